import { Appbar } from 'react-native-paper';

import { useAppStateObject } from '@/state/app_state_context';
import { kvnColors } from '@/theme/kvn_colors';

/** The app-bar button that signs out at once; the root screen then shows the sign-in page. */
export function SignOutAction() {
  const appState = useAppStateObject();
  return (
    <Appbar.Action
      icon="logout"
      color={kvnColors.nearBlack}
      accessibilityLabel="Abmelden"
      onPress={() => void appState.signOut()}
    />
  );
}
