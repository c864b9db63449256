/*
 * Renders the button inside the Paper theme it reads its colours from and checks its name, its
 * presses and its disabled state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { buildKvnTheme } from '@/theme/kvn_theme';

import { KvnButton } from './kvn_button';

const label = 'Noch kein Konto? Registrieren';

/**
 * `props` is spread after the defaults, so a test may replace the icon as well; the returned mock
 * sees the presses as long as `props` brings no `onPress` of its own.
 */
function renderButton(props: Partial<Parameters<typeof KvnButton>[0]> = {}) {
  const onPress = jest.fn();
  render(
    <PaperProvider theme={buildKvnTheme()}>
      <KvnButton icon="map" onPress={onPress} {...props}>
        {label}
      </KvnButton>
    </PaperProvider>,
  );
  return onPress;
}

describe('KvnButton', () => {
  it('is one button named by its label alone, which may take several lines', () => {
    const onPress = renderButton();
    const button = screen.getByRole('button', { name: label });
    // A line limit, even a generous one, would cut long labels at large text sizes.
    expect(screen.getByText(label).props.numberOfLines).toBeUndefined();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does nothing while disabled and says so', () => {
    const onPress = renderButton({ disabled: true, mode: 'contained' });
    const button = screen.getByRole('button', { name: label });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
