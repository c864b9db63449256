import { germanDateText } from '@/domain/date_texts';
import { labelOf, type OwnerCustomer, type OwnerCustomerSummary } from '@/models/kvn_models';

import { figureEuroText, type CustomerSource } from '@kivano/contract';

// A calendar date, optionally with a time of day and a zone, as the backend writes them.
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** A time stamp as the local calendar day "05.03.2025"; empty when there is none or it is unreadable. */
export function _formatDate(stamp: string | null): string {
  if (!stamp || !ISO_DATE_TIME.test(stamp)) return '';
  // A bare date means that day here, not midnight in London.
  const moment = new Date(stamp.length === 10 ? `${stamp}T00:00:00` : stamp);
  if (Number.isNaN(moment.getTime())) return '';
  return germanDateText(moment);
}

const sourceLabels: Readonly<Record<CustomerSource, string>> = {
  UNIVERSAL_QR: 'über QR-Code',
  MERCHANT_QR: 'über Laden-QR',
  OFFER: 'über Angebot',
  APP: 'über App',
  // Found nearby: the list has no words of its own for it.
  DISCOVERY: 'unbekannt',
};

/** How the customer connected, in words. */
export function sourceLabel(source: string): string {
  return labelOf(sourceLabels, source, 'unbekannt');
}

/** The grey lines under a customer's name: since when, how often bought, known revenue. */
export function customerLines(customer: OwnerCustomer): string[] {
  const lines: string[] = [];
  const since = _formatDate(customer.connectedAt);
  if (since !== '') lines.push(`seit ${since} · ${sourceLabel(customer.source)}`);
  if (customer.salesCount < 1) {
    lines.push('noch kein Verkauf');
  } else {
    const last = _formatDate(customer.lastSaleAt);
    const count = `${customer.salesCount} ${customer.salesCount === 1 ? 'Verkauf' : 'Verkäufe'}`;
    lines.push(last === '' ? count : `${count} · zuletzt ${last}`);
    if (customer.totalSpentMinor > 0) {
      lines.push(`Umsatz (bekannt): ${figureEuroText(customer.totalSpentMinor)}`);
    }
  }
  return lines;
}

/** The summary card's counts: everyone, those who bought, those who came back to buy. */
export function customerSummary(customers: readonly OwnerCustomer[]): OwnerCustomerSummary {
  let buying = 0;
  let returning = 0;
  for (const customer of customers) {
    if (customer.salesCount >= 1) buying += 1;
    if (customer.salesCount >= 2) returning += 1;
  }
  return { connected: customers.length, buying, returning };
}
