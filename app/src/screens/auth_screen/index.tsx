/*
 * Runs the whole sign-in page as a small state machine: the mode decides the title, the hint, the
 * button text and which fields are drawn, and the main button runs the step of the current mode.
 * The fields share one state across all modes, so text carries over until a step clears it. A
 * press goes through _submit, which sets busy, drops the old error and calls _runStep; a step
 * changes the mode only after its auth call has resolved. A completed sign-in ends in refreshAuth
 * on the app state, not in a navigation from here.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { Button } from 'react-native-paper';

import { emailAddressProblem } from '@/domain/email_address';
import { identityFailureKind } from '@/services/auth/identity_errors';
import { SIGN_IN_NEEDS_NEW_PASSWORD } from '@/services/auth/identity_client';
import { useAppStateObject } from '@/state/app_state_context';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';
import { useAnnounced } from '@/widgets/announce';
import { KvnButton } from '@/widgets/kvn_button';
import { KvnLogo } from '@/widgets/kvn_logo';
import { KvnPageFrame } from '@/widgets/kvn_page_frame';
import { KvnText } from '@/widgets/kvn_text';
import { KvnTextField } from '@/widgets/kvn_text_field';
import { useKvnOverlay } from '@/widgets/kvn_overlay';

import { authFailureText } from './auth_failure_text';
import { InviteBanner } from '../referral_link/invite_banner';
import { SignOutNote } from './sign_out_note';

/**
 * The steps lead from register to confirm to login, from forgot to reset to login, and from login
 * to newPassword when an invited user signs in for the first time.
 */
type _Mode = 'login' | 'register' | 'confirm' | 'newPassword' | 'forgot' | 'reset';

/**
 * Record makes the compiler ask for an entry when a mode is added. Without a hint, as for login
 * and register, the page leaves out the hint line and its gap.
 */
const modes: Record<_Mode, { title: string; hint?: string; button: string }> = {
  login: { title: 'Anmelden', button: 'Anmelden' },
  register: { title: 'Registrieren', button: 'Konto erstellen' },
  confirm: {
    title: 'E-Mail bestätigen',
    hint: 'Gib den Bestätigungscode aus der E-Mail ein.',
    button: 'Bestätigen',
  },
  newPassword: {
    title: 'Neues Passwort',
    hint: 'Du wurdest eingeladen. Vergib jetzt ein neues Passwort.',
    button: 'Passwort speichern',
  },
  forgot: {
    title: 'Passwort vergessen',
    hint: 'Wir senden dir einen Code zum Zurücksetzen per E-Mail.',
    button: 'Code senden',
  },
  reset: {
    title: 'Neues Passwort',
    hint: 'Gib den Code aus der E-Mail und ein neues Passwort ein.',
    button: 'Passwort speichern',
  },
};

/**
 * confirm is missing here although its step sends the address: it uses what was typed while
 * registering, so emailText must not be cleared on the way.
 */
const showsEmail: readonly _Mode[] = ['login', 'register', 'forgot', 'reset'];
const showsCode: readonly _Mode[] = ['confirm', 'reset'];
const showsPassword: readonly _Mode[] = ['login', 'register', 'newPassword', 'reset'];

/** Sign-in, registration, confirmation, invitation password and password reset on one page. */
export function AuthScreen() {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  const appState = useAppStateObject();
  const auth = appState.auth;
  const overlay = useKvnOverlay();
  const [mode, setMode] = useState<_Mode>('login');
  const [busy, setBusy] = useState(false);
  // One switch for all modes: a password made visible stays visible when the page moves on to
  // another step.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [error, setError] = useState<string | undefined>();
  // The error is drawn further down without a live region, so screen readers hear of it through
  // this call.
  useAnnounced(error, 'assertive');
  const [emailText, setEmailText] = useState('');
  const [password, setPassword] = useState('');
  const [codeText, setCodeText] = useState('');

  const email = emailText.trim();
  const code = codeText.trim();

  async function _signIn() {
    try {
      const result = await auth.signIn(email, password);
      if (!result.isSignedIn && result.nextStep === SIGN_IN_NEEDS_NEW_PASSWORD) {
        // Otherwise the temporary password would already stand in the field for the new one. The
        // return skips refreshAuth, because there is no session yet.
        setPassword('');
        setMode('newPassword');
        return;
      }
    } catch (failure) {
      // A timeout leaves open whether the sign-in got through, so the session is awaited before
      // giving up. Any other failure is rethrown at once without waiting, and so is the timeout
      // when no session turns up, so that _submit can show its sentence.
      if (identityFailureKind(failure) !== 'timeout' || !(await auth.waitForSignedIn())) {
        throw failure;
      }
    }
    await appState.refreshAuth();
  }

  // Failures pass through to _submit. Each setter stands after the awaited call, so a failed step
  // leaves the mode and the typed text as they were and the user can correct them.
  async function _runStep() {
    switch (mode) {
      case 'login':
        return _signIn();
      case 'register':
        await auth.signUp(email, password);
        // The password is kept, so the sign-in form is already filled in once the address is
        // confirmed.
        setMode('confirm');
        return;
      case 'confirm':
        // Takes the code before the address; both are strings, so the compiler would not notice a
        // swap.
        await auth.confirmSignUp(code, email);
        setCodeText('');
        setMode('login');
        return;
      case 'newPassword':
        // Continues the sign-in that asked for the new password, which is why no address is
        // passed.
        await auth.confirmSignInWithNewPassword(password);
        await appState.refreshAuth();
        return;
      case 'forgot':
        await auth.resetPassword(email);
        // reset shows the same password state as "Neues Passwort", so an old entry from the
        // sign-in form must not carry over.
        setPassword('');
        setCodeText('');
        setMode('reset');
        return;
      case 'reset':
        await auth.confirmResetPassword(code, email, password);
        setCodeText('');
        // The address stays, but the new password has to be typed again to sign in.
        setPassword('');
        setMode('login');
        return;
    }
  }

  // Runs the step of the current mode and catches its failure, so callers can discard the promise
  // with void.
  async function _submit() {
    // A new account's address is checked here: the pool would refuse it in English.
    const addressProblem = mode === 'register' ? emailAddressProblem(email) : null;
    // Leaves before busy is set, so the button stays usable and nothing has been sent.
    if (addressProblem !== null) {
      setError(addressProblem);
      return;
    }
    setBusy(true);
    setError(undefined);
    try {
      await _runStep();
    } catch (failure) {
      setError(authFailureText(failure));
    }
    // Reached after success and failure alike, because the catch does not rethrow; without it the
    // button would stay disabled.
    setBusy(false);
  }

  // Works like _submit but stays in confirm mode, so a code already typed is kept. The address
  // comes from the registration form.
  async function _resendCode() {
    setBusy(true);
    setError(undefined);
    try {
      await auth.resendSignUpCode(email);
      overlay.showSnack('Neuer Code per E-Mail verschickt.');
    } catch (failure) {
      setError(authFailureText(failure));
    }
    setBusy(false);
  }

  // Enter in the last field of the form sends it, like the main button.
  function _submitOnEnter() {
    // The main button is disabled while busy but the keyboard is not; without this check a second
    // Enter would send the form twice.
    if (!busy) void _submit();
  }

  // Leaves the typed text alone. The links on the sign-in form clear the error; the way back keeps
  // it, so the user can still read why the other step failed.
  function switchTo(next: _Mode, clearError: boolean) {
    if (clearError) setError(undefined);
    setMode(next);
  }

  const texts = modes[mode];
  // Shared by the modes other than login, and not disabled while a call is running.
  const backToLogin = (
    <KvnButton mode="text" onPress={() => switchTo('login', false)}>
      Zurück zur Anmeldung
    </KvnButton>
  );

  return (
    // A frame without the back button: the page also shows before the navigator is there.
    <KvnPageFrame
      title={texts.title}
      body={
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <KvnLogo height={48} />
          <View style={styles.gap24} />
          <SignOutNote />
          <InviteBanner />
          {texts.hint !== undefined && (
            <>
              <KvnText variant="bodyMedium">{texts.hint}</KvnText>
              <View style={styles.gap12} />
            </>
          )}
          {showsEmail.includes(mode) && (
            <>
              <KvnTextField
                value={emailText}
                onChangeText={setEmailText}
                label="E-Mail"
                keyboardType="email-address"
                autofillHints="email"
                textInputAction="next"
                onSubmitted={mode === 'forgot' ? _submitOnEnter : undefined}
              />
              <View style={styles.gap12} />
            </>
          )}
          {showsCode.includes(mode) && (
            <>
              <KvnTextField
                value={codeText}
                onChangeText={setCodeText}
                label="Bestätigungscode"
                keyboardType="number-pad"
                textInputAction="next"
                onSubmitted={mode === 'confirm' ? _submitOnEnter : undefined}
              />
              <View style={styles.gap12} />
            </>
          )}
          {showsPassword.includes(mode) && (
            <KvnTextField
              value={password}
              onChangeText={setPassword}
              label={mode === 'newPassword' || mode === 'reset' ? 'Neues Passwort' : 'Passwort'}
              obscureText={passwordHidden}
              textInputAction="done"
              onSubmitted={_submitOnEnter}
              suffix={{
                icon: passwordHidden ? 'visibility' : 'visibility-off',
                accessibilityLabel: passwordHidden ? 'Passwort anzeigen' : 'Passwort verbergen',
                onPress: () => setPasswordHidden((hidden) => !hidden),
              }}
            />
          )}
          <View style={styles.gap16} />
          {error !== undefined && (
            <KvnText variant="bodyMedium" style={styles.error}>
              {error}
            </KvnText>
          )}
          <View style={styles.gap8} />
          <Button
            mode="contained"
            disabled={busy}
            onPress={() => void _submit()}
            accessibilityLabel={texts.button}
          >
            {busy ? <ActivityIndicator size={20} color={colors.brandOrange} /> : texts.button}
          </Button>
          {mode === 'login' && (
            <>
              <KvnButton mode="text" onPress={() => switchTo('register', true)}>
                Noch kein Konto? Registrieren
              </KvnButton>
              <KvnButton mode="text" onPress={() => switchTo('forgot', true)}>
                Passwort vergessen?
              </KvnButton>
            </>
          )}
          {mode === 'confirm' && (
            <>
              <KvnButton mode="text" disabled={busy} onPress={() => void _resendCode()}>
                Code erneut senden
              </KvnButton>
              {backToLogin}
            </>
          )}
          {(mode === 'register' ||
            mode === 'forgot' ||
            mode === 'reset' ||
            mode === 'newPassword') &&
            backToLogin}
        </ScrollView>
      }
    />
  );
}

/**
 * The gap entries are heights for the empty views that space out the form.
 */
const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  body: { padding: spacing.xl, alignItems: 'stretch' },
  error: { color: colors.errorRed },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap24: { height: 24 },
}));
