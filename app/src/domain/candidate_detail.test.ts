import { candidateDetail } from './candidate_detail';

describe('candidateDetail', () => {
  it.each<[string, number | null, string]>([
    ['Berlin', 850, 'Berlin · 850 m'],
    ['Berlin', 999.4, 'Berlin · 999 m'],
    ['Berlin', 999.5, 'Berlin · 1.0 km'],
    ['Potsdam', 1234, 'Potsdam · 1.2 km'],
    ['', 999.5, '1.0 km'],
    ['', 12, '12 m'],
    ['Berlin', 0.4, 'Berlin · 0 m'],
    // Standing at the shop: a known distance of 0 is shown like any other.
    ['Berlin', 0, 'Berlin · 0 m'],
    // A search hit: no distance is known, so none is shown.
    ['Köln', null, 'Köln'],
    ['', null, ''],
  ])('city "%s" at %p m reads "%s"', (city, distanceM, detail) => {
    expect(candidateDetail(city, distanceM)).toBe(detail);
  });
});
