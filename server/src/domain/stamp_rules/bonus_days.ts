import type { BonusDayJson, BonusKind, BonusTodayJson } from '@kivano/contract';
import type { BonusDayRow } from '../../db/repositories/stamp_rules.js';
import { zonedParts } from '../time/zoned_time.js';

/** The shop's calendar day ("YYYY-MM-DD") and weekday (0 = Monday) at an instant. */
export interface ShopDay {
  readonly day: string;
  readonly weekday: number;
}

export function shopDayOf(instant: Date, timeZone: string): ShopDay {
  const parts = zonedParts(instant, timeZone);
  const two = (value: number) => String(value).padStart(2, '0');
  return { day: `${parts.year}-${two(parts.month)}-${two(parts.day)}`, weekday: parts.weekday };
}

/** A doubled stamp is one extra stamp on top of the sale's own. */
export function extraStampsOf(bonus: BonusKind, extraStamps: number | undefined): number {
  return bonus === 'DOUBLE' ? 1 : (extraStamps ?? 0);
}

function appliesOn(row: BonusDayRow, today: ShopDay): boolean {
  if (row.weekday !== null) return row.weekday === today.weekday;
  return (
    row.firstDay !== null &&
    row.lastDay !== null &&
    row.firstDay <= today.day &&
    today.day <= row.lastDay
  );
}

/**
 * Today's bonus of a shop: of several bonus days that fall on today the most generous one
 * counts, since they are alternatives, not additions; none on an ordinary day.
 */
export function bonusOn(rows: readonly BonusDayRow[], today: ShopDay): BonusTodayJson | null {
  let best: BonusTodayJson | null = null;
  for (const row of rows) {
    if (appliesOn(row, today) && (best === null || row.extraStamps > best.extraStamps)) {
      best = { bonus: row.bonus, extraStamps: row.extraStamps };
    }
  }
  return best;
}

export function bonusDayJson(row: BonusDayRow): BonusDayJson {
  return {
    bonusDayId: row.id,
    weekday: row.weekday,
    firstDay: row.firstDay,
    lastDay: row.lastDay,
    bonus: row.bonus,
    extraStamps: row.extraStamps,
  };
}
