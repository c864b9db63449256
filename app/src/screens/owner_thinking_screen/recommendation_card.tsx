/*
 * Draws one recommendation as a card: icon and title, explanation, an optional line of figures,
 * and a footer. The recommendation decides the footer: with `canPrepare` it holds a button that
 * calls the parent's `onPrepare`, otherwise a short note. The card keeps no state and starts
 * nothing itself.
 */
import { View } from 'react-native';

import type { KvnEvidence, KvnRecommendation } from '@/models/kvn_models';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { KvnButton } from '@/widgets/kvn_button';
import { KvnIcon } from '@/widgets/kvn_icon';
import { KvnText } from '@/widgets/kvn_text';

import { useGuidedStyles } from './guided_style';

/** The figures behind a recommendation on one line: "Kunden: 12 · Umsatz: 340". */
export function evidenceLine(evidence: readonly KvnEvidence[]): string {
  // `display` is joined in as it comes, so number formatting has to be done before this point. An
  // empty list gives an empty string, which is why the card checks the length before it renders
  // the line.
  return evidence.map((piece) => `${piece.label}: ${piece.display}`).join(' · ');
}

/** One thing the backend noticed, with the action it can prepare. */
export function RecommendationCard({
  recommendation,
  onPrepare,
}: {
  recommendation: KvnRecommendation;
  /**
   * Reached only through the button, so it is not called while `canPrepare` is false.
   */
  onPrepare: () => void;
}) {
  const colors = useKvnStyleColors();
  const guidedStyles = useGuidedStyles();
  const styles = useStyles();
  const { title, explanation, evidence } = recommendation;
  return (
    <View style={[guidedStyles.card, styles.card]}>
      <View style={styles.titleRow}>
        <KvnIcon name="lightbulb-outline" size={22} color={colors.brandOrange} />
        <KvnText style={styles.title}>{title}</KvnText>
      </View>
      <KvnText style={[guidedStyles.grey, styles.explanation]}>{explanation}</KvnText>
      {evidence.length > 0 && (
        <KvnText style={[guidedStyles.grey, styles.evidence]}>{evidenceLine(evidence)}</KvnText>
      )}
      <View style={styles.footer}>
        {recommendation.canPrepare ? (
          <KvnButton mode="contained-tonal" onPress={onPrepare}>
            Aktion vorbereiten
          </KvnButton>
        ) : (
          <KvnText style={[guidedStyles.grey, styles.note]}>Nur ein Hinweis</KvnText>
        )}
      </View>
    </View>
  );
}

/**
 * These entries stand after the shared guided styles in each style array, so they win where both
 * set the same property.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  card: { gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, fontSize: 15, fontWeight: '700', color: colors.nearBlack },
  explanation: { fontSize: 13 },
  evidence: { fontSize: 12 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.xxs },
  note: { fontSize: 12 },
}));
