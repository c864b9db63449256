/*
 * Opens the owner dialogs from a small page and checks what their promises resolve to. The page
 * prints the answer as text, and `returned` waits for that text and turns it back into a value, so
 * the tests compare real results instead of spying on `close`. A test opens its dialog with
 * `openDialog`, waits for the first field or text, fills the form and presses a button. The cases
 * cover parsing of typed numbers, proposed icons, text help, cancelling and the rules that tie one
 * field to another.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button, Text } from 'react-native';
import { useState } from 'react';

import { renderScreen } from '@jest-support/render';
import { fakeAppState } from '@jest-support/fake_app_state';
import { ApiException } from '@/services/api/api_errors';
import { CopyVariant } from '@/models/kvn_models';
import { useKvnOverlay } from '@/widgets/kvn_overlay';

import {
  showOwnerAcquireDialog,
  showOwnerAnnouncementDialog,
  showOwnerBenefitDialog,
  showOwnerOfferDialog,
  type OnSuggest,
  type OnTranslate,
} from '.';

// An empty object replaces the module, so loading the app code here doesn't pull in the real
// notifications package.
jest.mock('expo-notifications', () => ({}));

type Opener = (overlay: ReturnType<typeof useKvnOverlay>) => Promise<unknown>;

/** A page with one button that opens the dialog and shows what it returned. */
function openerPage(open: Opener) {
  // The page is built per test because `open` is fixed in the closure; the overlay comes from a
  // hook and so has to be fetched inside a component.
  return function DialogPage() {
    const overlay = useKvnOverlay();
    // The dash means "no answer yet". It differs from "nichts", which stands for a dialog that
    // closed with `undefined`, a value `JSON.stringify` can't turn into text.
    const [result, setResult] = useState('–');
    return (
      <>
        <Button
          title="Öffnen"
          onPress={() =>
            void open(overlay).then((value) =>
              setResult(value === undefined ? 'nichts' : JSON.stringify(value)),
            )
          }
        />
        <Text testID="result">{result}</Text>
      </>
    );
  };
}

/**
 * Returns right after the press without waiting for the dialog to appear, so the first query of a
 * test has to be a `findBy…` one.
 */
async function openDialog(open: Opener) {
  renderScreen(openerPage(open), { appState: fakeAppState().appState });
  fireEvent.press(screen.getByText('Öffnen'));
}

const result = () => screen.getByTestId('result').props.children as string;
/**
 * Waits until the dash is gone, then undoes the page's encoding. A dialog that answered with the
 * string "nichts" would still be told apart, because JSON puts quotes around it. Properties that
 * are `undefined` get lost on the way through JSON, while `null` survives.
 */
const returned = async () => {
  await waitFor(() => expect(result()).not.toBe('–'));
  return result() === 'nichts' ? undefined : (JSON.parse(result()) as unknown);
};

const variant = (json: { title: string; message?: string }) => CopyVariant.fromJson(json);

describe('the reward dialog', () => {
  it('proposes the icons of the shop and preselects the first', async () => {
    await openDialog((overlay) => showOwnerBenefitDialog(overlay, 'bakery'));
    await screen.findByText('Belohnung einrichten');
    // The names expected for a bakery. "Kaffee" comes first and is therefore the preselected one,
    // which the untouched form returns as `coffee`.
    const labels = ['Kaffee', 'Kuchen', 'Gebäck', 'Brezn', 'Brot', 'Donut', 'Bonus'];
    for (const label of labels) expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByLabelText('Kaffee').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // An icon from outside the bakery's proposals proves that the list depends on the industry
    // handed in.
    expect(screen.queryByLabelText('Pizza')).toBeNull();
    // Nothing was typed, yet the form closes: empty texts come back as empty strings and the empty
    // threshold as `null`.
    fireEvent.press(screen.getByText('Erstellen'));
    expect(await returned()).toEqual({
      title: '',
      threshold: null,
      reward: '',
      icon: 'coffee',
      allowAccumulation: false,
    });
  });

  // The threshold has to be a whole number as a whole: " 12 " gives 12, but "5 Stück" gives `null`
  // instead of 5 and "1,5" isn't cut to 1. Zero and negative numbers pass through unchanged. The
  // twenty nines are larger than a JavaScript number can hold exactly and count as no number.
  it.each([
    ['10', 10],
    [' 12 ', 12],
    ['0', 0],
    ['-3', -3],
    ['', null],
    ['5 Stück', null],
    ['1,5', null],
    ['99999999999999999999', null],
  ])('reads the threshold %j as %j and returns the trimmed texts', async (typed, threshold) => {
    await openDialog((overlay) => showOwnerBenefitDialog(overlay, null));
    fireEvent.changeText(await screen.findByLabelText('Titel (z. B. Stempelkarte)'), ' Karte ');
    fireEvent.changeText(screen.getByLabelText('Stempel bis zur Belohnung'), typed);
    fireEvent.changeText(screen.getByLabelText('Belohnung (z. B. Gratis Kaffee)'), ' Kaffee ☕ ');
    // Picks an icon other than the preselected one, so the expected `gift` can't come from a
    // default.
    fireEvent.press(screen.getByLabelText('Geschenk'));
    fireEvent.press(screen.getByText('Stempel kumulierbar'));
    fireEvent.press(screen.getByText('Erstellen'));
    expect(await returned()).toEqual({
      title: 'Karte',
      threshold,
      reward: 'Kaffee ☕',
      icon: 'gift',
      allowAccumulation: true,
    });
  });

  it('keeps a handed-in icon that is not proposed, and cancels with nothing', async () => {
    // `pizza` isn't among the icons proposed for a bakery, as the first test shows. The form must
    // still return it, or editing a drafted reward would swap its icon unnoticed.
    const initial = {
      title: 'Pizza',
      threshold: 8,
      reward: 'Gratis Pizza',
      icon: 'pizza',
      allowAccumulation: true,
    };
    await openDialog((overlay) => showOwnerBenefitDialog(overlay, 'bakery', { initial }));
    expect(await screen.findByDisplayValue('8')).toBeTruthy();
    // Preselecting the first proposal applies when no icon is handed in; here it must not win over
    // the given one.
    expect(screen.getByLabelText('Kaffee').props.accessibilityState).toMatchObject({
      selected: false,
    });
    fireEvent.press(screen.getByText('Erstellen'));
    expect(await returned()).toEqual(initial);
  });

  // Comma and point both work as decimal separator, and the result is in cents: "2,50" becomes
  // 250. A typed "0" stays a cost of 0 and isn't treated as an empty field.
  it.each([
    ['2,50', 250],
    [' 1.99 ', 199],
    ['0', 0],
  ])('reads the optional cost %j as %j cents', async (typed, averageCostCents) => {
    await openDialog((overlay) => showOwnerBenefitDialog(overlay, null));
    fireEvent.changeText(
      await screen.findByLabelText('Kosten pro Belohnung in € (optional)'),
      typed,
    );
    fireEvent.press(screen.getByText('Erstellen'));
    expect(await returned()).toMatchObject({ averageCostCents });
  });

  // Unlike an unreadable threshold, which becomes `null`, an unreadable cost blocks the form.
  // "1.234,50" is refused too, since a thousands separator isn't understood.
  it.each(['zwei Euro', '-1', '1.234,50'])(
    'keeps the dialog open for the cost %j and says what to type',
    async (typed) => {
      await openDialog((overlay) => showOwnerBenefitDialog(overlay, null));
      fireEvent.changeText(
        await screen.findByLabelText('Kosten pro Belohnung in € (optional)'),
        typed,
      );
      fireEvent.press(screen.getByText('Erstellen'));
      expect(
        await screen.findByText(
          'Bitte die Kosten als Betrag wie 2,50 eingeben oder das Feld leer lassen.',
        ),
      ).toBeTruthy();
      // The dash is still there, so the promise has not settled and the owner can correct the
      // entry.
      expect(result()).toBe('–');
    },
  );

  it('returns nothing when cancelled', async () => {
    await openDialog((overlay) => showOwnerBenefitDialog(overlay, null));
    fireEvent.press(await screen.findByText('Abbrechen'));
    expect(await returned()).toBeUndefined();
  });
});

describe('the offer dialog', () => {
  it('hides the first-visit gift and turns it off for regular customers only', async () => {
    await openDialog((overlay) => showOwnerOfferDialog(overlay, null, null));
    fireEvent.changeText(await screen.findByLabelText('Titel (z. B. 10 % Rabatt)'), '  Gratis  ');
    // With both callbacks `null` the assist row isn't drawn at all.
    expect(screen.queryByText('Textvorschläge')).toBeNull();
    // The gift is switched on first, so the `false` expected at the end can come from the change
    // of audience alone and not from the default.
    fireEvent(screen.getByLabelText('Geschenk für neue Kunden'), 'valueChange', true);
    fireEvent.press(screen.getByLabelText('Zielgruppe: Öffentlich (+neue Kunden in der Nähe)'));
    fireEvent.press(await screen.findByText('Nur Stammkunden'));
    // The chosen audience has to be rendered before creating; the vanished row is the sign that it
    // has been.
    await waitFor(() => expect(screen.queryByText('Geschenk für neue Kunden')).toBeNull());
    fireEvent.press(screen.getByText('Erstellen'));
    expect(await returned()).toEqual({
      title: 'Gratis',
      audience: 'OWN_CUSTOMERS',
      newCustomerOnly: false,
    });
  });

  it('returns the first-visit gift of a public offer', async () => {
    // `as const` keeps `PUBLIC` as a literal type, which the audience of the offer input needs; a
    // plain object would widen it to `string`.
    const initial = { title: 'Willkommen', audience: 'PUBLIC', newCustomerOnly: false } as const;
    await openDialog((overlay) => showOwnerOfferDialog(overlay, null, null, { initial }));
    fireEvent(await screen.findByLabelText('Geschenk für neue Kunden'), 'valueChange', true);
    fireEvent.press(screen.getByText('Erstellen'));
    expect(await returned()).toEqual({ ...initial, newCustomerOnly: true });
  });

  it('takes a chosen proposal and a translation into the title', async () => {
    // One proposal has a message and one doesn't. The second is picked, which also shows that the
    // choice counts and not the position.
    const onSuggest = jest.fn<ReturnType<OnSuggest>, Parameters<OnSuggest>>(async () => [
      variant({ title: '2 für 1 am Montag', message: 'Nur heute' }),
      variant({ title: 'Gratis Kaffee zum Kuchen' }),
    ]);
    const onTranslate = jest.fn<ReturnType<OnTranslate>, Parameters<OnTranslate>>(
      async () => 'Free coffee',
    );
    await openDialog((overlay) => showOwnerOfferDialog(overlay, onSuggest, onTranslate));
    fireEvent.changeText(await screen.findByLabelText('Titel (z. B. 10 % Rabatt)'), ' Kaffee ');
    fireEvent.press(screen.getByText('Textvorschläge'));
    fireEvent.press(await screen.findByText('Gratis Kaffee zum Kuchen'));
    // The field holds " Kaffee " with its spaces, but the callback gets the trimmed text.
    expect(onSuggest).toHaveBeenCalledWith('Kaffee');
    expect(await screen.findByDisplayValue('Gratis Kaffee zum Kuchen')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Sprache: Englisch'));
    fireEvent.press(await screen.findByText('Polnisch'));
    fireEvent.press(screen.getByText('Übersetzen'));
    expect(await screen.findByDisplayValue('Free coffee')).toBeTruthy();
    // The translation starts from the title that the proposal put in, not from the text typed at
    // first, and the language chosen as "Polnisch" arrives as `pl`.
    expect(onTranslate).toHaveBeenCalledWith('Gratis Kaffee zum Kuchen', 'pl');
  });

  // An empty list is a successful answer and needs its own message; the thrown `ApiException` is
  // shown through its German text. Neither may close the dialog or change the title.
  it.each<[string, OnSuggest, string]>([
    ['no proposal', async () => [], 'Keine Vorschläge erhalten.'],
    [
      'a refusal of the backend',
      async () => {
        throw new ApiException(503, 'translation is not configured');
      },
      'Übersetzung ist nicht eingerichtet.',
    ],
  ])('tells about %s in the snack bar and keeps the form', async (_case, onSuggest, snack) => {
    await openDialog((overlay) => showOwnerOfferDialog(overlay, onSuggest, null));
    fireEvent.changeText(await screen.findByLabelText('Titel (z. B. 10 % Rabatt)'), 'Kaffee');
    fireEvent.press(screen.getByText('Textvorschläge'));
    // The snack bar lies over the modal dialog, which hides its siblings from the accessibility tree.
    expect(await screen.findByText(snack, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByDisplayValue('Kaffee')).toBeTruthy();
    // Waiting for the loading mark to vanish shows that the row recovers from a failure, and lets
    // its last state change happen before the test ends.
    await waitFor(() => expect(screen.queryByLabelText('Wird geladen')).toBeNull());
  });
});

describe('the announcement dialog', () => {
  // The translated field depends on the message. With none typed, "Urlaub" in the title is
  // replaced by "Holiday"; with " Wir sind weg " typed, the message is replaced and the title
  // stays "Urlaub".
  it.each([
    ['an empty message: into the title', '', { title: 'Holiday', message: null }],
    ['a message: into the message', ' Wir sind weg ', { title: 'Urlaub', message: 'Holiday' }],
  ])('puts a translation with %s', async (_case, typedMessage, expected) => {
    const onTranslate: OnTranslate = async () => 'Holiday';
    await openDialog((overlay) => showOwnerAnnouncementDialog(overlay, null, onTranslate));
    fireEvent.changeText(
      await screen.findByLabelText('Titel (z. B. Urlaub vom 1.12.–15.12.)'),
      'Urlaub',
    );
    fireEvent.changeText(screen.getByLabelText('Nachricht (optional)'), typedMessage);
    fireEvent.press(screen.getByText('Übersetzen'));
    await screen.findByDisplayValue('Holiday');
    fireEvent.press(screen.getByText('Erstellen'));
    expect(await returned()).toEqual(expected);
  });

  // The proposal sets the title and leaves the three typed spaces where they are. Trimming on
  // create then makes them empty, and an empty message is returned as `null`.
  it('leaves the message of a proposal without one and returns spaces as no message', async () => {
    const onSuggest: OnSuggest = async () => [variant({ title: 'Neu: Döner' })];
    await openDialog((overlay) => showOwnerAnnouncementDialog(overlay, onSuggest, null));
    fireEvent.changeText(await screen.findByLabelText('Nachricht (optional)'), '   ');
    fireEvent.press(screen.getByText('Textvorschläge'));
    fireEvent.press(await screen.findByText('Neu: Döner'));
    expect(screen.getByDisplayValue('   ')).toBeTruthy();
    fireEvent.press(screen.getByText('Erstellen'));
    expect(await returned()).toEqual({ title: 'Neu: Döner', message: null });
  });
});

describe('the acquire dialog', () => {
  // This dialog answers with a boolean, which the page prints as "true" or "false". The test
  // compares that text directly, so closing has to give `false` and not `undefined`, which would
  // read "nichts".
  it.each([
    ['Angebot für neue Kunden', 'true'],
    ['Schließen', 'false'],
  ])('shows the figures and answers "%s"', async (button, answer) => {
    await openDialog((overlay) => showOwnerAcquireDialog(overlay, 7, 2));
    expect(await screen.findByText('Neue Kunden über ACQUIRE: 7')).toBeTruthy();
    expect(screen.getByText('Davon wiederkehrend: 2')).toBeTruthy();
    expect(
      screen.getByText(
        'So geht\'s: bei Angeboten die Zielgruppe „Öffentlich (+neue Kunden in der Nähe)" wählen, bei FillUps „Auch neuen Kunden in deiner Umgebung zeigen".',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await waitFor(() => expect(result()).toBe(answer));
  });
});
