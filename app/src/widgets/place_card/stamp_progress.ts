import type { Benefit } from '@/models/kvn_models';

/** The largest stamp card drawn as a grid; larger ones show only their texts. */
const MAX_DRAWN_STAMPS = 24;

export interface StampProgress {
  readonly threshold: number;
  /** How many stamps are drawn filled. */
  readonly filled: number;
  /** Whether the stamps are drawn at all. */
  readonly showGrid: boolean;
  /** The count at the right of the reward's title. */
  readonly progressText: string;
  /** A reward that accumulates: the pile earned so far ("2× Ein Kaffee gratis"), on a line of its own. */
  readonly earnedPile: string | null;
  /** The line below the stamps. */
  readonly line: string;
}

/** How far the customer is on one reward's stamp card. */
export function stampProgress(benefit: Benefit, count: number): StampProgress {
  const threshold = benefit.threshold > 0 ? benefit.threshold : 0;
  let filled = 0;
  if (threshold > 0) {
    filled = benefit.allowAccumulation
      ? ((count % threshold) + threshold) % threshold
      : Math.min(count, threshold);
  }
  const earnedPile =
    benefit.allowAccumulation && benefit.earnedCount > 0
      ? `${benefit.earnedCount}× ${benefit.reward}`
      : null;
  const missing = Math.min(Math.max(threshold - filled, 0), threshold);
  // A reward that accumulates keeps counting towards its next one, earned or not.
  const line =
    !benefit.earned || benefit.allowAccumulation
      ? `Noch ${missing} Stempel bis: ${benefit.reward}`
      : 'Belohnung erreicht – an der Kasse einlösen';
  return {
    threshold,
    filled,
    showGrid: threshold >= 1 && threshold <= MAX_DRAWN_STAMPS,
    progressText: `${count}/${threshold}`,
    earnedPile,
    line,
  };
}
