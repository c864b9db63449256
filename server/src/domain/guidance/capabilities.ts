// The guided mode's capabilities as the backend needs them: to name the capability an
// owner's sentence asks for and to label the clarification choices.
import type { KvnCapabilityId, KvnGoalId } from '@kivano/contract';

export type CapabilityId = KvnCapabilityId;

export interface Capability {
  id: CapabilityId;
  goals: readonly KvnGoalId[];
  title: string;
  available: boolean;
}

export const CAPABILITIES: readonly Capability[] = [
  {
    id: 'CREATE_FILLUP',
    goals: ['INCREASE_REVENUE_NOW'],
    title: 'Kurzfristige Gelegenheit teilen',
    available: true,
  },
  {
    id: 'CREATE_OFFER',
    goals: ['INCREASE_REVENUE_NOW', 'REACTIVATE_CUSTOMERS', 'ANNOUNCE_SOMETHING'],
    title: 'Angebot erstellen',
    available: true,
  },
  {
    id: 'ANNOUNCE_NEWS',
    goals: ['ANNOUNCE_SOMETHING'],
    title: 'Kunden informieren',
    available: true,
  },
  {
    id: 'CREATE_REWARD',
    goals: ['REWARD_CUSTOMERS'],
    title: 'Belohnung einrichten',
    available: true,
  },
  {
    id: 'CONFIGURE_BIRTHDAY_GIFT',
    goals: ['REWARD_CUSTOMERS'],
    title: 'Geburtstagsgeschenk einrichten',
    available: true,
  },
  {
    id: 'GAIN_REGULAR_CUSTOMERS',
    goals: ['GAIN_REGULAR_CUSTOMERS'],
    title: 'Stammkunden gewinnen',
    available: true,
  },
  {
    id: 'REFER_FRIEND',
    goals: ['GAIN_NEW_CUSTOMERS'],
    title: 'Kunden empfehlen lassen',
    available: true,
  },
  {
    id: 'CONFIGURE_REFERRAL_REWARD',
    goals: ['GAIN_NEW_CUSTOMERS'],
    title: 'Empfehlungs-Prämie einrichten',
    available: true,
  },
  {
    id: 'ANALYZE_BUSINESS',
    goals: ['IMPROVE_BUSINESS'],
    title: 'Auswertung ansehen',
    available: true,
  },
  {
    id: 'ANALYZE_CUSTOMERS',
    goals: ['IMPROVE_BUSINESS', 'REACTIVATE_CUSTOMERS'],
    title: 'Kunden ansehen',
    available: true,
  },
  {
    id: 'WIN_BACK_CUSTOMERS',
    goals: ['REACTIVATE_CUSTOMERS'],
    title: 'Kunden zurückholen',
    available: true,
  },
  {
    id: 'REQUEST_REVIEW',
    goals: ['GAIN_REVIEWS', 'IMPROVE_BUSINESS'],
    title: 'Um Bewertung bitten',
    available: false,
  },
];

export function capabilityById(id: CapabilityId): Capability {
  const found = CAPABILITIES.find((capability) => capability.id === id);
  if (!found) throw new Error(`unknown capability ${id}`);
  return found;
}
