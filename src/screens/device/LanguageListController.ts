import { makeAutoObservable } from 'mobx';

import { type NetPageDeps, unshown } from './netPage';

/** The languages of the device's spoken prompts. */
export const LANGUAGES: { key: string; label: (t: (key: string) => string) => string }[] = [
  { key: 'zh_CN', label: (t) => t('simchi') },
  { key: 'en_US', label: () => 'English' },
];

/** The device's prompt language: a press chooses at once and tells the device. */
export class LanguageListController {
  chosen: string;

  constructor(private readonly d: Pick<NetPageDeps, 'app' | 'device'>) {
    const lang = d.device.devProps.sys_lang;
    this.chosen = typeof lang === 'string' && lang ? lang : 'zh_CN';
    makeAutoObservable<this, 'd'>(this, { d: false }, { autoBind: true });
  }

  get rows(): { key: string; label: string; chosen: boolean }[] {
    return LANGUAGES.map((l) => ({
      key: l.key,
      label: l.label(this.t),
      chosen: l.key === this.chosen,
    }));
  }

  /** No connected check: the callers check before opening, and no reply is shown. */
  choose(key: string): void {
    this.chosen = key;
    this.d.device.sendPropsToDev({ sys_lang: key }).catch(unshown);
  }

  t(key: string): string {
    return this.d.app.translate(key);
  }
}
