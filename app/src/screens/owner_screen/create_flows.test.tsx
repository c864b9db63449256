/*
 * Exercises the dashboard's dialogs for benefits, offers and announcements, the industry choice
 * and the figures on new customers against a fake backend. Each test opens the dashboard, works
 * the form as an owner would, then checks both the visible text and the requests the backend
 * recorded. Routes can be given when the dashboard opens or replaced on the returned server later,
 * so a test can change an answer midway.
 */
import type { JsonValue } from '@kivano/contract';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backendForEachTest } from '@jest-support/backend_for_each_test';
import { bakery, settle, showDashboard } from '../owner_sale/checkout_test_support';

// babel-jest lifts this above the imports, so the screens load with an empty module in place of
// expo-notifications.
jest.mock('expo-notifications', () => ({}));

backendForEachTest();

async function dashboard(routes: Record<string, JsonValue> = {}) {
  const started = await showDashboard(routes);
  return started.backend;
}

/**
 * Waits for the text, since notices follow asynchronous work, and also searches elements hidden
 * from accessibility, which a default query may skip.
 */
const snack = (text: string) => screen.findByText(text, { includeHiddenElements: true });

/**
 * The threshold is a string because it is typed into a text field; this also allows input such as
 * "zehn" or nothing. The helper ends after the press and leaves the checks to the caller.
 */
async function fillBenefit(title: string, threshold: string, reward: string) {
  fireEvent.press(screen.getByText('Benefit erstellen'));
  fireEvent.changeText(await screen.findByLabelText('Titel (z. B. Stempelkarte)'), title);
  fireEvent.changeText(screen.getByLabelText('Stempel bis zur Belohnung'), threshold);
  fireEvent.changeText(screen.getByLabelText('Belohnung (z. B. Gratis Kaffee)'), reward);
  // The dialog answers once it has closed, after the press returns.
  await act(async () => {
    fireEvent.press(screen.getByText('Erstellen'));
  });
}

describe('creating from the dashboard', () => {
  // Each row spoils one field and keeps the other two valid, so a failure points to the rule for
  // that field. The titles and rewards made of spaces show that blanks count as missing.
  it.each([
    ['no title', '  ', '10', 'Gratis Kaffee'],
    ['a threshold of 0', 'Kaffeekarte', '0', 'Gratis Kaffee'],
    ['a negative threshold', 'Kaffeekarte', '-2', 'Gratis Kaffee'],
    ['a threshold that is no number', 'Kaffeekarte', 'zehn', 'Gratis Kaffee'],
    ['no threshold', 'Kaffeekarte', '', 'Gratis Kaffee'],
    ['no reward', 'Kaffeekarte', '10', ' '],
  ])('refuses a reward with %s and sends nothing', async (_case, title, threshold, reward) => {
    const server = await dashboard();
    await fillBenefit(title, threshold, reward);
    expect(await snack('Titel, Stempelzahl und Belohnung sind erforderlich.')).toBeTruthy();
    expect(server.to('POST /kvn/benefits')).toHaveLength(0);
  });

  it('creates a reward with the proposed icon and loads the rewards again', async () => {
    const server = await dashboard({ 'POST /kvn/benefits': { benefit: {} } });
    // The dashboard has already loaded the rewards, so the count is taken before creating. If it
    // is 1 here, the check at the end needs at least 2.
    const loads = server.to('GET /kvn/benefits').length;
    await fillBenefit('Kaffeekarte 🎉', '10', 'Gratis Kaffee');
    expect(await snack('Benefit erstellt.')).toBeTruthy();
    // The typed "10" has to arrive as the number 10 and the emoji unchanged. Icon and
    // allowAccumulation are sent although the test never touches them.
    expect(server.to('POST /kvn/benefits')[0]?.body).toEqual({
      locationId: bakery.locationId,
      title: 'Kaffeekarte 🎉',
      threshold: 10,
      reward: 'Gratis Kaffee',
      icon: 'star',
      allowAccumulation: false,
    });
    // The reload may come after the notice, so the count is polled instead of read once.
    await waitFor(() => expect(server.to('GET /kvn/benefits').length).toBeGreaterThan(loads));
  });

  it.each([
    ['Angebot erstellen', 'Titel (z. B. 10 % Rabatt)', 'POST /offers'],
    ['Mitteilung erstellen', 'Titel (z. B. Urlaub vom 1.12.–15.12.)', 'POST /announcements'],
  ])('"%s" asks for a title and sends nothing without one', async (row, field, route) => {
    const server = await dashboard();
    fireEvent.press(screen.getByText(row));
    fireEvent.changeText(await screen.findByLabelText(field), '   ');
    fireEvent.press(screen.getByText('Erstellen'));
    expect(await snack('Bitte einen Titel angeben.')).toBeTruthy();
    expect(server.to(route)).toHaveLength(0);
  });

  it('creates one offer for a double tap and shows a refusal in German', async () => {
    const server = await dashboard({ 'POST /offers': { offer: {} } });
    fireEvent.press(screen.getByText('Angebot erstellen'));
    fireEvent.changeText(await screen.findByLabelText('Titel (z. B. 10 % Rabatt)'), 'Brezel-Tag');
    // The button is looked up once and pressed twice with no await between, so no answer from the
    // backend can arrive between the taps. Only one request may result.
    const create = screen.getByText('Erstellen');
    fireEvent.press(create);
    fireEvent.press(create);
    expect(await snack('Angebot erstellt.')).toBeTruthy();
    expect(server.to('POST /offers')).toHaveLength(1);
    expect(server.to('POST /offers')[0]?.body).toEqual({
      locationId: bakery.locationId,
      title: 'Brezel-Tag',
      audience: 'PUBLIC',
    });

    // Replaces the successful answer for the second half of the test. The route refuses whatever
    // it receives, and its English error has to appear as the German sentence.
    server.routes['POST /offers'] = () => ({
      status: 400,
      body: { error: 'title must be at most 200 characters' },
    });
    fireEvent.press(screen.getByText('Angebot erstellen'));
    fireEvent.changeText(
      await screen.findByLabelText('Titel (z. B. 10 % Rabatt)'),
      'x'.repeat(2000),
    );
    fireEvent.press(screen.getByText('Erstellen'));
    expect(await screen.findByText('Der Titel ist zu lang (höchstens 200 Zeichen).')).toBeTruthy();
  });

  it('asks the backend for text proposals for the shop', async () => {
    const server = await dashboard({
      'POST /kvn/copy': {
        variants: [{ title: 'Frische Brezeln zum halben Preis', message: null }],
      },
    });
    fireEvent.press(screen.getByText('Angebot erstellen'));
    fireEvent.changeText(await screen.findByLabelText('Titel (z. B. 10 % Rabatt)'), 'Brezeln');
    fireEvent.press(screen.getByText('Textvorschläge'));
    // Choosing a proposal puts its title into the field, which findByDisplayValue confirms by
    // reading the input's value. The hint sent to the backend is the title typed beforehand.
    fireEvent.press(await screen.findByText('Frische Brezeln zum halben Preis'));
    expect(await screen.findByDisplayValue('Frische Brezeln zum halben Preis')).toBeTruthy();
    expect(server.to('POST /kvn/copy')[0]?.body).toEqual({
      locationId: bakery.locationId,
      kind: 'OFFER',
      hint: 'Brezeln',
    });
  });
});

describe('industry and new customers', () => {
  it('stores the chosen industry and shows it on the chip', async () => {
    // Shared by the two routes below: PATCH stores the value and GET returns it, so a reload after
    // saving sees the new industry.
    let industry: string | null = null;
    const server = await dashboard();
    server.routes['GET /locations'] = () => ({ body: { locations: [{ ...bakery, industry }] } });
    server.routes['PATCH /locations/loc-bakery'] = (request) => {
      industry = (request.body as { industry: string }).industry;
      return { body: {} };
    };
    fireEvent.press(screen.getByText('Branche ändern'));
    fireEvent.press(await screen.findByText('Bäckerei'));
    expect(await snack('Branche gespeichert.')).toBeTruthy();
    // The request carries the key "bakery", not the label "Bäckerei" that was pressed.
    expect(server.to('PATCH /locations/loc-bakery')[0]?.body).toEqual({ industry: 'bakery' });
    // A string query matches the whole text, so the shop name "Bäckerei Sonnenkorn" cannot satisfy
    // this check by itself.
    expect(await screen.findByText('Bäckerei')).toBeTruthy();
    expect(screen.getByText('Bäckerei Sonnenkorn')).toBeTruthy();
  });

  // 3.7 has to be shown as 3, so the fraction is cut off; rounding would give 4. A failed summary
  // shows 0 for both figures and still leads to the offer form.
  it.each([
    ['the figures', { newCustomers: 3.7, returningAcquired: 1 }, 3, 1],
    ['zeros for a failed summary', null, 0, 0],
  ])('shows %s and opens the offer form on request', async (_case, summary, fresh, back) => {
    const server = await dashboard();
    // A plain object is served as the response body; the failure needs a function because it also
    // sets the status 500.
    server.routes['GET /kvn/analytics/acquire'] =
      summary === null ? () => ({ status: 500, body: { error: 'boom' } }) : summary;
    fireEvent.press(screen.getByText('Neue Kunden gewinnen'));
    expect(await screen.findByText(`Neue Kunden über ACQUIRE: ${fresh}`)).toBeTruthy();
    expect(screen.getByText(`Davon wiederkehrend: ${back}`)).toBeTruthy();
    fireEvent.press(screen.getByText('Angebot für neue Kunden'));
    expect(await screen.findByLabelText('Titel (z. B. 10 % Rabatt)')).toBeTruthy();
    // Lets outstanding work finish inside act before the test ends.
    await settle();
  });
});
