import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppState } from '@/state/app_state_context';
import { kvnColors } from '@/theme/kvn_colors';
import { KvnScaffold } from '@/widgets/kvn_scaffold';
import { KvnText } from '@/widgets/kvn_text';
import { KvnLoadingView } from '@/widgets/load_states';

import { kvnNavigatorKey } from './kvn_navigation';
import { ownerOnlyRoute } from './route_access';

/**
 * Wraps every page of the stack: an owner page shows only for a signed-in owner, so that an
 * employee or customer cannot open one by any way (a typed address, a stale link). The
 * backend refuses their calls anyway; this keeps the page itself from showing.
 */
export function KvnRouteGate({
  route,
  children,
}: {
  route: { name: string };
  children: ReactElement;
}): ReactElement {
  const appState = useAppState();
  if (!ownerOnlyRoute(route.name) || appState.isOwner) return children;
  // A reload can open an owner page before the first sign-in check has even begun (nothing
  // notified yet); until the check has answered, the role is not known.
  if (appState.version() === 0 || appState.loading) return <KvnLoadingView />;
  return <OwnersOnlyPage />;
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

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 16, padding: 24 },
  text: { textAlign: 'center', color: kvnColors.nearBlack },
});
