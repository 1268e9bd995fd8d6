import { makeAutoObservable, observable, runInAction } from 'mobx';

import { formatStr } from '@/i18n/translator';

import type { ExplorerEntry, ExplorerEvents, ExplorerHub, ExplorerStore } from './types';

export interface ExplorerSelectionDeps<E extends ExplorerEntry> {
  store: ExplorerStore<E>;
  hub: ExplorerHub;
  events: ExplorerEvents;
  /** The folder keys of the tabs. */
  tabKeys(): string[];
  /** The key of the tab shown (`getCurrentKey` of the tabs). */
  currentKey(): string;
  translate(key: string): string;
  toast(text: string): void;
  showModal(options: {
    title?: string;
    content?: string;
    btns?: { text: string; style?: 'cancel'; onPress?: () => void }[];
  }): unknown;
  /** A loading toast that stays until closed. */
  loading(text: string): unknown;
  /** Closes every toast and pop-up of the overlay layer. */
  hideAll(): void;
}

/** The selection operations every explorer shares: select-all per tab, clearing, removal. */
export class ExplorerSelection<E extends ExplorerEntry> {
  /** The last state of the select-all box per tab key; unset counts as unchecked. */
  readonly selectAll = observable.map<string, boolean>();

  constructor(private readonly d: ExplorerSelectionDeps<E>) {
    makeAutoObservable<this, 'd'>(this, { d: false }, { autoBind: true });
  }

  /** Created: the mode starts off, and the header button's event sets it. */
  mount(): void {
    this.d.store.selectMode = false;
    this.d.hub.on(this.d.events.selectMode, this.onSelectMode);
  }

  unmount(): void {
    this.d.hub.removeListener(this.d.events.selectMode, this.onSelectMode);
  }

  private onSelectMode(on: unknown): void {
    this.d.store.selectMode = !!on;
  }

  stateOf(key: string): boolean {
    return this.selectAll.get(key) ?? false;
  }

  /** Another tab became active: its remembered select-all state is shown. */
  _onTabChange(key: string): void {
    const { hub, events } = this.d;
    if (events.tabChange) hub.emit(events.tabChange, key);
    hub.emit(events.selectAll, this.stateOf(key));
  }

  /** The select-all box of the bottom bar, for the tab shown. */
  _onActionSelelctAll(checked: boolean): void {
    const key = this.d.currentKey();
    this.d.hub.emit(this.d.events.checkAll, checked, key);
    this.d.store.selectPath(key, checked);
    this.selectAll.set(key, checked);
  }

  /** Clears every selection (the header button does this before each switch of the mode). */
  _onActionUnSelelctAll(): void {
    for (const key of this.d.tabKeys()) {
      this.d.store.selectPath(key, false);
      this.selectAll.set(key, false);
    }
    this.d.hub.emit(this.d.events.clearAll);
  }

  /** The remove button: the selected files of every tab, after a confirmation. */
  _onActionRemove(): void {
    this.confirmRemove(this.doRemove);
  }

  /** Asks before `remove` runs on the selected files; with none selected, asks to choose some. */
  confirmRemove(remove: () => void): void {
    const { translate: t } = this.d;
    const count = this.d.store.getSelected().length;
    if (count === 0) {
      this.d.toast(t('choose-files'));
      return;
    }
    this.d.showModal({
      title: t('tip'),
      content: formatStr(t('deletetip'), { num: count }) ?? '',
      btns: [
        { text: t('cancel'), style: 'cancel' },
        { text: t('confirm'), onPress: remove },
      ],
    });
  }

  private doRemove(): void {
    this.d.loading(this.d.translate('wait'));
    // Settled either way: the loading toast closes after a failure too.
    this.d.store
      .removeSelected()
      .catch(() => undefined)
      .then(() => runInAction(() => this.d.hideAll()));
  }
}
