/*
 * Runs the owner's checkout as one sequence: scan, ask what the code is for, then either book a
 * sale or hand out a birthday gift. The ID token obtained with the scan is passed along to the
 * request that spends the code. A sale may be kept on the device when the network is away, while a
 * gift needs the backend's answer.
 */
import type { CustomerQrInfo } from '@/models/kvn_models';
import type { KvnFlow } from '@/state/queries';

import { offlineTillTexts } from '@/services/offline_till/offline_till_texts';
import { onlineOnly } from '@/services/offline_till/till_failures';

import {
  checkScannedCode,
  scanCustomerCode,
  showNotice,
  type CheckoutFlow,
  type ScannedCode,
} from './checkout_screen';
import { bookOrKeepSale } from './offline_sale';
import { _SaleAmountDialog } from './sale_amount_dialog';
import { birthdayGiftHandedOut, birthdayGiftQuestion, saleResultNotice } from './sale_texts';

/**
 * The owner's checkout at one shop: scan the customer's code, then book a sale (a birthday
 * code hands out the gift instead). Completes when the flow has ended; never throws.
 */
export const runOwnerScan: CheckoutFlow = async (flow, locationId) => {
  const scanned = await scanCustomerCode(flow);
  if (!scanned) return;
  const { code, idToken } = scanned;
  // A code whose purpose could not be asked counts as a sale.
  const info = await checkScannedCode(flow, scanned);
  // Without details the optional chaining gives undefined, which leads to the sale.
  if (info?.isBirthdayGift) {
    await _redeemBirthdayGift(flow, idToken, locationId, code, info);
  } else {
    await _confirmSale(flow, scanned, locationId);
  }
};

async function _confirmSale(
  flow: KvnFlow,
  { code, scannedAt, idToken }: ScannedCode,
  locationId: string,
): Promise<void> {
  const amountCents = await flow.step(_SaleAmountDialog(flow.overlay));
  // Compared with undefined because 0 is a valid amount and must still be booked.
  if (amountCents === undefined) return;
  const result = await bookOrKeepSale(flow, { code, amountCents, locationId, scannedAt }, idToken);
  // Null means the sale was kept on the device; the owner has already been told, so no second
  // notice follows.
  if (result === null) return;
  const notice = saleResultNotice(result);
  await showNotice(flow, notice.title, notice.message);
}

async function _redeemBirthdayGift(
  flow: KvnFlow,
  idToken: string,
  locationId: string,
  code: string,
  info: CustomerQrInfo,
): Promise<void> {
  const handOut = await flow.step(
    flow.overlay.showDialog<boolean>({
      title: '🎂 Geburtstagsgeschenk',
      content: birthdayGiftQuestion(info.reward),
      actions: [
        { label: 'Abbrechen', value: false },
        { label: 'Aushändigen', value: true, mode: 'contained' },
      ],
    }),
  );
  // Goes on only for an explicit true, so a dialog closed without a value hands out nothing, just
  // like "Abbrechen".
  if (handOut !== true) return;
  const handedOut = flow.appState.api.redeemBirthdayGift(code, locationId, idToken);
  // There is no queue for gifts as there is for sales, so the request is paired with the text
  // about needing the network.
  const answer = await flow.step(onlineOnly(handedOut, offlineTillTexts.giftNeedsNetwork));
  await showNotice(flow, 'Geschenk ausgehändigt', birthdayGiftHandedOut(answer));
}
