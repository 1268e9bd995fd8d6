/*
 * Holds the state and timing of the live view apart from its drawing. One class polls whether the
 * camera records, one sends snapshots, and one manages the player, the event listeners and
 * leaving; they share nothing but the collaborators passed in. Timers, handles and collaborators
 * are kept out of MobX's observation, while the flags the screen draws are observable. start and
 * stop, and open and close, belong in pairs, since a second start without a stop would overwrite
 * the handles of the first.
 */
import { makeAutoObservable } from 'mobx';

export const FIRST_POLL_MS = 3000;
export const POLL_MS = 5000;
export const DISCONNECT_LEAVE_MS = 700;
export const AR_LEAVE_MS = 500;
export const EMR_COLOR = '#F79709';
export const REC_COLOR = 'red';
export const NO_CARD_TEXT = '设备未插入TF卡或TF卡异常';

type Unsubscribe = () => void;

/** The camera client as the live view uses it. */
export interface HICameraClient {
  readonly isHIDevConn: boolean;
  readonly devip: string | null;
  /**
   * A resolved 1 shows the card message; any other number counts as a success.
   */
  snapCmd(): Promise<number>;
  getWorkState(): Promise<Record<string, string>>;
}

export type HICameraEvent = 'hidevdisconnect' | 'hidevconnect' | 'resumePlay' | 'switchARMode';

/** The app's calls that the camera's live view and its album both make. */
export interface CameraAppCalls<E extends string = HICameraEvent> {
  toast(text: string, duration?: number): void;
  translate(key: string): string;
  record(action: 'start' | 'stop', callback?: () => void): void;
  startCheckARStatus(): void;
  stopCheckARStatus(stop?: boolean): void;
  /** Subscribes to an event of the hub; the result removes the handler. */
  listen(name: E, handler: () => void): Unsubscribe;
}

export interface HICameraDeps {
  camera: HICameraClient;
  app: CameraAppCalls;
  back: { subscribe(handler: () => boolean): Unsubscribe };
  navigate(name: string, params?: Record<string, unknown>): void;
  goBack(): void;
}

/** The live stream of the camera at that address. */
export const streamUrl = (ip: string | null) => `rtsp://${ip ?? ''}:554/livestream/1`;

/** The recording dot: polls the work state and says whether to blink and in which colour. */
export class RecordStateController {
  blinking = false;
  emr = false;
  private poll: ReturnType<typeof setInterval> | null = null;
  private first: ReturnType<typeof setTimeout> | null = null;
  private off: Unsubscribe | null = null;

  constructor(private readonly d: Pick<HICameraDeps, 'camera' | 'app'>) {
    makeAutoObservable<this, 'd' | 'poll' | 'first' | 'off'>(
      this,
      { d: false, poll: false, first: false, off: false },
      { autoBind: true },
    );
  }

  get color(): string {
    return this.emr ? EMR_COLOR : REC_COLOR;
  }

  /**
   * The interval counts from now, so polls fall at 3, 5, 10, 15 s and so on.
   */
  start(): void {
    this.poll = setInterval(this.check, POLL_MS);
    this.first = setTimeout(this.check, FIRST_POLL_MS);
    this.off = this.d.app.listen('hidevdisconnect', this.stop);
  }

  /**
   * Can run twice, first on a disconnect and then on unmount: the handles are null by then, so the
   * second run changes nothing.
   */
  stop(): void {
    if (this.poll) clearInterval(this.poll);
    if (this.first) clearTimeout(this.first);
    this.poll = this.first = null;
    this.off?.();
    this.off = null;
    this.blinking = false;
  }

  check(): void {
    this.d.camera.getWorkState().then(this.apply, this.failed);
  }

  apply(state: Record<string, string>): void {
    // A reply that comes after stop is dropped, or it could set the dot blinking with no poll left
    // to end it.
    if (!this.poll) return;
    if (state.emrrecord !== String(this.emr)) this.emr = !this.emr;
    this.blinking = state.running === 'true';
  }

  failed(): void {
    this.blinking = false;
  }
}

/** The snapshot button: one trigger at a time. */
export class SnapController {
  busy = false;

  constructor(private readonly d: Pick<HICameraDeps, 'camera' | 'app'>) {
    makeAutoObservable<this, 'd'>(this, { d: false }, { autoBind: true });
  }

  press(): void {
    if (!this.d.camera.isHIDevConn || this.busy) return;
    // Set before the command goes out, so that a second press in the same tick already ends at the
    // check above.
    this.busy = true;
    // Taken out of the object, so both must work without this; the running app passes arrow
    // functions.
    const { toast, translate } = this.d.app;
    this.d.camera.snapCmd().then(
      (r) => {
        if (r === 1) toast(NO_CARD_TEXT, 2000);
        else toast(translate('snapSucc'), 1500);
        this.done();
      },
      () => {
        toast(translate('snapFail'), 1500);
        this.done();
      },
    );
  }

  done(): void {
    this.busy = false;
  }
}

/** The live view: the player, the way to the album and the settings, and leaving. */
export class HICameraController {
  fullScreen = false;
  showPlayer = true;
  private offs: Unsubscribe[] = [];
  private leaveTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly d: HICameraDeps) {
    makeAutoObservable<this, 'd' | 'offs' | 'leaveTimer'>(
      this,
      { d: false, offs: false, leaveTimer: false },
      { autoBind: true },
    );
  }

  get source(): string {
    return streamUrl(this.d.camera.devip);
  }

  open(): void {
    const { app } = this.d;
    app.startCheckARStatus();
    // Every unsubscriber is kept here, the back button's too, so that close can run them all.
    this.offs = [
      app.listen('hidevdisconnect', () => this.leaveLater('devDiscon', DISCONNECT_LEAVE_MS)),
      app.listen('hidevconnect', () => app.record('start')),
      app.listen('resumePlay', () => app.record('start', () => this.setShowPlayer(true))),
      app.listen('switchARMode', () => this.leaveLater('switchAR', AR_LEAVE_MS)),
      this.d.back.subscribe(() => {
        this.d.goBack();
        return true;
      }),
    ];
  }

  close(): void {
    this.d.app.stopCheckARStatus(true);
    for (const off of this.offs) off();
    this.offs = [];
    // Without this a leave still waiting would go back once more after the screen has gone.
    if (this.leaveTimer) clearTimeout(this.leaveTimer);
    this.leaveTimer = null;
  }

  /**
   * A later event replaces the wait of an earlier one: a disconnect at 0 ms would leave at 700,
   * but "switchARMode" at 100 ms makes it 600, with one step back in total.
   */
  private leaveLater(key: string, ms: number): void {
    this.d.app.toast(this.d.app.translate(key));
    if (this.leaveTimer) clearTimeout(this.leaveTimer);
    this.leaveTimer = setTimeout(() => {
      this.leaveTimer = null;
      this.d.goBack();
    }, ms);
  }

  setShowPlayer(on: boolean): void {
    this.showPlayer = on;
  }

  setFullScreen(on: boolean): void {
    this.fullScreen = on;
  }

  /** Takes the player down and stops recording; goes on once the camera took the stop. */
  private away(name: string, params?: Record<string, unknown>): void {
    this.showPlayer = false;
    // If the callback does not come, the screen stays, with the player down until "resumePlay".
    this.d.app.record('stop', () => this.d.navigate(name, params));
  }

  openAlbum(): void {
    this.away('HICameraAblum', { from: 'camera' });
  }

  openSettings(): void {
    this.away('HIDevSet');
  }

  leave(): void {
    this.d.goBack();
  }
}
