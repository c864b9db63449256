import { useEffect } from 'react';

import { fetchBarcodeReader } from '@/services/camera/barcode_reader';
import {
  keepLoadedFilesForOffline,
  partsArriveOverNetwork,
} from '@/services/offline_till/app_cache';
import { lazyPart } from '@/widgets/lazy_part';

import { CameraProblemFrame, CameraStarting } from './owner_scan_camera_frames';

/**
 * The camera preview that reports every QR code it reads. The camera and the browser's QR
 * reader are large and only needed at the checkout, so their code arrives when the scanner
 * first opens; the manual entry works meanwhile.
 */
export const OwnerScanCamera = lazyPart(
  () => import('./owner_scan_camera_view').then((module) => module.OwnerScanCameraView),
  {
    loading: <CameraStarting />,
    failure: (retry) => (
      <CameraProblemFrame
        message="Die Kamera konnte nicht geladen werden. Prüfe deine Internetverbindung oder nutze unten die manuelle Eingabe."
        onRetry={retry}
      />
    ),
  },
);

/**
 * For a till page: fetches the camera part and the QR reader when the page opens, while the
 * network is there, so that the scanner opens and reads codes later without it. A failure
 * stays quiet; the scanner asks again when it opens.
 */
export function useScannerKeptForOffline(): void {
  useEffect(() => {
    if (!partsArriveOverNetwork) return;
    const reader = fetchBarcodeReader().catch(() => undefined);
    void Promise.all([OwnerScanCamera.prefetch(), reader]).then(keepLoadedFilesForOffline);
  }, []);
}
