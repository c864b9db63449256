import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { prepareBarcodeReader } from '@/services/camera/barcode_reader';
import {
  cameraMountProblem,
  permissionDeniedMessage,
  requestCameraAccess,
} from '@/services/camera/camera_access';
import type { CameraProblem, CameraProblemKind } from '@/services/camera/camera_problem';
import { useMounted } from '@/widgets/use_mounted';

import { CameraProblemFrame, CameraStarting, cameraAreaStyle } from './owner_scan_camera_frames';

const problemMessages: Record<CameraProblemKind, string> = {
  permissionDenied: permissionDeniedMessage,
  unsupported:
    'Die Kamera wird auf diesem Gerät nicht unterstützt. Nutze unten die manuelle Eingabe.',
  other:
    'Kamera konnte nicht gestartet werden. Nutze unten die manuelle Eingabe oder versuche es erneut.',
};

type CameraPhase = 'starting' | 'running' | CameraProblem;

/** The camera preview that reports every QR code it reads, or why it cannot run. */
export function OwnerScanCameraView({ onScanned }: { onScanned: (text: string) => void }) {
  const mounted = useMounted();
  const [phase, setPhase] = useState<CameraPhase>('starting');
  // A new preview for every start, so "Erneut versuchen" really opens the camera again.
  const [run, setRun] = useState(0);

  function _start(): Promise<void> {
    prepareBarcodeReader();
    return requestCameraAccess().then((problem) => {
      if (!mounted.current) return;
      setRun((current) => current + 1);
      setPhase(problem ?? 'running');
    });
  }

  useEffect(() => {
    void _start();
    // The camera is asked for once when the page opens; again only on request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (phase === 'starting') return <CameraStarting />;
  if (phase === 'running') {
    return (
      <View style={styles.area}>
        <CameraView
          key={run}
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          // A code without readable text can arrive as none; it is passed on as empty and ignored.
          onBarcodeScanned={(result: BarcodeScanningResult) => onScanned(result.data ?? '')}
          onMountError={(error) => setPhase(cameraMountProblem(error))}
        />
      </View>
    );
  }
  return (
    <CameraProblemFrame
      message={problemMessages[phase.kind]}
      detail={phase.detail}
      onRetry={() => {
        setPhase('starting');
        void _start();
      }}
    />
  );
}

const styles = StyleSheet.create({ area: cameraAreaStyle });
