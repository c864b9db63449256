import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { RootStackParamList } from '@/navigation/routes';
import { useAppStateObject } from '@/state/app_state_context';

/**
 * Keeps the token of an invite link ("/?ref=…") that opened the app, on the web and from an
 * app link alike, and takes it out of the address: a reload must not bring back an invite
 * that has been used or turned down meanwhile.
 */
export function useReferralLinkCapture(): void {
  const appState = useAppStateObject();
  const route = useRoute<RouteProp<RootStackParamList, 'RootScreen'>>();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'RootScreen'>>();
  const ref: unknown = route.params?.ref;
  useEffect(() => {
    const token = typeof ref === 'string' ? ref.trim() : '';
    if (token === '') return;
    void appState.referral.keep(token);
    navigation.setParams({ ref: undefined });
  }, [appState, navigation, ref]);
}
