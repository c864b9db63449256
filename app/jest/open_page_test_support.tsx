// Test support: opens a page that reads route parameters, pushed over an empty first page
// as the app does. Only imported by tests.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { renderScreen } from '@jest-support/render';
import { kvnPush } from '@/navigation/kvn_navigation';
import type { RootStackParamList } from '@/navigation/routes';
import type { AppState } from '@/state/app_state';

/** Renders the page with its parameters; the promise of the push gives what it pops with. */
export async function openPage<R extends keyof RootStackParamList>(
  appState: AppState,
  name: R,
  page: () => ReactElement,
  params: RootStackParamList[R],
  pages: Record<string, () => ReactElement> = {},
) {
  renderScreen(() => <Text>Startseite</Text>, { appState, pages: { ...pages, [name]: page } });
  let result!: Promise<unknown>;
  await act(async () => {
    result = (kvnPush as (route: R, params: RootStackParamList[R]) => Promise<unknown>)(
      name,
      params,
    );
  });
  return { result };
}
