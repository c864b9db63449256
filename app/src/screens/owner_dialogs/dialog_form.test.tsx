/*
 * Renders the form and its text field inside Paper's provider and checks three behaviours: what
 * Enter does, how a long label is shown, and where the caret starts. The window width is mocked,
 * so the label's two layouts can be tested without a real window.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { useNarrowWindow } from '@/widgets/use_narrow_window';

import { DialogForm, DialogTextField } from './dialog_form';

// Not narrow by default; the label test sets its own value for each row.
jest.mock('@/widgets/use_narrow_window', () => ({ useNarrowWindow: jest.fn(() => false) }));

describe('DialogForm', () => {
  // Each row gives the case's name, the field's `lines` and the expected calls of `onCreate`. With
  // 3 lines the field gets no submit handler, hence 0.
  it.each([
    ['a one-line field creates', 1, 1],
    ['a text of several lines takes Enter as a new line', 3, 0],
  ])('Enter in %s', (_case, lines, creates) => {
    const onCreate = jest.fn();
    render(
      <PaperProvider>
        <DialogForm onCancel={jest.fn()} onCreate={onCreate}>
          <DialogTextField label="Titel" value="Kaffee" onChangeText={jest.fn()} lines={lines} />
        </DialogForm>
      </PaperProvider>,
    );
    fireEvent(screen.getByLabelText('Titel'), 'submitEditing');
    expect(onCreate).toHaveBeenCalledTimes(creates);
  });

  it.each([
    ['a phone', false, 0],
    ['a narrow window', true, 1],
  ])('on %s a long label stays whole and names the field', (_case, narrow, shownAbove) => {
    jest.mocked(useNarrowWindow).mockReturnValue(narrow);
    const label = 'Titel (z. B. 10 % Rabatt)';
    render(
      <PaperProvider>
        <DialogForm onCancel={jest.fn()} onCreate={jest.fn()}>
          <DialogTextField label={label} value="" onChangeText={jest.fn()} />
        </DialogForm>
      </PaperProvider>,
    );
    // The full label must name the field in both layouts, wherever it is drawn.
    expect(screen.getByLabelText(label)).toBeTruthy();
    const texts = screen.queryAllByText(label, { includeHiddenElements: true });
    // Counts only texts without a line limit, which is how the label above the field differs from
    // one inside the outline, cut to one line: 0 on a phone, 1 in a narrow window.
    expect(texts.filter((text) => text.props.numberOfLines === undefined)).toHaveLength(shownAbove);
  });

  it('opens a drafted title at its start, and leaves the caret to the owner once typing', () => {
    const typed = jest.fn();
    // Holds real state, so the typed text comes back as `value`, as in the dialogs; a fixed value
    // could not show the last expectation.
    function Drafted() {
      const [title, setTitle] = useState('Wir vermissen dich – 10 % auf deinen nächsten Einkauf');
      return (
        <DialogForm onCancel={jest.fn()} onCreate={jest.fn()}>
          <DialogTextField
            label="Titel"
            value={title}
            onChangeText={(text) => {
              typed(text);
              setTitle(text);
            }}
          />
        </DialogForm>
      );
    }
    render(
      <PaperProvider>
        <Drafted />
      </PaperProvider>,
    );
    expect(screen.getByLabelText('Titel').props.selection).toEqual({ start: 0, end: 0 });
    fireEvent.changeText(screen.getByLabelText('Titel'), 'Wir vermissen dich!');
    expect(typed).toHaveBeenCalledWith('Wir vermissen dich!');
    // Undefined hands the caret back to the platform; a selection still fixed at 0 would pull it
    // to the start while typing.
    expect(screen.getByLabelText('Titel').props.selection).toBeUndefined();
    expect(screen.getByLabelText('Titel').props.value).toBe('Wir vermissen dich!');
  });
});
