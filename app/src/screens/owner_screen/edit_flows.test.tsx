/*
 * Edits a reward, an offer and a news item through the rendered dashboard, against a backend whose
 * answers are scripted per route. The fixtures below are served as the dashboard's lists, and a
 * test adds the PATCH answer it needs. The tests open an item by its "Bearbeiten" label, change
 * fields, save, and then check the message shown or the request that was sent. The dialogs have to
 * be awaited before saving, because `save` looks for its button at once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { backendForEachTest } from '@jest-support/backend_for_each_test';
import { failure, type BackendRoute } from '@jest-support/customer_backend_test_support';
import { showDashboard } from '../owner_sale/checkout_test_support';

// An empty object takes the place of the native module, which is not available under Jest. Jest's
// Babel plugin lifts the call above the imports, so the screens already load with the replacement.
jest.mock('expo-notifications', () => ({}));

backendForEachTest();

/**
 * The title lacks an "e" that the first test puts in, so the old and the new title can be told
 * apart. The cost of 250 cents must show as "2,50" in the dialog and return as 250.
 */
const coffeeCard = {
  benefitId: 'B1',
  title: 'Kaffekarte',
  threshold: 10,
  reward: 'Gratis Kaffee',
  status: 'ACTIVE',
  icon: 'coffee',
  allowAccumulation: true,
  averageCostCents: 250,
};
/**
 * The audience differs from 'PUBLIC', the value `offerInputOf` falls back to. An edit that lost
 * the stored audience would therefore show up in the request body.
 */
const offer = {
  offerId: 'O1',
  title: 'Brezl-Tag',
  audience: 'OWN_CUSTOMERS',
  status: 'PUBLISHED',
  newCustomerOnly: false,
};
const news = { announcementId: 'A1', title: 'Urlaub', status: 'DRAFT', message: 'Bis Montag' };

/**
 * The given routes are spread last, so a test can add to the default lists or replace one of them.
 */
async function dashboard(routes: Record<string, BackendRoute> = {}) {
  const started = await showDashboard({
    'GET /kvn/benefits': { benefits: [coffeeCard] },
    'GET /offers': { offers: [offer] },
    'GET /announcements': { announcements: [news] },
    ...routes,
  });
  return started.backend;
}

/**
 * Searches hidden elements too, because the query would otherwise skip text that is hidden from
 * accessibility.
 */
const snack = (text: string) => screen.findByText(text, { includeHiddenElements: true });
const field = (label: string) => screen.findByLabelText(label);

/**
 * `getByText` does not wait and needs exactly one match, so the dialog must already be open when
 * this runs.
 */
async function save() {
  // The dialog answers once it has closed, after the press returns.
  await act(async () => {
    fireEvent.press(screen.getByText('Speichern'));
  });
}

describe('editing from the dashboard', () => {
  it('opens a reward with its own values and saves the changes, with the note on stamps', async () => {
    const note =
      'Bereits gesammelte Stempel bleiben erhalten. 2 Kunden erreichen die Belohnung damit schon jetzt.';
    const server = await dashboard({
      'PATCH /kvn/benefits/loc-bakery/B1': { benefit: coffeeCard, stampsNote: note },
    });
    fireEvent.press(await screen.findByLabelText('Bearbeiten: Kaffekarte'));
    expect(await screen.findByText('Belohnung bearbeiten')).toBeTruthy();
    const title = await field('Titel (z. B. Stempelkarte)');
    expect(title.props.value).toBe('Kaffekarte');
    expect(screen.getByLabelText('Stempel bis zur Belohnung').props.value).toBe('10');
    expect(screen.getByLabelText('Belohnung (z. B. Gratis Kaffee)').props.value).toBe(
      'Gratis Kaffee',
    );
    // The stored cost is shown, so that saving keeps it.
    expect(screen.getByLabelText('Kosten pro Belohnung in € (optional)').props.value).toBe('2,50');
    // The surrounding spaces are there on purpose: the expected body below has the title trimmed.
    fireEvent.changeText(title, ' Kaffeekarte ');
    fireEvent.changeText(screen.getByLabelText('Stempel bis zur Belohnung'), '8');
    await save();
    expect(await screen.findByText(note)).toBeTruthy();
    expect(screen.getByText('Benefit gespeichert')).toBeTruthy();
    // All six editable fields are sent, not just the two that changed, and the threshold typed as
    // "8" arrives as the number 8.
    expect(server.to('PATCH /kvn/benefits/loc-bakery/B1')[0]?.body).toEqual({
      title: 'Kaffeekarte',
      threshold: 8,
      reward: 'Gratis Kaffee',
      icon: 'coffee',
      allowAccumulation: true,
      averageCostCents: 250,
    });
    // Saving an edit must not create a second reward beside the first.
    expect(server.to('POST /kvn/benefits')).toHaveLength(0);
  });

  it('says a reward was saved when the change says nothing about stamps', async () => {
    await dashboard({
      'PATCH /kvn/benefits/loc-bakery/B1': { benefit: coffeeCard, stampsNote: null },
    });
    fireEvent.press(await screen.findByLabelText('Bearbeiten: Kaffekarte'));
    await field('Titel (z. B. Stempelkarte)');
    await save();
    expect(await snack('Benefit gespeichert.')).toBeTruthy();
  });

  it('refuses an edited reward without threshold and sends nothing', async () => {
    const server = await dashboard();
    fireEvent.press(await screen.findByLabelText('Bearbeiten: Kaffekarte'));
    // An emptied number field has to be caught before sending, so the message comes from the app
    // and the PATCH count stays at zero.
    fireEvent.changeText(await field('Stempel bis zur Belohnung'), '');
    await save();
    expect(await snack('Titel, Stempelzahl und Belohnung sind erforderlich.')).toBeTruthy();
    expect(server.to('PATCH /kvn/benefits/loc-bakery/B1')).toHaveLength(0);
  });

  it('changes an offer in place, keeping its audience', async () => {
    const server = await dashboard({ 'PATCH /offers/loc-bakery/O1': { offer } });
    fireEvent.press(await screen.findByLabelText('Bearbeiten: Brezl-Tag'));
    expect(await screen.findByText('Angebot bearbeiten')).toBeTruthy();
    const title = await field('Titel (z. B. 10 % Rabatt)');
    expect(title.props.value).toBe('Brezl-Tag');
    fireEvent.changeText(title, 'Brezel-Tag');
    await save();
    expect(await snack('Angebot gespeichert.')).toBeTruthy();
    // Only the title was touched; the other two values come from the stored offer.
    expect(server.to('PATCH /offers/loc-bakery/O1')[0]?.body).toEqual({
      title: 'Brezel-Tag',
      audience: 'OWN_CUSTOMERS',
      newCustomerOnly: false,
    });
    expect(server.to('POST /offers')).toHaveLength(0);
  });

  it('changes a news item, and an emptied message removes the old one', async () => {
    const server = await dashboard({
      'PATCH /announcements/loc-bakery/A1': { announcement: news },
    });
    fireEvent.press(await screen.findByLabelText('Bearbeiten: Urlaub'));
    expect(await screen.findByText('Mitteilung bearbeiten')).toBeTruthy();
    const message = await field('Nachricht (optional)');
    expect(message.props.value).toBe('Bis Montag');
    // Two spaces are trimmed to an empty text. The body must carry `message: ''` and not leave the
    // field out, since a missing field would not say that the old message is to go.
    fireEvent.changeText(message, '  ');
    await save();
    expect(await snack('Mitteilung gespeichert.')).toBeTruthy();
    expect(server.to('PATCH /announcements/loc-bakery/A1')[0]?.body).toEqual({
      title: 'Urlaub',
      message: '',
    });
  });

  it('shows a refused edit in German and keeps the list', async () => {
    // The backend's English reason is turned into the German sentence expected below.
    await dashboard({
      'PATCH /offers/loc-bakery/O1': failure(404, 'offer not found'),
    });
    fireEvent.press(await screen.findByLabelText('Bearbeiten: Brezl-Tag'));
    await field('Titel (z. B. 10 % Rabatt)');
    await save();
    expect(await screen.findByText('Angebot nicht gefunden.')).toBeTruthy();
    expect(screen.getByText('Brezl-Tag')).toBeTruthy();
  });
});
