import { launchCameraAsync } from 'expo-image-picker';

import type { CapturedPhoto } from './photo_capture';

export type { CapturedPhoto } from './photo_capture';

const MAX_WIDTH = 1600;
const JPEG_QUALITY = 0.85;

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('Das Foto konnte nicht gelesen werden.'));
    image.src = uri;
  });
}

/**
 * A photo from the browser's camera or file choice, scaled to at most 1600 pixels wide and
 * written as JPEG, whatever format the browser handed over; none when the owner cancels.
 */
export async function capturePhoto(): Promise<CapturedPhoto | null> {
  const result = await launchCameraAsync({ mediaTypes: ['images'], quality: JPEG_QUALITY });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const image = await loadImage(asset.uri);
  const scale = Math.min(1, MAX_WIDTH / image.naturalWidth);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(image.naturalWidth * scale);
  canvas.height = Math.round(image.naturalHeight * scale);
  canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
  const dataUrl = canvas.toDataURL('image/jpeg', JPEG_QUALITY);
  return { base64: dataUrl.slice(dataUrl.indexOf(',') + 1), mimeType: 'image/jpeg' };
}
