import type { FillUpType } from '@kivano/contract';

import { labelOf } from '@/models/kvn_models';

const OFFER = 'Angebot sichern';

const actionLabels: Readonly<Record<FillUpType, string>> = {
  SLOT: 'Termin sichern',
  CAPACITY: 'Platz sichern',
  STOCK: 'Reservieren',
  DEAL: OFFER,
};

/** What the customer taps to take a fill-up of this kind; deals and unknown kinds are offers. */
export function fillUpActionLabel(type: string): string {
  return labelOf(actionLabels, type, OFFER);
}
