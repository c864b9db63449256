/** The phone's camera reads QR codes itself; nothing to prepare. */
export function prepareBarcodeReader(): void {}

/** Part of the app on a phone: nothing to fetch. */
export async function fetchBarcodeReader(): Promise<void> {}
