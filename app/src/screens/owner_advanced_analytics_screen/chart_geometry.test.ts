/*
 * Pins the arithmetic of the revenue chart without rendering it. The scale top, axis texts and
 * short dates are tested alone first, then together through layoutBars, whose results are compared
 * with coordinates worked out from the margins. Most layout cases use the same 300 × 180 canvas,
 * so the expected numbers build on a plot that starts at x = 48.
 */
import { itemAt } from '@kivano/contract';

import {
  _axisEuro,
  _niceCeil,
  _shortDate,
  barPath,
  hasChartData,
  layoutBars,
  type BarsLayout,
} from './chart_geometry';

describe('_niceCeil', () => {
  // For 12345 the power is 10000 and the ratio 1.2345, so the factor 2 gives 20000. The exact
  // powers 1000 and 100000 guard against the logarithm landing just below a whole exponent.
  it.each([
    [0, 0],
    [0.5, 0],
    [1, 1],
    [2, 2],
    [3, 5],
    [7, 10],
    [11, 20],
    [12, 20],
    [250, 500],
    [999, 1000],
    [1000, 1000],
    [1001, 2000],
    [5001, 10000],
    [12345, 20000],
    [100000, 100000],
  ])('%d gives %d', (m, top) => {
    expect(_niceCeil(m)).toBe(top);
  });
});

describe('_axisEuro', () => {
  // The form is chosen before rounding: 99999 cents are 999.99 euros, still under the 1000 limit,
  // so they read 1000€ and not 1k€.
  it.each([
    [0, '0'],
    [1, '0.01€'],
    [250, '2.50€'],
    [999, '9.99€'],
    [1000, '10€'],
    [1050, '11€'],
    [12345, '123€'],
    [99999, '1000€'],
    [100000, '1k€'],
    [150000, '1.5k€'],
    [200000, '2k€'],
    [1234567, '12.3k€'],
  ])('%d cents give %s', (cents, text) => {
    expect(_axisEuro(cents)).toBe(text);
  });
});

describe('_shortDate', () => {
  it.each([
    ['2024-05-17', '17.05.'],
    ['17.05.2024', '17.05.2024'],
    ['2024-05', '2024-05'],
    ['', ''],
  ])('%p gives %p', (date, text) => {
    expect(_shortDate(date)).toBe(text);
  });
});

const days = <T>(count: number, value: (index: number) => T): T[] =>
  Array.from({ length: count }, (_, index) => value(index));
/**
 * Above 31 days these are no real dates, which is harmless because the layout only asks whether a
 * label is empty.
 */
const dayLabels = (count: number) => days(count, (i) => `${String(i + 1).padStart(2, '0')}.05.`);

function layout(values: number[], width = 300, height = 180, labels = dayLabels(values.length)) {
  return layoutBars({ values, labels, axisLabel: _axisEuro, width, height });
}

/** The plot of a 300 × 180 chart: 248 wide, 150 high, its foot at y = 158. */
const FOOT = 158;
const PLOT_HEIGHT = 150;

describe('the revenue chart', () => {
  // The threshold of 1 matches _niceCeil, which gives 0 below 1, so values of 0.4 and 0.9 have no
  // scale to be drawn on.
  it.each([
    ['no days', [], false],
    ['30 days without revenue', days(30, () => 0), false],
    ['only fractions of a cent', [0.4, 0.9], false],
    ['one day with revenue', [0, 120, 0], true],
  ])('%s: data to draw is %p', (_, values, drawn) => {
    expect(hasChartData(values)).toBe(drawn);
  });

  // Both sizes hit the limit exactly: 52 - 48 - 4 and 30 - 8 - 22 leave a plot of 0.
  it.each([
    ['too narrow for the margins', 52, 180],
    ['too low for the margins', 300, 30],
  ])('draws nothing when %s', (_, width, height) => {
    expect(layout([500], width, height)).toBeNull();
  });

  it('draws nothing when every value is zero', () => {
    expect(layout(days(7, () => 0))).toBeNull();
  });

  it('scales to a top of 20000 for a maximum of 12345 with gridlines at 0, half and top', () => {
    const drawn = layout([12345, 500, 0]) as BarsLayout;
    expect(drawn.gridlines.map((line) => [line.y, line.label])).toEqual([
      [FOOT, '0'],
      [FOOT - PLOT_HEIGHT / 2, '100€'],
      [8, '200€'],
    ]);
    expect(drawn.gridlines.every((line) => line.x1 === 48 && line.x2 === 296)).toBe(true);
    expect(drawn.gridlines.every((line) => line.labelX === 42)).toBe(true);
  });

  // With a top of 1 a middle line would round from 0.5 to 1 and fall on the top line, so the
  // layout takes one step instead of two.
  it('draws two gridlines, "0" and 0.01€, when the top is 1 cent', () => {
    const drawn = layout([1]) as BarsLayout;
    expect(drawn.gridlines.map((line) => line.label)).toEqual(['0', '0.01€']);
    expect(drawn.bars).toEqual([{ index: 0, x: 48, y: 8, width: 248, height: PLOT_HEIGHT }]);
  });

  it('gives one day a single bar over the whole plot, labelled once', () => {
    const drawn = layout([800], 300, 180, ['17.05.']) as BarsLayout;
    expect(drawn.bars).toHaveLength(1);
    expect(itemAt(drawn.bars, 0).height).toBeCloseTo((800 / 1000) * PLOT_HEIGHT);
    expect(drawn.labels).toEqual([{ x: 48 + 124, top: FOOT + 5, text: '17.05.' }]);
  });

  it('keeps the slot of a day without revenue and draws no bar for it', () => {
    const drawn = layout([100, 0, -5, 100]) as BarsLayout;
    expect(drawn.bars.map((bar) => bar.index)).toEqual([0, 3]);
    // Four slots share the width although only two bars are drawn: (248 - 6) / 4 = 60.5, which
    // puts the last bar at 48 + 3 × 62.5 = 235.5.
    const width = (248 - 2 * 3) / 4;
    expect(itemAt(drawn.bars, 1).x).toBeCloseTo(48 + 3 * (width + 2));
  });

  it('lets one huge day reach the top while small days stay visible but low', () => {
    const values = days(30, (i) => (i === 12 ? 9_000_000 : 1500));
    const drawn = layout(values) as BarsLayout;
    const highest = drawn.bars.reduce((a, b) => (b.height > a.height ? b : a));
    expect(highest.index).toBe(12);
    // The top is 10,000,000, so this bar is 135 high while a day of 1500 gets 0.0225.
    expect(highest.height).toBeCloseTo((9_000_000 / 10_000_000) * PLOT_HEIGHT);
    expect(drawn.gridlines.map((line) => line.label)).toEqual(['0', '50k€', '100k€']);
    expect(drawn.bars).toHaveLength(30);
  });

  // Labels are spaced by the count less one, divided by 5 and rounded up: 30 days give 29 / 5, so
  // every 6th day. The pair 45 and 46 marks where the gap shrinks from 2 to 1.
  it.each([
    [7, 2, [0, 2, 4, 6]],
    [6, 2, [0, 1, 2, 3, 4, 5]],
    [30, 2, [0, 6, 12, 18, 24]],
    [45, 2, [0, 9, 18, 27, 36]],
    [46, 1, [0, 9, 18, 27, 36, 45]],
    [90, 1, [0, 18, 36, 54, 72]],
  ])('%d days: gap %d, labels on days %p', (count, gap, labelled) => {
    const drawn = layout(days(count, (i) => 100 + i)) as BarsLayout;
    const width = Math.max(1, (248 - gap * (count - 1)) / count);
    expect(itemAt(drawn.bars, 1).x - itemAt(drawn.bars, 0).x).toBeCloseTo(width + gap);
    expect(itemAt(drawn.bars, 0).width).toBeCloseTo(width);
    // Turns a label's centre back into its slot number. Adding 0 makes a rounded -0 a plain 0,
    // which toEqual would otherwise tell apart.
    const labelIndex = (x: number) => Math.round((x - 48 - width / 2) / (width + gap)) + 0;
    expect(drawn.labels.map((label) => labelIndex(label.x))).toEqual(labelled);
  });

  // The plot is 48 wide but 89 gaps alone need 89, so the computed width is negative and the
  // minimum of 1 applies.
  it('keeps bars at least 1 wide on a very narrow chart', () => {
    const drawn = layout(
      days(90, () => 100),
      100,
    ) as BarsLayout;
    expect(drawn.bars.every((bar) => bar.width === 1)).toBe(true);
  });

  // Seven days are labelled in steps of 2, so indexes 0, 2, 4 and 6 are looked up: 2 is empty, 4
  // and 6 lie past the end of the list.
  it('leaves out labels that are missing or empty', () => {
    const drawn = layout(
      days(7, () => 100),
      300,
      180,
      ['01.05.', '', ''],
    ) as BarsLayout;
    expect(drawn.labels.map((label) => label.text)).toEqual(['01.05.']);
  });

  it('rounds only the two top corners of a bar', () => {
    expect(barPath({ index: 0, x: 10, y: 20, width: 8, height: 30 })).toBe(
      'M10,50 L10,22 A2,2 0 0 1 12,20 L16,20 A2,2 0 0 1 18,22 L18,50 Z',
    );
  });
});
