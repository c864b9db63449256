import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { DialogForm, DialogTextField } from './dialog_form';

describe('DialogForm', () => {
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
});
