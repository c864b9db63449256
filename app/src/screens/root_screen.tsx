/*
 * Refreshes the sign-in state on mount, derives one choice from the app state and renders the
 * matching screen. The same choice tells the referral hooks whether a customer is present, so an
 * invite captured while signed out can be offered after sign-in.
 */
import { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useAppState, useAppStateObject } from '@/state/app_state_context';
import { makeKvnStyles, useKvnStyleColors } from '@/theme/kvn_styles';

import { AuthScreen } from './auth_screen';
import { EmployeeScreen } from './employee_screen';
import { HomeScreen } from './home_screen';
import { OwnerScreen } from './owner_screen';
import { OwnerThinkingScreen } from './owner_thinking_screen';
import { useReferralLinkCapture } from './referral_link/use_referral_capture';
import { useReferralJoin } from './referral_link/use_referral_join';
import { rootChoice } from './root_choice';

/** Shows the screen for who is signed in, and re-checks that after the first frame. */
export function RootScreen() {
  const colors = useKvnStyleColors();
  const styles = useStyles();
  const stateObject = useAppStateObject();
  const appState = useAppState();

  useEffect(() => {
    // Depends only on the state object, so ordinary state changes do not start another refresh.
    void stateObject.refreshAuth();
  }, [stateObject]);

  const choice = rootChoice(appState);
  // Both referral hooks stand before the switch, because its branches return and hooks must run on
  // each render.
  useReferralLinkCapture();
  // Owners and employees never reach "home", so they are not asked to join.
  useReferralJoin(choice === 'home');

  // Has no default: a new RootChoice needs its own case here.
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
