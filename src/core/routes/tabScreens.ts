import type { ComponentType } from 'react';

import { MainV2 } from '@/screens/home/MainV2';
import { SocialMain } from '@/screens/social/SocialMain';

import type { ScreenComponent } from './routeTypes';

/** The screens the tabs show; a tab whose screen is absent shows an empty page. */
export interface TabScreens {
  MainV2?: ComponentType<{ navigation: unknown }>;
  MainPYX?: ComponentType<{ navigation: unknown }>;
  MsgMain?: ScreenComponent;
  SocialMain?: ScreenComponent;
  /** The phone's media files; the same screen as the device route "PhoneExplorer". */
  PhoneExplorer?: ScreenComponent;
  MyMain?: ScreenComponent;
}

// TODO(later screen issue): the home screens, the message tab, the social feed, the phone's files and the "my" tab.
// The tab hands the home stack's navigation object over.
export const tabScreens: TabScreens = { MainV2: MainV2 as TabScreens['MainV2'], SocialMain };
