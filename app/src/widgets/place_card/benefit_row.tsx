/*
 * Draws one reward of a stamp card as a tinted row: icon, title and progress in the head, then an
 * optional earned pile, an optional grid of stamps and a closing line. `stampProgress` turns the
 * benefit and the customer's count into texts and numbers, and the row only lays them out. The
 * tint follows `benefit.earned`, while pile and grid follow the computed progress. Neither
 * component keeps state, so new props are all it takes to redraw them.
 */
import { View } from 'react-native';

import { benefitIconEmoji } from '@/domain/benefit_icons';
import type { Benefit } from '@/models/kvn_models';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';

import { BenefitIconTile } from '../benefit_icon_tile';
import { KvnText } from '../kvn_text';
import { cardColors } from './card_colors';
import { stampProgress } from './stamp_progress';

/** One stamp of the grid; an empty one shows its emoji greyed and faint. */
export function Stamp({ emoji, filled }: { emoji: string; filled: boolean }) {
  const styles = useStyles();
  // Only the inner View is greyed, so the box behind the emoji keeps its own background and border
  // at full strength. For a filled stamp the style is `false`, which React Native skips.
  return (
    <View
      testID={filled ? 'stamp-filled' : 'stamp-empty'}
      style={[styles.stamp, filled ? styles.stampFilled : styles.stampEmpty]}
    >
      <View style={!filled && styles.greyed}>
        <KvnText style={styles.stampEmoji} accessible={false}>
          {emoji}
        </KvnText>
      </View>
    </View>
  );
}

/** One reward of the shop's stamp card with the customer's progress towards it. */
export function BenefitRow({ benefit, count }: { benefit: Benefit; count: number }) {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  // With a threshold of 5 and 12 stamps, an accumulating reward earned twice gets a pile of "2×"
  // and a grid with 2 of 5 filled. A threshold of 25 gets no grid, only the texts.
  const progress = stampProgress(benefit, count);
  const emoji = benefitIconEmoji(benefit.icon);
  // Stamps fill from the start: with `filled` 2 and a threshold of 5, indexes 0 and 1 are filled
  // and 2 to 4 are empty. The index can serve as key because a stamp has no state and never
  // changes places.
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: benefit.earned ? cardColors.paleGreen : cardColors.lightGrey },
      ]}
    >
      <View style={styles.head}>
        <BenefitIconTile
          emoji={emoji}
          size={38}
          background={colors.white}
          radius={12}
          fontSize={20}
        />
        <KvnText style={styles.title}>{benefit.title}</KvnText>
        <KvnText
          style={[
            styles.progress,
            { color: benefit.earned ? cardColors.green : colors.brandOrange },
          ]}
        >
          {progress.progressText}
        </KvnText>
      </View>
      {progress.earnedPile !== null && (
        <KvnText style={[styles.pile, { color: cardColors.green }]}>{progress.earnedPile}</KvnText>
      )}
      {progress.showGrid && (
        <View style={styles.grid}>
          {Array.from({ length: progress.threshold }, (_, index) => (
            <Stamp key={index} emoji={emoji} filled={index < progress.filled} />
          ))}
        </View>
      )}
      <KvnText style={styles.line}>{progress.line}</KvnText>
    </View>
  );
}

/**
 * React Native counts a border as part of the width, so an empty stamp with its border takes up
 * the same 30 by 30 as a filled one without.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  row: { borderRadius: 16, padding: spacing.md, gap: spacing.smPlus },
  // On a narrow screen (or with large text) the title and the progress move below the icon.
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.smPlus },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    minWidth: 0,
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '700',
    color: colors.nearBlack,
  },
  progress: {
    fontSize: 14,
    lineHeight: 20,
    fontWeight: '700',
    textAlign: 'right',
  },
  // The earned pile may be long: a line of its own, the width of the row.
  pile: { fontSize: 14, lineHeight: 20, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  stamp: {
    width: 30,
    height: 30,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stampFilled: { backgroundColor: colors.paleOrange },
  stampEmpty: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: cardColors.stampBorder,
  },
  stampEmoji: { fontSize: 16, lineHeight: 20, textAlign: 'center' },
  // CSS grayscale uses the luminance weights 0.2126, 0.7152 and 0.0722.
  greyed: { filter: [{ grayscale: 1 }], opacity: 0.4 },
  line: { fontSize: 12, lineHeight: 16, color: colors.greyText },
}));
