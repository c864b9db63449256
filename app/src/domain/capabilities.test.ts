/*
 * Pins the lookups over the shared goal and capability catalogues against their real entries, so a
 * change to an id, title, order or availability there can fail these tests. The goal filter is
 * checked for content and for handing out fresh lists; the single lookups for exact ids and their
 * fallbacks.
 */
import {
  CapabilityStatus,
  kvnCapabilitiesForGoal,
  kvnCapability,
  kvnGoal,
  kvnGoalIcon,
} from './capabilities';

describe('kvnCapabilitiesForGoal', () => {
  // An empty list has two causes here: GAIN_REVIEWS is a goal without an available capability,
  // while CREATE_OFFER is a capability id and so matches no goal.
  it.each([
    ['INCREASE_REVENUE_NOW', ['CREATE_FILLUP', 'CREATE_OFFER']],
    ['GAIN_REGULAR_CUSTOMERS', ['GAIN_REGULAR_CUSTOMERS']],
    ['REACTIVATE_CUSTOMERS', ['CREATE_OFFER', 'ANALYZE_CUSTOMERS', 'WIN_BACK_CUSTOMERS']],
    ['REWARD_CUSTOMERS', ['CREATE_REWARD', 'CONFIGURE_BIRTHDAY_GIFT']],
    ['ANNOUNCE_SOMETHING', ['CREATE_OFFER', 'ANNOUNCE_NEWS']],
    ['GAIN_NEW_CUSTOMERS', ['REFER_FRIEND', 'CONFIGURE_REFERRAL_REWARD']],
    ['GAIN_REVIEWS', []],
    ['IMPROVE_BUSINESS', ['ANALYZE_BUSINESS', 'ANALYZE_CUSTOMERS']],
    ['CREATE_OFFER', []],
    ['', []],
  ])('for %s lists %j', (goal, expected) => {
    expect(kvnCapabilitiesForGoal(goal).map((c) => c.id)).toEqual(expected);
  });

  it('hands out a new list each time', () => {
    const first = kvnCapabilitiesForGoal('REWARD_CUSTOMERS');
    const second = kvnCapabilitiesForGoal('REWARD_CUSTOMERS');
    expect(first).not.toBe(second);
    // Shortening one result must leave the catalogue alone; with a shared array the next call
    // would come back one entry short.
    first.pop();
    expect(kvnCapabilitiesForGoal('REWARD_CUSTOMERS')).toEqual(second);
  });
});

describe('lookups', () => {
  it('finds a planned capability too', () => {
    expect(kvnCapability('REQUEST_REVIEW')?.status).toBe(CapabilityStatus.planned);
  });

  // The match is case-sensitive, and a goal id does not count as a capability.
  it.each([[null], [undefined], [''], ['create_offer'], ['INCREASE_REVENUE_NOW']])(
    'kvnCapability(%j) is none',
    (id) => {
      expect(kvnCapability(id)).toBeNull();
    },
  );

  it('keeps goal and capability ids apart', () => {
    expect(kvnGoal('GAIN_REGULAR_CUSTOMERS')?.title).toBe('Mehr Stammkunden gewinnen');
    expect(kvnCapability('GAIN_REGULAR_CUSTOMERS')?.title).toBe('Stammkunden gewinnen');
    expect(kvnGoal('CREATE_OFFER')).toBeNull();
    expect(kvnGoal('')).toBeNull();
  });

  // An id that is not a goal, even a valid capability id, gets the default icon.
  it.each([
    ['INCREASE_REVENUE_NOW', 'trending-up'],
    ['GAIN_REVIEWS', 'star-outline'],
    ['CREATE_OFFER', 'auto-awesome'],
    ['', 'auto-awesome'],
  ])('kvnGoalIcon(%j) is %s', (id, icon) => {
    expect(kvnGoalIcon(id)).toBe(icon);
  });
});
