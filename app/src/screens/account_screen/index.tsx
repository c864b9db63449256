import { StackActions } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { ScrollView, View } from 'react-native';

import { kvnNavigatorKey, kvnPush } from '@/navigation/kvn_navigation';
import { privacyPolicyUrl } from '@/services/site_links';
import { useAppStateObject } from '@/state/app_state_context';
import { useGuardedAction } from '@/state/queries';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { confirmDestructive, showErrorDialog } from '@/widgets/error_dialog';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnSettingsRow } from '@/widgets/kvn_settings_row';
import { KvnText } from '@/widgets/kvn_text';
import { KvnLoadingView } from '@/widgets/load_states';
import { LocationSettingTile } from '@/widgets/location_setting';
import { openExternalLink } from '@/widgets/open_external_link';
import { PushSettingTile } from '@/widgets/push_activation';
import { useMounted } from '@/widgets/use_mounted';

import { askEmailCode, askNewEmail, askPasswords } from './account_dialogs';
import { _accountError } from './account_error';
import { AccountHeader } from './account_header';

/** The identity service's answer, not the backend's; read again after a change. */
const signedInEmailKey = ['identity', 'currentEmail'] as const;

/** Back to the first page, where the root screen shows what fits the signed-in state. */
function closePagesAboveFirst() {
  if (kvnNavigatorKey.isReady() && kvnNavigatorKey.canGoBack()) {
    kvnNavigatorKey.dispatch(StackActions.popToTop());
  }
}

function Section({ title }: { title: string }) {
  const styles = useStyles();
  return <KvnText style={styles.section}>{title}</KvnText>;
}

/** The customer's account: access, personal settings, help, data and deletion. */
export function AccountScreen() {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  const appState = useAppStateObject();
  const overlay = useKvnOverlay();
  const mounted = useMounted();
  const action = useGuardedAction();
  const signedInEmail = useQuery({
    queryKey: signedInEmailKey,
    queryFn: async () => (await appState.auth.currentEmail()) ?? null,
  });
  const email = signedInEmail.data ?? null;

  async function _changedEmail() {
    overlay.showSnack('E-Mail geändert.');
    await signedInEmail.refetch();
  }

  async function _confirmEmailCode() {
    const code = await askEmailCode(overlay);
    if (!code) return;
    try {
      await appState.auth.confirmEmail(code);
      if (mounted.current) await _changedEmail();
    } catch (failure) {
      void showErrorDialog(overlay, _accountError(failure));
    }
  }

  async function _changeEmail() {
    const address = await askNewEmail(overlay, email);
    if (!address) return;
    try {
      const needsCode = await appState.auth.updateEmail(address);
      if (!mounted.current) return;
      if (needsCode) await _confirmEmailCode();
      else await _changedEmail();
    } catch (failure) {
      void showErrorDialog(overlay, _accountError(failure));
    }
  }

  async function _changePassword() {
    const passwords = await askPasswords(overlay);
    if (passwords === undefined) return;
    try {
      await appState.auth.updatePassword(passwords.next, passwords.current);
      if (mounted.current) overlay.showSnack('Passwort geändert.');
    } catch (failure) {
      void showErrorDialog(overlay, _accountError(failure));
    }
  }

  async function _exportData() {
    const exported = await action.run((token, api) => api.exportMyData(token));
    if (exported.done) void kvnPush('DataExportScreen', { data: exported.value });
  }

  function _signOut() {
    void appState.signOut();
    closePagesAboveFirst();
  }

  async function _deleteAccount() {
    const confirmed = await confirmDestructive(overlay, {
      title: 'Konto löschen?',
      message:
        'Dein Konto und alle Verbindungen zu deinen Orten werden unwiderruflich gelöscht. ' +
        'Das kannst du nicht rückgängig machen.',
      confirmLabel: 'Löschen',
    });
    if (!confirmed) return;
    try {
      await appState.deleteAccount();
    } catch (failure) {
      // The account still exists and the customer stays signed in on this page.
      if (mounted.current) void showErrorDialog(overlay, failure);
      return;
    }
    closePagesAboveFirst();
  }

  const body = signedInEmail.isPending ? (
    <KvnLoadingView />
  ) : (
    <ScrollView contentContainerStyle={styles.list}>
      <AccountHeader email={email} />
      <Section title="Zugang" />
      <KvnSettingsRow
        icon="alternate-email"
        title="E-Mail ändern"
        subtitle={email ?? 'Unbekannt'}
        onPress={() => void _changeEmail()}
      />
      <KvnSettingsRow
        icon="lock-outline"
        title="Passwort ändern"
        onPress={() => void _changePassword()}
      />
      <Section title="Persönliches" />
      <KvnSettingsRow
        icon="cake"
        title="Geburtstag"
        subtitle="Für dein Geburtstagsgeschenk"
        onPress={() => void kvnPush('CustomerBirthdayScreen')}
      />
      <PushSettingTile />
      <LocationSettingTile />
      <Section title="Hilfe" />
      <KvnSettingsRow
        icon="help-outline"
        title="Hilfe & Anleitung"
        subtitle="So funktioniert Kivano"
        onPress={() => void kvnPush('HelpScreen', { audience: 'customer' })}
      />
      <KvnSettingsRow
        icon="auto-awesome"
        title="Hilfe-Assistent"
        subtitle="Frag in eigenen Worten"
        onPress={() => void kvnPush('HelpAssistantScreen')}
      />
      <Section title="Daten & Rechtliches" />
      <KvnSettingsRow
        icon="download"
        title="Meine Daten exportieren"
        subtitle="Kopie deiner gespeicherten Daten (Art. 20 DSGVO)"
        onPress={() => void _exportData()}
      />
      <KvnSettingsRow
        icon="privacy-tip"
        title="Datenschutz"
        role="link"
        onPress={() => void openExternalLink(overlay, privacyPolicyUrl)}
      />
      <KvnSettingsRow icon="logout" title="Abmelden" onPress={_signOut} />
      <View style={styles.gap} />
      <KvnSettingsRow
        icon="delete-outline"
        title="Konto löschen"
        subtitle="Unwiderruflich, inklusive aller Orte"
        color={colors.errorRed}
        onPress={() => void _deleteAccount()}
      />
    </ScrollView>
  );

  return <KvnScaffold title="Konto" body={body} />;
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  list: { padding: spacing.lg, paddingBottom: spacing.xxl },
  section: {
    marginTop: spacing.lgPlus,
    marginBottom: spacing.xxs,
    marginLeft: spacing.lg,
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '700',
    color: colors.greyText,
  },
  gap: { height: 24 },
}));
