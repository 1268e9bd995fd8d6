export const RESULTS = {
  GRANTED: 'granted',
  DENIED: 'denied',
  NEVER_ASK_AGAIN: 'never_ask_again',
} as const;

/** The Android permission names the app asks for. */
export const PERMS = {
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  CAMERA: 'android.permission.CAMERA',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  READ_PHONE_STATE: 'android.permission.READ_PHONE_STATE',
  POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
} as const;

export type PermissionName = (typeof PERMS)[keyof typeof PERMS];
export type PermissionResult = (typeof RESULTS)[keyof typeof RESULTS] | 'unavailable';

export interface Rationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
}

/** Android runtime permissions; elsewhere every answer is "unavailable". */
export interface Permissions {
  PERMS: typeof PERMS;
  RESULTS: typeof RESULTS;
  check(name: string): Promise<boolean>;
  request(name: string, rationale?: Rationale): Promise<PermissionResult>;
  requestMultiple(names: string[]): Promise<Record<string, PermissionResult>>;
}
