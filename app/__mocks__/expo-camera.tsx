// The camera is a platform seam: tests answer its permission requests, read what the preview
// was given and report scanned codes through that. The camera is granted unless a test says no.
import { cameraPermission } from '@jest-support/camera_permission';

export const Camera = {
  requestCameraPermissionsAsync: jest.fn(() => Promise.resolve(cameraPermission(true))),
};

export const CameraView = Object.assign(
  jest.fn((_props: object) => null),
  { isAvailableAsync: jest.fn(() => Promise.resolve(true)) },
);
