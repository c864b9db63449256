import { Appbar } from 'react-native-paper';

import { useAppStateObject } from '@/state/app_state_context';
import { useKvnStyleColors } from '@/theme/kvn_styles';

/** The app-bar button that signs out at once; the root screen then shows the sign-in page. */
export function SignOutAction() {
  const colors = useKvnStyleColors();
  const appState = useAppStateObject();
  return (
    <Appbar.Action
      icon="logout"
      color={colors.nearBlack}
      accessibilityLabel="Abmelden"
      onPress={() => void appState.signOut()}
    />
  );
}
