import { launchCameraAsync } from 'expo-image-picker';

/** A photo for an AI draft: JPEG as standard Base64. */
export interface CapturedPhoto {
  readonly base64: string;
  readonly mimeType: string;
}

/** Takes a photo with the rear camera; none when the owner cancels. */
export async function capturePhoto(): Promise<CapturedPhoto | null> {
  const result = await launchCameraAsync({
    mediaTypes: ['images'],
    quality: 0.85,
    base64: true,
    exif: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset?.base64) return null;
  return { base64: asset.base64, mimeType: asset.mimeType ?? 'image/jpeg' };
}
