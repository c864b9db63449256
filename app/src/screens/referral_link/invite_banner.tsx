/*
 * Turns the pending invite token into a banner with the shop's name or the lookup's error. The
 * token comes from usePendingReferral and goes to useReferralShop; the banner renders nothing
 * without a token or before an answer.
 */
import { View } from 'react-native';

import { usePendingReferral } from '@/state/use_pending_referral';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { KvnText } from '@/widgets/kvn_text';

import { useReferralShop } from './use_referral_shop';

/** On the sign-in page: which shop the invite link leads to, so the friend knows why to join. */
export function InviteBanner() {
  const styles = useStyles();
  const pending = usePendingReferral();
  // Called ahead of the early returns because hooks must run in the same order on each render; a
  // null token sends no request.
  const { shop, error } = useReferralShop(pending.token);
  if (pending.token === null) return null;
  // Must precede the shop test: a failed lookup also has a null shop, and its message would never
  // show.
  if (error !== null) {
    return (
      <View style={styles.banner} testID="invite-banner">
        <KvnText style={styles.error}>{error}</KvnText>
      </View>
    );
  }
  if (shop === null) return null;
  return (
    <View style={styles.banner} testID="invite-banner">
      <KvnText style={styles.title}>{`🎁 Einladung zu ${shop.displayName}`}</KvnText>
      <KvnText style={styles.text}>
        Melde dich an oder registriere dich – danach verbinden wir dich mit dem Laden.
      </KvnText>
    </View>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  banner: {
    backgroundColor: colors.paleOrange,
    borderRadius: 16,
    padding: spacing.lg,
    gap: spacing.xxs,
    marginBottom: spacing.lg,
  },
  title: { fontSize: 16, lineHeight: 22, fontWeight: '700', color: colors.nearBlack },
  text: { fontSize: 14, lineHeight: 20, color: colors.nearBlack },
  error: { fontSize: 14, lineHeight: 20, color: colors.errorRed },
}));
