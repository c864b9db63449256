import type { PushMessageJson } from '@kivano/contract';

/** The pushes about a customer's own stamp card; a tap brings the app to the front. */
export const reminderTexts = {
  rewardReady: (shopName: string, reward: string): PushMessageJson => ({
    title: shopName,
    body: `Deine Belohnung bei ${shopName} wartet: ${reward}`,
    type: 'REWARD',
  }),
  oneStampLeft: (shopName: string, reward: string): PushMessageJson => ({
    title: shopName,
    body: `Nur noch 1 Stempel bis ${reward}`,
    type: 'REWARD',
  }),
  unredeemed: (shopName: string, reward: string): PushMessageJson => ({
    title: shopName,
    body: `Erinnerung: Deine Belohnung bei ${shopName} wartet noch auf dich: ${reward}`,
    type: 'REWARD',
  }),
} as const;
