import { prepareZXingModule } from 'barcode-detector/pure';
import { Asset } from 'expo-asset';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm';

let prepared = false;

/**
 * Browsers without their own barcode reader (Chromium on Linux and Windows, Firefox) use a
 * WebAssembly reader, which by default is fetched from a public CDN. The app ships that file
 * itself, so scanning works offline, behind strict networks and without a third-party request.
 */
export function prepareBarcodeReader(): void {
  if (prepared) return;
  prepared = true;
  const wasmUrl = Asset.fromModule(zxingReaderWasm).uri;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
  });
}
