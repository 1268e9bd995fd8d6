/*
 * Gives the app-group store a promise interface with optional callbacks, and picks the media
 * module. Values are encoded on the way in, pass through completion-style operations, and come
 * back in their stored form. Those operations belong to the host's native module if it has one,
 * otherwise to an adapter over the platform store. The choice is made once, when this module
 * loads.
 */
import { appGroup as defaultAppGroup, type AppGroupStore } from '@/platform/appGroup';
import { nativeModules } from '@/platform/nativeModules';
import type { NativeModuleHost } from '@/platform/nativeModules/types';
import { media } from '@/platform/thumbnail';
import type { MediaModule } from '@/platform/thumbnail/types';

type Completion = (error: unknown, result?: unknown) => void;

/** The native app-group store's operations, each ending in a completion. */
export interface UserDefaultsNative {
  setObject(key: string, value: string | number, group: string, done: Completion): void;
  getObject(key: string, group: string, done: Completion): void;
  removeObject(key: string, group: string, done: Completion): void;
  empty(group: string, done: Completion): void;
}

type Callback = (error: Error | null, result?: unknown) => void;

/** The app-group store as completion-style native operations, where no native module offers it. */
export function nativeOverStore(store: AppGroupStore): UserDefaultsNative {
  // Both handlers go to a single `then`, so an error thrown by `cb` after a success does not call
  // `cb` a second time. A rejection with null or undefined is replaced by an Error, since the
  // receiver takes an empty error for success.
  const done = (p: Promise<unknown>, cb: Completion) =>
    p.then(
      (r) => cb(null, r),
      (e) => cb(e ?? new Error('failed')),
    );
  return {
    setObject: (key, value, group, cb) => done(store.set(key, value, group), cb),
    getObject: (key, group, cb) => done(store.get(key, group), cb),
    removeObject: (key, group, cb) => done(store.remove(key, group), cb),
    empty: (group, cb) => done(store.empty(group), cb),
  };
}

/**
 * Texts and numbers pass unchanged; anything else becomes JSON, so ['1'] is stored as '["1"]' and
 * null as 'null'.
 */
function encode(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : JSON.stringify(value);
}

/**
 * Does not undo the JSON of `encode`: a stored list comes back as text. A missing value, undefined
 * included, comes back as null.
 */
function decode(value: unknown): unknown {
  if (typeof value === 'string' || typeof value === 'number') return value;
  return value ?? null;
}

/** The promise interface over the native store; the callback, when given, runs first. */
export function makeUserDefaults(native: UserDefaultsNative) {
  const call = (
    failure: string,
    invoke: (done: Completion) => void,
    cb?: Callback,
    map = (r: unknown) => r,
  ) =>
    new Promise<unknown>((resolve, reject) => {
      invoke((error, result) => {
        if (error) {
          // The caller sees only the operation's own message with its key; the store's error is
          // not carried along. Callback and promise share this one Error object.
          const e = new Error(failure);
          cb?.(e);
          reject(e);
          return;
        }
        const value = map(result);
        cb?.(null, value);
        resolve(value);
      });
    });
  return {
    set: (key: string, value: unknown, suite: string, cb?: Callback) =>
      call(`Set fail for key: ${key}`, (d) => native.setObject(key, encode(value), suite, d), cb),
    get: (key: string, suite: string, cb?: Callback) =>
      call(`Get fail for key: ${key}`, (d) => native.getObject(key, suite, d), cb, decode),
    remove: (key: string, suite: string, cb?: Callback) =>
      call(`Remove fail for key: ${key}`, (d) => native.removeObject(key, suite, d), cb),
    empty: (suite: string, cb?: Callback) => call('Empty fail', (d) => native.empty(suite, d), cb),
  };
}

export function makeBridges(
  host: NativeModuleHost,
  store: AppGroupStore,
  fallbackMedia: MediaModule,
) {
  // A module registered on the host wins over the fallback, separately for each of the two
  // entries.
  return {
    userDefaults: makeUserDefaults(
      host.get<UserDefaultsNative>('RNUserDefaults') ?? nativeOverStore(store),
    ),
    RNThumbnail: host.get<MediaModule>('RNThumbnail') ?? fallbackMedia,
  };
}

const bridges = makeBridges(nativeModules, defaultAppGroup, media);

/** The iOS app-group store. */
export const userDefaults = bridges.userDefaults;
/** The media module, handed on as it is. */
export const RNThumbnail: MediaModule = bridges.RNThumbnail;
