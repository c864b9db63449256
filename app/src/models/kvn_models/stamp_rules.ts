import {
  germanDayText,
  germanWeekdayNames,
  type BonusDayJson,
  type BonusTodayJson,
  type JsonObject,
  type StampRulesJson,
  type UnusualActivityJson,
} from '@kivano/contract';

import { RecordReader } from './read_json';

/** "Montag" for 0 … "Sonntag" for 6. */
export function weekdayName(weekday: number): string {
  return germanWeekdayNames[weekday] ?? '';
}

/** What a bonus adds, as the place card and the editor's list say it. */
function bonusText(bonus: string, extraStamps: number): string {
  return bonus === 'DOUBLE' ? 'doppelte Stempel' : `+${extraStamps} Stempel`;
}

/** Today's bonus day at a shop. */
export class BonusToday {
  /** "DOUBLE" or "EXTRA". */
  readonly bonus: string;
  readonly extraStamps: number;

  private constructor(r: RecordReader<BonusTodayJson>) {
    this.bonus = r.textOr('bonus', 'EXTRA');
    this.extraStamps = r.int('extraStamps', 0);
  }

  static fromJson(this: void, json: JsonObject): BonusToday {
    return new BonusToday(new RecordReader<BonusTodayJson>('BonusToday', json));
  }

  /** "Heute doppelte Stempel" or "Heute +2 Stempel". */
  get line(): string {
    return `Heute ${bonusText(this.bonus, this.extraStamps)}`;
  }
}

/** A weekday or date range with extra stamps per sale. */
export class BonusDay {
  readonly bonusDayId: string;
  /** 0 = Monday … 6 = Sunday; none for a date range. */
  readonly weekday: number | null;
  readonly firstDay: string | null;
  readonly lastDay: string | null;
  readonly bonus: string;
  readonly extraStamps: number;

  private constructor(r: RecordReader<BonusDayJson>) {
    this.bonusDayId = r.text('bonusDayId');
    this.weekday = r.intOrNone('weekday');
    this.firstDay = r.textOrNone('firstDay');
    this.lastDay = r.textOrNone('lastDay');
    this.bonus = r.textOr('bonus', 'EXTRA');
    this.extraStamps = r.int('extraStamps', 0);
  }

  static fromJson(this: void, json: JsonObject): BonusDay {
    return new BonusDay(new RecordReader<BonusDayJson>('BonusDay', json));
  }

  /** "Jeden Montag" or "24.12.2026 – 26.12.2026". */
  get daysText(): string {
    if (this.weekday !== null) return `Jeden ${weekdayName(this.weekday)}`;
    const first = germanDayText(this.firstDay ?? '');
    return this.firstDay === this.lastDay
      ? first
      : `${first} – ${germanDayText(this.lastDay ?? '')}`;
  }

  /** "doppelte Stempel" or "+2 Stempel". */
  get bonusText(): string {
    return bonusText(this.bonus, this.extraStamps);
  }
}

/** A shop's stamp lock and bonus days. */
export class StampRules {
  readonly locationId: string;
  /** 0 when the lock is off. */
  readonly stampCooldownMinutes: number;
  readonly bonusDays: readonly BonusDay[];

  private constructor(r: RecordReader<StampRulesJson>) {
    this.locationId = r.text('locationId');
    this.stampCooldownMinutes = r.int('stampCooldownMinutes', 0);
    this.bonusDays = r.list('bonusDays', BonusDay.fromJson);
  }

  static fromJson(this: void, json: JsonObject): StampRules {
    return new StampRules(new RecordReader<StampRulesJson>('StampRules', json));
  }
}

/** A day whose stamps look like abuse, with its figures as sentences. */
export class UnusualActivity {
  readonly day: string;
  readonly kind: string;
  readonly title: string;
  readonly evidence: readonly string[];

  private constructor(r: RecordReader<UnusualActivityJson>) {
    this.day = r.textOr('day', '');
    this.kind = r.textOr('kind', '');
    this.title = r.textOr('title', '');
    this.evidence = r.textList('evidence');
  }

  static fromJson(this: void, json: JsonObject): UnusualActivity {
    return new UnusualActivity(new RecordReader<UnusualActivityJson>('UnusualActivity', json));
  }
}
