import * as Notifications from 'expo-notifications';

import type { LocalNotifications } from './types';

export type * from './types';

export const localNotifications: LocalNotifications = {
  async present({ title, body }) {
    await Notifications.scheduleNotificationAsync({ content: { title, body }, trigger: null });
  },
  async getInitialNotification() {
    return (await Notifications.getLastNotificationResponseAsync()) ?? null;
  },
};
