import type { LocalNotification, LocalNotificationClient } from './notification_client';

let tapped: (payload: string | null) => void = () => undefined;

function notificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/** Local notifications through the browser's Notification API; the tag replaces older ones. */
export const platformNotificationClient: LocalNotificationClient = {
  initialize(onTap) {
    tapped = onTap;
    return Promise.resolve();
  },

  // A browser tab is never launched by a notification of its own.
  launchPayload: () => Promise.resolve(null),

  show({ id, title, body, payload }: LocalNotification) {
    if (!notificationsAllowed()) return Promise.resolve();
    const notification = new Notification(title, { body, tag: String(id), data: payload });
    notification.onclick = () => {
      window.focus();
      notification.close();
      tapped(payload);
    };
    return Promise.resolve();
  },

  async requestPermission() {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  },
};
