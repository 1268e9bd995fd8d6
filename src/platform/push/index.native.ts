import * as Notifications from 'expo-notifications';

import type { Push, PushEvent, PushHandler } from './types';

export type * from './types';

const handlers = new Map<PushEvent, Set<PushHandler>>();
const emit = (event: PushEvent, payload: unknown, completion?: () => void) => {
  for (const h of handlers.get(event) ?? []) h(payload, completion);
};

const asNotification = (n: Notifications.Notification) => ({
  data: n.request.content.data as Record<string, unknown>,
  title: n.request.content.title,
  body: n.request.content.body,
});

Notifications.addPushTokenListener((token) => emit('registered', String(token.data)));
Notifications.addNotificationResponseReceivedListener((r) =>
  emit('opened', asNotification(r.notification), () => {}),
);
Notifications.addNotificationReceivedListener((n) =>
  emit('receivedForeground', asNotification(n), () => {}),
);

export const push: Push = {
  requestToken() {
    Notifications.getDevicePushTokenAsync()
      .then((token) => emit('registered', String(token.data)))
      .catch((e) => emit('registrationFailed', e));
  },
  addListener(event, handler) {
    const set = handlers.get(event) ?? new Set();
    set.add(handler);
    handlers.set(event, set);
    return () => set.delete(handler);
  },
  async getInitialNotification() {
    const r = await Notifications.getLastNotificationResponseAsync();
    return r ? asNotification(r.notification) : null;
  },
};
