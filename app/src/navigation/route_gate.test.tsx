import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeAppState } from '@jest-support/fake_app_state';
import { signedInSession } from '@/services/auth/auth_test_support';
import { AppStateProvider } from '@/state/app_state_context';
import { kvnTheme } from '@/theme/kvn_theme';

import { kvnNavigatorKey } from './kvn_navigation';
import { ownerOnlyRoute } from './route_access';
import { kvnGatedLayout } from './route_gate';

jest.mock('expo-notifications', () => ({}));

describe('which pages are for owners only', () => {
  it.each<[string, boolean]>([
    ['OwnerEmployeesScreen', true],
    ['OwnerSettingsScreen', true],
    ['OwnerSomePageAddedLater', true],
    ['OwnerScanScreen', false],
    ['RootScreen', false],
    ['HelpScreen', false],
    ['DataExportScreen', false],
  ])('%s: %s', (route, ownerOnly) => {
    expect(ownerOnlyRoute(route)).toBe(ownerOnly);
  });
});

const Stack = createNativeStackNavigator();
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function openOwnerPageAs(groups: string[], { checked = true } = {}) {
  const { appState } = fakeAppState({ sessions: [signedInSession(groups)] });
  if (checked) await appState.refreshAuth();
  render(
    <AppStateProvider appState={appState}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={kvnTheme}>
          <NavigationContainer ref={kvnNavigatorKey}>
            <Stack.Navigator
              screenOptions={{ headerShown: false, animation: 'none' }}
              screenLayout={kvnGatedLayout}
            >
              <Stack.Screen name="RootScreen" component={() => <Text>Startseite</Text>} />
              <Stack.Screen
                name="OwnerEmployeesScreen"
                component={() => <Text>Mitarbeiterliste</Text>}
              />
              <Stack.Screen name="OwnerScanScreen" component={() => <Text>Scanner</Text>} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </AppStateProvider>,
  );
  await screen.findByText('Startseite');
  await act(async () => kvnNavigatorKey.dispatch(StackActions.push('OwnerEmployeesScreen')));
}

describe('the gate in front of every page', () => {
  it('shows an owner page to an owner', async () => {
    await openOwnerPageAs(['shop_owner']);
    expect(await screen.findByText('Mitarbeiterliste')).toBeTruthy();
  });

  it.each([
    ['an employee', ['shop_employee']],
    ['a customer', []],
  ])('keeps it from %s and leads back to the start page', async (_who, groups) => {
    await openOwnerPageAs(groups);
    expect(await screen.findByText('Diese Seite ist nur für Inhaber da.')).toBeTruthy();
    expect(screen.queryByText('Mitarbeiterliste')).toBeNull();
    fireEvent.press(screen.getByText('Zur Startseite'));
    await waitFor(() => expect(screen.queryByText('Zur Startseite')).toBeNull());
    expect(screen.getByText('Startseite')).toBeTruthy();
  });

  it('waits for the first sign-in check before deciding', async () => {
    await openOwnerPageAs(['shop_owner'], { checked: false });
    expect(screen.getByLabelText('Wird geladen')).toBeTruthy();
    expect(screen.queryByText('Diese Seite ist nur für Inhaber da.')).toBeNull();
  });

  it("lets an employee open the till's scanner", async () => {
    await openOwnerPageAs(['shop_employee']);
    await act(async () => kvnNavigatorKey.dispatch(StackActions.push('OwnerScanScreen')));
    expect(await screen.findByText('Scanner')).toBeTruthy();
  });
});
