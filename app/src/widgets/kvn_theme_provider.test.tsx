/*
 * Checks that a change of the system's contrast setting reaches colours that are already on
 * screen, both in a tile's switch and in a themed text. The accessibility API is replaced by a
 * fake whose setting the test can flip, and the colours are then read from the rendered styles.
 * The fake has to be installed before rendering, because the provider asks for the setting and
 * subscribes to its changes from then on.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { kvnBrandColors } from '@/theme/kvn_brand_colors';
import { kvnHighContrastColors } from '@/theme/kvn_high_contrast_colors';

import { KvnText } from './kvn_text';
import { KvnThemeProvider } from './kvn_theme_provider';
import { SettingSwitchTile } from './setting_switch_tile';

// Jest renders as iOS, where "more contrast" is the bold-text (or darker-colours) setting.
function systemBoldText(initially: boolean) {
  // Shared by the mocked query and `turn`: the query reads it at call time, so asking again after
  // a change gets the new answer.
  let on = initially;
  const listeners: (() => void)[] = [];
  jest.spyOn(AccessibilityInfo, 'isBoldTextEnabled').mockImplementation(() => Promise.resolve(on));
  jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(false);
  // The settings' change events; only the bold-text one is driven here.
  const addListener = (event: string, listener: unknown) => {
    if (event === 'boldTextChanged') listeners.push(listener as () => void);
    return { remove: jest.fn() };
  };
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockImplementation(addListener as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    // The value changes before the listeners run, since they are called without it and the new
    // state has to come from the query. The async `act` lets the resulting promises and renders
    // settle before the next expectation.
    async turn(value: boolean) {
      on = value;
      await act(async () => listeners.forEach((listener) => listener()));
    },
  };
}

function renderTile() {
  render(
    <KvnThemeProvider>
      <SettingSwitchTile
        icon="bell"
        title="Benachrichtigungen"
        subtitle="Aktiv – du erhältst neue Angebote"
        loading={false}
        value
        onToggle={() => undefined}
      />
      <KvnText variant="bodyMedium">Für Läden in deiner Nähe</KvnText>
    </KvnThemeProvider>,
  );
}

/** The drawn switch of the tile: the outer of its views hidden from screen readers. */
function switchTrackColor(): unknown {
  // `findAll` lists parents before their children, so the first match is the outermost hidden
  // view. Another hidden view drawn earlier in the tile would be picked instead.
  const [track] = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: Record<string, unknown> }) =>
      node.type === 'View' && node.props['aria-hidden'] === true,
  );
  // Flattening merges nested style arrays with later entries winning, which gives the colour that
  // is really drawn.
  return StyleSheet.flatten(track.props.style).backgroundColor;
}

const textColor = (text: string): unknown =>
  StyleSheet.flatten(screen.getByText(text).props.style).color;

afterEach(() => jest.restoreAllMocks());

describe('the system asks for more contrast while the app runs', () => {
  it('redraws the app’s own styles and texts in the high-contrast colours, and back', async () => {
    const system = systemBoldText(false);
    renderTile();
    // The setting arrives through a promise, so an empty async `act` lets it resolve before the
    // colours are read.
    await act(async () => undefined);
    expect(switchTrackColor()).toBe(kvnBrandColors.brandOrange);
    expect(textColor('Für Läden in deiner Nähe')).toBe(kvnBrandColors.greyText);

    await system.turn(true);
    expect(switchTrackColor()).toBe(kvnHighContrastColors.brandOrange);
    expect(textColor('Für Läden in deiner Nähe')).toBe(kvnHighContrastColors.greyText);

    await system.turn(false);
    expect(switchTrackColor()).toBe(kvnBrandColors.brandOrange);
  });

  it('starts in the high-contrast colours when the setting is already on', async () => {
    systemBoldText(true);
    renderTile();
    await act(async () => undefined);
    expect(switchTrackColor()).toBe(kvnHighContrastColors.brandOrange);
  });
});
