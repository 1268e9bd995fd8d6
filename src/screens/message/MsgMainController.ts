import { ignored } from '@/lib/ignored';
import type { AlertButton } from '@/platform/overlay/AlertView';
import type { MessageRecord } from '@/services/MessageStore';

/** The arrival scroll waits this long, so the new row is laid out first. */
export const SCROLL_DELAY = 200;

/** What the tab uses of the message store. */
export interface MsgStoreAccess {
  readonly msgs: { length: number; data: MessageRecord[]; dirty: boolean };
  delete(record: MessageRecord): Promise<void>;
  deleteAll(): Promise<void>;
  initStore(): Promise<void>;
  updateMessage(change: () => void): Promise<void>;
}

type Handler = (...args: never[]) => void;

export interface MsgMainDeps {
  /** The message store, absent until the IM service has started. */
  store(): MsgStoreAccess | null | undefined;
  on(event: 'im_msg_event' | 'logined', handler: Handler): unknown;
  removeListener(event: 'im_msg_event' | 'logined', handler: Handler): void;
  hideAllToasts(): void;
}

/** What the header's "clear" needs. */
export interface ClearDeps {
  t(key: string): string;
  store(): MsgStoreAccess | null | undefined;
  showModal(options: { title: string; content: string; btns: AlertButton[] }): unknown;
  /** A loading toast that closes itself after the toast kit's default time. */
  loading(text: string): unknown;
  /** The theme's `brand_primary`. */
  primary(): string;
}

/** "clear": asks first; "ok" shows "wait" and empties the store (list, database, unread count). */
export function confirmClear(d: ClearDeps): void {
  d.showModal({
    title: d.t('tip'),
    content: d.t('cleartip'),
    btns: [
      { text: d.t('cancel'), style: 'cancel' },
      {
        text: d.t('ok'),
        color: d.primary(),
        onPress: () => {
          d.loading(d.t('wait'));
          d.store()?.deleteAll().catch(ignored('messages: clear all'));
        },
      },
    ],
  });
}

/** The message tab's list: its events, the arrival scroll, and deleting one message. */
export class MsgMainController {
  private list: { scrollToEnd(options?: { animated?: boolean }): void } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly d: MsgMainDeps) {
    // Before the first drawing: no toast of another screen stays over the list.
    d.hideAllToasts();
  }

  get msgs(): MsgStoreAccess['msgs'] {
    return this.d.store()?.msgs ?? { length: 0, data: [], dirty: false };
  }

  mount() {
    this.d.on('im_msg_event', this.onMessage);
    this.d.on('logined', this.onLogined);
  }

  unmount() {
    this.d.removeListener('im_msg_event', this.onMessage);
    this.d.removeListener('logined', this.onLogined);
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.list = null;
  }

  attach = (list: MsgMainController['list']) => {
    this.list = list;
  };

  /** Rows are not of one height, so a jump to a row not yet measured falls back to the end. */
  showEnd = () => {
    this.list?.scrollToEnd({ animated: false });
  };

  delete = (record: MessageRecord) => {
    this.d.store()?.delete(record).catch(ignored('messages: delete'));
  };

  private onMessage = () => {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.list?.scrollToEnd({ animated: true });
    }, SCROLL_DELAY);
  };

  private onLogined = () => {
    this.d.store()?.initStore().catch(ignored('messages: store not opened'));
  };
}
