import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AuthScreen } from '@/screens/auth_screen';
import { rootChoice } from '@/screens/root_choice';
import { useAppState, useAppStateObject } from '@/state/app_state_context';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { KvnOverlayHost } from '@/widgets/kvn_overlay';
import { lazyPart } from '@/widgets/lazy_part';
import { KvnLoadFailure, KvnLoadingView } from '@/widgets/load_states';
import { KvnPageFrame } from '@/widgets/kvn_page_frame';

import { useInviteFromAddress } from './invite_from_address';

type AppFile = typeof import('./signed_in_app');

let appFile: Promise<AppFile> | null = null;

/** The file of all pages behind the sign-in; a failed fetch is forgotten, so a retry asks again. */
function fetchAppFile(): Promise<AppFile> {
  appFile ??= import('./signed_in_app').catch((error: unknown) => {
    appFile = null;
    throw error;
  });
  return appFile;
}

let startPageShown: () => void = () => undefined;
const startPageOnScreen = new Promise<void>((done) => (startPageShown = done));

/**
 * Starts fetching the signed-in pages, so that they show at once after the sign-in; not before
 * the start page is on screen, as running the file's code would hold up its first frame.
 */
export function prefetchSignedInApp(): void {
  startPageOnScreen.then(fetchAppFile).catch(() => undefined);
}

// The app brings its own overlay host, inside the server-state cache its dialogs read; what
// shows without it has one of its own.
const SignedInApp = lazyPart(() => fetchAppFile().then((file) => file.SignedInApp), {
  loading: (
    <KvnOverlayHost>
      <StartLoading />
    </KvnOverlayHost>
  ),
  failure: (retry) => (
    <KvnOverlayHost>
      <KvnPageFrame
        title="Kivano"
        body={
          <KvnLoadFailure
            message="Diese Seite konnte nicht geladen werden. Prüfe deine Internetverbindung."
            onRetry={retry}
          />
        }
      />
    </KvnOverlayHost>
  ),
});

/**
 * In the browser the sign-in page shows on its own, before the navigator and the pages behind
 * it have arrived. Once someone is signed in, the app takes over for the rest of the visit; it
 * opens the address the visitor came with (a shared link, a reload), whose page then shows.
 */
export function StartPage() {
  const appState = useAppState();
  const stateObject = useAppStateObject();
  const [appShown, setAppShown] = useState(false);
  useInviteFromAddress();

  useEffect(() => {
    startPageShown();
    void stateObject.refreshAuth();
  }, [stateObject]);

  if (appState.signedIn && !appShown) setAppShown(true);
  if (appShown || appState.signedIn) return <SignedInApp />;
  return (
    <KvnOverlayHost>
      {rootChoice(appState) === 'loading' ? <StartLoading /> : <AuthScreen />}
    </KvnOverlayHost>
  );
}

function StartLoading() {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <KvnLoadingView />
    </View>
  );
}

const useStyles = makeKvnStyles(({ colors }) => ({
  page: { flex: 1, backgroundColor: colors.cream },
}));
