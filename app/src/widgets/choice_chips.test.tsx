/*
 * Renders the chips with SLOT chosen and finds them by role, name and checked state, as a screen
 * reader would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChoiceChips } from './choice_chips';

describe('ChoiceChips', () => {
  it('tells which option is chosen and reports another choice', () => {
    const onChoose = jest.fn();
    render(
      <ChoiceChips
        label="Art des FillUps"
        options={[
          { value: 'SLOT', label: 'Termin' },
          { value: 'STOCK', label: 'Ware' },
        ]}
        value="SLOT"
        onChoose={onChoose}
      />,
    );
    expect(screen.getByRole('radio', { name: 'Termin', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Ware', checked: false }));
    // Only the callback is checked: the chips hold no choice themselves, so SLOT stays checked
    // until the parent passes another value.
    expect(onChoose).toHaveBeenCalledWith('STOCK');
  });
});
