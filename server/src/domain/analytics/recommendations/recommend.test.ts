/*
 * Exercises the recommendation rules end to end through recommend, with no rule called on its own.
 * A baseline shop on which no rule fires is built first, and nearly every test overrides only the
 * facts it needs, so a finding can be traced to that change. Sales and customer rows are generated
 * relative to one fixed clock, which keeps the window and the not-seen limits stable. The last
 * group covers the doubled-stamps proposal and the German number style.
 */
import { describe, expect, it } from 'vitest';
import type {
  CustomerRelationship,
  CustomerSales,
  DailySales,
} from '../../../db/repositories/analytics_rows.js';
import { periodDays, weekdayOfDay } from '../../time/utc_days.js';
import { recommendationCustomerQuery, type ShopSnapshot } from './input.js';
import { customerCountsOfRows } from '../../../testing/customer_counts_of_rows.js';
import { recommend } from './recommend.js';

const NOW = new Date('2025-05-17T12:00:00Z'); // a Saturday
/**
 * Ends on the day before NOW, with the same arguments weakestWeekday passes to periodDays, so
 * every generated day falls inside the window the rule reads. A different end day would drop rows
 * and change the expected averages.
 */
const WINDOW = periodDays(new Date('2025-05-16T12:00:00Z'), 28);

/**
 * Since 28 days hold each weekday four times, a count of 3 per day sums to 12 per weekday and 84
 * in all, well above the 20 sales the weekday rule needs.
 */
function salesPerDay(count: (weekday: number) => number): DailySales[] {
  return WINDOW.map((day) => ({
    locationId: 'A',
    day,
    salesCount: count(weekdayOfDay(day)),
    knownAmountCount: 0,
    revenueMinor: 0,
  }));
}

/**
 * Every customer gets one relationship and one sales row under the same id. Groups that are
 * combined need different prefixes, otherwise both would start at c0 and describe the same
 * customers.
 */
function customerRows(count: number, lastSaleAt: string, prefix = 'c') {
  const ids = Array.from({ length: count }, (_, i) => `${prefix}${i}`);
  return {
    relationships: ids.map((customerId): CustomerRelationship => ({
      customerId,
      locationId: 'A',
      source: 'UNIVERSAL_QR',
      connectedAt: '2025-01-01T00:00:00Z',
      status: 'ACTIVE',
    })),
    customerSales: ids.map((customerId): CustomerSales => ({
      customerId,
      locationId: 'A',
      salesCount: 3,
      knownRevenueMinor: 1500,
      lastSaleAt,
    })),
  };
}

/** The shop's customer counts, from one row per relationship of each group. */
function customers(...groups: ReturnType<typeof customerRows>[]): Pick<ShopSnapshot, 'customers'> {
  const rows = {
    relationships: groups.flatMap((group) => group.relationships),
    customerSales: groups.flatMap((group) => group.customerSales),
  };
  // Counting uses the rules' own query and the fixed NOW, so who counts as not seen follows from
  // lastSaleAt rather than from a number typed into the test.
  return { customers: customerCountsOfRows(rows, recommendationCustomerQuery(NOW)) };
}

/** A shop where nothing stands out. */
function quietShop(extra: Partial<ShopSnapshot> = {}): ShopSnapshot {
  // Six customers who bought two days before NOW are too recent for the win-back rule, yet enough
  // for the referral rule, whose minimum is five. Only the referral reward of 2 stamps below keeps
  // that one silent.
  const recent = customers(customerRows(6, '2025-05-15T10:00:00Z'));
  // Each value holds one rule back: a reward exists, the birthday gift is on despite 4 known
  // birthdays, there are no drafts, and sales are flat. The extras are spread last and replace
  // whole top-level keys, so a test that changes one location field must supply the complete
  // location.
  return {
    now: NOW,
    location: {
      locationId: 'A',
      name: 'Café Sonne',
      industry: 'cafe',
      birthdayGiftEnabled: true,
      referralRewardStamps: 2,
    },
    rewardCount: 1,
    draftOffers: 0,
    draftAnnouncements: 0,
    ...recent,
    customersWithBirthday: 4,
    customersWithOpenReward: 0,
    dailySales: salesPerDay(() => 3),
    bonusWeekdays: [],
    ...extra,
  };
}

describe('recommend', () => {
  it('finds nothing when nothing stands out', () => {
    // Guards the baseline itself: if a new rule fired here, the single-finding tests below would
    // fail as well.
    expect(recommend([quietShop()])).toEqual([]);
  });

  // Each row holds a name, the facts to override and the expected part of the finding. In the
  // first, 1 March lies 77 days before NOW, so 4 of 10 buyers are quiet; 4 passes the minimum of 3
  // and the 30 % share, hence HIGH. In the decimal row, Monday sums to 16 and five days to 20
  // each, so the others average 116 / 6 = 19.33, or 4,8 a week.
  it.each([
    [
      'customers not seen for a long time',
      customers(
        customerRows(6, '2025-05-15T10:00:00Z'),
        customerRows(4, '2025-03-01T10:00:00Z', 'q'),
      ),
      {
        type: 'WIN_BACK',
        priority: 'HIGH',
        title: '4 Kunden waren lange nicht da',
        evidence: [
          { label: 'Lange nicht da', value: 4 },
          { label: 'Kunden mit Einkauf', value: 10 },
        ],
        availableAction: 'OFFER',
        targetSegment: 'AT_RISK',
        estimatedAudience: 4,
        draft: {
          title: 'Wir vermissen dich – 10 % auf deinen nächsten Kaffee',
          audience: 'OWN_CUSTOMERS',
        },
      },
    ],
    [
      'no stamp card',
      { rewardCount: 0 },
      {
        type: 'NO_REWARD',
        priority: 'HIGH',
        availableAction: 'REWARD',
        draft: { title: 'Stempelkarte', reward: 'Ein Kaffee gratis', threshold: 10 },
      },
    ],
    [
      'a birthday gift switched off while customers gave birthdays',
      {
        location: {
          locationId: 'A',
          name: 'Café Sonne',
          industry: 'cafe',
          birthdayGiftEnabled: false,
          referralRewardStamps: 2,
        },
      },
      {
        type: 'BIRTHDAY_GIFT_OFF',
        title: '4 Kunden haben den Geburtstag hinterlegt',
        availableAction: 'SETUP_BIRTHDAY_GIFT',
        draft: null,
      },
    ],
    [
      'no referral reward',
      {
        location: {
          locationId: 'A',
          name: 'Café Sonne',
          industry: 'cafe',
          birthdayGiftEnabled: true,
          referralRewardStamps: 0,
        },
      },
      { type: 'NO_REFERRAL_REWARD', priority: 'LOW', availableAction: 'SETUP_REFERRAL_REWARD' },
    ],
    [
      'a weak weekday',
      // Tuesday is a bonus day already, so the bonus-day proposal stays quiet.
      { dailySales: salesPerDay((weekday) => (weekday === 1 ? 1 : 4)), bonusWeekdays: [1] },
      {
        type: 'WEAK_WEEKDAY',
        title: 'Dienstag ist dein schwächster Tag',
        explanation:
          'Am Dienstag verkaufst du im Schnitt 1-mal, an deinen anderen Tagen 4-mal. Eine kurzfristige Aktion für den Dienstag kann die Lücke füllen.',
        availableAction: 'FILLUP',
        draft: {
          fillUpType: 'CAPACITY',
          title: 'Freie Plätze am Dienstag – 10 % günstiger',
          description: 'Nur am Dienstag: 10 % auf deinen nächsten Kaffee.',
        },
      },
    ],
    [
      'a weak weekday against averages with a decimal comma',
      {
        dailySales: salesPerDay((weekday) => (weekday === 1 ? 1 : weekday === 0 ? 4 : 5)),
        bonusWeekdays: [1],
      },
      {
        type: 'WEAK_WEEKDAY',
        explanation:
          'Am Dienstag verkaufst du im Schnitt 1-mal, an deinen anderen Tagen 4,8-mal. Eine kurzfristige Aktion für den Dienstag kann die Lücke füllen.',
      },
    ],
    [
      'unpublished drafts',
      { draftOffers: 2, draftAnnouncements: 1 },
      {
        type: 'UNPUBLISHED_DRAFTS',
        title: '3 Entwürfe warten auf Veröffentlichung',
        availableAction: 'NONE',
      },
    ],
    [
      'rewards earned but not redeemed',
      { customersWithOpenReward: 1 },
      {
        type: 'UNREDEEMED_REWARDS',
        title: '1 Kunde kann eine Belohnung einlösen',
        availableAction: 'ANNOUNCEMENT',
        draft: {
          title: 'Deine Belohnung wartet auf dich',
          message:
            'Du hast genug Stempel gesammelt – zeig beim nächsten Besuch bei Café Sonne einfach deinen Kivano-Code an der Kasse.',
        },
      },
    ],
  ])('notices %s', (_name, change, expected) => {
    const found = recommend([quietShop(change)]);
    // Exactly one finding proves that the change woke its own rule and no neighbour; the match
    // after it compares just the keys listed in the row.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatchObject({ id: `${expected.type}-A`, ...expected });
  });

  // These cases sit just below a limit. Two quiet customers miss the minimum of 3. In the one-week
  // case Tuesday's 1 would be weak against an average of 2, as 1 < 1.2, so only the total of 13,
  // under the required 20, keeps the rule quiet.
  it.each([
    [
      'two quiet customers are not yet worth an action',
      customers(customerRows(2, '2025-03-01T10:00:00Z')),
    ],
    [
      'a weekday without any sale is a closing day',
      { dailySales: salesPerDay((d) => (d === 6 ? 0 : 3)) },
    ],
    [
      'a weekday pattern needs enough sales',
      // one week only: Tuesday 1, the other days 2 each, 13 in all
      { dailySales: salesPerDay((d) => (d === 1 ? 1 : 2)).slice(-7) },
    ],
    [
      'an unknown birthday is nothing to act on',
      {
        customersWithBirthday: 0,
        location: { ...quietShop().location, birthdayGiftEnabled: false },
      },
    ],
  ])('stays quiet: %s', (_name, change) => {
    expect(recommend([quietShop(change)])).toEqual([]);
  });

  it('ranks by priority, then by the customers concerned', () => {
    // A null referral reward counts as none. The referral finding concerns 6 customers and the
    // unredeemed one 5, yet the referral comes last, because LOW priority outweighs audience size.
    // The drafts have no audience, rank as 0 and so follow the unredeemed rewards.
    const types = recommend([
      quietShop({
        rewardCount: 0,
        draftOffers: 1,
        customersWithOpenReward: 5,
        location: { ...quietShop().location, referralRewardStamps: null },
      }),
    ]).map((recommendation) => recommendation.type);
    expect(types).toEqual([
      'NO_REWARD',
      'UNREDEEMED_REWARDS',
      'UNPUBLISHED_DRAFTS',
      'NO_REFERRAL_REWARD',
    ]);
  });

  it('names the shop when several shops are looked at', () => {
    const second = quietShop({
      location: { ...quietShop().location, locationId: 'B', name: 'Café Mond' },
      draftOffers: 1,
    });
    // The prefix depends on how many shops are passed in, not on how many have findings: the first
    // shop is quiet here, and the title still carries the second one's name.
    const [finding] = recommend([quietShop(), second]);
    expect(finding).toMatchObject({
      id: 'UNPUBLISHED_DRAFTS-B',
      title: 'Café Mond: 1 Entwurf wartet auf Veröffentlichung',
    });
  });
});

describe('the bonus-day proposal', () => {
  // Tuesday sums to 4 against 16 on the other days, below the limit of 16 × 0.6 = 9.6.
  const weakTuesday = salesPerDay((weekday) => (weekday === 1 ? 1 : 4));

  it('proposes doubled stamps on the weakest weekday, with its figures', () => {
    const found = recommend([quietShop({ dailySales: weakTuesday })]);
    // Both findings are MEDIUM without an audience, so their order comes from the position in
    // RULES alone.
    expect(found.map((recommendation) => recommendation.type)).toEqual([
      'BONUS_DAY',
      'WEAK_WEEKDAY',
    ]);
    // The full comparison also fixes the two scales: the sentence speaks of sales per week, 1 and
    // 4, while the evidence holds the four-week figures, 4 and 16.
    expect(found[0]).toEqual({
      id: 'BONUS_DAY-A',
      type: 'BONUS_DAY',
      priority: 'MEDIUM',
      title: 'Doppelte Stempel am Dienstag?',
      explanation:
        'Am Dienstag verkaufst du im Schnitt 1-mal, an deinen anderen Tagen 4-mal. Mit doppelten Stempeln am Dienstag lohnt sich für Stammkunden gerade dieser Tag.',
      evidence: [
        { label: 'Verkäufe am Dienstag (4 Wochen)', value: 4 },
        { label: 'Ø andere Tage (4 Wochen)', value: 16 },
      ],
      suggestedAction: 'CREATE_BONUS_DAY',
      estimatedAudience: null,
      targetSegment: 'LOYAL',
      availableAction: 'BONUS_DAY',
      draft: { weekday: 1, bonus: 'DOUBLE' },
    });
  });

  it('writes figures with fractions in German, in sentences and evidence alike', () => {
    // Monday 5, Tuesday 1, Wednesday 3, Thursday 4, Friday 6, Saturday 3, Sunday closed:
    // the other open days average 4,2 a week, 16,8 in the four weeks.
    const uneven = salesPerDay((weekday) => [5, 1, 3, 4, 6, 3, 0][weekday] ?? 0);
    const found = recommend([quietShop({ dailySales: uneven })]);
    const weekdayFindings = found.filter(
      (r) => r.type === 'BONUS_DAY' || r.type === 'WEAK_WEEKDAY',
    );
    // Without this check the loop below would pass even if neither finding appeared.
    expect(weekdayFindings).toHaveLength(2);
    for (const finding of weekdayFindings) {
      expect(finding.explanation).toContain('an deinen anderen Tagen 4,2-mal');
      // A fractional average is expected as text with a comma, whereas the whole average of 16
      // above stays a number.
      expect(finding.evidence).toContainEqual({ label: 'Ø andere Tage (4 Wochen)', value: '16,8' });
    }
    const texts = JSON.stringify(found.map((r) => [r.title, r.explanation, r.evidence]));
    // Serialising the evidence too means a raw 16.8 left as a number would be caught, not just one
    // inside a sentence.
    expect(texts).not.toMatch(/\d\.\d/);
  });

  // Each row removes one condition of the proposal: the stamp card, a free weekday, or a weak
  // weekday at all, since the last row keeps the flat sales.
  it.each<[string, Partial<ShopSnapshot>]>([
    ['without a stamp card', { rewardCount: 0, dailySales: weakTuesday }],
    ['when that weekday is a bonus day already', { bonusWeekdays: [1], dailySales: weakTuesday }],
    ['when another weekday is a bonus day but none is weak', { bonusWeekdays: [4] }],
  ])('stays quiet %s', (_case, change) => {
    const types = recommend([quietShop(change)]).map((recommendation) => recommendation.type);
    // Only this type is ruled out, because other findings may remain: the first row also lacks a
    // reward and so yields NO_REWARD.
    expect(types).not.toContain('BONUS_DAY');
  });
});
