// The fixed vocabulary of the guided owner mode: business goals and the capabilities
// that serve them. The ids are shared with the backend. Goal and capability ids are
// separate spaces: "GAIN_REGULAR_CUSTOMERS" is both, and they are never mixed.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { KvnCapabilityId, KvnGoalId } from '@kivano/contract';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export type KvnGoal = {
  readonly id: KvnGoalId;
  readonly title: string;
  /** One-line subtitle of a goal card. */
  readonly description: string;
};

export enum CapabilityStatus {
  available = 'available',
  /** Announced, not yet runnable. */
  planned = 'planned',
}

export type KvnCapability = {
  readonly id: KvnCapabilityId;
  readonly goals: readonly KvnGoalId[];
  readonly title: string;
  readonly description: string;
  readonly status: CapabilityStatus;
};

const goals: readonly (KvnGoal & { readonly icon: MaterialIconName })[] = [
  {
    id: 'INCREASE_REVENUE_NOW',
    title: 'Heute mehr Umsatz machen',
    description: 'Kurzfristig Umsatz erzeugen.',
    icon: 'trending-up',
  },
  {
    id: 'GAIN_REGULAR_CUSTOMERS',
    title: 'Mehr Stammkunden gewinnen',
    description: 'Mehr Kunden dauerhaft binden.',
    icon: 'group-add',
  },
  {
    id: 'REACTIVATE_CUSTOMERS',
    title: 'Kunden zurückholen',
    description: 'Lange nicht gesehene Kunden reaktivieren.',
    icon: 'history',
  },
  {
    id: 'REWARD_CUSTOMERS',
    title: 'Kunden belohnen',
    description: 'Treue belohnen.',
    icon: 'card-giftcard',
  },
  {
    id: 'ANNOUNCE_SOMETHING',
    title: 'Etwas bekannt machen',
    description: 'Kunden informieren.',
    icon: 'campaign',
  },
  {
    id: 'GAIN_NEW_CUSTOMERS',
    title: 'Neue Kunden gewinnen',
    description: 'Neue Kunden über Empfehlungen.',
    icon: 'person-add-alt',
  },
  {
    id: 'GAIN_REVIEWS',
    title: 'Mehr Bewertungen bekommen',
    description: 'Bewertungen sammeln.',
    icon: 'star-outline',
  },
  {
    id: 'IMPROVE_BUSINESS',
    title: 'Mein Geschäft verbessern',
    description: 'Auswertungen und Hinweise.',
    icon: 'insights',
  },
];

const { available, planned } = CapabilityStatus;

/** In display order: every filtered list keeps it. */
const capabilities: readonly KvnCapability[] = [
  {
    id: 'CREATE_FILLUP',
    goals: ['INCREASE_REVENUE_NOW'],
    title: 'Kurzfristige Gelegenheit teilen',
    description: 'Freien Termin, übrige Ware oder freie Plätze kurzfristig an Stammkunden geben.',
    status: available,
  },
  {
    id: 'CREATE_OFFER',
    goals: ['INCREASE_REVENUE_NOW', 'REACTIVATE_CUSTOMERS', 'ANNOUNCE_SOMETHING'],
    title: 'Angebot erstellen',
    description: 'Ein Angebot für Kunden veröffentlichen.',
    status: available,
  },
  {
    id: 'ANNOUNCE_NEWS',
    goals: ['ANNOUNCE_SOMETHING'],
    title: 'Kunden informieren',
    description: 'Eine Mitteilung an deine Stammkunden senden.',
    status: available,
  },
  {
    id: 'CREATE_REWARD',
    goals: ['REWARD_CUSTOMERS'],
    title: 'Belohnung einrichten',
    description: 'Eine Stempelkarte oder Belohnung für Stammkunden anlegen.',
    status: available,
  },
  {
    id: 'CONFIGURE_BIRTHDAY_GIFT',
    goals: ['REWARD_CUSTOMERS'],
    title: 'Geburtstagsgeschenk einrichten',
    description: 'Aktiviere ein Geburtstagsgeschenk und wähle die Belohnung für Stammkunden.',
    status: available,
  },
  {
    id: 'GAIN_REGULAR_CUSTOMERS',
    goals: ['GAIN_REGULAR_CUSTOMERS'],
    title: 'Stammkunden gewinnen',
    description: 'QR-Aufsteller/Sticker nutzen, damit Kunden sich verbinden.',
    status: available,
  },
  {
    id: 'REFER_FRIEND',
    goals: ['GAIN_NEW_CUSTOMERS'],
    title: 'Kunden empfehlen lassen',
    description: 'Stammkunden laden Freunde ein (Empfehlungs-QR).',
    status: available,
  },
  {
    id: 'CONFIGURE_REFERRAL_REWARD',
    goals: ['GAIN_NEW_CUSTOMERS'],
    title: 'Empfehlungs-Prämie einrichten',
    description: 'Belohne Stammkunden mit Stempeln, wenn sie einen neuen Kunden bringen.',
    status: available,
  },
  {
    id: 'ANALYZE_BUSINESS',
    goals: ['IMPROVE_BUSINESS'],
    title: 'Auswertung ansehen',
    description: 'Verkäufe, Kunden und Wirkung deiner Aktionen ansehen.',
    status: available,
  },
  {
    id: 'ANALYZE_CUSTOMERS',
    goals: ['IMPROVE_BUSINESS', 'REACTIVATE_CUSTOMERS'],
    title: 'Kunden ansehen',
    description: 'Verbundene Stammkunden und ihre Aktivität ansehen.',
    status: available,
  },
  {
    id: 'WIN_BACK_CUSTOMERS',
    goals: ['REACTIVATE_CUSTOMERS'],
    title: 'Kunden zurückholen',
    description: 'Kunden, die länger nicht da waren, mit einer Aktion zurückholen.',
    status: available,
  },
  {
    id: 'REQUEST_REVIEW',
    goals: ['GAIN_REVIEWS', 'IMPROVE_BUSINESS'],
    title: 'Um Bewertung bitten',
    description: 'Kunden nach dem Einkauf um eine Bewertung bitten.',
    status: planned,
  },
];

/** The goal with exactly this id, or none. */
export function kvnGoal(id: string): KvnGoal | null {
  return goals.find((goal) => goal.id === id) ?? null;
}

/** The capability with exactly this id, planned ones included, or none. */
export function kvnCapability(id: string | null | undefined): KvnCapability | null {
  if (id === null || id === undefined) return null;
  return capabilities.find((capability) => capability.id === id) ?? null;
}

/** The goal's Material icon; "auto-awesome" for any other id. */
export function kvnGoalIcon(id: string): MaterialIconName {
  return goals.find((goal) => goal.id === id)?.icon ?? 'auto-awesome';
}

/** A new list of the available capabilities that serve the goal, in catalogue order. */
export function kvnCapabilitiesForGoal(goalId: string): KvnCapability[] {
  return capabilities.filter(
    (capability) =>
      capability.status === CapabilityStatus.available &&
      (capability.goals as readonly string[]).includes(goalId),
  );
}
