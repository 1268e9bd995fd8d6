import type { System } from './types';

export type { System } from './types';

/** Dispatched on the window when the app asks to end: a tab the user opened cannot close itself. */
export const EXIT_EVENT = 'drovik:exit';

export const system: System = {
  exitApp: () => {
    window.dispatchEvent(new Event(EXIT_EVENT));
    window.close();
  },
  openURL: async (url: string) => {
    window.open(url, '_blank', 'noopener');
  },
  /** The browser opens web addresses only; app schemes (androidamap:, baidumap:) have no handler. */
  canOpenURL: async (url: string) => /^https?:/i.test(url),
  openAppSettings: async () => {
    throw new Error('unavailable');
  },
  sendIntent: async (_action: string) => {
    throw new Error('unavailable');
  },
  /** Loads the page again. */
  reload: async () => window.location.reload(),
};
