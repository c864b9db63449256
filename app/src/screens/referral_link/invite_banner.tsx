/*
 * Tells an invited visitor which shop the link leads to, or why the link fails. The pending token
 * feeds the shop lookup, and the pair of results picks one of three outcomes: nothing, the error
 * text, or the shop's name.
 */
import { StyleSheet, View } from 'react-native';

import { usePendingReferral } from '@/state/use_pending_referral';
import { kvnColors } from '@/theme/kvn_colors';
import { KvnText } from '@/widgets/kvn_text';

import { useReferralShop } from './use_referral_shop';

/** On the sign-in page: which shop the invite link leads to, so the friend knows why to join. */
export function InviteBanner() {
  const pending = usePendingReferral();
  // Runs before the null check because hooks must be called in the same order on each render; a
  // null token leaves the lookup disabled.
  const { shop, error } = useReferralShop(pending.token);
  if (pending.token === null) return null;
  if (error !== null) {
    return (
      <View style={styles.banner} testID="invite-banner">
        <KvnText style={styles.error}>{error}</KvnText>
      </View>
    );
  }
  // No error and no shop means the lookup has not answered yet, so the banner stays away until
  // there is a name to show.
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

const styles = StyleSheet.create({
  banner: {
    backgroundColor: kvnColors.paleOrange,
    borderRadius: 16,
    padding: 16,
    gap: 4,
    marginBottom: 16,
  },
  title: { fontSize: 16, lineHeight: 22, fontWeight: '700', color: kvnColors.nearBlack },
  text: { fontSize: 14, lineHeight: 20, color: kvnColors.nearBlack },
  error: { fontSize: 14, lineHeight: 20, color: kvnColors.errorRed },
});
