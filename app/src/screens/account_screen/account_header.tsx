/*
 * Renders the card at the top of the account page from nothing but the e-mail address it is given.
 */
import { StyleSheet, View } from 'react-native';

import { kvnColors } from '@/theme/kvn_colors';
import { BrandGradientCard } from '@/widgets/brand_gradient_card';
import { KvnIcon } from '@/widgets/kvn_icon';
import { KvnText } from '@/widgets/kvn_text';

/** Who is signed in, on the brand gradient. */
export function AccountHeader({ email }: { email: string | null }) {
  // Only a missing address is replaced by the general name; an empty string would show as an empty
  // line.
  return (
    <BrandGradientCard>
      <View style={styles.row}>
        <View style={styles.avatar}>
          <KvnIcon name="person" size={28} color={kvnColors.white} />
        </View>
        <View style={styles.texts}>
          <KvnText style={styles.title}>Dein Konto</KvnText>
          <KvnText style={styles.email}>{email ?? 'Kivano-Kunde'}</KvnText>
        </View>
      </View>
    </BrandGradientCard>
  );
}

/**
 * The radius of 26 is half the avatar's 52, which makes it a circle. The texts ask for 140, so the
 * row needs 52 + 16 + 140 = 208 points of inner width before it wraps. The zero minimum width lets
 * a long address shrink instead of pushing past the card.
 */
const styles = StyleSheet.create({
  // The texts move below the avatar when the card is too narrow for them beside it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 16 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(255,255,255,0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 140, minWidth: 0 },
  title: { color: kvnColors.white, fontSize: 22, lineHeight: 28, fontWeight: '800' },
  email: { color: kvnColors.paleOrange, fontSize: 13, lineHeight: 18 },
});
