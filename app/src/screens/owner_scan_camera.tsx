/*
 * Shows a live QR preview, or explains why there is none and offers a retry. A single phase value
 * picks the view: a spinner while access is requested, the preview once it is granted, or a
 * problem object whose kind selects the German message. Starting happens on mount and on each
 * retry, and a mount error moves a running preview to the problem view. Scans are neither filtered
 * nor deduplicated here, so the callback has to cope with repeats and empty text.
 */
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { prepareBarcodeReader } from '@/services/camera/barcode_reader';
import {
  cameraMountProblem,
  permissionDeniedMessage,
  requestCameraAccess,
} from '@/services/camera/camera_access';
import type { CameraProblem, CameraProblemKind } from '@/services/camera/camera_problem';
import { kvnColors } from '@/theme/kvn_colors';
import { KvnIcon } from '@/widgets/kvn_icon';
import { KvnText } from '@/widgets/kvn_text';
import { useMounted } from '@/widgets/use_mounted';

/**
 * The Record type makes the compiler demand a text for each CameraProblemKind, so a new kind
 * cannot be added without its message.
 */
const problemMessages: Record<CameraProblemKind, string> = {
  permissionDenied: permissionDeniedMessage,
  unsupported:
    'Die Kamera wird auf diesem Gerät nicht unterstützt. Nutze unten die manuelle Eingabe.',
  other:
    'Kamera konnte nicht gestartet werden. Nutze unten die manuelle Eingabe oder versuche es erneut.',
};

/**
 * Once the two string phases have returned, TypeScript narrows the value to CameraProblem; that is
 * why the last return may read kind and detail.
 */
type CameraPhase = 'starting' | 'running' | CameraProblem;

/** The camera preview that reports every QR code it reads, or why it cannot run. */
export function OwnerScanCamera({ onScanned }: { onScanned: (text: string) => void }) {
  const mounted = useMounted();
  const [phase, setPhase] = useState<CameraPhase>('starting');
  // A new preview for every start, so "Erneut versuchen" really opens the camera again.
  const [run, setRun] = useState(0);

  function _start(): Promise<void> {
    prepareBarcodeReader();
    return requestCameraAccess().then((problem) => {
      // The permission answer can arrive after the page has closed; the state is then left alone.
      if (!mounted.current) return;
      // The count rises on a refusal too: a refused first start leaves 1, and a successful retry
      // mounts the preview with key 2.
      setRun((current) => current + 1);
      setPhase(problem ?? 'running');
    });
  }

  useEffect(() => {
    void _start();
    // The camera is asked for once when the page opens; again only on request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (phase === 'starting') {
    return (
      <View style={[styles.area, styles.centre]}>
        <ActivityIndicator color={kvnColors.white} accessibilityLabel="Kamera wird gestartet" />
      </View>
    );
  }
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
    <View style={[styles.area, styles.centre, styles.problem]} testID="camera-problem">
      <KvnIcon name="no-photography" size={40} color={kvnColors.greyText} />
      <KvnText style={styles.message}>{problemMessages[phase.kind]}</KvnText>
      {phase.detail !== null && <KvnText style={styles.detail}>{phase.detail}</KvnText>}
      <Button
        mode="contained"
        onPress={() => {
          // Going back to the spinner first removes the retry button, so it cannot be pressed
          // again while the request runs.
          setPhase('starting');
          void _start();
        }}
      >
        Erneut versuchen
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: kvnColors.nearBlack, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  problem: { backgroundColor: kvnColors.lightBeige, gap: 12, padding: 24 },
  message: { textAlign: 'center', color: kvnColors.nearBlack },
  detail: { textAlign: 'center', fontSize: 11, color: kvnColors.greyText },
});
