/*
 * Wraps the native push module in a class of static operations and keeps the list of live event
 * subscriptions. Commands go straight to the module that the factory looked up; without it they do
 * nothing, except that asking for the registration id rejects. Events come through the host
 * instead, so subscribing does not touch the module. A subscription stays in the list until it is
 * handed back for removal.
 */
import { nativeModules } from '@/platform/nativeModules';
import type { NativeModuleHost, NativeSubscription } from '@/platform/nativeModules/types';
import { parseOutside } from '@/protocol/outside';

/** The native push module's operations, as far as the bridge calls them. */
interface MiPushNative {
  setAlias(alias: string): void;
  unsetAlias(alias: string): void;
  setTags(a: unknown, b: unknown): void;
  getRegId(cb: (id: unknown) => void): void;
  registerMiPushAndConnect?: (enable: boolean, interval: number) => void;
  isOpen?: () => unknown;
}

const EVENT = 'mipush';

/** Builds the push bridge over a native-module host; the module is read once, here. */
export function createMiPushNotification(host: NativeModuleHost) {
  const native = host.get<MiPushNative>('MiPush');
  // Made anew for each factory call, so bridges built over different hosts do not share
  // subscriptions; the static field exposes this same array.
  const subscriptions: NativeSubscription[] = [];

  return class MiPushNotification {
    static readonly subscriptions = subscriptions;

    static setAlias(alias?: string): void {
      native?.setAlias(alias || '');
    }

    static unsetAlias(alias?: string): void {
      native?.unsetAlias(alias || '');
    }

    static setTags(a: unknown, b?: unknown): void {
      // Only a null or undefined second argument becomes the empty text; 0 or false goes through
      // as given.
      native?.setTags(a, b ?? '');
    }

    static getRegId(): Promise<unknown> {
      if (!native) return Promise.reject(new Error('unavailable'));
      return new Promise((resolve) => native.getRegId(resolve));
    }

    static addEventListener(type: string, handler: (payload: unknown) => void): NativeSubscription {
      if (type !== EVENT) throw new Error(`not support type=${type}`);
      const sub = host.addListener(type, (payload) => {
        if (typeof payload !== 'string') {
          handler(payload);
          return;
        }
        let value: unknown;
        try {
          value = parseOutside(payload);
        } catch {
          // Not JSON: dropped, the handler only takes decoded records.
          return;
        }
        handler(value);
      });
      subscriptions.push(sub);
      return sub;
    }

    static removeEventListener(subscription: NativeSubscription): void {
      // Found by identity: a subscription that was not added here, or was already removed, gives
      // -1, and its own `remove` is then not called.
      const i = subscriptions.indexOf(subscription);
      if (i < 0) return;
      subscriptions.splice(i, 1);
      subscription.remove();
    }

    static registerMiPushAndConnect(): void {
      native?.registerMiPushAndConnect?.(true, 15);
    }

    static isOpen(): unknown {
      return native?.isOpen ? native.isOpen() : undefined;
    }
  };
}

/** The Xiaomi push service (Android); static operations only. */
export const MiPushNotification = createMiPushNotification(nativeModules);
