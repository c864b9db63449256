/*
 * Checks the calls for stamp rules, bonus days and unusual activity as a table of requests and
 * answers. The rows that read or change rules share one answer and one check, because those calls
 * all return the shop's rules as a StampRules model. The activity row checks its own list of
 * flags.
 */
import { StampRules, UnusualActivity } from '@/models/kvn_models';

import { describeOperations } from './api_test_support';

/**
 * The answer is the same whatever a row sends, so a row's request is judged by its path, query and
 * body, not by this object.
 */
const rules = {
  locationId: 'L1',
  stampCooldownMinutes: 30,
  bonusDays: [
    {
      bonusDayId: 'B1',
      weekday: 0,
      firstDay: null,
      lastDay: null,
      bonus: 'DOUBLE',
      extraStamps: 1,
    },
  ],
};
/**
 * daysText does not occur in the answer; the model derives it. Weekday 0 reads as "Jeden Montag",
 * so weekdays count from Monday as 0.
 */
const readsRules = (answer: unknown) => {
  expect(answer).toBeInstanceOf(StampRules);
  expect(answer).toMatchObject({
    stampCooldownMinutes: 30,
    bonusDays: [{ daysText: 'Jeden Montag' }],
  });
};

describeOperations('stamp lock, bonus days and unusual activity', [
  {
    name: 'stampRules of one shop',
    call: (api, t) => api.stampRules('L1', t),
    method: 'GET',
    path: '/kvn/owner/stamp-rules',
    query: 'locationId=L1',
    answer: rules,
    result: readsRules,
  },
  {
    name: 'setStampCooldown sends the minutes',
    call: (api, t) => api.setStampCooldown('L1', 30, t),
    method: 'POST',
    path: '/kvn/owner/stamp-rules/cooldown',
    body: { locationId: 'L1', minutes: 30 },
    answer: rules,
    result: readsRules,
  },
  {
    name: 'createBonusDay sends the form as it is',
    call: (api, t) =>
      api.createBonusDay({ locationId: 'L1', weekday: 0, bonus: 'EXTRA', extraStamps: 2 }, t),
    method: 'POST',
    path: '/kvn/owner/bonus-days',
    body: { locationId: 'L1', weekday: 0, bonus: 'EXTRA', extraStamps: 2 },
    answer: rules,
    result: readsRules,
  },
  {
    name: 'updateBonusDay sends the new definition with the day in the path',
    // The ids go into the path and the body holds just the definition. The slash in B/1 must
    // become %2F, or it would split the id into two path segments.
    call: (api, t) =>
      api.updateBonusDay(
        'L1',
        'B/1',
        { firstDay: '2027-03-01', lastDay: '2027-03-07', bonus: 'DOUBLE' },
        t,
      ),
    method: 'PATCH',
    path: '/kvn/owner/bonus-days/L1/B%2F1',
    body: { firstDay: '2027-03-01', lastDay: '2027-03-07', bonus: 'DOUBLE' },
    answer: rules,
    result: readsRules,
  },
  {
    name: 'deleteBonusDay names the shop and the day in the path',
    // Both ids are encoded separately: the space in "L 1" becomes %20 and the slash in "B/1"
    // becomes %2F. This call sends no body.
    call: (api, t) => api.deleteBonusDay('L 1', 'B/1', t),
    method: 'DELETE',
    path: '/kvn/owner/bonus-days/L%201/B%2F1',
    answer: rules,
    result: readsRules,
  },
  {
    name: 'unusualActivity reads each flag',
    call: (api, t) => api.unusualActivity('L1', t),
    method: 'GET',
    path: '/kvn/analytics/unusual-activity',
    query: 'locationId=L1',
    answer: {
      flags: [{ day: '2026-12-18', kind: 'CUSTOMER_STAMP_RATE', title: 'T', evidence: ['a', 'b'] }],
    },
    result: (answer) => {
      // The instance check matters because a plain object with the same title and evidence would
      // pass the match below it.
      const [flag] = answer as UnusualActivity[];
      expect(flag).toBeInstanceOf(UnusualActivity);
      expect(flag).toMatchObject({ title: 'T', evidence: ['a', 'b'] });
    },
  },
]);
