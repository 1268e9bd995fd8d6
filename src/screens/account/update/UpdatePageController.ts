import { makeAutoObservable, runInAction } from 'mobx';

import type { UpdateOptions } from '@/services/updater/versionCheck';

import {
  PAGE_STATES,
  showRestartAlert,
  stateOf,
  type UpdateDeps,
  type UpdateReport,
  UpdateStarter,
} from './updateFlow';

/** The update page's state: 0 asks, 1 offers, 2 is current, 3 to 5 show progress, 6 to 10 end it. */
export class UpdatePageController {
  status = 0;
  options: UpdateOptions | null = null;
  progress = 0;
  private checks = 0;
  private readonly starter: UpdateStarter;

  constructor(private readonly d: UpdateDeps) {
    this.starter = new UpdateStarter(d, (r) => this.onReport(r));
    makeAutoObservable<this, 'd' | 'starter' | 'checks'>(
      this,
      { d: false, starter: false, checks: false },
      { autoBind: true },
    );
  }

  /** The current version: the decision's once one arrived, the engine's before. */
  get version(): string {
    return this.options?.currentVersion ?? this.d.engine.getVersion();
  }

  mount() {
    void this.check(this.d.app.conf.updater.VERSION_INFO_URL);
  }

  /** The logo's long press: the test channel's answer replaces the decision. */
  checkTestChannel() {
    void this.check(this.d.app.conf.updater.VERSION_INFO_TEST_URL);
  }

  update(): Promise<void> {
    return this.starter.press(this.options);
  }

  // Only the latest check's answer counts: a slow first answer must not undo a long press.
  private async check(versionUrl: string) {
    const n = ++this.checks;
    const result = await this.d.engine.checkVersion({
      versionUrl,
      iosAppId: this.d.app.conf.updater.IOS_APPID,
    });
    if (n !== this.checks) return;
    runInAction(() => {
      if (result) this.options = result;
      this.status = result ? (result.newVersion ? 1 : 2) : 6;
    });
  }

  onReport(r: UpdateReport) {
    const s = stateOf(PAGE_STATES, r);
    if (s === 'restart') {
      showRestartAlert(this.d);
      return;
    }
    this.status = s;
    if ('progress' in r) this.progress = r.progress;
  }
}
