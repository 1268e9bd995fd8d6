/*
 * Connects the APN, network and language pages to the running app. The pages share one set of
 * collaborators, and one APN memory made at module load serves every netPageDeps call, so a record
 * remembered by one page is there for the next.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { App, Device, SettingStore } from '@/core/instances';
import { secureStore } from '@/platform/secureStore';

import { ApnMemory } from './ApnMemory';
import { themeColor } from './devCheckDeps';
import type { NetPageDeps } from './netPage';

export interface NetPageNavigation {
  goBack(): void;
  navigate(name: string, params?: object): void;
}

/** The remembered APN records: the protected credential store, over the old plain record. */
const memory = new ApnMemory(secureStore, SettingStore);

/**
 * Takes a function, not a text, so the translation is looked up when the header's options are
 * asked for and not when this module loads.
 */
const titled = (title: () => string) => (): NativeStackNavigationOptions => ({
  headerShown: true,
  title: title(),
});

export const apnsetOptions = titled(() => `APN${App.translate('setting')}`);
export const netSetOptions = titled(() => App.translate('netsetting'));
export const languageListOptions = titled(() => App.translate('slanguage'));

/** The APN, network and language pages' collaborators in the running app. */
export function netPageDeps(navigation?: NetPageNavigation): NetPageDeps {
  return {
    app: {
      rtc: () => App.rtcService,
      selDid: () => App.selDid,
      toast: (text, duration) => App.toast(text, duration),
      loading: (text, duration) => App.loading(text, duration),
      hide: (key) => App.hide(key),
      translate: (key) => App.translate(key),
      themeColor,
    },
    device: Device,
    nav: {
      // Without a navigation object, going back and navigating do nothing.
      goBack: () => navigation?.goBack(),
      navigate: (name, params) => navigation?.navigate(name, params),
    },
    memory,
  };
}
