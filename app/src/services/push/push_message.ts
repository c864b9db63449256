import { isJsonObject, type JsonObject, type JsonValue } from '@kivano/contract';

import { decodeUtf8 } from './utf8_text';

/** What a received push message shows, and what a tap on it hands back. */
export interface PushNotificationContent {
  readonly title: string;
  readonly body: string;
  /** The received object as JSON text; empty when the message was not such an object. */
  readonly payload: string;
}

const DEFAULT_TITLE = 'Kivano';

function parseJson(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

/** Any bytes become a notification; a malformed message shows its raw text. */
export function decodePushMessage(message: Uint8Array): PushNotificationContent {
  const raw = decodeUtf8(message);
  const data = parseJson(raw);
  if (!isJsonObject(data)) return { title: DEFAULT_TITLE, body: raw, payload: '' };
  const { title, body } = data;
  if (title !== undefined && typeof title !== 'string') {
    return { title: DEFAULT_TITLE, body: raw, payload: '' };
  }
  const shownTitle = title ?? DEFAULT_TITLE;
  if (body !== undefined && typeof body !== 'string') {
    return { title: shownTitle, body: raw, payload: '' };
  }
  return { title: shownTitle, body: body ?? raw, payload: JSON.stringify(data) };
}

/** The tapped notification's payload as an object; none for an empty or unreadable one. */
export function tapData(payload: string | null): JsonObject | null {
  if (!payload) return null;
  const data = parseJson(payload);
  return isJsonObject(data) ? data : null;
}
