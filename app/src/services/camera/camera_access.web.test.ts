/*
 * Checks how the browser's camera errors and permission answers become camera problems. The first
 * cases hand errors straight to cameraMountProblem, which goes by the error's name; the others run
 * requestCameraAccess against mocked expo-camera calls, where availability is asked first and
 * permission second.
 */
import { Camera, CameraView } from 'expo-camera';

import { cameraPermission } from '@jest-support/camera_permission';

import { cameraMountProblem, requestCameraAccess } from './camera_access.web';

function browserError(name: string, message: string): Error {
  // A new Error is named "Error"; the name set on it here is what picks the kind.
  return Object.assign(new Error(message), { name });
}

describe('the browser camera', () => {
  it.each<[string, Error, string, string | null]>([
    [
      'a refused permission',
      browserError('NotAllowedError', 'Permission denied'),
      'permissionDenied',
      'Permission denied',
    ],
    ['an insecure page', browserError('SecurityError', ''), 'permissionDenied', null],
    [
      'no camera',
      browserError('NotFoundError', 'Requested device not found'),
      'unsupported',
      'Requested device not found',
    ],
    ['no fitting camera', browserError('OverconstrainedError', ''), 'unsupported', null],
    [
      'a camera in use',
      browserError('NotReadableError', 'Could not start video source'),
      'other',
      'Could not start video source',
    ],
  ])('names %s', (_case, error, kind, detail) => {
    // An empty message counts as none, so the SecurityError and OverconstrainedError cases expect
    // a null detail.
    expect(cameraMountProblem(error)).toEqual({ kind, detail });
  });

  it('does not ask for a camera the browser cannot offer', async () => {
    jest.spyOn(CameraView, 'isAvailableAsync').mockResolvedValueOnce(false);
    // Drops calls recorded before this point, so the last check counts this request alone.
    jest.mocked(Camera.requestCameraPermissionsAsync).mockClear();
    expect(await requestCameraAccess()).toEqual({ kind: 'unsupported', detail: null });
    expect(Camera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, object | null]>([
    ['granted', () => undefined, null],
    [
      'refused',
      () =>
        jest
          .mocked(Camera.requestCameraPermissionsAsync)
          .mockResolvedValueOnce(cameraPermission(false)),
      { kind: 'permissionDenied', detail: null },
    ],
    [
      'failing',
      () =>
        jest.mocked(Camera.requestCameraPermissionsAsync).mockRejectedValueOnce(new Error('boom')),
      { kind: 'other', detail: 'boom' },
    ],
  ])('starts a camera whose permission is %s', async (_case, answer, problem) => {
    // Sets a one-time answer before the request; the granted case sets none and relies on the mock
    // granting by default.
    answer();
    expect(await requestCameraAccess()).toEqual(problem);
  });
});
