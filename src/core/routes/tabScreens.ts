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

// Every tab's screen, each loaded when its tab first shows.
export const tabScreens: TabScreens = {
  MainV2: () => import('@/screens/home/MainV2').then((m) => m.MainV2),
  MainPYX: () => import('@/screens/home/MainPYX').then((m) => m.MainPYX),
  MsgMain: () => import('@/screens/message/MsgMain').then((m) => m.MsgMain),
  SocialMain: () => import('@/screens/social/SocialMain').then((m) => m.SocialMain),
  PhoneExplorer: () =>
    import('@/screens/media/phoneExplorer/PhoneExplorer').then((m) => m.PhoneExplorer),
  MyMain: () => import('@/screens/account/MyMain').then((m) => m.MyMain),
};
