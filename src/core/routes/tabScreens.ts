import type { ComponentType } from 'react';

import { MainV2 } from '@/screens/home/MainV2';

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

// Only the home screen `MainV2` is built; a tab without its screen shows an empty view.
// The tab hands the home stack's navigation object over.
export const tabScreens: TabScreens = { MainV2: MainV2 as TabScreens['MainV2'] };
