/*
 * Holds the title and message as plain state and hands both back through `close`, trimmed, or
 * `undefined` on cancel. When at least one help callback is given, an `AssistRow` reads the
 * current text from here and writes proposals or a translation back into the same two fields.
 * Nothing is saved here; the caller gets the input.
 */
import { useState } from 'react';

import type { CopyVariant, OwnerAnnouncementInput } from '@/models/kvn_models';

import { AssistRow } from './assist_row';
import { DialogForm, DialogTextField } from './dialog_form';
import type { TextHelpFormProps } from './text_help_form';

/** The news form: a title and an optional message. */
export function AnnouncementDialog({
  overlay,
  initial,
  editing,
  onSuggest,
  onTranslate,
  close,
}: TextHelpFormProps<OwnerAnnouncementInput>) {
  const [title, setTitle] = useState(initial?.title ?? '');
  const [message, setMessage] = useState(initial?.message ?? '');

  // The help works on the message once there is one, else on the title.
  const _currentText = () => (message.trim() !== '' ? message.trim() : title.trim());

  // A variant without a message replaces only the title, so a message the owner has already
  // written stays.
  function _takeVariant(variant: CopyVariant) {
    setTitle(variant.title);
    if (variant.message) setMessage(variant.message);
  }

  // Uses the same test as `_currentText`, so a translation lands in the field its source came
  // from.
  function _takeTranslation(text: string) {
    if (message.trim() !== '') setMessage(text);
    else setTitle(text);
  }

  // A message of blanks alone becomes null, while the title is passed on even when it is empty.
  function _create() {
    const trimmed = message.trim();
    close({ title: title.trim(), message: trimmed === '' ? null : trimmed });
  }

  return (
    <DialogForm onCancel={() => close(undefined)} onCreate={_create} editing={editing}>
      <DialogTextField
        label="Titel (z. B. Urlaub vom 1.12.–15.12.)"
        value={title}
        onChangeText={setTitle}
      />
      <DialogTextField
        label="Nachricht (optional)"
        placeholder="z. B. Neuer Döner mit Knoblauch"
        value={message}
        onChangeText={setMessage}
        lines={3}
      />
      {(onSuggest || onTranslate) && (
        <AssistRow
          overlay={overlay}
          currentText={_currentText}
          onSuggest={onSuggest}
          onTranslate={onTranslate}
          onVariant={_takeVariant}
          onText={_takeTranslation}
        />
      )}
    </DialogForm>
  );
}
