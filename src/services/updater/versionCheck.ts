import type { VersionFile } from '@/protocol/update';

/** The engine's decision after a check. */
export interface UpdateOptions {
  /** The native version name, ".", and the installed bundle version. */
  currentVersion: string;
  /** Present when an update applies. */
  newVersion?: string;
  description?: string[];
  /** The new bundle version of a bundle update; absent for a native update. */
  jsVersionCode?: number;
  /** The whole version file, when an update applies. */
  remote?: VersionFile;
}

/** Cuts trailing ".0" groups, and a last group that begins with "0" along with the ".0" groups before it. */
export const trimVersion = (v: unknown): string => String(v).replace(/(\.0)+[^.]*$/, '');

const leading = (part: string): number => {
  const m = /^\d+/.exec(part);
  return m ? parseInt(m[0], 10) : NaN;
};

/** Below 0 when a is older than b, 0 when they count as equal, above 0 when newer; NaN when a part has no number. */
export function versionCompare(a: unknown, b: unknown): number {
  const x = trimVersion(a).split('.');
  const y = trimVersion(b).split('.');
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    const d = leading(x[i]!) - leading(y[i]!);
    if (Number.isNaN(d)) return NaN;
    if (d !== 0) return d;
  }
  return x.length - y.length;
}

/** The version file from a body text: a JSON object, else null. */
export function parseVersionFile(text: string): VersionFile | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as VersionFile) : null;
  } catch {
    return null;
  }
}

const isCount = (v: unknown): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

const lines = (v: unknown): string[] | undefined =>
  Array.isArray(v) ? v.filter((l): l is string => typeof l === 'string') : undefined;

export interface Installed {
  versionName: string;
  jsVersionCode: number;
  os: string;
}

/**
 * The decision for the installed app against a version file: a newer bundle for the same native
 * version name, else a newer native version that is passed (Android only: iOS takes no package).
 */
export function decide(installed: Installed, remote: VersionFile): UpdateOptions {
  const { versionName, jsVersionCode: b, os } = installed;
  const currentVersion = `${versionName}.${b}`;
  const code = remote.androidJsVersionCode;
  const name = remote.androidVersionName;
  const d = lines(remote.androidDescription);
  const description = d ? { description: d } : {};
  if (versionName === name) {
    if (isCount(code) && b < code) {
      return {
        currentVersion,
        remote,
        ...description,
        newVersion: `${versionName}.${code}`,
        jsVersionCode: code,
      };
    }
    return { currentVersion };
  }
  if (
    os === 'android' &&
    typeof name === 'string' &&
    remote.androidPassed === true &&
    versionCompare(versionName, name) < 0
  ) {
    return { currentVersion, remote, ...description, newVersion: `${name}.0` };
  }
  return { currentVersion };
}
