import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { fakeAppState } from '@jest-support/fake_app_state';
import { renderScreen } from '@jest-support/render';
import { kvnPush } from '@/navigation/kvn_navigation';
import type { HelpAudience } from '@/navigation/routes';
import { kvnSettings } from '@/services/settings';

import { HelpScreen } from '.';

// The platform's web view, replaced by a view that keeps the props it was given.
let mockWebView: WebViewProps | null = null;
// Jest moves this call above the imports and lets the factory use an outer variable only because
// its name starts with "mock". The variable is read when the component renders, after it has been
// initialised.
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    mockWebView = props;
    return null;
  },
}));

const url = `${kvnSettings.siteOrigin}/hilfe/kunde.html`;

/**
 * Throws instead of returning null, so a test that expects the page but gets the error view fails
 * with a clear message.
 */
function webView(): WebViewProps {
  if (!mockWebView) throw new Error('no web view shown');
  return mockWebView;
}

/**
 * Asks the screen as the platform would before it loads an address; false means that the web view
 * must not load it. The call runs inside act because the answer can also close the screen or start
 * the error message.
 */
function wantsToOpen(target: string): boolean | undefined {
  let allowed: boolean | undefined;
  act(() => {
    allowed = webView().onShouldStartLoadWithRequest?.({ url: target } as never) as boolean;
  });
  return allowed;
}

/**
 * Puts the help on top of a plain "Konto" page. Without a page below, the navigator could not go
 * back and a link into the app would have nothing to close to.
 */
function open(audience: HelpAudience = 'customer') {
  renderScreen(() => <Text>Konto</Text>, {
    appState: fakeAppState().appState,
    pages: { HelpScreen },
  });
  act(() => void kvnPush('HelpScreen', { audience }));
}

beforeEach(() => {
  jest.clearAllMocks();
  // Forgets the props of the previous test, so a screen that shows no web view cannot pass with
  // old ones.
  mockWebView = null;
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('HelpScreen', () => {
  it('shows the page with JavaScript off and a progress bar until it has loaded', () => {
    open();
    expect(screen.getByText('Hilfe & Anleitung')).toBeTruthy();
    expect(webView()).toMatchObject({ source: { uri: url }, javaScriptEnabled: false });
    expect(screen.getByTestId('help-progress')).toBeTruthy();
    // The web view reports a fraction, which the screen turns into whole percent: 0.4 becomes 40.
    act(() => webView().onLoadProgress?.({ nativeEvent: { progress: 0.4 } } as never));
    expect(screen.getByTestId('help-progress').props.accessibilityValue).toMatchObject({ now: 40 });
    // Loading sets the progress to 100, and at that value the bar renders nothing.
    act(() => webView().onLoad?.({ nativeEvent: { url } } as never));
    expect(screen.queryByTestId('help-progress')).toBeNull();
  });

  it("starts the owners' help at the owners' page", () => {
    open('owner');
    expect(webView().source).toEqual({ uri: `${kvnSettings.siteOrigin}/hilfe/inhaber.html` });
  });

  it('keeps help pages inside and hands mail and other pages to the system', () => {
    open();
    expect(wantsToOpen(`${kvnSettings.siteOrigin}/hilfe/inhaber.html`)).toBe(true);
    expect(wantsToOpen('mailto:hilfe@kivano.de')).toBe(false);
    expect(wantsToOpen('https://example.org/')).toBe(false);
    expect(Linking.openURL).toHaveBeenCalledWith('mailto:hilfe@kivano.de');
    expect(Linking.openURL).toHaveBeenCalledWith('https://example.org/');
    // The title is still there, so handing links to the system has not closed the help.
    expect(screen.getByText('Hilfe & Anleitung')).toBeTruthy();
  });

  it('closes itself for a link into the app', () => {
    open();
    expect(wantsToOpen(`${kvnSettings.webLinkOrigin}/?ref=abc`)).toBe(false);
    expect(screen.queryByText('Hilfe & Anleitung')).toBeNull();
    expect(screen.getByText('Konto')).toBeTruthy();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  // The handler answers at once while openURL fails later, so the message has to be awaited.
  it('says so when the system has no app for a link', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    open();
    wantsToOpen('tel:+4930123456');
    expect(await screen.findByText('Der Link konnte nicht geöffnet werden.')).toBeTruthy();
  });

  it('shows the error view for a failed page and loads the start page again on retry', () => {
    open();
    act(() => webView().onLoadProgress?.({ nativeEvent: { progress: 0.7 } } as never));
    act(() => webView().onError?.({ nativeEvent: { url } } as never));
    expect(
      screen.getByText(
        'Die Hilfe konnte nicht geladen werden. Bitte prüfe deine Internetverbindung.',
      ),
    ).toBeTruthy();
    // Cleared so that the next read proves a web view was rendered again after the press.
    mockWebView = null;
    fireEvent.press(screen.getByText('Erneut versuchen'));
    expect(webView().source).toEqual({ uri: url });
    // Starts at 0 and not at the 70 reached before the failure, because the retry resets the
    // progress as well.
    expect(screen.getByTestId('help-progress').props.accessibilityValue).toMatchObject({ now: 0 });
  });
});
