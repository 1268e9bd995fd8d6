// The social feed's stores, made once and kept for the application's run.
import { appConfig } from '@/config/appConfig';
import { geolocation } from '@/platform/geolocation';
import { http } from '@/platform/http';
import { CloudMediaList } from '@/services/social/CloudMediaList';
import { type FeedListDeps, MediaList, MyMediaList } from '@/services/social/FeedLists';
import { MediaStore } from '@/services/social/Media';

import { App, Device, SettingStore, User } from './instances';

const listDeps: FeedListDeps = {
  // A function rather than a value, so the base is read from `appConfig` at each call, and a base
  // set after this module loads is still used.
  base: () => appConfig.base,
  http,
  // The arrow looks up `App.emit` at call time and keeps `App` as its receiver.
  emit: (name, ...args) => App.emit(name, ...args),
  user: User,
  settings: SettingStore,
  geolocation,
};

/**
 * The six lists below are handed the same `listDeps` object, so they work with one user store and
 * one settings store.
 */
export const newsMediaList = new MediaList('news', listDeps);
export const hotsMediaList = new MediaList('hots', listDeps);
export const nearsMediaList = new MediaList('nears', listDeps);
export const mylikeMediaList = new MyMediaList('mylike', listDeps);
export const mycomMediaList = new MyMediaList('mycom', listDeps);
export const myeventMediaList = new MyMediaList('myevent', listDeps);

/** The post a screen shows. */
export const Media = new MediaStore({
  base: () => appConfig.base,
  http,
  emit: (name, ...args) => App.emit(name, ...args),
  user: {
    getToken: () => User.getToken(),
    // A getter, because a plain property would copy the reference once at module load and miss a
    // later replacement of `User.userinfo`.
    get userinfo() {
      return User.userinfo;
    },
    _loadUserEvtsCount: () => User._loadUserEvtsCount(),
  },
});

const albumDeps = {
  base: () => appConfig.base,
  http,
  emit: listDeps.emit,
  user: User,
  device: { getCurDid: () => Device.getCurDid() },
};

/** The current device's cloud album, one store per kind. */
export const imageMediaList = new CloudMediaList('image', albumDeps);
export const videoMediaList = new CloudMediaList('video', albumDeps);
