/*
 * Runs the overlay host inside small test pages and checks how long snacks live and where they
 * sit, how dialogs and sheets are named and closed, and what is read out. Each page hands the
 * overlay from its context to one module variable, through which the tests call it from outside
 * React. A page must therefore be rendered before the overlay is used, and calls that change its
 * state run inside `act`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, Modal, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { fakeAppState } from '@jest-support/fake_app_state';
import { renderScreen } from '@jest-support/render';
import { kvnNavigatorKey, kvnPop, kvnPush } from '@/navigation/kvn_navigation';
import type { RouteName } from '@/navigation/routes';

import { showErrorDialog } from './error_dialog';
import { useKvnOverlay } from './kvn_overlay';
import { useSnackClearance } from './snack_clearance';
import type { KvnOverlay } from '@/state/overlay/kvn_overlay_types';
import { KvnText } from './kvn_text';

/**
 * Filled by the effect of the page rendered last, so table rows may only read it inside functions
 * that run during the test.
 */
let overlay: KvnOverlay;

function useOverlayProbe() {
  const current = useKvnOverlay();
  useEffect(() => {
    overlay = current;
  }, [current]);
}

/**
 * "Detail" is a page the tests register through `pages`; the casts let it pass as a route name.
 */
function Home() {
  useOverlayProbe();
  return (
    <>
      <KvnText>Startseite</KvnText>
      <Button onPress={() => void kvnPush('Detail' as RouteName, {} as never)}>Weiter</Button>
    </>
  );
}

/**
 * Closes itself with a value, unlike the plain `kvnPop()` of the back button; the snack tests rest
 * on this difference.
 */
function Detail() {
  useOverlayProbe();
  return (
    <>
      <KvnText>Detailseite</KvnText>
      <Button onPress={() => kvnPop('gespeichert')}>Fertig</Button>
    </>
  );
}

/**
 * Reserves 80 at the bottom edge, the number the position test expects back.
 */
function WithTabBar() {
  useOverlayProbe();
  useSnackClearance(80);
  return <KvnText>Mit Leiste</KvnText>;
}

const snackText = 'Gespeichert.';

async function openDetail() {
  fireEvent.press(screen.getByText('Weiter'));
  await screen.findByText('Detailseite');
}

/** The part of a drawn element this walk reads. */
type Shown = { readonly parent: Shown | null; readonly props: { readonly style?: unknown } };

/**
 * Walks from the text up through its parents, because the clearance is set on the snack's wrapper
 * and not on the text. A bottom of 0 counts as none, and the walk goes on.
 */
function bottomOf(element: Shown): number | undefined {
  for (let node: Shown | null = element; node; node = node.parent) {
    const bottom = (StyleSheet.flatten(node.props.style) as { bottom?: unknown } | undefined)
      ?.bottom;
    if (typeof bottom === 'number' && bottom > 0) return bottom;
  }
  return undefined;
}

describe('a snack belongs to the page that showed it', () => {
  beforeEach(() => {
    renderScreen(Home, { appState: fakeAppState().appState, pages: { Detail } });
  });

  // `leave` is a function because the buttons it looks for exist only once the page is drawn.
  it.each<{ name: string; on: 'home' | 'detail'; leave: () => unknown; stays: boolean }>([
    {
      name: 'ends when a page is opened above it',
      on: 'home',
      leave: openDetail,
      stays: false,
    },
    {
      name: 'ends when its page is left by going back',
      on: 'detail',
      leave: () => act(() => kvnNavigatorKey.goBack()),
      stays: false,
    },
    {
      name: 'ends when its page is left by the back button',
      on: 'detail',
      leave: () => act(() => kvnPop()),
      stays: false,
    },
    {
      name: 'stays as a confirmation when its page closes itself with a result',
      on: 'detail',
      leave: () => fireEvent.press(screen.getByText('Fertig')),
      stays: true,
    },
  ])('$name', async ({ on, leave, stays }) => {
    if (on === 'detail') await openDetail();
    // Persistent, so that no timer can end the snack and only the page change decides.
    act(() => overlay.showSnack(snackText, { persistent: true }));
    expect(screen.getByText(snackText)).toBeTruthy();

    await leave();

    // Waits for the home page first, so that the snack is judged after the change of page and not
    // before it.
    if (stays) expect(await screen.findByText('Startseite')).toBeTruthy();
    expect(screen.queryByText(snackText) !== null).toBe(stays);
  });

  it('keeps a persistent snack and its action while the page stays', async () => {
    const onPress = jest.fn();
    act(() =>
      overlay.showSnack(snackText, { persistent: true, action: { label: 'Rückgängig', onPress } }),
    );
    fireEvent.press(screen.getByText('Rückgängig'));
    // Exactly one call; the second message below then replaces the first, even a persistent one,
    // since the host holds a single snack.
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => overlay.showSnack('Zweite Meldung'));
    expect(screen.getByText('Zweite Meldung')).toBeTruthy();
    expect(screen.queryByText(snackText)).toBeNull();
  });
});

describe('a page with its own bottom actions', () => {
  it('gets its snack above them', () => {
    renderScreen(WithTabBar, { appState: fakeAppState().appState });
    act(() => overlay.showSnack(snackText, { persistent: true }));
    expect(bottomOf(screen.getByText(snackText))).toBe(80);
  });

  it('leaves the snack at the bottom edge on a page without them', () => {
    renderScreen(Home, { appState: fakeAppState().appState, pages: { Detail } });
    act(() => overlay.showSnack(snackText, { persistent: true }));
    // Home reserves nothing, so the clearance is 0 and the wrapper gets no bottom style.
    expect(bottomOf(screen.getByText(snackText))).toBeUndefined();
  });
});

describe('a dialog for screen readers and keyboards', () => {
  beforeEach(() => {
    renderScreen(Home, { appState: fakeAppState().appState });
  });

  // Returns a function that reads the answer later, as the dialog is still open here. "offen"
  // marks an unsettled promise, because `undefined` is itself the answer of a dismissed dialog.
  function open(dismissable?: boolean) {
    let answer: string | undefined = 'offen';
    act(() => {
      void overlay
        .showDialog({
          title: 'Ort verlassen?',
          content: 'Deine Stempel bleiben erhalten.',
          actions: [{ label: 'Verlassen', value: 'ja' }],
          dismissable,
        })
        .then((value) => (answer = value));
    });
    return () => answer;
  }

  it('is a modal layer named by its title', async () => {
    open();
    await screen.findByText('Deine Stempel bleiben erhalten.');
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Ort verlassen?');
  });

  // Leaving `dismissable` out counts as allowing it.
  it.each([
    { dismissable: undefined, closes: true },
    { dismissable: false, closes: false },
  ])(
    'Escape or going back closes it as dismissed: $closes when dismissable is $dismissable',
    async ({ dismissable, closes }) => {
      const answer = open(dismissable);
      await screen.findByText('Deine Stempel bleiben erhalten.');
      // The modal calls `onRequestClose` for the back button and for Escape. The async `act` also
      // lets the promise's `then` store the answer before it is checked.
      await act(async () => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      expect(screen.queryByText('Deine Stempel bleiben erhalten.') === null).toBe(closes);
      expect(answer()).toBe(closes ? undefined : 'offen');
    },
  );
});

describe('a bottom sheet', () => {
  it('is named, and closes from the button around it with no value', async () => {
    renderScreen(Home, { appState: fakeAppState().appState });
    // Starts with a text, so that the final `undefined` proves the sheet settled without a value.
    let picked: string | undefined = 'offen';
    act(() => {
      void overlay
        .showBottomSheet<string>(
          (close) => <KvnText onPress={() => close('a')}>Inhalt</KvnText>,
          'Mehr',
        )
        .then((value) => (picked = value));
    });
    await screen.findByText('Inhalt');
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Mehr');
    fireEvent.press(screen.getByLabelText('Schließen'));
    // Nothing to do but wait: the promise's `then` sets `picked` only after the press has
    // returned.
    await act(async () => undefined);
    expect(screen.queryByText('Inhalt')).toBeNull();
    expect(picked).toBeUndefined();
  });
});

describe('messages are read out', () => {
  let spoken: jest.SpyInstance;
  beforeEach(() => {
    // The native module is a mock already, which keeps the calls of earlier tests.
    spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockClear();
    renderScreen(Home, { appState: fakeAppState().appState });
  });
  afterEach(() => spoken.mockRestore());

  // `queue: true` lets running speech finish first, while `false` speaks at once.
  it.each([
    {
      name: 'a snack, politely',
      show: () => overlay.showSnack(snackText),
      text: snackText,
      queue: true,
    },
    {
      name: 'a failure in the error dialog, at once',
      // The expected text is the German one the dialog shows, not the raw message of the error.
      show: () => void showErrorDialog(overlay, new Error('location not found')),
      text: 'Laden nicht gefunden.',
      queue: false,
    },
    {
      name: 'the text of a dialog, politely',
      // Only the content is announced; the title is absent from the expected text.
      show: () => void overlay.showDialog({ title: 'Verkauf bestätigt', content: 'Stempel: 3' }),
      text: 'Stempel: 3',
      queue: true,
    },
  ])('$name', async ({ show, text, queue }) => {
    act(show);
    await screen.findByText(text);
    // Checked apart from the text, since a message read out twice would still pass the next line.
    expect(spoken).toHaveBeenCalledTimes(1);
    expect(spoken).toHaveBeenCalledWith(text, { queue });
  });

  // Content given as a function draws a form and offers no plain text to announce.
  it('leaves a dialog with a form to the form', async () => {
    act(() => void overlay.showDialog({ title: 'Betrag', content: () => <KvnText>Form</KvnText> }));
    await screen.findByText('Form');
    expect(spoken).not.toHaveBeenCalled();
  });
});
