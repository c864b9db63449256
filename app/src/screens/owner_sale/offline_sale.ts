import type { SaleConfirmResult } from '@/models/kvn_models';
import type { TillSale } from '@/services/offline_till/book_or_queue';
import { offlineTillOf, type OfflineTill } from '@/services/offline_till/offline_till';
import { offlineTillTexts, waitingText } from '@/services/offline_till/offline_till_texts';
import type { KvnFlow } from '@/state/queries';

import { showNotice } from './checkout_screen';

/** The signed-in till user's kept sales; none when the user cannot be told. */
async function tillOf(flow: KvnFlow): Promise<OfflineTill | null> {
  const { auth, api } = flow.appState;
  const userKey = await auth.currentSubject();
  return userKey === undefined ? null : offlineTillOf(userKey, api, () => auth.currentIdToken());
}

/**
 * Books the sale, or keeps it on the device while the network is away and says so, with how
 * many sales wait; the till is then ready for the next customer. The result when booked.
 */
export async function bookOrKeepSale(
  flow: KvnFlow,
  sale: TillSale,
  idToken: string,
): Promise<SaleConfirmResult | null> {
  const till = await flow.step(tillOf(flow));
  if (till === null) {
    const { api } = flow.appState;
    return flow.step(api.confirmSale(sale.amountCents, sale.code, sale.locationId, idToken));
  }
  const outcome = await flow.step(till.book(sale, idToken));
  if (outcome.kind === 'booked') return outcome.result;
  const [title, text] =
    outcome.kind === 'queued'
      ? ['Offline gespeichert', offlineTillTexts.queued]
      : ['Bereits gespeichert', offlineTillTexts.alreadyQueued];
  await showNotice(flow, title, `${text}\n${waitingText(outcome.waiting)}`);
  return null;
}
