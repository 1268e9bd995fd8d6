import Constants from 'expo-constants';

/** The deployment settings that the app config embedded at build time. */
export function buildSettings(): Record<string, unknown> {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Record<string, unknown> };
  return extra.settings ?? {};
}

/** What the page's server handed a browser build before its scripts ran (lab builds read it). */
export function servedSettings(): unknown {
  return (globalThis as { __drovikLabSettings?: unknown }).__drovikLabSettings;
}

export function manifestName(): string {
  const extra = (Constants.expoConfig?.extra ?? {}) as { appName?: string };
  return extra.appName ?? 'Drovik';
}
