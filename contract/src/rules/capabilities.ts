// The fixed vocabulary of the guided owner mode: business goals and the capabilities that
// serve them, in display order. The app shows them; the backend names them in its answers to
// an owner's own words. Goal and capability ids are separate spaces: "GAIN_REGULAR_CUSTOMERS"
// is both, and they are never mixed.
import type { KvnCapabilityId, KvnGoalId } from '../enums';

/**
 * Defines two ordered lists of German display texts, one of business goals and one of
 * capabilities. They are joined through the goals field of a capability, which names goal ids; a
 * goal holds no list of its own. To find what serves a goal, filter the capabilities by that
 * field, which keeps their display order.
 */
export type KvnGoalEntry = {
  /**
   * Referenced from the goals lists of the capabilities, so renaming an id means changing both.
   */
  readonly id: KvnGoalId;
  /**
   * Display text, unfit as a key: "Kunden zurückholen" is the title of a goal and of the
   * capability WIN_BACK_CUSTOMERS.
   */
  readonly title: string;
  /** One-line subtitle of a goal card. */
  readonly description: string;
};

export type KvnCapabilityEntry = {
  /**
   * From its own id type, so an id that exists just as a goal is rejected here by the compiler.
   */
  readonly id: KvnCapabilityId;
  /**
   * A capability may serve several goals and then appears under each of them.
   */
  readonly goals: readonly KvnGoalId[];
  readonly title: string;
  readonly description: string;
  /** False for a capability that is announced but not yet runnable. */
  readonly available: boolean;
};

/**
 * The array order is the display order. The annotation checks that ids are valid, but a missing or
 * repeated goal still compiles.
 */
export const kvnGoalCatalogue: readonly KvnGoalEntry[] = [
  {
    id: 'INCREASE_REVENUE_NOW',
    title: 'Heute mehr Umsatz machen',
    description: 'Kurzfristig Umsatz erzeugen.',
  },
  {
    id: 'GAIN_REGULAR_CUSTOMERS',
    title: 'Mehr Stammkunden gewinnen',
    description: 'Mehr Kunden dauerhaft binden.',
  },
  {
    id: 'REACTIVATE_CUSTOMERS',
    title: 'Kunden zurückholen',
    description: 'Lange nicht gesehene Kunden reaktivieren.',
  },
  {
    id: 'REWARD_CUSTOMERS',
    title: 'Kunden belohnen',
    description: 'Treue belohnen.',
  },
  {
    id: 'ANNOUNCE_SOMETHING',
    title: 'Etwas bekannt machen',
    description: 'Kunden informieren.',
  },
  {
    id: 'GAIN_NEW_CUSTOMERS',
    title: 'Neue Kunden gewinnen',
    description: 'Neue Kunden über Empfehlungen.',
  },
  {
    id: 'GAIN_REVIEWS',
    title: 'Mehr Bewertungen bekommen',
    description: 'Bewertungen sammeln.',
  },
  {
    id: 'IMPROVE_BUSINESS',
    title: 'Mein Geschäft verbessern',
    description: 'Auswertungen und Hinweise.',
  },
];

/**
 * Filtering for REACTIVATE_CUSTOMERS gives CREATE_OFFER, ANALYZE_CUSTOMERS and WIN_BACK_CUSTOMERS,
 * in this order. GAIN_REVIEWS is served by REQUEST_REVIEW alone, whose available is false, so that
 * goal has nothing runnable; a caller that filters by available must cope with an empty result.
 */
export const kvnCapabilityCatalogue: readonly KvnCapabilityEntry[] = [
  {
    id: 'CREATE_FILLUP',
    goals: ['INCREASE_REVENUE_NOW'],
    title: 'Kurzfristige Gelegenheit teilen',
    description: 'Freien Termin, übrige Ware oder freie Plätze kurzfristig an Stammkunden geben.',
    available: true,
  },
  {
    id: 'CREATE_OFFER',
    goals: ['INCREASE_REVENUE_NOW', 'REACTIVATE_CUSTOMERS', 'ANNOUNCE_SOMETHING'],
    title: 'Angebot erstellen',
    description: 'Ein Angebot für Kunden veröffentlichen.',
    available: true,
  },
  {
    id: 'ANNOUNCE_NEWS',
    goals: ['ANNOUNCE_SOMETHING'],
    title: 'Kunden informieren',
    description: 'Eine Mitteilung an deine Stammkunden senden.',
    available: true,
  },
  {
    id: 'CREATE_REWARD',
    goals: ['REWARD_CUSTOMERS'],
    title: 'Belohnung einrichten',
    description: 'Eine Stempelkarte oder Belohnung für Stammkunden anlegen.',
    available: true,
  },
  {
    id: 'CONFIGURE_BIRTHDAY_GIFT',
    goals: ['REWARD_CUSTOMERS'],
    title: 'Geburtstagsgeschenk einrichten',
    description: 'Aktiviere ein Geburtstagsgeschenk und wähle die Belohnung für Stammkunden.',
    available: true,
  },
  {
    id: 'GAIN_REGULAR_CUSTOMERS',
    goals: ['GAIN_REGULAR_CUSTOMERS'],
    title: 'Stammkunden gewinnen',
    description: 'QR-Aufsteller/Sticker nutzen, damit Kunden sich verbinden.',
    available: true,
  },
  {
    id: 'REFER_FRIEND',
    goals: ['GAIN_NEW_CUSTOMERS'],
    title: 'Kunden empfehlen lassen',
    description: 'Stammkunden laden Freunde ein (Empfehlungs-QR).',
    available: true,
  },
  {
    id: 'CONFIGURE_REFERRAL_REWARD',
    goals: ['GAIN_NEW_CUSTOMERS'],
    title: 'Empfehlungs-Prämie einrichten',
    description: 'Belohne Stammkunden mit Stempeln, wenn sie einen neuen Kunden bringen.',
    available: true,
  },
  {
    id: 'ANALYZE_BUSINESS',
    goals: ['IMPROVE_BUSINESS'],
    title: 'Auswertung ansehen',
    description: 'Verkäufe, Kunden und Wirkung deiner Aktionen ansehen.',
    available: true,
  },
  {
    id: 'ANALYZE_CUSTOMERS',
    goals: ['IMPROVE_BUSINESS', 'REACTIVATE_CUSTOMERS'],
    title: 'Kunden ansehen',
    description: 'Verbundene Stammkunden und ihre Aktivität ansehen.',
    available: true,
  },
  {
    id: 'WIN_BACK_CUSTOMERS',
    goals: ['REACTIVATE_CUSTOMERS'],
    title: 'Kunden zurückholen',
    description: 'Kunden, die länger nicht da waren, mit einer Aktion zurückholen.',
    available: true,
  },
  {
    id: 'REQUEST_REVIEW',
    goals: ['GAIN_REVIEWS', 'IMPROVE_BUSINESS'],
    title: 'Um Bewertung bitten',
    description: 'Kunden nach dem Einkauf um eine Bewertung bitten.',
    available: false,
  },
];
