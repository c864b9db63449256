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
