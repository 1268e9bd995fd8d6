import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement } from 'react';

import { App, Device } from '@/core/instances';

import { HeaderRight } from './HeaderRight';
import type { TrackDeps } from './TrackController';

export interface TrackNavigation {
  navigate(name: string, params?: object): void;
  setParams(params: object): void;
}

/** Header: "driveTrack", and the calendar button, which works once the screen has mounted. */
export const trackOptions = ({ route }: { route: unknown }): NativeStackNavigationOptions => {
  const params = (route as { params?: { showCalendar?: () => void } }).params;
  return {
    headerShown: true,
    title: App.translate('driveTrack'),
    headerRight: () => createElement(HeaderRight, { onPress: () => params?.showCalendar?.() }),
  };
};

/** The drive records screen's collaborators in the running app. */
export function trackDeps(navigation: TrackNavigation): TrackDeps {
  return {
    device: Device,
    app: {
      translate: (key) => App.translate(key),
      toast: (text) => App.toast(text),
      loading: (text, duration) => App.loading(text, duration),
      hide: (key) => App.hide(key),
      get locale() {
        return App.locale;
      },
    },
    nav: navigation,
    now: () => Date.now(),
  };
}

export const calendarHeaderText = () => App.translate('calendarHeader');
