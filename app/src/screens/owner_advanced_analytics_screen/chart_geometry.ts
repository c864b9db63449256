// The revenue chart as numbers: where each gridline, bar and label goes. Kept apart from the
// drawing so the layout can be checked case by case.

import { centsAsEuros } from '@/domain/money';

/** Room around the plot for the y labels (left) and the x labels (below). */
export const chartMargins = { left: 48, right: 4, top: 8, bottom: 22 } as const;
export const chartGridColor = '#E2DED7';
export const chartTextColor = '#6B6B6B';
export const chartFontSize = 10;
/** The right end of the y labels, a little left of the plot. */
const Y_LABEL_END = 42;
const X_LABEL_GAP = 5;

/** Rounds halves away from zero, unlike `Math.round` for negative halves. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** The next "nice" scale top (1, 2 or 5 times a power of ten) at or above `m`; 0 below 1. */
export function _niceCeil(m: number): number {
  if (m < 1) return 0;
  // Through the natural logarithm on purpose: an exact power of ten may come out one
  // exponent low, which the factor 10 below evens out.
  const exponent = Math.floor(Math.log(m) / Math.LN10);
  const power = 10 ** exponent;
  const ratio = m / power;
  const factor = ratio <= 1 ? 1 : ratio <= 2 ? 2 : ratio <= 5 ? 5 : 10;
  return Math.round(factor * power);
}

/** A y-axis label of the revenue chart: "0", "2.50€", "123€", "2k€", "1.5k€". */
export function _axisEuro(cents: number): string {
  if (cents === 0) return '0';
  const euros = cents / 100;
  if (euros >= 1000) {
    const thousands = euros / 1000;
    const text = Number.isInteger(thousands) ? String(thousands) : thousands.toFixed(1);
    return `${text}k€`;
  }
  if (euros >= 10) return `${roundHalfAway(euros)}€`;
  return `${centsAsEuros(cents, '.')}€`;
}

/** "2024-05-17" as "17.05."; any other text unchanged. */
export function _shortDate(date: string): string {
  const parts = date.split('-');
  return parts.length === 3 ? `${parts[2]}.${parts[1]}.` : date;
}

/** Whether the chart has anything to draw; otherwise it says "Keine Daten". */
export function hasChartData(values: readonly number[]): boolean {
  return values.some((value) => value >= 1);
}

export interface Gridline {
  readonly y: number;
  readonly x1: number;
  readonly x2: number;
  /** Right-aligned so that it ends at `labelX`, centred vertically on `y`. */
  readonly label: string;
  readonly labelX: number;
}

export interface Bar {
  readonly index: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface XLabel {
  /** Centred horizontally on `x`, its top at `top`. */
  readonly x: number;
  readonly top: number;
  readonly text: string;
}

export interface BarsLayout {
  readonly gridlines: readonly Gridline[];
  readonly bars: readonly Bar[];
  readonly labels: readonly XLabel[];
}

export interface BarsInput {
  readonly values: readonly number[];
  readonly labels: readonly string[];
  readonly axisLabel: (value: number) => string;
  readonly width: number;
  readonly height: number;
}

/** Where everything of the chart goes on a canvas of `width` × `height`; none when nothing fits. */
export function layoutBars({
  values,
  labels,
  axisLabel,
  width,
  height,
}: BarsInput): BarsLayout | null {
  const { left, right, top: topMargin, bottom } = chartMargins;
  const plotWidth = width - left - right;
  const plotHeight = height - topMargin - bottom;
  if (plotWidth <= 0 || plotHeight <= 0) return null;
  const top = _niceCeil(Math.max(0, ...values));
  if (top <= 0) return null;
  const baseline = topMargin + plotHeight;

  const steps = top < 2 ? 1 : 2;
  const gridlines: Gridline[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const tick = roundHalfAway((top * i) / steps);
    gridlines.push({
      y: baseline - (tick / top) * plotHeight,
      x1: left,
      x2: left + plotWidth,
      label: axisLabel(tick),
      labelX: Y_LABEL_END,
    });
  }

  const count = values.length;
  const gap = count <= 45 ? 2 : 1;
  const barWidth = Math.max(1, (plotWidth - gap * (count - 1)) / count);
  const slotX = (index: number) => left + index * (barWidth + gap);
  const bars: Bar[] = [];
  values.forEach((value, index) => {
    // A day without revenue keeps its slot but draws nothing.
    if (value <= 0) return;
    const barHeight = (value / top) * plotHeight;
    bars.push({
      index,
      x: slotX(index),
      y: baseline - barHeight,
      width: barWidth,
      height: barHeight,
    });
  });

  const step = count <= 6 ? 1 : Math.ceil((count - 1) / 5);
  const xLabels: XLabel[] = [];
  for (let index = 0; index < count; index += step) {
    const text = labels[index] ?? '';
    if (text === '') continue;
    xLabels.push({ x: slotX(index) + barWidth / 2, top: baseline + X_LABEL_GAP, text });
  }

  return { gridlines, bars, labels: xLabels };
}

/** The outline of a bar with its two top corners rounded and its foot square. */
export function barPath({ x, y, width, height }: Bar, radius = 2): string {
  const r = Math.min(radius, width / 2, height);
  const right = x + width;
  const foot = y + height;
  return [
    `M${x},${foot}`,
    `L${x},${y + r}`,
    `A${r},${r} 0 0 1 ${x + r},${y}`,
    `L${right - r},${y}`,
    `A${r},${r} 0 0 1 ${right},${y + r}`,
    `L${right},${foot}`,
    'Z',
  ].join(' ');
}
