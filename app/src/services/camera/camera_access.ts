import { Camera } from 'expo-camera';

import { cameraProblem, type CameraProblem } from './camera_problem';

export const permissionDeniedMessage =
  'Kamerazugriff verweigert. Bitte erlaube den Kamerazugriff in den Android-Einstellungen der App und versuche es erneut.';

/** Asks for the camera; none when the preview may start. */
export async function requestCameraAccess(): Promise<CameraProblem | null> {
  try {
    const permission = await Camera.requestCameraPermissionsAsync();
    return permission.granted ? null : cameraProblem('permissionDenied');
  } catch (error) {
    return cameraProblem('other', error);
  }
}

/** A preview that failed to start, as the phone reports it. */
export function cameraMountProblem(error: unknown): CameraProblem {
  return cameraProblem('other', error);
}
