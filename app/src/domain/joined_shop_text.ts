import type { ConnectStatus } from '@kivano/contract';

/** What the snack bar says after connecting to a shop, from the connect answer's status. */
export function joinedShopText(shopName: string, status: ConnectStatus): string {
  return status === 'ALREADY_CONNECTED'
    ? `${shopName} ist bereits in deinen Orten.`
    : `${shopName} zu Meine Orte hinzugefügt`;
}
