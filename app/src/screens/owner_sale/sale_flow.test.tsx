/*
 * Drives the owner's checkout through the rendered dashboard, from the scanned code over the
 * amount or gift dialog to the closing notice. A test states the backend's answers as a map from
 * method and path to a body, a failure or a function, acts through the German texts on screen, and
 * then checks both what is shown and which requests went out. The first group covers sales, the
 * second the birthday gift, which starts from the same button and parts from the sale only by the
 * purpose the backend names for the code. Routes can be swapped while a test runs, so a later step
 * can fail after an earlier one succeeded.
 */
import type { JsonValue } from '@kivano/contract';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { kvnPop } from '@/navigation/kvn_navigation';
import { signedOutSession } from '@/services/auth/auth_test_support';

import { backendForEachTest } from '@jest-support/backend_for_each_test';
import { failure, gate } from '@jest-support/customer_backend_test_support';
import { bakery, scanFor, settle, showDashboard } from './checkout_test_support';

// babel-jest lifts this call above the imports, so the empty module is in place before the screens
// load. A function of it called during these tests would be undefined.
jest.mock('expo-notifications', () => ({}));

backendForEachTest();

/**
 * The answer to what kq_1 is for. SALE leads to the amount dialog; the gift tests answer
 * BIRTHDAY_GIFT to reach the other branch.
 */
const saleCode = { 'GET /kvn/customerqr/kq_1': { purpose: 'SALE', customerId: 'c-1' } };
const croissant = {
  benefitId: 'b-1',
  title: 'Croissant-Karte',
  reward: '1 Butter-Croissant gratis',
};
const bread = { benefitId: 'b-2', title: 'Brotkarte', reward: '1 Sauerteigbrot gratis' };

/**
 * Runs a sale up to the press on "Bestätigen" and returns without waiting for its outcome, so the
 * caller must await the notice or error it expects. The code is entered with blanks around it and
 * meets the route for kq_1 only if they are trimmed on the way.
 */
async function sellWith(sale: JsonValue, amount = '5') {
  const started = await showDashboard({ ...saleCode, 'POST /kvn/sales/confirm': sale });
  await scanFor('Verkauf bestätigen', ' kq_1 ');
  fireEvent.changeText(await screen.findByLabelText('Betrag (€)'), amount);
  fireEvent.press(screen.getByText('Bestätigen'));
  return started.backend;
}

describe('booking a sale', () => {
  // Half a cent rounds up, so "0,005" is booked as 1. A typed "0" is booked at once as 0 cents:
  // the form's extra question depends on the field being blank, not on the amount being zero.
  it.each<[string, number]>([
    ['12,50', 1250],
    [' 3 ', 300],
    ['0,005', 1],
    ['0', 0],
  ])('books "%s" as %d cents with the trimmed code for the shop', async (amount, cents) => {
    const server = await sellWith({ loyaltyCount: 1 }, amount);
    await screen.findByText('Verkauf bestätigt');
    // The whole body is compared, so the time of the scan, which the sale carries on the device,
    // must not appear in it. Without a request the optional chaining gives undefined and the
    // comparison fails.
    expect(server.to('POST /kvn/sales/confirm')[0]?.body).toEqual({
      token: 'kq_1',
      locationId: bakery.locationId,
      amountCents: cents,
    });
  });

  it('asks once before booking an empty amount, and forgets the question on typing', async () => {
    const server = await sellWith({ loyaltyCount: 1 }, '');
    await screen.findByText('Ohne Betrag buchen?');
    // The first press has only raised the question.
    expect(server.to('POST /kvn/sales/confirm')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('Betrag (€)'), '2');
    expect(screen.queryByText('Ohne Betrag buchen?')).toBeNull();
    // A blank counts as no amount because the form trims the text. Typing has reset the question,
    // so the next press asks again and a second one is needed to book.
    fireEvent.changeText(screen.getByLabelText('Betrag (€)'), ' ');
    fireEvent.press(screen.getByText('Bestätigen'));
    // While the question is open the confirm button carries this label instead of "Bestätigen".
    // The question itself ends in a question mark, so the exact text finds the button alone.
    fireEvent.press(await screen.findByText('Ohne Betrag buchen'));
    await screen.findByText('Verkauf bestätigt');
    expect(server.to('POST /kvn/sales/confirm').map((call) => call.body)).toEqual([
      { token: 'kq_1', locationId: bakery.locationId, amountCents: 0 },
    ]);
  });

  // Answers often leave keys out, which pins the defaults: without stampGranted the sale counts as
  // stamped, and without loyaltyCount the count is 0. With no minimum named, the euro text is
  // empty and leaves two blanks in the sentence. The stamp lock wins over the 2,00 € minimum, and
  // its 14:32 is the backend's own text, not worked out from the 13:32 UTC instant beside it. On
  // the bonus day stampsAdded is shown as sent, 4, with the total of 6 above it.
  it.each<[string, JsonValue, string, string]>([
    ['a stamp', { loyaltyCount: 4, stampGranted: true }, 'Verkauf bestätigt', 'Stempel: 4'],
    [
      'a stamp and two rewards',
      { loyaltyCount: 10, earnedBenefits: [croissant, bread] },
      'Verkauf bestätigt',
      'Stempel: 10\nBelohnung erreicht:\n• 1 Butter-Croissant gratis\n• 1 Sauerteigbrot gratis',
    ],
    [
      'an amount below the minimum',
      { loyaltyCount: 3, stampGranted: false, minPurchaseCents: 200 },
      'Verkauf bestätigt – ohne Stempel',
      'Kein Stempel: Mindesteinkauf 2,00 € nicht erreicht.',
    ],
    [
      'no stamp and no minimum named',
      { stampGranted: false },
      'Verkauf bestätigt – ohne Stempel',
      'Kein Stempel: Mindesteinkauf  nicht erreicht.',
    ],
    ['an answer without keys', {}, 'Verkauf bestätigt', 'Stempel: 0'],
    [
      'the stamp lock instead of the minimum',
      {
        loyaltyCount: 3,
        stampGranted: false,
        minPurchaseCents: 200,
        stampBlockedUntil: '2026-12-16T13:32:00.000Z',
        stampBlockedUntilTime: '14:32',
      },
      'Verkauf bestätigt – ohne Stempel',
      'Stempel erst wieder ab 14:32 möglich',
    ],
    [
      'extra stamps of a bonus day',
      { loyaltyCount: 6, stampGranted: true, stampsAdded: 4, bonusStamps: 3 },
      'Verkauf bestätigt',
      'Stempel: 6\nBonustag: 4 Stempel gutgeschrieben',
    ],
  ])('reports %s', async (_case, sale, title, message) => {
    await sellWith(sale);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
  });

  // A thousands point makes the text unreadable as a whole, so "1.234,50" is rejected instead of
  // being booked as some other amount.
  it.each(['-1', 'abc', '1.234,50'])(
    'keeps the dialog open on "%s" and books nothing until the amount is readable',
    async (amount) => {
      const server = await sellWith({ loyaltyCount: 2 }, amount);
      expect(
        await screen.findByText('Bitte gib einen gültigen Betrag ein, z. B. 12,50.'),
      ).toBeTruthy();
      // Counting no requests proves something only after pending work has had its turn.
      await settle();
      expect(server.to('POST /kvn/sales/confirm')).toHaveLength(0);
      // The same dialog is used on, without a new scan: "4,20" replaces the bad text and goes out
      // as 420 cents.
      fireEvent.changeText(screen.getByLabelText('Betrag (€)'), '4,20');
      fireEvent.press(screen.getByText('Bestätigen'));
      await screen.findByText('Stempel: 2');
      expect(server.to('POST /kvn/sales/confirm')[0]?.body).toMatchObject({ amountCents: 420 });
    },
  );

  // These refusals come from the check of the code, before the amount dialog, and they end the
  // flow. The owner therefore doesn't type an amount for a code that cannot be booked.
  it.each<[string, number, string, string]>([
    ['used', 409, 'QR token already used', 'Der QR-Code wurde bereits verwendet.'],
    ['expired', 410, 'QR token expired', 'Der QR-Code ist abgelaufen.'],
    ['unknown', 404, 'unknown or expired QR token', 'Der QR-Code ist unbekannt oder abgelaufen.'],
  ])(
    'tells at the scan that the code is %s, without asking for the amount',
    async (_case, status, error, german) => {
      const started = await showDashboard({
        'GET /kvn/customerqr/kq_old': failure(status, error),
        'POST /kvn/sales/confirm': {},
      });
      await scanFor('Verkauf bestätigen', 'kq_old');
      expect(await screen.findByText(german)).toBeTruthy();
      expect(screen.getByText('Fehler')).toBeTruthy();
      expect(screen.queryByLabelText('Betrag (€)')).toBeNull();
      expect(started.backend.to('POST /kvn/sales/confirm')).toHaveLength(0);
    },
  );

  // A plain text in place of the code's details leaves the purpose unknown, which is not a
  // refusal. The flow goes on as a sale, and the reason for the failure comes from the booking
  // request instead.
  it('asks for the amount when the code could not be checked and tells why the sale failed', async () => {
    await showDashboard({
      'GET /kvn/customerqr/kq_old': 'no answer of a code',
      'POST /kvn/sales/confirm': failure(409, 'QR token already used'),
    });
    await scanFor('Verkauf bestätigen', 'kq_old');
    fireEvent.changeText(await screen.findByLabelText('Betrag (€)'), '5');
    fireEvent.press(screen.getByText('Bestätigen'));
    expect(await screen.findByText('Der QR-Code wurde bereits verwendet.')).toBeTruthy();
    expect(screen.queryByText('Verkauf bestätigt')).toBeNull();
  });

  // Cancelling closes the dialog with undefined rather than 0, so the flow ends before booking and
  // the customer's code is not spent.
  it('sends nothing when the amount dialog is cancelled', async () => {
    const started = await showDashboard({ ...saleCode, 'POST /kvn/sales/confirm': {} });
    await scanFor('Verkauf bestätigen', 'kq_1');
    await screen.findByLabelText('Betrag (€)');
    fireEvent.press(screen.getByText('Abbrechen'));
    await waitFor(() => expect(screen.queryByLabelText('Betrag (€)')).toBeNull());
    await settle();
    expect(started.backend.to('POST /kvn/sales/confirm')).toHaveLength(0);
  });

  it('asks the backend nothing when the scanner is left with the back button', async () => {
    const started = await showDashboard(saleCode);
    fireEvent.press(screen.getByText('Verkauf bestätigen'));
    await screen.findByLabelText('Token manuell eingeben');
    fireEvent.press(screen.getByLabelText('Zurück'));
    await waitFor(() => expect(screen.queryByLabelText('Token manuell eingeben')).toBeNull());
    await settle();
    // Leaving the scanner gives no code, so the flow returns before it asks for a purpose.
    expect(started.backend.to('GET /kvn/customerqr/kq_1')).toHaveLength(0);
  });

  it('ends without a word when nobody is signed in any more', async () => {
    const started = await showDashboard(saleCode);
    // The session is swapped only after the dashboard has loaded, so it is the scan that finds
    // nobody signed in.
    started.identity.fetchAuthSession.mockResolvedValue(signedOutSession);
    await scanFor('Verkauf bestätigen', 'kq_1');
    await settle();
    expect(started.backend.to('GET /kvn/customerqr/kq_1')).toHaveLength(0);
    expect(screen.queryByLabelText('Betrag (€)')).toBeNull();
    expect(screen.queryByText('Fehler')).toBeNull();
  });

  it('opens one scanner for two quick taps', async () => {
    await showDashboard(saleCode);
    const sale = screen.getByText('Verkauf bestätigen');
    fireEvent.press(sale);
    // The second press follows without an await in between, so it comes before the scanner has
    // been found on screen.
    fireEvent.press(sale);
    await screen.findByLabelText('Token manuell eingeben');
    await settle();
    // Hidden elements are counted too, since a second scanner on top could hide the first from the
    // normal query and the count would still be 1.
    expect(
      screen.getAllByLabelText('Token manuell eingeben', { includeHiddenElements: true }),
    ).toHaveLength(1);
  });

  // The dashboard is pushed over a start page so that it can be popped, and the gate holds back
  // the answer to the sale until that has happened.
  it('shows no result once the dashboard has been closed', async () => {
    const held = gate();
    const started = await showDashboard(
      {
        ...saleCode,
        'POST /kvn/sales/confirm': () => ({ body: { loyaltyCount: 1 }, after: held.promise }),
      },
      { pushed: true },
    );
    await scanFor('Verkauf bestätigen', 'kq_1');
    fireEvent.changeText(await screen.findByLabelText('Betrag (€)'), '5');
    fireEvent.press(screen.getByText('Bestätigen'));
    // The request has to be out before the page closes; otherwise the test would end the flow
    // earlier and no late answer would arrive.
    await waitFor(() => expect(started.backend.to('POST /kvn/sales/confirm')).toHaveLength(1));
    await act(async () => kvnPop());
    await screen.findByText('Startseite');
    held.open();
    await settle();
    expect(screen.queryByText('Verkauf bestätigt')).toBeNull();
  });
});

describe('handing out the birthday gift', () => {
  // Scans a birthday code and returns once the hand-out question is open. The redemption's answer
  // is fixed before the scan; a test that needs another one replaces the route afterwards.
  async function birthdayCode(
    reward: JsonValue,
    handedOut: JsonValue = { reward: 'Gratis Croissant' },
  ) {
    const started = await showDashboard({
      'GET /kvn/customerqr/kq_bday': { purpose: 'BIRTHDAY_GIFT', reward },
      'POST /kvn/birthday-gift/redeem': handedOut,
      'POST /kvn/sales/confirm': {},
    });
    await scanFor('Verkauf bestätigen', 'kq_bday');
    await screen.findByText('🎂 Geburtstagsgeschenk');
    return started.backend;
  }

  // An empty reward and null are both falsy, so each gives the question without a second line for
  // the gift.
  it.each<[JsonValue, string]>([
    ['Gratis Croissant', 'Geschenk aushändigen:\nGratis Croissant'],
    ['', 'Geschenk aushändigen.'],
    [null, 'Geschenk aushändigen.'],
  ])(
    'asks before handing out the gift %p, without asking for an amount',
    async (reward, question) => {
      const server = await birthdayCode(reward);
      expect(screen.getByText(question)).toBeTruthy();
      expect(screen.queryByLabelText('Betrag (€)')).toBeNull();
      fireEvent.press(screen.getByText('Aushändigen'));
      await screen.findByText('Geschenk ausgehändigt');
      expect(server.to('POST /kvn/birthday-gift/redeem')[0]?.body).toEqual({
        token: 'kq_bday',
        locationId: bakery.locationId,
      });
      // The gift branch replaces the sale, so the same code is not booked as a purchase as well.
      expect(server.to('POST /kvn/sales/confirm')).toHaveLength(0);
    },
  );

  // The confirmation takes its text from the redemption's answer, not from the scan. A reward that
  // is empty, missing or no string, such as 7, falls back to the fixed sentence.
  it.each<[JsonValue, string]>([
    [{ reward: 'Gratis Croissant' }, 'Gratis Croissant'],
    [{ reward: '' }, 'Das Geburtstagsgeschenk wurde ausgehändigt.'],
    [{ reward: 7 }, 'Das Geburtstagsgeschenk wurde ausgehändigt.'],
    [{}, 'Das Geburtstagsgeschenk wurde ausgehändigt.'],
  ])('confirms the hand-out %p', async (answer, text) => {
    await birthdayCode('Gratis Croissant', answer);
    fireEvent.press(screen.getByText('Aushändigen'));
    await screen.findByText('Geschenk ausgehändigt');
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('sends nothing when the hand-out is cancelled', async () => {
    const server = await birthdayCode('Gratis Croissant');
    fireEvent.press(screen.getByText('Abbrechen'));
    await waitFor(() => expect(screen.queryByText('🎂 Geburtstagsgeschenk')).toBeNull());
    await settle();
    expect(server.to('POST /kvn/birthday-gift/redeem')).toHaveLength(0);
  });

  it('tells in German why the gift cannot be handed out', async () => {
    const server = await birthdayCode('Gratis Croissant');
    // Replaced while the question is already open, so the scan succeeds and only the redemption is
    // refused.
    server.routes['POST /kvn/birthday-gift/redeem'] = failure(
      409,
      'birthday gift already redeemed this year',
    );
    fireEvent.press(screen.getByText('Aushändigen'));
    expect(
      await screen.findByText('Das Geburtstagsgeschenk wurde in diesem Jahr schon eingelöst.'),
    ).toBeTruthy();
    expect(screen.queryByText('Geschenk ausgehändigt')).toBeNull();
  });
});
