import { makeAutoObservable, reaction } from 'mobx';

export const RETURN_OPEN_MS = 600;
export const CAMERA_ROUTE = 'HICamera';

type Unsubscribe = () => void;

export interface WifiConnDeps {
  camera: {
    readonly connState: number;
    getARstatus(ip?: string | null): Promise<number>;
  };
  app: {
    /** The camera's address, null while the scan has found none. */
    hidevip(): string | null;
    toast(text: string): void;
    translate(key: string): string;
    openAppSetting(): void;
  };
  appState: { current(): string; onChange(fn: (state: string) => void): Unsubscribe };
  back: { subscribe(handler: () => boolean): Unsubscribe };
  nav: {
    goBack(): void;
    navigate(name: string, params?: Record<string, unknown>): void;
    /** The name of the route on top of the stack. */
    topRoute(): string | undefined;
    /** Calls the handler whenever this screen comes (back) on top. */
    onFocus(handler: () => void): Unsubscribe;
  };
}

/** What the tip and the button show in a camera state. */
export type WifiConnShown = 'join' | 'connected';

export const shownFor = (connState: number): WifiConnShown =>
  connState === 2 || connState === 3 ? 'connected' : 'join';

/**
 * Leads onto the camera's hotspot: watches the camera state that the scan sets, checks the AR
 * mode and opens the live view, once, when the camera is usable.
 */
export class WifiConnController {
  appState = 'active';
  private offs: Unsubscribe[] = [];
  /** Set when the live view has been pushed, until this screen is on top again. */
  private cameraOpened = false;
  private left = false;
  private returnTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly d: WifiConnDeps,
    private readonly from = '',
  ) {
    makeAutoObservable<this, 'd' | 'from' | 'offs' | 'cameraOpened' | 'left' | 'returnTimer'>(
      this,
      { d: false, from: false, offs: false, cameraOpened: false, left: false, returnTimer: false },
      { autoBind: true },
    );
  }

  get shown(): WifiConnShown {
    return shownFor(this.d.camera.connState);
  }

  t(key: string): string {
    return this.d.app.translate(key);
  }

  open(): void {
    this.appState = this.d.appState.current();
    this.offs = [
      this.d.back.subscribe(() => {
        this.d.nav.goBack();
        return true;
      }),
      this.d.appState.onChange(this.onAppState),
      this.d.nav.onFocus(() => (this.cameraOpened = false)),
      reaction(() => this.d.camera.connState, this.onConnState, { fireImmediately: true }),
    ];
  }

  close(): void {
    for (const off of this.offs) off();
    this.offs = [];
    if (this.returnTimer) clearTimeout(this.returnTimer);
    this.returnTimer = null;
  }

  /** The button: the phone's settings while no camera is connected, nothing after. */
  press(): void {
    if (this.shown === 'join') this.d.app.openAppSetting();
  }

  goBack(): void {
    this.d.nav.goBack();
  }

  private onConnState(state: number): void {
    if (state === 3) this.refuse();
    else if (state === 2) this.check();
  }

  /** "artip", and back one screen: only once, though both the state and the reply may say so. */
  private refuse(): void {
    if (this.left) return;
    this.left = true;
    this.d.app.toast(this.t('artip'));
    this.d.nav.goBack();
  }

  check(): void {
    const { camera, app } = this.d;
    if (camera.connState === 3) {
      this.refuse();
      return;
    }
    camera.getARstatus(app.hidevip()).then(
      (status) => (status === 1 ? this.refuse() : this.openCamera()),
      () => {
        // The client has set the state from the reply, if any: 0 stays here, showing the tips.
        if (camera.connState === 2) this.openCamera();
        else if (camera.connState === 3) this.refuse();
      },
    );
  }

  /** Opens the live view unless it is already on top (the state and the return both open it). */
  private openCamera(): void {
    if (this.cameraOpened || this.left || this.d.nav.topRoute() === CAMERA_ROUTE) return;
    this.cameraOpened = true;
    this.d.nav.navigate(CAMERA_ROUTE, { from: this.from });
  }

  onAppState(next: string): void {
    const back =
      (this.appState === 'inactive' || this.appState === 'background') && next === 'active';
    this.appState = next;
    if (!back || !this.d.app.hidevip()) return;
    if (this.d.camera.connState === 3) {
      this.d.app.toast(this.t('artip'));
      return;
    }
    if (this.returnTimer) clearTimeout(this.returnTimer);
    this.returnTimer = setTimeout(() => {
      this.returnTimer = null;
      this.openCamera();
    }, RETURN_OPEN_MS);
  }
}
