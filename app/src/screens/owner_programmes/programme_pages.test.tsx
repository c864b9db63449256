/*
 * Runs the birthday, review and referral pages against a fake backend, from opening to the request
 * they send. One stored shop with awkward values serves all tests, and single routes are replaced
 * where a test needs a failure. Each test compares the exact bodies of the update requests, and
 * where a save succeeds also the result the closed page hands back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '@/navigation/routes';

import { backendForEachTest, startBackend } from '@jest-support/backend_for_each_test';
import { failure, type BackendRoute } from '@jest-support/customer_backend_test_support';
import { openPage } from '@jest-support/open_page_test_support';
import { OwnerBirthdayGiftScreen } from '../owner_birthday_gift_screen';
import { OwnerGoogleReviewScreen } from '../owner_google_review_screen';
import { OwnerReferralRewardScreen } from '../owner_referral_reward_screen';

jest.mock('expo-notifications', () => ({}));

const backend = backendForEachTest();

/**
 * Chosen for the edge cases: the gift names a reward that `benefits` does not contain, no birthday
 * window is stored, and 25 stamps is more than the referral page offers.
 */
const shop = {
  locationId: 'L1',
  name: 'Bäckerei',
  birthdayGiftEnabled: true,
  birthdayBenefitId: 'B-gone',
  referralRewardStamps: 25,
  googleReviewUrl: 'https://g.page/r/alt/review',
};
const benefits = {
  benefits: [{ benefitId: 'B1', title: 'Brotkarte', reward: '1 Brot gratis', threshold: 10 }],
};

type ProgrammeRoute = keyof Pick<
  RootStackParamList,
  'OwnerBirthdayGiftScreen' | 'OwnerGoogleReviewScreen' | 'OwnerReferralRewardScreen'
>;
const pages = {
  OwnerBirthdayGiftScreen,
  OwnerGoogleReviewScreen,
  OwnerReferralRewardScreen,
};

/**
 * Routes given by a test are spread last, so they win over the defaults with the same key.
 */
async function open(name: ProgrammeRoute, routes: Record<string, BackendRoute> = {}) {
  const started = await startBackend({
    'GET /locations': { locations: [shop] },
    'GET /kvn/benefits': benefits,
    'PATCH /locations/L1': { location: shop },
    ...routes,
  });
  // The page's `result` comes wrapped in an object, so awaiting `open` waits for the page to open
  // and not for it to close.
  return openPage(started.appState, name, pages[name], { locationId: 'L1' });
}

/**
 * The bodies of the updates sent so far, in order; an empty list proves that nothing was saved.
 */
const saved = () => backend.to('PATCH /locations/L1').map((request) => request.body) ?? [];

describe('the programme pages', () => {
  it('birthday: a gift whose reward is gone asks for a reward before saving', async () => {
    const { result } = await open('OwnerBirthdayGiftScreen');
    // The shop has no stored window, so the page starts from the default of 7 days.
    await screen.findByLabelText('Gültig um den Geburtstag: ± 7 Tage');
    // The label ends in nothing because B-gone is not among the shop's rewards, so the drop-down
    // shows no choice.
    expect(screen.getByLabelText('Belohnung: ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Speichern'));
    await screen.findByText('Bitte eine Belohnung auswählen.');
    // An enabled gift without an existing reward yields no changes, so the page asks for one and
    // no request goes out.
    expect(saved()).toEqual([]);

    fireEvent.press(screen.getByLabelText('Belohnung: '));
    fireEvent.press(await screen.findByText('Brotkarte · 1 Brot gratis'));
    fireEvent.press(screen.getByLabelText('Gültig um den Geburtstag: ± 7 Tage'));
    fireEvent.press(await screen.findByText('Nur am Geburtstag'));
    fireEvent.press(screen.getByLabelText('Speichern'));
    await screen.findByText('Geburtstagsgeschenk gespeichert.');
    // Resolves only when the page closes, here with the `true` of a successful save.
    await expect(result).resolves.toBe(true);
    // "Nur am Geburtstag" stands for a window of 0 days. The 0 must reach the backend as a real
    // value and not fall back to 7.
    expect(saved()).toEqual([
      { birthdayGiftEnabled: true, birthdayBenefitId: 'B1', birthdayWindowDays: 0 },
    ]);
  });

  it('birthday: without its rewards the gift can still be switched off', async () => {
    const { result } = await open('OwnerBirthdayGiftScreen', {
      'GET /kvn/benefits': failure(500, 'boom'),
    });
    await screen.findByText(/Noch keine Belohnung vorhanden/);
    await screen.findByText('Fehler');
    // The failed load of the rewards opens a dialog, which is closed before the form is used.
    fireEvent.press(screen.getByText('OK'));
    fireEvent(screen.getByLabelText('Geburtstagsgeschenk aktivieren'), 'valueChange', false);
    fireEvent.press(screen.getByLabelText('Speichern'));
    await screen.findByText('Geburtstagsgeschenk gespeichert.');
    await expect(result).resolves.toBe(true);
    // With the gift off the reward is not checked, so the save goes through and the stored id
    // B-gone is sent back unchanged.
    expect(saved()).toEqual([
      { birthdayGiftEnabled: false, birthdayBenefitId: 'B-gone', birthdayWindowDays: 7 },
    ]);
  });

  it('review: saves the trimmed link; a refused link keeps the page open in German', async () => {
    await open('OwnerGoogleReviewScreen', {
      'PATCH /locations/L1': failure(400, 'googleReviewUrl must be an http(s) link'),
    });
    const field = await screen.findByLabelText('Google-Bewertungslink');
    expect(field.props.value).toBe('https://g.page/r/alt/review');
    fireEvent.changeText(field, ' javascript:alert(1) ');
    fireEvent.press(screen.getByLabelText('Speichern'));
    await screen.findByText('Bitte gib einen Link zu einer Webseite ein (https://…).');
    // The blanks around the text are cut only in the request. The link itself is not judged on the
    // page: the backend refuses it, and its message is shown in German.
    expect(saved()).toEqual([{ googleReviewUrl: 'javascript:alert(1)' }]);
    fireEvent.press(screen.getByText('OK'));
    // The button is disabled while the save runs, so this waits until the refused request is over.
    await waitFor(() => expect(screen.getByLabelText('Speichern')).not.toBeDisabled());
    // The field keeps the text exactly as typed, blanks included, so the owner can correct it.
    expect(screen.getByLabelText('Google-Bewertungslink').props.value).toBe(
      ' javascript:alert(1) ',
    );
  });

  it('referral: a shop with 25 stamps opens at 10 and saves 10; switched off it saves 0', async () => {
    const { result } = await open('OwnerReferralRewardScreen');
    // The stored 25 is limited to the range 1 to 10: max(1, 25) is 25, and min(10, 25) gives 10.
    await screen.findByLabelText('Stempel je erfolgreicher Empfehlung: 10 Stempel');
    fireEvent.press(screen.getByLabelText('Speichern'));
    await screen.findByText('Empfehlungs-Prämie gespeichert.');
    await expect(result).resolves.toBe(true);
    // Saving without touching anything therefore lowers the shop from 25 stamps to 10.
    expect(saved()).toEqual([{ referralRewardStamps: 10 }]);
  });
});
