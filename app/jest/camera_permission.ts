import type { PermissionResponse } from 'expo-camera';

/** The camera's answer to a permission request. */
export function cameraPermission(granted: boolean): PermissionResponse {
  return {
    granted,
    canAskAgain: true,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  } as PermissionResponse;
}
