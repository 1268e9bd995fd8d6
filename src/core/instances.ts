// The single instances, made in start-up order: string tables first, then the stores, the
// camera client, the theme store and last the application object.
import '@/i18n/localeSetup';

import { defaultTheme } from '@/components/style/themes';
import { ThemeStore } from '@/components/style/ThemeStore';
import { EventHub } from '@/lib/EventHub';
import { storage } from '@/platform/storage';

import { appConfig } from './appConfig';
import { Application } from './App';
import { makeToastKit } from './toastKit';

export const hub = new EventHub();

// The stored name arrives after `App` exists, so the switch can always reach it.
export const Theme = new ThemeStore({ storage, onSwitch: (table) => App.setTheme(table) });

export const App = new Application({
  conf: appConfig,
  hub,
  toastKit: makeToastKit(),
  theme: defaultTheme,
  themeStore: { setTheme: (name) => Theme.toggleTheme(name) },
});
