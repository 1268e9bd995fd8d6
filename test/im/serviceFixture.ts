/*
 * Builds the IM service with its surroundings replaced by recorders that a test can read
 * afterwards. The lab issues a token into a shared session object, the service reads that object
 * through the user dependency, and a token refresh may write a new one into it. Hub events,
 * toasts, navigation and alias calls land in plain arrays, which are returned along with the
 * service.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EventHub } from '@/lib/EventHub';
import { FakeAppState } from '@/platform/appState/fake';
import { nodeOpener } from '@/platform/database/node';
import type { IMClient } from '@/platform/imClient/IMClient';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { IMService, type IMServiceDeps } from '@/services/IMService';

import { nodeClient, type startIMLab, UID } from './labIM';

export const TEXTS: Record<string, string> = {
  appname: 'Drovik',
  logouttip: 'Signed in elsewhere',
  debindnotify: 'Device ${imei} was bound by ${user}',
};

/** A fresh IM service over a real IM client and the lab, with fakes for the app and the phone. */
export function makeService(
  lab: Awaited<ReturnType<typeof startIMLab>> | null,
  over: Partial<IMServiceDeps> = {},
) {
  const hub = new EventHub();
  // Each entry is the event's name followed by its arguments.
  const events: [string, ...unknown[]][] = [];
  const calls: string[] = [];
  const toasts: [string, number | undefined][] = [];
  const shown: [string, number][] = [];
  const aliases: string[] = [];
  const notifications = new FakeLocalNotifications();
  const appState = new FakeAppState();
  const session: Record<string, unknown> = {};
  // With `result` true and `renew` false a refresh reports success but leaves the old token in the
  // session. `result` false reports failure and also issues nothing.
  const refresh = { result: true, renew: true, calls: 0 };
  const issue = () => {
    if (!lab) return;
    const t = lab.state.issueToken(UID);
    // Changed in place: the getter below hands out this same object, so a new token shows without
    // rebuilding the service. Without a lab it stays empty.
    Object.assign(session, {
      access_token: t.access_token,
      uid: UID,
      im_ip: lab.state.im.ip,
      im_port: lab.state.im.port,
      im_key: lab.state.im.key,
    });
  };
  issue();
  const app = {
    isMiPushOK: false,
    // `service` is declared further down, which works because this body runs only when called,
    // after the constructor has returned.
    logout: async () => {
      calls.push('logout');
      await service.logout();
    },
    toast: (text: string, duration?: number) => {
      calls.push('toast');
      toasts.push([text, duration]);
    },
    navigateTo: (name: string) => calls.push(`navigate:${name}`),
    getLocale: () => 'en_us',
  };
  let client: IMClient | null = null;
  // A new directory per call keeps one service's databases apart from another's.
  const dir = mkdtempSync(join(tmpdir(), 'im-'));
  const service = new IMService({
    hub,
    app,
    user: {
      get sessionInfo() {
        return session;
      },
      autoRefreshToken: async () => {
        refresh.calls += 1;
        if (refresh.result && refresh.renew) issue();
        return refresh.result;
      },
    },
    // Created at the first request and reused after that. `nodeClient` also lists it for
    // `closeClients`.
    getIMClient: async () => (client ??= nodeClient()),
    openSql: nodeOpener(dir),
    translate: (key) => TEXTS[key] ?? key,
    showToast: (text, duration) => {
      calls.push('show');
      shown.push([text, duration]);
    },
    notifications,
    appState,
    miPush: {
      setAlias: (a = '') => aliases.push(`set:${a}`),
      unsetAlias: (a = '') => aliases.push(`unset:${a}`),
    },
    os: 'ios',
    device: { version: () => '1.0.0', model: () => 'Lab Phone', systemVersion: () => '17' },
    appName: 'Drovik',
    ...over,
  });
  for (const name of [
    'im_state',
    'im_msg_signal',
    'im_msg_event',
    'debindnotify',
    'showLogin',
    'appbecomeactive',
  ]) {
    // Subscribed after the service is built, so events emitted inside its constructor are not
    // recorded.
    hub.on(name, (...args: unknown[]) => events.push([name, ...args]));
  }
  return {
    service,
    hub,
    events,
    calls,
    toasts,
    shown,
    aliases,
    notifications,
    appState,
    session,
    refresh,
    app,
    dir,
    issue,
  };
}
