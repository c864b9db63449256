/*
 * Checks the stamp rules with tables of cases: when a sale earns a stamp, how often a reward is
 * available, and which rewards a new stamp has just reached. The functions are pure, so the cases
 * need neither database nor clock.
 */
import { describe, expect, it } from 'vitest';
import type { BenefitRow } from '../db/repositories/benefits.js';
import { earnsStamp, rewardsReached, timesEarned } from './loyalty.js';

/**
 * The id spells out threshold and accumulation, so an expected list such as "card-5-true" shows
 * which card was reached.
 */
const card = (threshold: number, accumulating: boolean): BenefitRow => ({
  id: `card-${threshold}-${accumulating}`,
  locationId: 'shop',
  title: 'Karte',
  reward: 'Kaffee',
  threshold,
  icon: 'coffee',
  allowAccumulation: accumulating ? 1 : 0,
  createdAt: '2026-01-01T00:00:00.000Z',
});

describe('stamps and rewards', () => {
  it.each([
    [499, 500, false],
    [500, 500, true],
    [0, 0, true],
    [0, -100, true],
  ])('a sale of %i cents with a minimum of %i earns a stamp: %s', (amount, minimum, expected) => {
    expect(earnsStamp(amount, minimum)).toBe(expected);
  });

  // With a threshold of 5, 12 stamps give floor(12 / 5) = 2 rewards. A threshold of 0 yields none,
  // since dividing by it would give infinity.
  it.each([
    ['below the threshold', 10, false, 9, 0],
    ['at the threshold', 10, false, 10, 1],
    ['far beyond, without accumulation', 10, false, 25, 1],
    ['twice over, accumulating', 5, true, 12, 2],
    ['a threshold of 0', 0, true, 12, 0],
  ])('is available %s', (_case, threshold, accumulating, stamps, times) => {
    expect(timesEarned(card(threshold, accumulating), stamps)).toBe(times);
  });

  it.each([
    ['the stamp that fills the card', 4, 5, ['card-5-false', 'card-5-true']],
    ['a stamp beyond a full card that does not accumulate', 5, 6, []],
    ['the stamp that fills an accumulating card a second time', 9, 10, ['card-5-true']],
    ['no new stamp', 5, 5, []],
  ])('reports as reached by %s', (_case, before, after, reached) => {
    // From 9 to 10 stamps, only the accumulating card of 5 goes up, from 1 to 2. The plain cards
    // of 5 and 8 were full before and stay at 1, so they are not reported again.
    const cards = [card(5, false), card(5, true), card(8, false)];
    expect(rewardsReached(cards, before, after).map((benefit) => benefit.id)).toEqual(reached);
  });
});
