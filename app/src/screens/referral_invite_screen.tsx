import { useRoute, type RouteProp } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';

import type { RootStackParamList } from '@/navigation/routes';
import { kvnQueryKey, useGuardedFlow, useKvnQuery, type KvnFlow } from '@/state/queries';
import { kvnColors } from '@/theme/kvn_colors';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { KvnLoadFailure, KvnLoadingView } from '@/widgets/load_states';

export function inviteHeading(shopName: string): string {
  const name = shopName.trim();
  return name === '' ? 'Freunde einladen' : `Freunde zu ${name} einladen`;
}

/** A personal invite link for one shop, as a QR code and as text to copy. */
export function ReferralInviteScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ReferralInviteScreen'>>();
  const { locationId, shopName } = route.params;
  const overlay = useKvnOverlay();
  const flows = useGuardedFlow();
  // Every opening asks for its own invite; the page's key keeps invites from being reused.
  const created = useKvnQuery(
    kvnQueryKey('createReferralInvite', route.key, locationId),
    (token, api) => api.createReferralInvite(locationId, token),
  );
  const invite = created.data ?? null;

  async function _copyLink(flow: KvnFlow) {
    const link = invite?.shareUrl ?? '';
    if (link === '') return;
    await flow.step(Clipboard.setStringAsync(link));
    overlay.showSnack('Link kopiert – jetzt teilen.');
  }

  function content() {
    if (created.loading || created.refreshing) return <KvnLoadingView />;
    if (created.error !== null || invite === null) {
      return (
        <KvnLoadFailure
          message={created.error ?? 'Unbekannt'}
          onRetry={() => void created.refetch()}
        />
      );
    }
    return (
      <View style={styles.column}>
        <KvnText style={styles.heading}>{inviteHeading(shopName)}</KvnText>
        <KvnText style={styles.grey}>
          Lass diesen QR-Code scannen. Dein Freund tritt dem Laden bei – und du sammelst Stempel,
          sobald er das erste Mal einkauft.
        </KvnText>
        <View testID="invite-qr" style={styles.code}>
          <QRCode value={invite.shareUrl} size={240} />
        </View>
        <Button
          mode="contained-tonal"
          icon="link"
          style={styles.wide}
          onPress={() => void flows.start(_copyLink)}
        >
          Link kopieren
        </Button>
        <KvnText selectable style={styles.link}>
          {invite.shareUrl}
        </KvnText>
      </View>
    );
  }

  return (
    <KvnScaffold
      title="Freunde einladen"
      body={<ScrollView contentContainerStyle={styles.page}>{content()}</ScrollView>}
    />
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center', gap: 16 },
  heading: {
    fontSize: 20,
    lineHeight: 26,
    fontWeight: '800',
    color: kvnColors.nearBlack,
    textAlign: 'center',
  },
  grey: { color: kvnColors.greyText, textAlign: 'center' },
  code: {
    backgroundColor: kvnColors.white,
    borderColor: kvnColors.lightBeige,
    borderWidth: 1,
    borderRadius: 20,
    padding: 16,
  },
  wide: { alignSelf: 'stretch' },
  link: { color: kvnColors.greyText, fontSize: 12, textAlign: 'center' },
});
