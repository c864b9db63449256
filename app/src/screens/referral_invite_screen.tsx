/*
 * Requests a referral invite for the shop in the route's parameters and shows its link. The
 * query's result decides what content() draws: a loading view, a failure with a retry, or the QR
 * code with its copy button. The code, the selectable text and the clipboard all take the same
 * shareUrl, so they cannot differ. Copying runs as a guarded flow, apart from the query.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { ScrollView, View } from 'react-native';
import { Button } from 'react-native-paper';
import QRCode from 'react-native-qrcode-svg';

import type { RootStackParamList } from '@/navigation/routes';
import { kvnQueryKey, useGuardedFlow, useKvnQuery, type KvnFlow } from '@/state/queries';
import { makeKvnStyles, whiteCardSurface } from '@/theme/kvn_styles';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { KvnLoadFailure, KvnLoadingView } from '@/widgets/load_states';

export function inviteHeading(shopName: string): string {
  // Trimmed before the test for empty: "  Café Mond " gives "Freunde zu Café Mond einladen", while
  // "   " gives "Freunde einladen" and leaves no gap in the sentence.
  const name = shopName.trim();
  return name === '' ? 'Freunde einladen' : `Freunde zu ${name} einladen`;
}

/** A personal invite link for one shop, as a QR code and as text to copy. */
export function ReferralInviteScreen() {
  const styles = useStyles();
  const route = useRoute<RouteProp<RootStackParamList, 'ReferralInviteScreen'>>();
  const { locationId, shopName } = route.params;
  const overlay = useKvnOverlay();
  const flows = useGuardedFlow();
  // Every opening asks for its own invite; the page's key keeps invites from being reused.
  const created = useKvnQuery(
    kvnQueryKey('createReferralInvite', route.key, locationId),
    (token, api) => api.createReferralInvite(locationId, token),
  );
  // Turns absent data into null, so content() and _copyLink have one value to test for.
  const invite = created.data ?? null;

  async function _copyLink(flow: KvnFlow) {
    const link = invite?.shareUrl ?? '';
    // Without a link nothing is copied and no success is announced.
    if (link === '') return;
    // Awaited first, so the snack appears only once the copy has gone through; a rejection leaves
    // this function before that line.
    await flow.step(Clipboard.setStringAsync(link));
    overlay.showSnack('Link kopiert – jetzt teilen.');
  }

  function content() {
    // Tested before the error, so a retry shows the loading view instead of the old failure, and a
    // refresh hides the earlier invite.
    if (created.loading || created.refreshing) return <KvnLoadingView />;
    // The null test also lets the code below read invite.shareUrl; if there is neither an error
    // nor an invite, the message is "Unbekannt".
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

/**
 * On the page style, flexGrow lets short content fill the height and sit in the middle, while
 * longer content can still grow and scroll.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  page: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  column: { alignItems: 'center', gap: spacing.lg },
  heading: {
    fontSize: 20,
    lineHeight: 26,
    fontWeight: '800',
    color: colors.nearBlack,
    textAlign: 'center',
  },
  grey: { color: colors.greyText, textAlign: 'center' },
  code: {
    ...whiteCardSurface(colors),
    padding: spacing.lg,
  },
  wide: { alignSelf: 'stretch' },
  link: { color: colors.greyText, fontSize: 12, textAlign: 'center' },
}));
