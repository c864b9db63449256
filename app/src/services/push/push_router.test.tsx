import type { JsonObject } from '@kivano/contract';
import { useRoute } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeAppState } from '@jest-support/fake_app_state';
import { renderScreen } from '@jest-support/render';

import { handlePushTap } from './push_router';

function FillUpPage() {
  const params = useRoute().params as { locationId: string; fillUpId: string };
  return <Text>{`Fill-up ${params.locationId}/${params.fillUpId}`}</Text>;
}

function renderApp() {
  renderScreen(() => <Text>Start</Text>, {
    appState: fakeAppState().appState,
    pages: { CustomerFillUpScreen: FillUpPage },
  });
}

describe('handlePushTap', () => {
  it('opens the fill-up of a fill-up message', async () => {
    renderApp();
    // The handler returns nothing to wait for, so act flushes the navigation's state updates and
    // findByText then waits for the page.
    act(() => handlePushTap({ type: 'FILLUP', locationId: 'loc-1', fillUpId: 'fu-9' }));
    expect(await screen.findByText('Fill-up loc-1/fu-9')).toBeTruthy();
  });

  it.each<[string, JsonObject]>([
    ['another type', { type: 'OFFER', locationId: 'loc-1', fillUpId: 'fu-9' }],
    ['no type', { title: 'Hallo', body: 'Welt' }],
    ['a fill-up id that is a number', { type: 'FILLUP', locationId: 'loc-1', fillUpId: 9 }],
    ['no location', { type: 'FILLUP', fillUpId: 'fu-9' }],
  ])('stays where it is for %s', (_case, data) => {
    renderApp();
    act(() => handlePushTap(data));
    expect(screen.getByText('Start')).toBeTruthy();
    expect(screen.queryByText(/Fill-up/)).toBeNull();
  });
});
