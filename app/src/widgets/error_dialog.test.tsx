/*
 * Drives the overlay's dialogs and snack bars from outside React. Before each test a probe
 * component is rendered, which hands the current overlay to a module variable; the tests pass that
 * to the dialog functions, press the buttons drawn and check what the promises answer. A
 * switchable platform flag picks between the Apple action sheet and the overlay's own dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ActionSheetIOS } from 'react-native';

import { fakeAppState } from '@jest-support/fake_app_state';
import { renderScreen } from '@jest-support/render';
import { ApiException } from '@/services/api/api_errors';

import { confirmDestructive, showErrorDialog } from './error_dialog';
import { useKvnOverlay } from './kvn_overlay';
import type { KvnOverlay } from '@/state/overlay/kvn_overlay_types';

const platform = { isApplePlatform: false };
// A getter, so each read sees the flag's present value; a plain property would keep the value from
// when the mock was created, and the Apple tests could not switch it.
jest.mock('./platform', () => ({
  get isApplePlatform() {
    return platform.isApplePlatform;
  },
}));

let overlay: KvnOverlay;

function Probe() {
  const current = useKvnOverlay();
  useEffect(() => {
    // Set in an effect, so it is filled once the render has been committed and follows a changed
    // overlay.
    overlay = current;
  }, [current]);
  return null;
}

beforeEach(() => renderScreen(Probe, { appState: fakeAppState().appState }));

const question = {
  title: 'Konto löschen?',
  message: 'Das kannst du nicht rückgängig machen.',
  confirmLabel: 'Löschen',
};

describe('showErrorDialog', () => {
  it('shows the German message under "Fehler" and completes on OK', async () => {
    let closed = false;
    act(() => {
      // Not awaited: the promise settles only after the OK press further down, so waiting here
      // would hang the test.
      void showErrorDialog(
        overlay,
        new ApiException(404, 'ErrNotFound: offer 7f3a not found'),
      ).then(() => (closed = true));
    });
    expect(await screen.findByText('Fehler')).toBeTruthy();
    expect(screen.getByText('Angebot nicht gefunden.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // An empty async act lets the promise callbacks and the redraw they cause run before the
    // checks.
    await act(async () => undefined);
    expect(closed).toBe(true);
    expect(screen.queryByText('Fehler')).toBeNull();
  });

  it('shows a second dialog only after the first is closed', async () => {
    act(() => {
      void showErrorDialog(overlay, new Error('erste'));
      void showErrorDialog(overlay, new Error('zweite'));
    });
    expect(await screen.findByText('erste')).toBeTruthy();
    // Both dialogs were requested in the same act, so the second one's absence shows that it waits
    // its turn.
    expect(screen.queryByText('zweite')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('zweite')).toBeTruthy();
  });
});

describe('confirmDestructive', () => {
  // The flag is shared by the whole module; left on, it would send the later tests to the action
  // sheet.
  afterEach(() => {
    platform.isApplePlatform = false;
  });

  it.each<[string, number, boolean]>([
    ['the destructive action', 0, true],
    ['cancel', 1, false],
  ])('on Apple platforms answers %s from the action sheet', async (_name, index, answer) => {
    platform.isApplePlatform = true;
    // The fake sheet calls back at once with the row's index, so no press is needed: index 0
    // resolves to true, index 1 to false.
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(index));
    await expect(confirmDestructive(overlay, question)).resolves.toBe(answer);
    expect(sheet.mock.calls[0]?.[0]).toEqual({
      title: 'Konto löschen?',
      message: 'Das kannst du nicht rückgängig machen.',
      options: ['Löschen', 'Abbrechen'],
      destructiveButtonIndex: 0,
      cancelButtonIndex: 1,
    });
  });

  it.each<[string, string, boolean]>([
    ['confirmed', 'Löschen', true],
    ['cancelled', 'Abbrechen', false],
  ])('answers %s', async (_name, button, answer) => {
    let result: boolean | undefined;
    act(() => {
      void confirmDestructive(overlay, question).then((value) => (result = value));
    });
    // A string has to match the whole text, so "Löschen" finds the button and not the title "Konto
    // löschen?".
    fireEvent.press(await screen.findByText(button));
    await act(async () => undefined);
    expect(result).toBe(answer);
  });
});

describe('snack bar', () => {
  afterEach(() => jest.useRealTimers());

  it('disappears after 4 s unless persistent, and a new one replaces the old', async () => {
    jest.useFakeTimers();
    act(() => overlay.showSnack('Gespeichert.'));
    expect(screen.getByText('Gespeichert.')).toBeTruthy();
    act(() => overlay.showSnack('Nochmal gespeichert.'));
    expect(screen.queryByText('Gespeichert.')).toBeNull();
    // No fake time has passed since the second message, so 4,500 ms takes it past its 4 s.
    await act(async () => jest.advanceTimersByTimeAsync(4_500));
    expect(screen.queryByText('Nochmal gespeichert.')).toBeNull();

    act(() => overlay.showSnack('Bleibt.', { persistent: true }));
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.getByText('Bleibt.')).toBeTruthy();
  });
});
