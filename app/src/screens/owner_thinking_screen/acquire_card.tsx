/*
 * Turns the acquisition figures into a title and a second line on one pressable card.
 * `acquireCounts` reduces the summary to two counts, `acquireTexts` picks the wording from them,
 * and `AcquireCard` lays the result out. Nothing is stored: the texts are worked out on each
 * render, and what a tap does is left to the caller.
 */
import type { AcquireSummaryJson } from '@kivano/contract';
import { Pressable, View } from 'react-native';

import type { Arriving } from '@/models/kvn_models';
import { acquireCounts, type AcquireCounts } from '@/screens/owner_dialogs';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { KvnIcon } from '@/widgets/kvn_icon';
import { KvnText } from '@/widgets/kvn_text';

import { useGuidedStyles, lightAccent } from './guided_style';

/** The card's title and second line for the figures. */
export function acquireTexts({ newCustomers, returningAcquired }: AcquireCounts) {
  // Without new customers the returning count is not looked at, and the card shows an invitation
  // instead of figures.
  if (newCustomers < 1) {
    return {
      title: 'Neue Kunden gewinnen',
      line: 'Ich kann dein Geschäft Menschen in deiner Umgebung zeigen.',
    };
  }
  // With 5 new and 2 returning customers the title names the 5 and the line begins "2 davon". With
  // 5 and 0 the line speaks of discovery instead, so a zero is not displayed.
  return {
    title: `Kivano hat dir ${newCustomers} neue Kunden gebracht.`,
    line:
      returningAcquired < 1
        ? 'Menschen in deiner Umgebung haben dein Geschäft entdeckt.'
        : `${returningAcquired} davon waren inzwischen erneut bei dir.`,
  };
}

/** What showing the shop to people nearby has brought; tapping leads to an offer for them. */
export function AcquireCard({
  summary,
  onPress,
}: {
  summary: Arriving<AcquireSummaryJson>;
  onPress: () => void;
}) {
  const colors = useKvnStyleColors();
  const guidedStyles = useGuidedStyles();
  const styles = useStyles();
  const { title, line } = acquireTexts(acquireCounts(summary));
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      <KvnText style={styles.emoji}>🧭</KvnText>
      <View style={styles.texts}>
        <KvnText style={guidedStyles.bold}>{title}</KvnText>
        <KvnText style={guidedStyles.grey}>{line}</KvnText>
        <KvnText style={styles.link}>Angebot für neue Kunden erstellen ›</KvnText>
      </View>
      <KvnIcon name="chevron-right" size={22} color={colors.greyText} />
    </Pressable>
  );
}

/**
 * `flex: 1` on `texts` gives the text the width left between the emoji and the chevron, so long
 * lines wrap there.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: lightAccent,
    borderRadius: 20,
    padding: spacing.lg,
  },
  emoji: { fontSize: 24 },
  texts: { flex: 1, gap: spacing.hairline },
  link: { color: colors.darkAccent, fontSize: 13, fontWeight: '700', marginTop: spacing.xxs },
}));
