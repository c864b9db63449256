/*
 * Shows the fixed welcome text at the top of the home screen's list, white on a BrandGradientCard.
 * It takes no props and holds no state.
 */
import { StyleSheet } from 'react-native';

import { kvnColors } from '@/theme/kvn_colors';
import { BrandGradientCard } from '@/widgets/brand_gradient_card';
import { headingProps } from '@/widgets/heading';
import { KvnText } from '@/widgets/kvn_text';

export function HeroCard() {
  // The style follows the spread of headingProps, so it wins should both set one.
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

const styles = StyleSheet.create({
  card: { gap: 8 },
  heading: { color: kvnColors.white, fontSize: 22, lineHeight: 28, fontWeight: '800' },
  text: { color: kvnColors.white, fontSize: 14, lineHeight: 20 },
});
