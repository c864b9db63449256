import type { CustomerQrInfo } from '@/models/kvn_models';
import type { AppState } from '@/state/app_state';

import {
  checkScannedCode,
  guarded,
  scanCustomerCode,
  showNotice,
  type CheckoutFlow,
  type CheckoutScreen,
} from './checkout_screen';
import { _SaleAmountDialog } from './sale_amount_dialog';
import { birthdayGiftHandedOut, birthdayGiftQuestion, saleResultNotice } from './sale_texts';

/**
 * The owner's checkout at one shop: scan the customer's code, then book a sale (a birthday
 * code hands out the gift instead). Completes when the flow has ended; never throws.
 */
export const runOwnerScan: CheckoutFlow = (screen, appState, locationId) =>
  guarded(screen, async () => {
    const scanned = await scanCustomerCode(screen, appState);
    if (!scanned) return;
    const { code, idToken } = scanned;
    // A code whose purpose could not be asked counts as a sale.
    const info = await checkScannedCode(appState, scanned);
    if (!screen.mounted.current) return;
    if (info?.isBirthdayGift) {
      await _redeemBirthdayGift(screen, appState, idToken, locationId, code, info);
    } else {
      await _confirmSale(screen, appState, idToken, locationId, code);
    }
  });

async function _confirmSale(
  screen: CheckoutScreen,
  appState: AppState,
  idToken: string,
  locationId: string,
  code: string,
): Promise<void> {
  const amountCents = await _SaleAmountDialog(screen.overlay);
  if (amountCents === undefined || !screen.mounted.current) return;
  const result = await appState.api.confirmSale(amountCents, code, locationId, idToken);
  if (!screen.mounted.current) return;
  const notice = saleResultNotice(result);
  await showNotice(screen, notice.title, notice.message);
}

async function _redeemBirthdayGift(
  screen: CheckoutScreen,
  appState: AppState,
  idToken: string,
  locationId: string,
  code: string,
  info: CustomerQrInfo,
): Promise<void> {
  const handOut = await screen.overlay.showDialog<boolean>({
    title: '🎂 Geburtstagsgeschenk',
    content: birthdayGiftQuestion(info.reward),
    actions: [
      { label: 'Abbrechen', value: false },
      { label: 'Aushändigen', value: true, mode: 'contained' },
    ],
  });
  if (handOut !== true || !screen.mounted.current) return;
  const answer = await appState.api.redeemBirthdayGift(code, locationId, idToken);
  if (!screen.mounted.current) return;
  await showNotice(screen, 'Geschenk ausgehändigt', birthdayGiftHandedOut(answer));
}
