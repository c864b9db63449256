/*
 * Greets the customer on the home screen with a fixed heading and a sentence on a gradient card;
 * it takes no props and keeps no state.
 */
import { makeKvnStyles } from '@/theme/kvn_styles';
import { BrandGradientCard } from '@/widgets/brand_gradient_card';
import { headingProps } from '@/widgets/heading';
import { KvnText } from '@/widgets/kvn_text';

export function HeroCard() {
  const styles = useStyles();
  // The style stands after the spread heading props, so it wins over any style they might bring.
  return (
    <BrandGradientCard style={styles.card}>
      <KvnText {...headingProps(2)} style={styles.heading}>
        Schön, dass du da bist
      </KvnText>
      <KvnText style={styles.text}>
        Sammle Stempel, sichere dir Angebote und bleib mit deinen Lieblingsorten verbunden.
      </KvnText>
    </BrandGradientCard>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  card: { gap: spacing.sm },
  heading: { color: colors.white, fontSize: 22, lineHeight: 28, fontWeight: '800' },
  text: { color: colors.white, fontSize: 14, lineHeight: 20 },
}));
