import Constants from 'expo-constants';

/** The deployment settings that the app config embedded at build time. */
export function buildSettings(): Record<string, unknown> {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Record<string, unknown> };
  return extra.settings ?? {};
}

export function manifestName(): string {
  const extra = (Constants.expoConfig?.extra ?? {}) as { appName?: string };
  return extra.appName ?? 'Drovik';
}
