import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  PUSH_CHANNEL,
  type LocalNotification,
  type LocalNotificationClient,
} from './notification_client';

type Response = Notifications.NotificationResponse;

function payloadOf(response: Response | null): string | null {
  const payload = response?.notification.request.content.data?.payload;
  // A payload that is missing or not a string becomes null, which the tap handling then ignores.
  return typeof payload === 'string' ? payload : null;
}

async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  // An existing channel is left alone, since Android does not let an app raise a channel's
  // importance after creation.
  if (await Notifications.getNotificationChannelAsync(PUSH_CHANNEL.id)) return;
  await Notifications.setNotificationChannelAsync(PUSH_CHANNEL.id, {
    name: PUSH_CHANNEL.name,
    description: PUSH_CHANNEL.description,
    importance: Notifications.AndroidImportance.HIGH,
  });
}

/**
 * Local notifications through expo-notifications. The small icon and its colour come from the
 * build (app.json): a white outline of the launcher icon, since Android draws a small icon as a
 * mask and the full-colour launcher icon would show as a white square.
 */
export const platformNotificationClient: LocalNotificationClient = {
  initialize(onTap) {
    // Messages arrive while the app runs; show them like any other notification.
    Notifications.setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
    });
    Notifications.addNotificationResponseReceivedListener((response) => onTap(payloadOf(response)));
    return Promise.resolve();
  },

  async launchPayload() {
    return payloadOf(await Notifications.getLastNotificationResponseAsync());
  },

  async show({ id, title, body, payload }: LocalNotification) {
    await ensureChannel();
    // The id becomes the request identifier, so showing id 0 twice leaves one notification.
    // Neither trigger carries a time, so it appears at once.
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: { payload },
        sound: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: Platform.OS === 'android' ? { channelId: PUSH_CHANNEL.id } : null,
    });
  },

  async requestPermission() {
    if (Platform.OS === 'android') await Notifications.requestPermissionsAsync();
  },
};
