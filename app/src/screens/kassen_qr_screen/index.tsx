import { useRoute, type RouteProp } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { RootStackParamList } from '@/navigation/routes';
import { kvnQueryKey, useGuardedFlow, useKvnQuery, type KvnFlow } from '@/state/queries';
import { useMyPlaces } from '@/state/queries/use_my_places';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { useAnnounced } from '@/widgets/announce';
import { headingProps } from '@/widgets/heading';
import { KvnButton } from '@/widgets/kvn_button';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { KvnLoadFailure, KvnLoadingView } from '@/widgets/load_states';

import { checkoutOutcome, type CheckoutOutcome } from './kassen_qr_outcome';
import { useCheckoutCodeState } from './use_checkout_code_state';

export const BIRTHDAY_GIFT = 'BIRTHDAY_GIFT';

const QR_SIZE = 260;
/** The page's and the code's white frame's padding on both sides. */
const QR_INSET = 2 * 24 + 2 * 12;

/** What the customer is told to do with the code. */
export function checkoutExplanation(purpose?: string, reward?: string): string {
  if (purpose !== BIRTHDAY_GIFT) {
    return 'Zeige diesen Code an der Kasse, um Stempel zu sammeln und deinen Einkauf zu bestätigen.';
  }
  return reward
    ? `Zeige diesen Code an der Kasse, um dein Geburtstagsgeschenk abzuholen:\n${reward}`
    : 'Zeige diesen Code an der Kasse, um dein Geburtstagsgeschenk abzuholen.';
}

/**
 * The gift a birthday code collects, from the shop's record rather than the page's address, so
 * that an address cannot make the page promise another gift.
 */
function useBirthdayReward(locationId: string | undefined): string | undefined {
  const places = useMyPlaces(undefined, { enabled: locationId !== undefined });
  const shop = places.data?.places.find((place) => place.locationId === locationId);
  return shop?.birthdayGift?.reward;
}

/** The customer's short-lived checkout token as a QR code, issued by the backend. */
export function KassenQrScreen() {
  const styles = useStyles();
  const route = useRoute<RouteProp<RootStackParamList, 'KassenQrScreen'>>();
  const { locationId, purpose } = route.params;
  const reward = useBirthdayReward(purpose === BIRTHDAY_GIFT ? locationId : undefined);
  const flows = useGuardedFlow();
  // One token per opening: the page's own key keeps a later opening from showing this token.
  const issued = useKvnQuery(
    kvnQueryKey('customerQr', route.key, locationId, purpose),
    (idToken, api) => api.customerQr(locationId ?? '', purpose ?? null, idToken),
  );
  const token = issued.data?.token ?? '';
  // While the code is shown, the page learns when the till uses it, and tells what that brought.
  const codeState = useCheckoutCodeState(issued.loading || issued.refreshing ? '' : token);
  const outcome = codeState?.status === 'USED' ? checkoutOutcome(codeState, purpose) : undefined;
  useAnnounced(outcome && [outcome.headline, ...outcome.lines].join(' '));
  // Narrower screens (and the browser zoomed in) get a smaller code instead of a cut-off one.
  const qrSize = Math.min(QR_SIZE, useWindowDimensions().width - QR_INSET);

  async function _copy(flow: KvnFlow) {
    await flow.step(Clipboard.setStringAsync(token));
    flow.overlay.showSnack('Token kopiert.');
  }

  function content() {
    if (issued.loading || issued.refreshing) return <KvnLoadingView />;
    if (issued.error !== null) {
      return <KvnLoadFailure message={issued.error} onRetry={() => void issued.refetch()} />;
    }
    if (outcome) return <UsedCode outcome={outcome} onNewCode={() => void issued.refetch()} />;
    return (
      <View style={styles.column}>
        <View testID="kassen-qr" style={styles.code}>
          <QRCode value={token} size={qrSize} />
        </View>
        <KvnText selectable testID="kassen-qr-token" style={styles.token}>
          {token}
        </KvnText>
        <KvnButton mode="text" icon="content-copy" onPress={() => void flows.start(_copy)}>
          Token kopieren
        </KvnButton>
        <KvnText style={styles.explanation}>{checkoutExplanation(purpose, reward)}</KvnText>
        <KvnButton mode="contained" onPress={() => void issued.refetch()}>
          QR aktualisieren
        </KvnButton>
      </View>
    );
  }

  return (
    <KvnScaffold
      title="Dein Kunden-Code"
      body={<ScrollView contentContainerStyle={styles.page}>{content()}</ScrollView>}
    />
  );
}

/** In place of the used code: what the sale brought, and the way to a code for the next one. */
function UsedCode({ outcome, onNewCode }: { outcome: CheckoutOutcome; onNewCode: () => void }) {
  const styles = useStyles();
  return (
    <View testID="kassen-qr-used" style={styles.column}>
      <KvnText variant="headlineMedium" {...headingProps(2)} style={styles.centred}>
        {outcome.headline}
      </KvnText>
      {outcome.lines.map((line) => (
        <KvnText key={line} variant="bodyLarge" style={styles.centred}>
          {line}
        </KvnText>
      ))}
      <KvnButton mode="contained" onPress={onNewCode}>
        QR aktualisieren
      </KvnButton>
    </View>
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  page: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  column: { alignItems: 'center', gap: spacing.lg },
  code: { backgroundColor: colors.white, padding: spacing.md, borderRadius: 16 },
  // Full width, so that the long token breaks into lines instead of running off a narrow screen.
  token: {
    alignSelf: 'stretch',
    color: colors.greyText,
    fontFamily: 'monospace',
    fontSize: 12,
    textAlign: 'center',
  },
  explanation: { alignSelf: 'stretch', color: colors.greyText, textAlign: 'center' },
  centred: { alignSelf: 'stretch', textAlign: 'center' },
}));
