import { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { OwnerUiMode } from '@/services/owner_ui_mode';
import type { AppState } from '@/state/app_state';
import { useAppState, useAppStateObject } from '@/state/app_state_context';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';

import { AuthScreen } from './auth_screen';
import { customerPages, ownerPages } from './late_pages';
import { useReferralLinkCapture } from './referral_link/use_referral_capture';
import { useReferralJoin } from './referral_link/use_referral_join';

const OwnerScreen = ownerPages.page('OwnerScreen');
const OwnerThinkingScreen = ownerPages.page('OwnerThinkingScreen');
const EmployeeScreen = ownerPages.page('EmployeeScreen');
const HomeScreen = customerPages.page('HomeScreen');

export type RootChoice = 'loading' | 'auth' | 'ownerExpert' | 'ownerThinking' | 'employee' | 'home';

/** Which screen the root shows; the first matching rule wins. */
export function rootChoice(
  state: Pick<AppState, 'loading' | 'signedIn' | 'isOwner' | 'isEmployee' | 'ownerUiMode'>,
): RootChoice {
  if (state.loading && !state.signedIn) return 'loading';
  if (!state.signedIn) return 'auth';
  if (state.isOwner)
    return state.ownerUiMode === OwnerUiMode.expert ? 'ownerExpert' : 'ownerThinking';
  if (state.isEmployee) return 'employee';
  return 'home';
}

/** Shows the screen for who is signed in, and re-checks that after the first frame. */
export function RootScreen() {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  const stateObject = useAppStateObject();
  const appState = useAppState();

  useEffect(() => {
    void stateObject.refreshAuth();
  }, [stateObject]);

  const choice = rootChoice(appState);
  useReferralLinkCapture();
  useReferralJoin(choice === 'home');

  switch (choice) {
    case 'loading':
      return (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.brandOrange} />
        </View>
      );
    case 'auth':
      return <AuthScreen />;
    case 'ownerExpert':
      return <OwnerScreen />;
    case 'ownerThinking':
      return <OwnerThinkingScreen />;
    case 'employee':
      return <EmployeeScreen />;
    case 'home':
      return <HomeScreen />;
  }
}

const useStyles = makeKvnStyles(({ colors }) => ({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cream,
  },
}));
