import { itemAt } from '@kivano/contract';

import type { OwnerLocation } from '@/models/kvn_models';

const FALLBACK_TITLE = 'Inhaber-Bereich';

/** The page title: the selected shop's name (the first shop when none matches). */
export function _title(locations: readonly OwnerLocation[], selectedId: string | null): string {
  if (locations.length === 0 || selectedId === null) return FALLBACK_TITLE;
  const selected = locations.find((l) => l.locationId === selectedId) ?? itemAt(locations, 0);
  return selected.name || FALLBACK_TITLE;
}

/** A shop in the selector: name and city, else its id. */
export function _locationLabel(location: OwnerLocation): string {
  const parts = [location.name, location.city].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' · ') : location.locationId;
}

export function _statusLabel(status: string): string {
  return status === 'PUBLISHED' ? 'Aktiv' : 'Entwurf';
}

export function _audienceLabel(audience: string): string {
  return audience === 'OWN_CUSTOMERS' ? 'Nur Stammkunden' : 'Öffentlich';
}

/** The second line of an offer: who sees it and whether it is live. */
export function _offerLine(offer: {
  audience: string;
  status: string;
  newCustomerOnly: boolean;
}): string {
  return offer.newCustomerOnly
    ? `Nur Neukunden · ${_statusLabel(offer.status)}`
    : `${_audienceLabel(offer.audience)} · ${_statusLabel(offer.status)}`;
}

export function _benefitLine(benefit: {
  threshold: number;
  reward: string;
  allowAccumulation: boolean;
}): string {
  const pile = benefit.allowAccumulation ? ' · kumulierbar' : '';
  return `${benefit.threshold} Stempel · ${benefit.reward}${pile}`;
}
