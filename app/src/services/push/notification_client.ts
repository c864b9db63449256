/** One local notification; the same id replaces the notification shown before. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back on a tap; empty for none. */
  readonly payload: string;
}

/** The platform's local notifications: showing them and reporting taps. */
export interface LocalNotificationClient {
  /** Starts reporting taps; the callback receives the tapped notification's payload. */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  /** The payload of the notification whose tap launched the app; none otherwise. */
  launchPayload(): Promise<string | null>;
  show(notification: LocalNotification): Promise<void>;
  /** Asks to post notifications where the platform requires it. */
  requestPermission(): Promise<void>;
}

export const PUSH_CHANNEL = {
  id: 'kivano_push',
  name: 'Angebote',
  description: 'Neue Angebote deiner Läden',
} as const;
