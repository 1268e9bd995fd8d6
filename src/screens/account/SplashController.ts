import { makeAutoObservable } from 'mobx';

import { CONSENT_KEY } from '@/core/App';
import type { KeyValueStore } from '@/platform/storage';

import { legalPages } from './legalPages';

export interface SplashDeps {
  conf: { webBase: string };
  storage: Pick<KeyValueStore, 'setItem'>;
  system: { openURL(url: string): Promise<unknown>; exitApp(): void };
}

export interface SplashNav {
  reset(state: { index: number; routes: { name: string }[] }): void;
}

/** The first-run consent: the dialog's links, agreeing and refusing. */
export class SplashController {
  /** The consent dialog is up. */
  visible = true;

  constructor(
    private readonly d: SplashDeps,
    private readonly nav: SplashNav,
  ) {
    makeAutoObservable<this, 'd' | 'nav'>(this, { d: false, nav: false }, { autoBind: true });
  }

  /** Opens a legal page in the phone's browser; the dialog stays up for the return. */
  open(page: 'terms' | 'privacy'): void {
    const url = legalPages(this.d.conf.webBase)[page];
    // A page that cannot be opened shows nothing: the dialog is still there to answer.
    this.d.system.openURL(url).catch(() => undefined);
  }

  /** Stores consent without waiting for it and leaves for "Home", which back cannot undo. */
  agree(): void {
    this.visible = false;
    // A failed write is not reported: the user goes on, and the next start asks again.
    this.d.storage.setItem(CONSENT_KEY, 'true').catch(() => undefined);
    this.nav.reset({ index: 0, routes: [{ name: 'Home' }] });
  }

  /** Ends the app; nothing is stored, so the next start asks again. */
  refuse(): void {
    this.d.system.exitApp();
  }
}
