/*
 * Renders `PlaceCard` with places built from JSON and checks what the customer reads and where a
 * press leads. `renderCard` mounts the card together with simple pages that print their route name
 * and parameters, so navigation is asserted as plain text. Tables of cases pair input fields with
 * the expected text, where null means that the element must be absent. The fixtures supply
 * defaults and a test overrides the fields it is about. The review test also starts a fake
 * backend, because that button sends a request as well.
 */
import type { JsonObject } from '@kivano/contract';
import { useRoute } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { failure, startFakeBackend } from '@jest-support/customer_backend_test_support';
import { renderScreen } from '@jest-support/render';
import { fakeAppState } from '@jest-support/fake_app_state';
import { fillUpActionLabel } from '@/domain/fill_up_labels';
import { FillUp, type Place } from '@/models/kvn_models';

import { PlaceCard, type PlaceCardProps } from '.';

// Jest hoists this call above the imports, so the card gets the replacement although it is
// imported further up. For the same reason the factory loads the support module itself instead of
// using an imported name.
jest.mock(
  'react-native-paper',
  () => jest.requireActual('@/widgets/plain_menu_test_support').paper,
);
import { benefitJson, place } from './place_test_fixtures';

function ParamsPage() {
  const route = useRoute();
  // `kvnResultId` is taken out so that the printed text holds only what the card passed.
  // `JSON.stringify` keeps the order in which keys were added, so the expected strings depend on
  // the card writing `locationId` first.
  const { kvnResultId: _id, ...params } = (route.params ?? {}) as Record<string, unknown>;
  return <Text>{`${route.name} ${JSON.stringify(params)}`}</Text>;
}

/**
 * A screen that a test navigates to is listed here. The map screen is not, because its button is
 * only looked for and never pressed.
 */
const pages = {
  KassenQrScreen: ParamsPage,
  ReferralInviteScreen: ParamsPage,
  CustomerBirthdayScreen: ParamsPage,
  CustomerFillUpScreen: ParamsPage,
};

/** Renders the card and waits until its icons have loaded. */
async function renderCard(
  props: Partial<PlaceCardProps> & { place: Place },
  appState = fakeAppState().appState,
) {
  // The empty list stands before the spread, so a test that passes its own `fillUps` replaces it.
  renderScreen(() => <PlaceCard fillUps={[]} {...props} />, { appState, pages });
  // Tests must await this, or a check that something is absent would pass simply because the card
  // is not there yet.
  await screen.findByText(props.place.shopName);
}

/**
 * Replaces the whole `loyalty` object, so count and rewards are both stated by the test.
 */
const withLoyalty = (count: number, benefits: JsonObject[]) =>
  place({ loyalty: { count, benefits } });

describe('stamp chip and stamp cards', () => {
  // The columns are case, shop, chip text and whether the stamp cards' heading shows. The first
  // row keeps the two apart: 3 stamps without rewards give a chip but no heading.
  it.each<[string, Place, string | null, boolean]>([
    ['stamps but no rewards', withLoyalty(3, []), '3 Stempel', false],
    ['rewards but no stamps yet', withLoyalty(0, [benefitJson()]), '0 Stempel', true],
    ['neither stamps nor rewards', withLoyalty(0, []), null, false],
    ['no stamp card at all', place(), null, false],
  ])('with %s', async (_case, shop, chip, cards) => {
    await renderCard({ place: shop });
    // The pattern fits a chip with any number, so a wrong "0 Stempel" would be caught too.
    if (chip === null) expect(screen.queryByText(/Stempel$/)).toBeNull();
    else expect(screen.getByText(chip)).toBeTruthy();
    expect(screen.queryByText('STEMPELKARTEN') !== null).toBe(cards);
  });

  // 250 cents cover an amount with a fraction. Each case includes a reward, as the line is part of
  // a section that exists only with rewards.
  it.each([
    [1000, 'Stempel ab 10,00 € Einkauf'],
    [250, 'Stempel ab 2,50 € Einkauf'],
  ])('names a minimum purchase of %i cents', async (minPurchaseCents, line) => {
    await renderCard({
      place: place({ minPurchaseCents, loyalty: { count: 1, benefits: [benefitJson()] } }),
    });
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('names no minimum purchase of 0', async () => {
    // The reward matters here: without one the line would be missing anyway, and the test would
    // say nothing about 0.
    await renderCard({
      place: place({ minPurchaseCents: 0, loyalty: { count: 1, benefits: [benefitJson()] } }),
    });
    expect(screen.queryByText(/Stempel ab/)).toBeNull();
  });
});

describe("today's bonus day", () => {
  // The doubled day also carries `extraStamps: 1` and still reads "doppelte", so the kind of bonus
  // decides the wording before the number does.
  it.each<[string, JsonObject | undefined, string | null]>([
    ['doubled stamps', { bonus: 'DOUBLE', extraStamps: 1 }, 'Heute doppelte Stempel'],
    ['extra stamps', { bonus: 'EXTRA', extraStamps: 3 }, 'Heute +3 Stempel'],
    ['an ordinary day', undefined, null],
  ])('tells the customer of %s', async (_case, bonusToday, line) => {
    const loyalty = { count: 1, benefits: [benefitJson()] };
    await renderCard({ place: place(bonusToday ? { loyalty, bonusToday } : { loyalty }) });
    if (line === null) expect(screen.queryByText(/^Heute/)).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('a reward row', () => {
  // The columns are case, benefit fields, count, stamps drawn, stamps filled, progress and line;
  // the fixture's threshold is 5. Accumulating rewards start over at each 5, so 10 leaves 0 filled
  // and 5 to go, and 12 leaves 2 filled and 3 to go. Without accumulation the filled stamps stop
  // at the threshold: 7 fills 5. Thresholds of 0 and -4 both read as 0, and the pair 24 and 25
  // marks the limit up to which a grid is drawn.
  it.each<[string, JsonObject, number, number, number, string, string]>([
    [
      'accumulating, 10 of 5',
      { allowAccumulation: true },
      10,
      5,
      0,
      '10/5',
      'Noch 5 Stempel bis: Ein Kaffee gratis',
    ],
    [
      'accumulating, 12 of 5, twice earned',
      { allowAccumulation: true, earned: true, earnedCount: 2 },
      12,
      5,
      2,
      '2× Ein Kaffee gratis',
      'Noch 3 Stempel bis: Ein Kaffee gratis',
    ],
    [
      'earned, 7 of 5',
      { earned: true },
      7,
      5,
      5,
      '7/5',
      'Belohnung erreicht – an der Kasse einlösen',
    ],
    ['not earned, 7 of 5', {}, 7, 5, 5, '7/5', 'Noch 0 Stempel bis: Ein Kaffee gratis'],
    ['no threshold', { threshold: 0 }, 3, 0, 0, '3/0', 'Noch 0 Stempel bis: Ein Kaffee gratis'],
    [
      'a negative threshold',
      { threshold: -4 },
      3,
      0,
      0,
      '3/0',
      'Noch 0 Stempel bis: Ein Kaffee gratis',
    ],
    ['24 stamps', { threshold: 24 }, 2, 24, 2, '2/24', 'Noch 22 Stempel bis: Ein Kaffee gratis'],
    [
      '25 stamps, not drawn',
      { threshold: 25 },
      2,
      0,
      0,
      '2/25',
      'Noch 23 Stempel bis: Ein Kaffee gratis',
    ],
  ])('%s', async (_case, benefit, count, drawn, filled, progress, line) => {
    await renderCard({ place: withLoyalty(count, [benefitJson(benefit)]) });
    // Filled and empty stamps together give the number drawn. `queryAll` returns an empty list for
    // a reward without a grid, where `getAll` would throw.
    const stamps = [
      ...screen.queryAllByTestId('stamp-filled'),
      ...screen.queryAllByTestId('stamp-empty'),
    ];
    expect(stamps).toHaveLength(drawn);
    expect(screen.queryAllByTestId('stamp-filled')).toHaveLength(filled);
    expect(screen.getByText(progress)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    // A reward earned once and for all never also reads as still to be collected.
    if (benefit.earned === true && benefit.allowAccumulation !== true) {
      expect(screen.queryByText(/^Noch \d+ Stempel bis/)).toBeNull();
    }
  });

  it('keeps the count in the head of an accumulating reward and writes its pile below', async () => {
    await renderCard({
      place: withLoyalty(12, [
        benefitJson({ allowAccumulation: true, earned: true, earnedCount: 1, reward: 'Kuchen' }),
      ]),
    });
    // The head keeps the full 12 even though a reward is already earned. The pile shows the
    // `earnedCount` it was given, 1, and not the 2 that 12 stamps at a threshold of 5 would work
    // out to.
    expect(screen.getByText('12/5')).toBeTruthy();
    expect(screen.getByText('1× Kuchen')).toBeTruthy();
  });
});

describe('birthday and review', () => {
  // `flags` is spread last, so a case can replace the reward as well, as the test with an empty
  // one does.
  const gift = (flags: JsonObject) => ({ enabled: true, reward: 'Ein Croissant', ...flags });

  // The last two rows cover the silent cases: an enabled gift with no flag set, and a gift that is
  // available but switched off, where the switch wins.
  it.each<[string, JsonObject | undefined, string | null]>([
    ['an available gift', gift({ available: true }), '🎂 Dein Geburtstagsgeschenk'],
    [
      'a gift waiting for the birthday',
      gift({ needsBirthday: true }),
      'Hinterlege deinen Geburtstag und sichere dir dein Geschenk.',
    ],
    ['a gift neither available nor waiting', gift({}), null],
    ['a switched-off gift', { enabled: false, available: true }, null],
  ])('shows the right element for %s', async (_case, birthdayGift, text) => {
    await renderCard({ place: place(birthdayGift ? { birthdayGift } : {}) });
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    // Checked in every row, also where the text is null, so the gift's button must be missing
    // whenever the hint or nothing is shown.
    expect(screen.queryByText('Geschenk abholen') !== null).toBe(
      text === '🎂 Dein Geburtstagsgeschenk',
    );
    // A string has to match the whole text, so this finds the button and not the sentence that
    // begins with "Hinterlege". For a null text `??` turns the missing result into false.
    expect(screen.queryByText('Hinterlegen') !== null).toBe(
      text?.startsWith('Hinterlege') ?? false,
    );
  });

  it('collects the gift with the birthday checkout code', async () => {
    await renderCard({ place: place({ birthdayGift: gift({ available: true, reward: '' }) }) });
    // With an empty reward the card falls back to a general sentence instead of naming the gift.
    expect(screen.getByText('Heute wartet ein Geschenk auf dich.')).toBeTruthy();
    fireEvent.press(screen.getByText('Geschenk abholen'));
    // `purpose` is what sets this apart from the ordinary checkout code, which opens the same
    // screen without it.
    expect(
      await screen.findByText('KassenQrScreen {"locationId":"loc-1","purpose":"BIRTHDAY_GIFT"}'),
    ).toBeTruthy();
  });

  // Each condition is also tested alone: a link without eligibility and eligibility without a link
  // both hide the button.
  it.each<[string, JsonObject, boolean]>([
    ['eligible with a link', { eligible: true, googleReviewUrl: 'https://g.page/r/sonne' }, true],
    ['eligible without a link', { eligible: true, googleReviewUrl: '' }, false],
    ['not eligible', { eligible: false, googleReviewUrl: 'https://g.page/r/sonne' }, false],
  ])('asks for a review when %s', async (_case, review, shown) => {
    await renderCard({ place: place({ review }) });
    expect(screen.queryByText('Google-Bewertung') !== null).toBe(shown);
  });

  it('opens the review page even when the acknowledgement fails', async () => {
    // Keeps the test from opening a real address and records which one was asked for.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The card gets the app state returned here, so its acknowledgement reaches the fake backend
    // and is answered with a 403.
    const { appState, backend } = await startFakeBackend({
      'POST /kvn/reviews/ack': failure(403, 'forbidden'),
    });
    try {
      await renderCard(
        { place: place({ review: { eligible: true, googleReviewUrl: 'https://g.page/r/sonne' } }) },
        appState,
      );
      fireEvent.press(screen.getByText('Google-Bewertung'));
      // The press starts asynchronous work, so the call is waited for instead of being expected at
      // once.
      await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://g.page/r/sonne'));
      // Shows that the acknowledgement was really sent and refused; otherwise the test would also
      // pass if it were skipped.
      expect(backend.to('POST /kvn/reviews/ack')[0]?.body).toEqual({ locationId: 'loc-1' });
    } finally {
      // In `finally`, so that the backend is closed even when an expectation fails.
      await backend.close();
    }
  });
});

describe('fill-ups and buttons', () => {
  // Built through `FillUp.fromJson`, so the parsing is covered too. `type` has no default and is
  // given by each case.
  const fillUp = (json: JsonObject) =>
    FillUp.fromJson({ fillUpId: 'f1', locationId: 'loc-1', title: 'Termin 15 Uhr', ...json });

  // A price is added to the title with a point, "12.50 €", unlike the comma of the minimum
  // purchase; without a price the title stands alone. The unknown kind "RAFFLE" gets the same
  // button text as a deal, and a reservation replaces the button text whatever the kind.
  it.each<[string, JsonObject, string, string]>([
    [
      'a slot with a price',
      { type: 'SLOT', priceCents: 1250 },
      'Termin 15 Uhr · 12.50 €',
      'Termin sichern',
    ],
    ['free places', { type: 'CAPACITY' }, 'Termin 15 Uhr', 'Platz sichern'],
    ['goods', { type: 'STOCK' }, 'Termin 15 Uhr', 'Reservieren'],
    ['a deal', { type: 'DEAL' }, 'Termin 15 Uhr', 'Angebot sichern'],
    ['an unknown kind', { type: 'RAFFLE' }, 'Termin 15 Uhr', 'Angebot sichern'],
    [
      'goods the customer reserved',
      { type: 'STOCK', reservedByMe: true },
      'Termin 15 Uhr',
      'Reserviert',
    ],
    [
      'a slot the customer reserved',
      { type: 'SLOT', reservedByMe: true },
      'Termin 15 Uhr',
      'Reserviert',
    ],
  ])('offers %s', async (_case, json, line, action) => {
    await renderCard({ place: place(), fillUps: [fillUp(json)] });
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(action)).toBeTruthy();
    // A reserved fill-up no longer offers to be taken.
    if (json.reservedByMe === true) {
      // The label comes from the app's own function, so this check follows along when the wording
      // changes.
      expect(screen.queryByText(fillUpActionLabel(String(json.type)))).toBeNull();
    }
  });

  it('shows the trimmed description and opens the fill-up', async () => {
    await renderCard({
      place: place(),
      fillUps: [fillUp({ type: 'SLOT', description: '  Bei Anna  ' })],
    });
    expect(screen.getByText('Bei Anna')).toBeTruthy();
    fireEvent.press(screen.getByText('Termin sichern'));
    // Both ids are passed on: the shop's and that of the fill-up pressed.
    expect(
      await screen.findByText('CustomerFillUpScreen {"locationId":"loc-1","fillUpId":"f1"}'),
    ).toBeTruthy();
  });

  it('shows offers and news, or says that there are no offers', async () => {
    await renderCard({
      place: place({
        offers: [{ offerId: 'o1', title: '2 Brötchen gratis' }],
        announcements: [
          { announcementId: 'a1', title: 'Neue Öffnungszeiten', message: 'Ab Montag 7 Uhr' },
        ],
      }),
    });
    expect(screen.getByText('2 Brötchen gratis')).toBeTruthy();
    expect(screen.getByText('Ab Montag 7 Uhr')).toBeTruthy();
    // The fallback depends on offers alone; news without any offer would leave it standing.
    expect(screen.queryByText('Noch keine Angebote verfügbar.')).toBeNull();
  });

  // The row with only a latitude shows that one coordinate is not enough for the map button.
  it.each<[string, JsonObject, boolean]>([
    ['with coordinates', { lat: 52.5, lng: 13.4 }, true],
    ['without coordinates', {}, false],
    ['with only a latitude', { lat: 52.5 }, false],
  ])(
    'has the map button only %s, the invite and checkout buttons always',
    async (_case, json, map) => {
      await renderCard({ place: place(json) });
      expect(screen.queryByText('Auf Karte zeigen') !== null).toBe(map);
      expect(screen.getByText('Freunde einladen')).toBeTruthy();
      expect(screen.getByText('An der Kasse zeigen')).toBeTruthy();
      // None of these rows has an offer, so the fallback text is expected each time.
      expect(screen.getByText('Noch keine Angebote verfügbar.')).toBeTruthy();
    },
  );

  it('opens the ordinary checkout code for this shop', async () => {
    await renderCard({ place: place() });
    fireEvent.press(screen.getByText('An der Kasse zeigen'));
    // The whole text is compared, so this also proves that no `purpose` is sent along.
    expect(await screen.findByText('KassenQrScreen {"locationId":"loc-1"}')).toBeTruthy();
  });

  it('opens the invite for this shop', async () => {
    await renderCard({ place: place() });
    fireEvent.press(screen.getByText('Freunde einladen'));
    // The invite gets the shop's name as well as its id; the name here is the fixture's default.
    expect(
      await screen.findByText(
        'ReferralInviteScreen {"locationId":"loc-1","shopName":"Bäckerei Sonne"}',
      ),
    ).toBeTruthy();
  });
});

describe('a left shop', () => {
  // The offer is there on purpose: that it does not show proves that the body is skipped, not
  // merely empty.
  const left = place({ status: 'UNFOLLOWED', offers: [{ offerId: 'o1', title: 'Rabatt' }] });

  it('shows only the reconnect button, disabled without an action', async () => {
    // `onUnfollow` is passed so that the missing menu can only be due to the shop's status.
    // `onReconnect` is left out, which is what disables the button.
    await renderCard({ place: left, onUnfollow: jest.fn() });
    expect(screen.getByText('Du hast diesen Ort verlassen.')).toBeTruthy();
    expect(screen.queryByText('Rabatt')).toBeNull();
    expect(screen.queryByLabelText('Mehr')).toBeNull();
    expect(screen.getByRole('button', { name: /Wieder verbinden/ })).toBeDisabled();
  });

  it('reconnects through its action', async () => {
    const onReconnect = jest.fn();
    await renderCard({ place: left, onReconnect });
    fireEvent.press(screen.getByText('Wieder verbinden'));
    expect(onReconnect).toHaveBeenCalled();
  });
});

it('leaves an active shop through the menu', async () => {
  const onUnfollow = jest.fn();
  // The shop in the props stays active throughout, as the mock changes nothing.
  await renderCard({ place: place(), onUnfollow });
  fireEvent.press(screen.getByLabelText('Mehr'));
  fireEvent.press(screen.getByText('Ort verlassen'));
  expect(onUnfollow).toHaveBeenCalledTimes(1);
  // With the shop still active, the entry can only have gone because the menu closed itself.
  expect(screen.queryByText('Ort verlassen')).toBeNull();
});
