import type { SaleConfirmResult } from '@/models/kvn_models';
import type { KvnOverlay } from '@/state/overlay/kvn_overlay_types';

import {
  checkScannedCode,
  scanCustomerCode,
  showNotice,
  type CheckoutFlow,
} from '../owner_sale/checkout_screen';
import { bookOrKeepSale } from '../owner_sale/offline_sale';
import { SaleAmountForm } from '../owner_sale/sale_amount_dialog';
import { stampRuleLine } from '../owner_sale/sale_texts';

/** Asks for the sale's amount in cents, or none when cancelled; the field waits for a tap. */
export function _AmountDialog(overlay: KvnOverlay): Promise<number | undefined> {
  return overlay.showDialog<number>({
    title: 'Verkauf bestätigen',
    content: (close) => <SaleAmountForm close={close} focusOnOpen={false} scrolls={false} />,
  });
}

/** The result after a booked sale: the stamps now, and the rewards reached in one line. */
export function employeeSaleNotice(result: SaleConfirmResult): string {
  const ruleLine = stampRuleLine(result);
  const stamps = [
    `Stempel gesamt: ${result.loyaltyCount}`,
    ...(ruleLine === null ? [] : [ruleLine]),
  ].join('\n');
  if (result.earnedBenefits.length === 0) return stamps;
  const rewards = result.earnedBenefits.map((benefit) => benefit.reward).join(', ');
  return `${stamps}\n\nBelohnung erreicht: ${rewards}`;
}

/**
 * The employee's sale: every scanned code is booked as a sale. Birthday gifts stay with the
 * owner, so the code's purpose does not matter; a code the backend refuses is told at once.
 */
export const runEmployeeSale: CheckoutFlow = async (flow, locationId) => {
  const scanned = await scanCustomerCode(flow);
  if (!scanned) return;
  await checkScannedCode(flow, scanned);
  const { code, scannedAt, idToken } = scanned;
  const amountCents = await flow.step(_AmountDialog(flow.overlay));
  if (amountCents === undefined) return;
  const result = await bookOrKeepSale(flow, { code, amountCents, locationId, scannedAt }, idToken);
  if (result === null) return;
  await showNotice(flow, 'Verkauf bestätigt', employeeSaleNotice(result));
};
