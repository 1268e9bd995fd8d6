/*
 * Holds the state and actions behind the file viewer: when the track map shows, where its marker
 * goes and what each menu item does. Loading the player computes the recording's time window and
 * requests its track; progress events then look up the point for the playback time and pass it to
 * the view's marker hook. Menu actions go to the store, and their outcome is told by toasts. The
 * view calls mount before use and unmount at the end, and sets the two hooks itself.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import { ignored } from '@/lib/ignored';
import { type DevFileEntry, isSafeName } from '@/services/DevFileStore';

import { kindOf } from './devDecisions';
import {
  MARKER_STEP_S,
  type MenuItem,
  menuItems,
  mustSaveFirst,
  nameOf,
  pointAt,
  TRACK_VERSION,
  trackOf,
  type TrackPoint,
  trackWindow,
  VIEWER_KINDS,
  type ViewerKind,
} from './viewerRules';

export interface MediaViewProps {
  url: string;
  type: 'video' | 'image';
  data: DevFileEntry;
  /** The firmware version for the device-line test; the old explorer gives none. */
  fwver?: string;
  /** The explorer's viewer differences. */
  kind?: ViewerKind;
}

export interface MediaViewDeps {
  store: {
    /**
     * Resolves to the path of the saved file, which the album step takes as its input.
     */
    addDownload(url: string, kind: string, name: string, size?: number): Promise<string>;
    hasDownJob(name: string): boolean;
    lockFile(entry: DevFileEntry): Promise<unknown>;
    removeFile(entry: DevFileEntry): Promise<unknown>;
    saveAlbum(path: string): Promise<string>;
  };
  device: {
    getVistorVersion(): number | undefined;
    getTrack(stime: number, etime: number, path: string): Promise<unknown>;
  };
  app: {
    translate(key: string): string;
    toast(text: string, duration?: number): void;
    infoToast(text: string): void;
    /** Closes every toast and pop-up of the overlay layer (the viewer with them). */
    hideAll(): void;
    isKVDev(fwver: string): boolean;
  };
  playVideo(options: { data: string }): void;
  /**
   * Subscribing returns the function that ends the subscription. A handler returning true takes
   * the back press for itself.
   */
  backButton: { subscribe(handler: () => boolean): () => void };
  android: boolean;
  ios: boolean;
  /** The marker icon's theme: "pyx" shows "online_pyx.png". */
  themeName(): string;
}

/** The device file viewer: track map, menu actions and saving; the view only draws. */
export class MediaViewController {
  /**
   * Turns false on a map load error and is not set back, so the map stays away for the rest of
   * this controller's life.
   */
  showmap = true;
  fullscreen = false;
  readonly vistorVer: number;
  track: TrackPoint[] | null = null;
  stime = 0;
  etime = 0;
  /**
   * Playback second of the last marker step; null means none since the last load, so the next
   * progress event moves the marker at once.
   */
  private lastUpdate: number | null = null;
  /**
   * Counts the loads, so that a track reply can be matched to the load that asked for it.
   */
  private loadId = 0;
  private releaseBack: (() => void) | null = null;
  /** Moves the map's marker; set by the view while the map is shown. */
  marker: ((options: { center: { lat: number; lng: number }; icon: string }) => void) | null = null;
  /** Pauses the player; set by the view. */
  pausePlayer: (() => void) | null = null;

  constructor(
    readonly props: MediaViewProps,
    private readonly d: MediaViewDeps,
  ) {
    // A missing version counts as lower than any threshold.
    this.vistorVer = Number(d.device.getVistorVersion() ?? 0) || 0;
    // The private names must be listed in the type argument for TypeScript to accept them as keys.
    // Fields marked false cause no redraw when they change, which suits the hooks and the
    // bookkeeping. autoBind lets the view pass methods such as onFullScreen as bare callbacks
    // without losing "this".
    makeAutoObservable<this, 'd' | 'lastUpdate' | 'loadId' | 'releaseBack'>(
      this,
      {
        d: false,
        props: false,
        lastUpdate: false,
        loadId: false,
        releaseBack: false,
        marker: false,
        pausePlayer: false,
        track: observableRef,
      },
      { autoBind: true },
    );
  }

  get kind(): ViewerKind {
    return this.props.kind ?? VIEWER_KINDS.current;
  }

  get ios(): boolean {
    return this.d.ios;
  }

  get hasTrack(): boolean {
    return this.vistorVer >= TRACK_VERSION;
  }

  /**
   * All three conditions are needed: pictures have no track, older devices cannot supply one, and
   * a failed map is removed.
   */
  get mapShown(): boolean {
    return this.props.type === 'video' && this.hasTrack && this.showmap;
  }

  /**
   * A missing firmware version is tested as an empty string. The device-line rule comes from the
   * viewer kind, which lets the old explorer offer "lockvideo" where the current one does not.
   */
  get menu(): MenuItem[] {
    return menuItems({
      android: this.d.android,
      type: this.props.type,
      vistorVer: this.vistorVer,
      filename: this.props.data.filename,
      kvDevice: this.d.app.isKVDev(this.props.fwver ?? ''),
      deviceLineTest: this.kind.deviceLineTest,
    });
  }

  mount(): void {
    this.releaseBack = this.d.backButton.subscribe(() => {
      this.d.app.hideAll();
      return true;
    });
  }

  /**
   * Clearing the field makes a second call harmless.
   */
  unmount(): void {
    this.releaseBack?.();
    this.releaseBack = null;
  }

  /**
   * The event's value is not looked at, so the flag is right only if the player reports each entry
   * and each exit once.
   */
  onFullScreen(): void {
    this.fullscreen = !this.fullscreen;
  }

  onMapEvent(message: { type?: string }): void {
    if (message.type !== 'loadError') return;
    this.d.app.toast(this.d.app.translate('loaderror'));
    this.showmap = false;
  }

  /** The player loaded: the track of the recording's window is asked anew. */
  onLoad(duration: number): void {
    if (!this.hasTrack) return;
    const { stime, etime } = trackWindow(this.props.data.time, duration);
    this.stime = stime;
    this.etime = etime;
    this.track = null;
    this.lastUpdate = null;
    // If the player loads twice, the first request holds 1 and the second 2. A late reply to the
    // first then finds 2 in the field and is dropped.
    const id = ++this.loadId;
    this.d.device
      .getTrack(stime, etime, this.props.data.path)
      .then(
        (reply) => this.setTrack(id, trackOf(reply)),
        ignored('no track: the map shows no marker'),
      );
  }

  /**
   * Being a method of its own makes this a MobX action, so the change after the await-like gap is
   * still made inside one.
   */
  private setTrack(id: number, track: TrackPoint[]): void {
    // An answer to an earlier load is stale.
    if (id === this.loadId) this.track = track;
  }

  /** Playback at `t` seconds: the marker moves at most once every 1.5 s of playback. */
  onProgress(t: number): void {
    if (!this.hasTrack || !this.track?.length) return;
    if (this.lastUpdate !== null && t - this.lastUpdate <= MARKER_STEP_S) return;
    // Playback seconds become device time in milliseconds: with a window start of 1767261595000, t
    // = 3.6 gives 1767261598600. The window begins 5 s before the recording's computed start, and
    // t is added to that earlier moment.
    const point = pointAt(this.track, Math.floor(this.stime + t * 1000));
    if (!point) return;
    if (this.mapShown) {
      this.marker?.({
        center: { lat: point.lat, lng: point.lng },
        icon: this.d.themeName() === 'pyx' ? 'online_pyx.png' : 'online.png',
      });
    }
    // Recorded even while the map is hidden, so the 1.5 s step counts from the last point found,
    // drawn or not.
    this.lastUpdate = t;
  }

  // The menu ----------------------------------------------------------------------------------

  onMenu(item: MenuItem): void {
    switch (item) {
      case 'open3rd':
        return this.d.playVideo({ data: this.props.url });
      case 'lockvideo':
        this.d.store
          .lockFile(this.props.data)
          .then(() => this.d.app.hideAll(), ignored('a failed lock shows nothing'));
        return;
      case 'savetophone':
        return this.saveToPhone();
      case 'savetoxc':
        return this.saveToAlbum();
      case 'remove':
        this.d.store.removeFile(this.props.data).then(() => {
          this.d.app.hideAll();
          this.d.app.infoToast(this.d.app.translate('del-success'));
        }, ignored('a failed removal shows nothing'));
        return;
    }
  }

  /**
   * Starts nothing itself: it checks the name and returns what the caller needs to queue the
   * download, or null after telling the user why not. The name comes from the address, the kind
   * from the entry's extension.
   */
  private startDownload(): { kind: string; name: string } | null {
    const kind = kindOf(this.props.data.ext);
    const name = nameOf(this.props.url);
    // A name the store refuses is not queued, so "addqueue" would say what did not happen.
    if (!isSafeName(name)) {
      this.d.app.toast(this.d.app.translate('dlFail'));
      return null;
    }
    if (this.d.store.hasDownJob(name)) {
      this.d.app.toast(this.d.app.translate('downexist'));
      return null;
    }
    return { kind, name };
  }

  private saveToPhone(): void {
    const job = this.startDownload();
    if (!job) return;
    // The function is called detached from its object, so the supplied translate must not depend
    // on "this".
    const t = this.d.app.translate;
    this.d.store
      .addDownload(this.props.url, job.kind, job.name, this.props.data.size)
      .catch(ignored('a failed download leaves the store list'));
    // Shown right after queueing without waiting for the download, so it promises a place in the
    // queue and not a finished file.
    this.d.app.toast(`${t('addqueue')},${t('checkinphone')}`);
  }

  private saveToAlbum(): void {
    // Pausing comes first, so the player stops even when the save is then refused.
    this.pausePlayer?.();
    const t = this.d.app.translate;
    if (mustSaveFirst(this.d.ios, this.props.url, this.kind.saveFirst)) {
      this.d.app.toast(t('savefirst'));
      return;
    }
    const job = this.startDownload();
    if (!job) return;
    this.d.app.toast(`${t('addqueue')},${t('albumtip')}`);
    const store = this.d.store;
    // The rejection handler sits in the same then() as the album step, so a failed download skips
    // the album. The catch after it therefore sees only failures of the album step.
    store
      .addDownload(this.props.url, job.kind, job.name, this.props.data.size)
      .then((path) => store.saveAlbum(path), ignored('a failed download leaves the store list'))
      .catch(ignored('the album toasts its own failure'));
  }
}
