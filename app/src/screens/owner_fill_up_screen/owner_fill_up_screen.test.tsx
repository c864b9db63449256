/*
 * Runs the fill-up screen against a test backend and checks both what the owner sees and which
 * requests go out. Each test calls show with the routes it needs; show starts the backend, renders
 * a plain start page, pushes the screen through the real navigator and returns the backend for
 * counting requests. The camera is replaced by a mock, so the photo tests choose the bytes and the
 * type themselves. The cases cover the list, status changes, drafts from text, photo and route,
 * and refusals by the form and by the backend.
 */
import type { JsonObject, JsonValue } from '@kivano/contract';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '@jest-support/render';
import { kvnNavigatorKey } from '@/navigation/kvn_navigation';
import { capturePhoto } from '@/services/camera/photo_capture';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, gate, type BackendRoute } from '@jest-support/customer_backend_test_support';
import { ownerSession } from '../owner_sale/checkout_test_support';

import { OwnerFillUpScreen } from '.';

// Jest lifts these mocks above the imports, so the screen already gets the replacements when it is
// loaded.
jest.mock('expo-notifications', () => ({}));
jest.mock('@/services/camera/photo_capture', () => ({ capturePhoto: jest.fn() }));

backendForEachTest();

/**
 * Has no price by default, so a card built without priceCents also checks the line that leaves the
 * price out.
 */
const fillUp = (change: JsonObject): JsonValue => ({
  fillUpId: 'f1',
  locationId: 'loc-bakery',
  type: 'STOCK',
  title: 'Restkuchen',
  status: 'DRAFT',
  validUntil: '2025-03-14T16:00:00.000Z',
  remainingQuantity: 4,
  ...change,
});

async function show(routes: Record<string, BackendRoute>, draft?: JsonObject) {
  // The given routes are spread last, so a test can replace the empty list with its own answer.
  const started = await startBackend(
    { 'GET /fillups': { fillUps: [] }, ...routes },
    { sessions: [ownerSession] },
  );
  renderScreen(() => <Text>Start</Text>, {
    appState: started.appState,
    pages: { OwnerFillUpScreen },
  });
  // The screen reads the shop and the draft from its route params, so it is pushed with them
  // instead of being rendered directly. act lets the resulting updates settle first.
  await act(async () =>
    kvnNavigatorKey.dispatch(
      StackActions.push('OwnerFillUpScreen', { locationId: 'loc-bakery', draft }),
    ),
  );
  return started.backend;
}

describe('the fill-ups of a shop', () => {
  it('lists each with its kind, state, places and price, and the moves it allows', async () => {
    await show({
      'GET /fillups': {
        fillUps: [
          fillUp({ fillUpId: 'f1', title: 'Restkuchen', priceCents: 250 }),
          fillUp({ fillUpId: 'f2', title: 'Termin 16:30', type: 'SLOT', status: 'ACTIVE' }),
          fillUp({ fillUpId: 'f3', title: 'Brote', status: 'SOLD_OUT', remainingQuantity: 0 }),
        ],
      },
    });
    expect(await screen.findByText('Restkuchen  ·  Ware')).toBeTruthy();
    expect(screen.getByText('Entwurf · verfügbar 4 · 2.50 €')).toBeTruthy();
    expect(screen.getByText('Aktiv · verfügbar 4')).toBeTruthy();
    expect(screen.getByText('Ausverkauft · verfügbar 0')).toBeTruthy();
    // Only the first of the three is a draft, so there is exactly one button to activate.
    expect(screen.getAllByText('Aktivieren')).toHaveLength(1);
    expect(screen.getByLabelText('Abbrechen: Restkuchen')).toBeTruthy();
    expect(screen.getByLabelText('Abbrechen: Termin 16:30')).toBeTruthy();
    // queryBy returns null for a missing element, where getBy would throw before the expectation
    // ran.
    expect(screen.queryByLabelText('Abbrechen: Brote')).toBeNull();
  });

  it('activates and cancels, loading the list again, and shows a refusal in German', async () => {
    // Holds back the second list answer, so the state between the change and the finished reload
    // can be observed.
    const reload = gate();
    let loads = 0;
    const server = await show({
      // The first load answers at once; the one after activating waits for the gate.
      'GET /fillups': () => ({
        body: { fillUps: [fillUp({})] },
        after: (loads += 1) > 1 ? reload.promise : undefined,
      }),
      'POST /fillups/loc-bakery/f1/activate': { fillUp: {} },
      'POST /fillups/loc-bakery/f1/cancel': failure(
        409,
        'fillup cannot be cancelled from status SOLD_OUT',
      ),
    });
    fireEvent.press(await screen.findByText('Aktivieren'));
    // The second request has been sent but its answer waits at the gate, so the buttons must still
    // be disabled here.
    await waitFor(() => expect(server.to('GET /fillups')).toHaveLength(2));
    // While the list loads again, its moves wait and show it.
    expect(screen.getByLabelText('Abbrechen: Restkuchen')).toBeDisabled();
    reload.open();
    await waitFor(() => expect(screen.getByLabelText('Abbrechen: Restkuchen')).toBeEnabled());
    // The list still says DRAFT, so the button is there, but the backend answers 409 with an
    // English text that must appear as the German sentence.
    fireEvent.press(screen.getByLabelText('Abbrechen: Restkuchen'));
    expect(
      await screen.findByText('Die Gelegenheit kann in diesem Status nicht abgebrochen werden.'),
    ).toBeTruthy();
  });

  it('drafts from a sentence, fills the form and creates the fill-up for the shop', async () => {
    const server = await show({
      'POST /fillups/draft': {
        draft: {
          type: 'SLOT',
          title: 'Termin heute 16:30',
          discountPercent: 20,
          warnings: ['Preis fehlt'],
        },
      },
      'POST /fillups': { fillUp: {} },
    });
    fireEvent.changeText(await screen.findByLabelText('Aus Text'), ' Heute 16:30 frei ');
    fireEvent.press(screen.getByLabelText('Entwurf aus Text'));
    expect(await screen.findByText('Neues FillUp')).toBeTruthy();
    // The blanks around the typed sentence are trimmed before it is sent.
    expect(server.to('POST /fillups/draft')[0]?.body).toEqual({
      locationId: 'loc-bakery',
      text: 'Heute 16:30 frei',
    });
    expect(screen.getByDisplayValue('Termin heute 16:30')).toBeTruthy();
    expect(screen.getByText('Hinweis: Preis fehlt')).toBeTruthy();
    // A SLOT has a start time, so the form must offer one even though this draft names none.
    expect(screen.getByText(/^Beginn: /)).toBeTruthy();
    const submit = screen.getByText('Anlegen');
    fireEvent.press(submit);
    // The second press comes before the first create call has finished and must not send another;
    // the count below expects one request.
    fireEvent.press(submit);
    // The create call and the reload behind it can take a while on a busy machine.
    await waitFor(() => expect(screen.queryByText('Neues FillUp')).toBeNull(), { timeout: 15_000 });
    expect(server.to('POST /fillups')).toHaveLength(1);
    expect(server.to('POST /fillups')[0]?.body).toMatchObject({
      locationId: 'loc-bakery',
      type: 'SLOT',
      title: 'Termin heute 16:30',
      discountPercent: 20,
      distributionTargets: ['OWN_CUSTOMERS'],
    });
    // The sentence was used up when its draft arrived, so the field is empty once the sheet has
    // closed.
    expect(screen.getByLabelText('Aus Text').props.value).toBe('');
    await waitFor(() => expect(server.to('GET /fillups').length).toBeGreaterThan(1));
  });

  // Covers both kinds of refusal in one form: "abc" is stopped by the form with no request sent,
  // then "3" passes and the backend refuses the create call. The title must survive both.
  it('keeps the input and names the refusal when creating fails', async () => {
    const server = await show({
      'POST /fillups': failure(400, 'fillup validity has already ended'),
    });
    fireEvent.press(await screen.findByText('FillUp anlegen'));
    fireEvent.changeText(await screen.findByLabelText('Titel'), 'Restkuchen');
    fireEvent.changeText(screen.getByLabelText('Preis (€)'), 'abc');
    fireEvent.press(screen.getByText('Anlegen'));
    expect(
      await screen.findByText('Bitte gib einen gültigen Preis ein, z. B. 12,50.'),
    ).toBeTruthy();
    expect(server.to('POST /fillups')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Preis (€)'), '3');
    fireEvent.press(screen.getByText('Anlegen'));
    expect(await screen.findByText('Der Zeitraum ist bereits beendet.')).toBeTruthy();
    expect(screen.getByDisplayValue('Restkuchen')).toBeTruthy();
  });

  it('opens a handed-over draft once after the list has loaded', async () => {
    await show({}, { type: 'DEAL', title: 'Zwei zum Preis von einem' });
    expect(await screen.findByDisplayValue('Zwei zum Preis von einem')).toBeTruthy();
    // A DEAL has no start time, so the form shows no start line for it.
    expect(screen.queryByText(/^Beginn: /)).toBeNull();
  });

  // 8,388,612 characters without padding hold 6,291,459 bytes, three over the limit and the
  // smallest excess a whole Base64 group can make. "AAAA" is only three bytes, so that row can
  // fail on the type alone.
  it.each([
    [
      'a photo over 6 MiB',
      'A'.repeat(8_388_612),
      'image/jpeg',
      'Das Bild ist zu groß. Bitte ein kleineres Foto verwenden.',
    ],
    ['a photo that is no JPEG', 'AAAA', 'image/png', 'Das Foto muss ein JPEG-Bild sein.'],
  ])('refuses %s without sending it', async (_case, base64, mimeType, message) => {
    // Answers a single call, so the prepared photo does not carry over once it has been taken.
    jest.mocked(capturePhoto).mockResolvedValueOnce({ base64, mimeType });
    const server = await show({});
    fireEvent.press(await screen.findByText('Aus Foto erstellen'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(server.to('POST /kvn/draft/vision')).toHaveLength(0);
  });

  // 8,388,608 characters hold exactly 6,291,456 bytes. The limit itself is allowed, so the request
  // must go out and the message must come from the backend's 503.
  it("sends a photo of exactly 6 MiB and shows the backend's refusal in German", async () => {
    jest.mocked(capturePhoto).mockResolvedValueOnce({
      base64: 'A'.repeat(8_388_608),
      mimeType: 'image/jpeg',
    });
    const server = await show({
      'POST /kvn/draft/vision': failure(503, 'photo drafts are not configured'),
    });
    fireEvent.press(await screen.findByText('Aus Foto erstellen'));
    expect(await screen.findByText('Entwürfe aus Fotos sind nicht eingerichtet.')).toBeTruthy();
    expect(server.to('POST /kvn/draft/vision')[0]?.body).toMatchObject({
      locationId: 'loc-bakery',
      mediaType: 'image/jpeg',
    });
  });
});
