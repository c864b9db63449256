import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { AuthScreen } from '@/screens/auth_screen';
import { useAppState } from '@/state/app_state_context';
import { makeKvnStyles } from '@/theme/kvn_styles';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { KvnLoadingView } from '@/widgets/load_states';

import { kvnNavigatorKey } from './kvn_navigation';
import { ownerOnlyRoute } from './route_access';

/**
 * Wraps every page of the stack. A page opened from its address (a reload, a shared link)
 * asks a signed-out user to sign in first and then shows itself; an owner page shows only
 * for a signed-in owner, so that an employee or customer cannot open one by any way (a typed
 * address, a stale link). The backend refuses their calls anyway; this keeps the page itself
 * from showing.
 */
export function KvnRouteGate({
  route,
  children,
}: {
  route: { name: string };
  children: ReactElement;
}): ReactElement {
  const appState = useAppState();
  // The start page shows the sign-in screen itself.
  if (route.name === 'RootScreen') return children;
  // A reload can open a page before the first sign-in check has even begun (nothing
  // notified yet); until the check has answered, the user and the role are not known.
  const checking = appState.version() === 0 || appState.loading;
  if (!appState.signedIn) return checking ? <KvnLoadingView /> : <SignInFirst />;
  if (!ownerOnlyRoute(route.name) || appState.isOwner) return children;
  if (checking) return <KvnLoadingView />;
  return <OwnersOnlyPage />;
}

/** The sign-in screen in the page's place; once signed in, the page itself shows. */
function SignInFirst() {
  // Only the page on top asks; the pages under it wait hidden.
  return useIsFocused() ? <AuthScreen /> : <KvnLoadingView />;
}

/**
 * The stack's `screenLayout`. The stack calls it as a plain function inside its own render,
 * so the gate must come as an element of its own, or its hooks would become the stack's.
 */
export function kvnGatedLayout(props: {
  route: { name: string };
  children: ReactElement;
}): ReactElement {
  return <KvnRouteGate {...props} />;
}

function OwnersOnlyPage() {
  const styles = useStyles();
  return (
    <KvnScaffold
      title="Kein Zugriff"
      body={
        <View style={styles.body}>
          <KvnText style={styles.text}>Diese Seite ist nur für Inhaber da.</KvnText>
          <Button
            mode="contained"
            onPress={() => kvnNavigatorKey.reset({ index: 0, routes: [{ name: 'RootScreen' }] })}
          >
            Zur Startseite
          </Button>
        </View>
      }
    />
  );
}

const useStyles = makeKvnStyles(({ colors, spacing }) => ({
  body: { alignItems: 'center', gap: spacing.lg, padding: spacing.xl },
  text: { textAlign: 'center', color: colors.nearBlack },
}));
