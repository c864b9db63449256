import { Asset } from 'expo-asset';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm';

let prepared = false;

const readerFileUrl = () => Asset.fromModule(zxingReaderWasm).uri;

/**
 * Browsers without their own barcode reader (Chromium on Linux and Windows, Firefox) use a
 * WebAssembly reader, which by default is fetched from a public CDN. The app ships that file
 * itself, so scanning works offline, behind strict networks and without a third-party request.
 *
 * The reader's code is imported the way the camera module imports it, so the build keeps it in
 * one file that only the scanner fetches; the WebAssembly is not started before the first scan.
 */
export function prepareBarcodeReader(): void {
  if (prepared) return;
  prepared = true;
  const wasmUrl = readerFileUrl();
  import('barcode-detector').then(
    ({ prepareZXingModule }) =>
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) =>
            path.endsWith('.wasm') ? wasmUrl : prefix + path,
        },
      }),
    () => {
      // The camera reports the same failure itself; the next start tries again.
      prepared = false;
    },
  );
}

/**
 * Fetches the reader's code and its WebAssembly without starting either, so that a till
 * opened online once reads codes later without network (the app's offline copy keeps what
 * this page fetched). A browser with its own reader needs neither.
 */
export async function fetchBarcodeReader(): Promise<void> {
  if ('BarcodeDetector' in globalThis) return;
  const file = fetch(readerFileUrl()).then((response) => {
    if (!response.ok) throw new Error(`the QR reader answered ${response.status}`);
    return response.arrayBuffer();
  });
  await Promise.all([import('barcode-detector'), file]);
}
