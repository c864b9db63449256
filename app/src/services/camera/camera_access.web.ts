import { Camera, CameraView } from 'expo-camera';

import { cameraProblem, type CameraProblem } from './camera_problem';

// In a browser the settings to change are the browser's, not the phone's.
export const permissionDeniedMessage =
  'Kamerazugriff verweigert. Bitte erlaube den Kamerazugriff in den Einstellungen deines Browsers und versuche es erneut.';

/** Asks the browser for a camera; none when the preview may start. */
export async function requestCameraAccess(): Promise<CameraProblem | null> {
  try {
    // Without a secure page or a camera the browser cannot offer one at all.
    if (!(await CameraView.isAvailableAsync())) return cameraProblem('unsupported');
    const permission = await Camera.requestCameraPermissionsAsync();
    return permission.granted ? null : cameraProblem('permissionDenied');
  } catch (error) {
    return cameraProblem('other', error);
  }
}

/** A preview that failed to start: the browser names the reason of getUserMedia. */
export function cameraMountProblem(error: unknown): CameraProblem {
  const name = typeof error === 'object' && error !== null && 'name' in error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return cameraProblem('permissionDenied', error);
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError') {
    return cameraProblem('unsupported', error);
  }
  return cameraProblem('other', error);
}
