/*
 * Draws the head of the account page: a round avatar beside a title and the signed-in address, on
 * the gradient card. Only a null address falls back to the general name; an empty one would show
 * as an empty line.
 */
import { View } from 'react-native';

import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { BrandGradientCard } from '@/widgets/brand_gradient_card';
import { KvnIcon } from '@/widgets/kvn_icon';
import { KvnText } from '@/widgets/kvn_text';

/** Who is signed in, on the brand gradient. */
export function AccountHeader({ email }: { email: string | null }) {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  return (
    <BrandGradientCard>
      <View style={styles.row}>
        <View style={styles.avatar}>
          <KvnIcon name="person" size={28} color={colors.white} />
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
 * The avatar's radius is half of its side of 52, which makes it a circle. The texts count as 140
 * wide when the row decides whether to wrap, and then grow into the space left on their line.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  // The texts move below the avatar when the card is too narrow for them beside it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.lg },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(255,255,255,0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 140, minWidth: 0 },
  title: { color: colors.white, fontSize: 22, lineHeight: 28, fontWeight: '800' },
  email: { color: colors.paleOrange, fontSize: 13, lineHeight: 18 },
}));
