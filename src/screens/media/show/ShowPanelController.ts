import { makeAutoObservable } from 'mobx';

import { dayjs } from '@/lib/date';
import type { BackButton } from '@/platform/backHandler';
import { fileAddress, type MediaCards, readMediaResult } from '@/protocol/mediaResult';
import type { MediaSaver } from '@/services/mediaSaver';

import { type CardView, cardView } from './mediaCards';

export interface ShowPanelDeps {
  /** The file server's download base (ends with "/"). */
  fsBase: string;
  folders: { baseImagePath: string; baseVideoPath: string };
  saver: Pick<MediaSaver, 'download' | 'saveLocal'>;
  /** The phone file store: lists a folder ("video", "image") again. */
  phone: { refresh(kind: MediaKind): void };
  emit(name: 'closeResource'): void;
  translate(key: string): string;
  /** The video back end the user chose (the settings store's `playerType`). */
  playerType(): string;
  ios: boolean;
  backButton: BackButton;
}

export type MediaKind = 'video' | 'image';

/** The viewer open over the panel: the address and whether it is a clip. */
export interface ViewerState {
  url: string;
  video: boolean;
}

/** The uploaded-media panel: cards of a device's picture or clip answer, a viewer, downloads. */
export class ShowPanelController {
  viewer: ViewerState | null = null;
  readonly model: MediaCards | null;
  private unsubscribe?: () => void;

  constructor(
    data: unknown,
    private d: ShowPanelDeps,
  ) {
    this.model = readMediaResult(data);
    makeAutoObservable<this, 'd' | 'unsubscribe'>(
      this,
      { d: false, unsubscribe: false, model: false },
      { autoBind: true },
    );
  }

  mount(): void {
    this.unsubscribe = this.d.backButton.subscribe(this.onBack);
  }

  unmount(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  /** The Android back key closes the panel and is consumed. */
  onBack(): boolean {
    this._onClose();
    return true;
  }

  _onClose(): void {
    this.d.emit('closeResource');
  }

  get kind(): MediaKind {
    return this.model?.video ? 'video' : 'image';
  }

  /** The same answer time on every card, in local time. */
  get timeText(): string {
    const time = this.model?.time;
    return time == null ? '' : dayjs(time).format('YYYY-MM-DD HH:mm:ss');
  }

  get cards(): { label: string; view: CardView }[] {
    const model = this.model;
    if (!model) return [];
    return model.cards.map((card) => ({
      label: this.d.translate(card.label),
      view: cardView(card, model.video, this.d.fsBase),
    }));
  }

  /** The back end of the clip viewer: the chosen one on Android, the system player on iOS. */
  get playerBackend(): string {
    return this.d.ios ? 'native' : this.d.playerType();
  }

  showSrc(url: string, kind: MediaKind): void {
    this.viewer = { url, video: kind === 'video' };
  }

  hideViewer(): void {
    this.viewer = null;
  }

  /**
   * Downloads the file into the phone's video or picture folder, where the phone explorer lists
   * it, and hands it to the album; "dlSucc" shows once the album has saved it, "savexcfail" when
   * it refused (the file stays on the phone). Rejects on a failed download or a refused save.
   */
  async downloadFile(id: string, kind: MediaKind): Promise<string> {
    const video = kind === 'video';
    const folder = video ? this.d.folders.baseVideoPath : this.d.folders.baseImagePath;
    const target = await this.d.saver.download(
      fileAddress(this.d.fsBase, id),
      folder,
      video ? '.mp4' : '.jpg',
    );
    this.d.phone.refresh(kind);
    if (!(await this.d.saver.saveLocal(target, 'dlSucc'))) {
      throw new Error('the album refused the file');
    }
    return target;
  }
}
