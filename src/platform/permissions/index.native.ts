/*
 * Passes permission questions to `PermissionsAndroid` on Android and answers them itself on other
 * native platforms, without asking the system.
 */
import { type Permission, PermissionsAndroid, Platform } from 'react-native';

import { type PermissionResult, type Permissions, PERMS, RESULTS } from './types';

export * from './types';

const android = Platform.OS === 'android';

export const permissions: Permissions = {
  PERMS,
  RESULTS,
  // Names go through untranslated, since the cast changes only the type: callers pass full names
  // from `PERMS`, not short ones such as `CAMERA`.
  check: async (name) => (android ? PermissionsAndroid.check(name as Permission) : false),
  request: async (name, rationale) =>
    android
      ? ((await PermissionsAndroid.request(name as Permission, rationale)) as PermissionResult)
      : 'unavailable',
  requestMultiple: async (names) =>
    android
      ? ((await PermissionsAndroid.requestMultiple(names as Permission[])) as Record<
          string,
          PermissionResult
        >)
      : Object.fromEntries(names.map((n) => [n, 'unavailable' as const])),
};
