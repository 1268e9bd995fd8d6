import { makeAutoObservable } from 'mobx';

import type { UpdateOptions } from '@/services/updater/versionCheck';

import {
  POPUP_STATES,
  showRestartAlert,
  stateOf,
  type UpdateDeps,
  type UpdateReport,
  UpdateStarter,
} from './updateFlow';

/** The update pop-up's state: 0 offers the update, 1 to 3 show progress, 4 to 7 end it. */
export class InfoBoxController {
  status = 0;
  progress = 0;
  private readonly starter: UpdateStarter;

  constructor(
    private readonly d: UpdateDeps,
    readonly options: UpdateOptions,
  ) {
    this.starter = new UpdateStarter(d, (r) => this.onReport(r));
    makeAutoObservable<this, 'd' | 'starter'>(
      this,
      { d: false, starter: false, options: false },
      { autoBind: true },
    );
  }

  /** "updateim": asks for storage on Android, then starts the update once. */
  update(): Promise<void> {
    return this.starter.press(this.options);
  }

  // Reports keep arriving after the pop-up was closed: the restart alert still shows.
  onReport(r: UpdateReport) {
    const s = stateOf(POPUP_STATES, r);
    if (s === 'restart') {
      showRestartAlert(this.d);
      return;
    }
    this.status = s;
    if ('progress' in r) this.progress = r.progress;
  }
}
