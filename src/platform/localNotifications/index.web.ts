import type { LocalNotifications } from './types';

export type * from './types';

export const localNotifications: LocalNotifications = {
  async present({ title, body }) {
    // Shown only where the user already allowed the page's notifications.
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted')
      new Notification(title, { body });
  },
  async getInitialNotification() {
    return null;
  },
};
