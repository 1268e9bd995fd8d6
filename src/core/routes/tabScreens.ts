import type { ScreenLoader } from './routeTypes';

/** The screens the tabs show, each loaded when its tab first shows; an absent one shows an empty page. */
export interface TabScreens {
  MainV2?: ScreenLoader;
  MainPYX?: ScreenLoader;
  MsgMain?: ScreenLoader;
  SocialMain?: ScreenLoader;
  /** The phone's media files; the same screen as the device route "PhoneExplorer". */
  PhoneExplorer?: ScreenLoader;
  MyMain?: ScreenLoader;
}

// TODO(later screen issue): the message tab, the social feed, the phone's files and the "my" tab.
export const tabScreens: TabScreens = {
  MainV2: () => import('@/screens/home/MainV2').then((m) => m.MainV2),
  MainPYX: () => import('@/screens/home/MainPYX').then((m) => m.MainPYX),
};
