import type {
  UpdateAppOptions,
  UpdateErrorCode,
  UpdateJSOptions,
} from '@/services/updater/Updater';
import type { UpdateOptions } from '@/services/updater/versionCheck';

/** The update engine as the pop-up and the page use it. */
export interface UpdateEngine {
  getVersion(): string;
  checkVersion(o: { versionUrl: string; iosAppId: string }): Promise<UpdateOptions | undefined>;
  updateApp(o: UpdateAppOptions): void;
  updateJS(o: UpdateJSOptions): void;
}

export interface UpdateApp {
  readonly name: string;
  readonly theme: Record<string, unknown>;
  readonly PERMS: { READ_EXTERNAL_STORAGE: string; WRITE_EXTERNAL_STORAGE: string };
  readonly RESULTS: { DENIED: string };
  readonly conf: {
    updater: { VERSION_INFO_URL: string; VERSION_INFO_TEST_URL: string; IOS_APPID: string };
  };
  canShowAd: boolean;
  translate(key: string): string;
  toast(text: string, duration?: number): void;
  isZh(): boolean;
  requestPerms(names: string[]): Promise<Record<string, string>>;
  showModal?: (o: {
    title?: string;
    content?: string;
    btns?: { text: string; onPress?: () => void }[];
  }) => unknown;
}

export interface UpdateDeps {
  engine: UpdateEngine;
  app: UpdateApp;
  os: string;
  exitApp(): void;
}

/** What the engine reports, as one value. */
export type UpdateReport =
  | { kind: 'apk' | 'js' | 'unzip'; progress: number }
  | { kind: 'error'; code: UpdateErrorCode }
  | { kind: 'done' };

/** The state each report sets; "restart" raises the restart alert and keeps the state. */
export interface StateTable {
  apk: number;
  js: number;
  unzip: number;
  error: Record<UpdateErrorCode, number>;
}

export const POPUP_STATES: StateTable = {
  apk: 1,
  js: 2,
  unzip: 3,
  error: { 1: 4, 2: 5, 4: 6, 3: 7 },
};
export const PAGE_STATES: StateTable = {
  apk: 3,
  js: 4,
  unzip: 5,
  error: { 1: 7, 2: 8, 4: 9, 3: 10 },
};

export function stateOf(table: StateTable, r: UpdateReport): number | 'restart' {
  if (r.kind === 'done') return 'restart';
  if (r.kind === 'error') return table.error[r.code];
  return table[r.kind];
}

/** What pressing "updateim" starts for a decision: a package on Android, else a bundle; nothing for a package elsewhere. */
export function updateRequest(
  options: UpdateOptions,
  os: string,
):
  | { kind: 'app'; url: string; sha256?: string }
  | { kind: 'js'; code: number; url: string; sha256?: string; allSha256?: string }
  | null {
  const remote = options.remote;
  if (!options.newVersion || !remote) return null;
  if (options.jsVersionCode === undefined) {
    return os === 'android'
      ? { kind: 'app', url: String(remote.androidApkUrl ?? ''), sha256: remote.androidApkSha256 }
      : null;
  }
  const android = os === 'android';
  return {
    kind: 'js',
    code: options.jsVersionCode,
    url: String((android ? remote.androidJsUrl : remote.iosJsUrl) ?? ''),
    sha256: android ? remote.androidJsSha256 : remote.iosJsSha256,
    allSha256: android ? remote.androidJsAllSha256 : remote.iosJsAllSha256,
  };
}

/** True when both storage permissions were denied (never-ask-again and mixed answers go on). */
export const bothDenied = (results: Record<string, string>, app: UpdateApp): boolean =>
  results[app.PERMS.READ_EXTERNAL_STORAGE] === app.RESULTS.DENIED &&
  results[app.PERMS.WRITE_EXTERNAL_STORAGE] === app.RESULTS.DENIED;

/** One update per pop-up or page opening: later presses do nothing. */
export class UpdateStarter {
  started = false;
  private asking = false;

  constructor(
    private readonly d: UpdateDeps,
    private readonly onReport: (r: UpdateReport) => void,
  ) {}

  press = async (options: UpdateOptions | null | undefined): Promise<void> => {
    if (this.started || this.asking || !options) return;
    const request = updateRequest(options, this.d.os);
    if (!request) return;
    const { app } = this.d;
    if (this.d.os === 'android') {
      this.asking = true;
      let results: Record<string, string>;
      try {
        results = await app.requestPerms([
          app.PERMS.READ_EXTERNAL_STORAGE,
          app.PERMS.WRITE_EXTERNAL_STORAGE,
        ]);
      } catch {
        // The platform could not ask: nothing starts and nothing is shown.
        return;
      } finally {
        this.asking = false;
        app.canShowAd = true;
      }
      if (bothDenied(results, app)) {
        app.toast(app.translate('downloadAppTip'));
        return;
      }
    }
    if (this.started) return;
    this.started = true;
    const report = this.onReport;
    const onError = (code: UpdateErrorCode) => report({ kind: 'error', code });
    if (request.kind === 'app') {
      this.d.engine.updateApp({
        androidApkUrl: request.url,
        androidApkSha256: request.sha256,
        onDownloadAPKProgress: (progress) => report({ kind: 'apk', progress }),
        onError,
      });
    } else {
      this.d.engine.updateJS({
        jsVersionCode: request.code,
        jsbundleUrl: request.url,
        jsbundleSha256: request.sha256,
        jsbundleAllSha256: request.allSha256,
        onDownloadJSProgress: (progress) => report({ kind: 'js', progress }),
        onUnzipJSProgress: (progress) => report({ kind: 'unzip', progress }),
        onUnzipJSEnd: () => report({ kind: 'done' }),
        onError,
      });
    }
  };
}

/** The alert after a bundle update: its one button ends the app, and the new bundle runs next time. */
export function showRestartAlert(d: UpdateDeps): void {
  const t = (k: string) => d.app.translate(k);
  d.app.showModal?.({
    title: t('tip'),
    content: t('updatedone'),
    btns: [{ text: 'OK', onPress: () => d.exitApp() }],
  });
}

/** The description lines, each led by its number from 1. */
export const numbered = (lines: readonly string[] | undefined): string[] =>
  (lines ?? []).map((l, i) => `${i + 1}. ${l}`);

/** The progress line: the title, "[", the percentage with two decimals and "%]". */
export const progressLine = (title: string, percent: number): string =>
  `${title} [${percent.toFixed(2)}%]`;
