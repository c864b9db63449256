/*
 * Shows the customer's account page and runs what its rows start. The signed-in address comes from
 * a query and feeds the header, the e-mail row and the first text of the e-mail dialog. Changes
 * with several steps, such as asking, sending and confirming, run as flows whose awaited steps go
 * through `flow.step`; the export is a single backend call. Signing out and deleting both end by
 * closing the pages above the first one.
 */
import { StackActions } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { ScrollView, View } from 'react-native';

import { kvnNavigatorKey, kvnPush } from '@/navigation/kvn_navigation';
import { privacyPolicyUrl } from '@/services/site_links';
import { useAppStateObject } from '@/state/app_state_context';
import { useGuardedAction, useGuardedFlow, type KvnFlow } from '@/state/queries';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { confirmDestructive } from '@/widgets/error_dialog';
import { useKvnOverlay } from '@/widgets/kvn_overlay';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnSettingsRow } from '@/widgets/kvn_settings_row';
import { KvnText } from '@/widgets/kvn_text';
import { KvnLoadingView } from '@/widgets/load_states';
import { LocationSettingTile } from '@/widgets/location_setting';
import { openExternalLink } from '@/widgets/open_external_link';
import { PushSettingTile } from '@/widgets/push_activation';

import { askEmailCode, askNewEmail, askPasswords } from './account_dialogs';
import { _accountError } from './account_error';
import { AccountHeader } from './account_header';

/** The identity service's answer, not the backend's; read again after a change. */
const signedInEmailKey = ['identity', 'currentEmail'] as const;

/** Back to the first page, where the root screen shows what fits the signed-in state. */
function closePagesAboveFirst() {
  // Before the container is ready there is no navigator to take the action, and on the first page
  // there is nothing to pop.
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
  const action = useGuardedAction();
  const flows = useGuardedFlow();
  const signedInEmail = useQuery({
    queryKey: signedInEmailKey,
    // A query function may not answer undefined in TanStack Query, so a missing address becomes
    // null.
    queryFn: async () => (await appState.auth.currentEmail()) ?? null,
  });
  // Null stands for an address that is loading, missing or could not be read. After a failed
  // second read the query still holds the address from before.
  const email = signedInEmail.data ?? null;

  // The message does not wait for the new read. Once the query has had an answer, reading again
  // does not make it pending, so the list stays in place meanwhile.
  async function _changedEmail() {
    overlay.showSnack('E-Mail geändert.');
    await signedInEmail.refetch();
  }

  /** A change at the identity service; its failure in the account page's own words. */
  function identityStep<T>(flow: KvnFlow, change: Promise<T>): Promise<T> {
    // The failure is reworded before the step sees it, so the flow gets an Error whose message is
    // already the text for the customer: a wrong current password arrives as 'Das aktuelle
    // Passwort ist falsch.'
    return flow.step(
      change.catch((failure: unknown) => {
        throw new Error(_accountError(failure));
      }),
    );
  }

  async function _confirmEmailCode(flow: KvnFlow) {
    const code = await flow.step(askEmailCode(overlay));
    // Both 'Später' (undefined) and an empty code end here, without the success message, as the
    // new address is not confirmed yet.
    if (!code) return;
    await identityStep(flow, appState.auth.confirmEmail(code));
    await _changedEmail();
  }

  async function _changeEmail(flow: KvnFlow) {
    const address = await flow.step(askNewEmail(overlay, email));
    // Covers cancelling (undefined) and an address of blanks, which was trimmed to ''.
    if (!address) return;
    // True means that the new address has to be confirmed with a code first; false means that the
    // change is already complete, so the success message can follow at once.
    const needsCode = await identityStep(flow, appState.auth.updateEmail(address));
    if (needsCode) await _confirmEmailCode(flow);
    else await _changedEmail();
  }

  async function _changePassword(flow: KvnFlow) {
    const passwords = await flow.step(askPasswords(overlay));
    // Only cancelling stops here. Empty passwords go on to the identity service, whose refusal is
    // then shown.
    if (passwords === undefined) return;
    // The new password comes first. Both are strings, so the type checker would not notice them
    // swapped.
    await identityStep(flow, appState.auth.updatePassword(passwords.next, passwords.current));
    overlay.showSnack('Passwort geändert.');
  }

  async function _exportData() {
    const exported = await action.run((token, api) => api.exportMyData(token));
    // The value is used only when the call went through; after a failure no page opens. The export
    // travels as a parameter, so the opened page has its data at once.
    if (exported.done) void kvnPush('DataExportScreen', { data: exported.value });
  }

  function _signOut() {
    // Not awaited, so the pages close without waiting for the sign-out to finish.
    void appState.signOut();
    closePagesAboveFirst();
  }

  async function _deleteAccount(flow: KvnFlow) {
    const confirmed = await flow.step(
      confirmDestructive(overlay, {
        title: 'Konto löschen?',
        message:
          'Dein Konto und alle Verbindungen zu deinen Orten werden unwiderruflich gelöscht. ' +
          'Das kannst du nicht rückgängig machen.',
        confirmLabel: 'Löschen',
      }),
    );
    // Nothing has been sent up to this point, so cancelling leaves the account and the session
    // untouched.
    if (!confirmed) return;
    // A failure leaves the account as it was, and the customer signed in on this page.
    await flow.step(appState.deleteAccount());
    // Comes after the awaited deletion, unlike in signing out: closing earlier would take away the
    // page the customer should stay on if it fails.
    closePagesAboveFirst();
  }

  // Pending lasts only until the first read has answered or failed. A failed read therefore still
  // shows the list, and signing out or deleting the account stays possible without a known
  // address.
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
        onPress={() => void flows.start(_changeEmail)}
      />
      <KvnSettingsRow
        icon="lock-outline"
        title="Passwort ändern"
        onPress={() => void flows.start(_changePassword)}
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
        onPress={() => void flows.start(_deleteAccount)}
      />
    </ScrollView>
  );

  return <KvnScaffold title="Konto" body={body} />;
}

/**
 * The fixed gap sets the deletion row apart from the sign-out row above it.
 */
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
