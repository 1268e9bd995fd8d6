/*
 * Collects presented notices in call order and answers the opening notification from a field the
 * caller sets.
 */
import type { LocalNotice, LocalNotifications } from './types';

export class FakeLocalNotifications implements LocalNotifications {
  posted: LocalNotice[] = [];
  initial: unknown = null;
  async present(notice: LocalNotice) {
    this.posted.push(notice);
  }
  async getInitialNotification() {
    return this.initial;
  }
}
