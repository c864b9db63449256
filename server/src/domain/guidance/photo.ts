import { invalidInput } from '../../shared/errors.js';
import { kvnMessages } from '@kivano/contract';

/** The largest photo a draft may be made from. */
export const MAX_PHOTO_BYTES = 8 * 1024 * 1024;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Checks a photo sent as standard Base64 before anything else happens: present, Base64,
 * at most 8 MB (judged from the text length, so an oversized photo is never decoded)
 * and a JPEG by its first bytes. Answers the photo as a data URL for the model.
 */
export function checkedJpegDataUrl(imageBase64: unknown, mediaType: unknown): string {
  if (mediaType !== undefined && mediaType !== 'image/jpeg') {
    throw invalidInput(kvnMessages.photoMediaTypeInvalid);
  }
  if (typeof imageBase64 !== 'string' || imageBase64.trim() === '') {
    throw invalidInput(kvnMessages.photoRequired);
  }
  const base64 = imageBase64.replace(/\s+/g, '');
  if (base64.length % 4 !== 0 || !BASE64.test(base64)) {
    throw invalidInput(kvnMessages.photoNotBase64);
  }
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  if ((base64.length / 4) * 3 - padding > MAX_PHOTO_BYTES)
    throw invalidInput(kvnMessages.photoTooLarge);
  const head = Buffer.from(base64.slice(0, 8), 'base64');
  if (head[0] !== 0xff || head[1] !== 0xd8 || head[2] !== 0xff) {
    throw invalidInput(kvnMessages.photoNotJpeg);
  }
  return `data:image/jpeg;base64,${base64}`;
}
