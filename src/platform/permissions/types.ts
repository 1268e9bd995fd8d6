export const RESULTS = {
  GRANTED: 'granted',
  DENIED: 'denied',
  NEVER_ASK_AGAIN: 'never_ask_again',
} as const;

/** The Android permission names the app asks for, by short name. */
export const PERMS = {
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
  ACCESS_COARSE_LOCATION: 'android.permission.ACCESS_COARSE_LOCATION',
  CAMERA: 'android.permission.CAMERA',
  RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
  READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
  READ_MEDIA_VIDEO: 'android.permission.READ_MEDIA_VIDEO',
  READ_PHONE_STATE: 'android.permission.READ_PHONE_STATE',
  GET_ACCOUNTS: 'android.permission.GET_ACCOUNTS',
  NEARBY_WIFI_DEVICES: 'android.permission.NEARBY_WIFI_DEVICES',
  POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
} as const;

export type PermissionKey = keyof typeof PERMS;
export type PermissionName = (typeof PERMS)[PermissionKey];

/** The platform's name for a short name of the table; any other name as it is. */
export const platformPermission = (name: string, table: Record<string, string> = PERMS): string =>
  Object.hasOwn(table, name) ? table[name]! : name;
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
