import type { ConfigPlugin } from 'expo/config-plugins';
import { AndroidConfig, withAndroidManifest } from 'expo/config-plugins';

type PermissionEntry = { name: string; flags?: string; maxSdk?: number };

/** Every permission the app's features use on Android, and what for. */
export const ANDROID_PERMISSIONS: readonly (PermissionEntry & { why: string })[] = [
  { name: 'android.permission.INTERNET', why: 'cloud, IM, devices' },
  { name: 'android.permission.ACCESS_NETWORK_STATE', why: 'network type and reachability' },
  { name: 'android.permission.ACCESS_WIFI_STATE', why: 'the SSID check, Wi-Fi list and signal' },
  { name: 'android.permission.CHANGE_WIFI_STATE', why: 'scanning, joining and leaving Wi-Fi' },
  { name: 'android.permission.CHANGE_NETWORK_STATE', why: 'binding to a joined device network' },
  {
    name: 'android.permission.NEARBY_WIFI_DEVICES',
    flags: 'neverForLocation',
    why: 'Wi-Fi scans and joins on Android 13 and later',
  },
  { name: 'android.permission.POST_NOTIFICATIONS', why: 'push and local notifications' },
  { name: 'android.permission.VIBRATE', why: 'notifications vibrate before Android 8' },
  { name: 'android.permission.WAKE_LOCK', why: 'push delivery while the phone sleeps' },
  { name: 'android.permission.ACCESS_COARSE_LOCATION', why: 'the map position' },
  {
    name: 'android.permission.ACCESS_FINE_LOCATION',
    why: 'the map position; Wi-Fi SSID and scans',
  },
  { name: 'android.permission.CAMERA', why: 'the code scanner' },
  { name: 'android.permission.RECORD_AUDIO', why: 'the live view microphone' },
  { name: 'android.permission.MODIFY_AUDIO_SETTINGS', why: 'WebRTC audio routing' },
  { name: 'android.permission.READ_MEDIA_IMAGES', why: 'the album' },
  { name: 'android.permission.READ_MEDIA_VIDEO', why: 'the album' },
  { name: 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED', why: 'partial album access' },
  { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdk: 32, why: 'album before Android 13' },
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdk: 32, why: 'album before Android 13' },
  {
    name: 'android.permission.REQUEST_INSTALL_PACKAGES',
    why: 'the app update opens the installer',
  },
];

/**
 * Runtime permissions the app asks for and leaves undeclared on purpose: Android answers them
 * "never_ask_again" without a question.
 */
export const UNDECLARED_PERMISSIONS: readonly { name: string; why: string }[] = [
  { name: 'android.permission.READ_PHONE_STATE', why: 'no feature reads the phone state' },
  { name: 'android.permission.GET_ACCOUNTS', why: "no feature reads the phone's accounts" },
];

/**
 * Permissions that the template or a library's plugin or manifest adds and no feature uses;
 * they are removed from the merged manifest (debug builds keep the development overlay).
 */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.BLUETOOTH',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  // Only notifications scheduled for later need re-arming at boot; the app posts at once.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // The UDP socket only takes a multicast lock for group membership, which the scan never joins.
  'android.permission.CHANGE_WIFI_MULTICAST_STATE',
];

/**
 * Declares the permissions above and removes the blocked ones. Entries that other plugins add
 * stay, so a new one shows up in the prebuild check instead of vanishing.
 */
export const withAndroidPermissions: ConfigPlugin = (config) =>
  withAndroidManifest(config, (c) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(c.modResults);
    const ours = new Set([...ANDROID_PERMISSIONS.map((p) => p.name), ...BLOCKED_PERMISSIONS]);
    const others = (manifest.manifest['uses-permission'] ?? []).filter(
      (e) => !ours.has(e.$['android:name']),
    );
    manifest.manifest['uses-permission'] = [
      ...ANDROID_PERMISSIONS.map(({ name, flags, maxSdk }) => ({
        $: {
          'android:name': name,
          ...(flags ? { 'android:usesPermissionFlags': flags } : {}),
          // A library that declares the same permission with another bound must not win.
          ...(maxSdk
            ? { 'android:maxSdkVersion': String(maxSdk), 'tools:replace': 'android:maxSdkVersion' }
            : {}),
        },
      })),
      ...others,
      ...BLOCKED_PERMISSIONS.map((name) => ({
        $: { 'android:name': name, 'tools:node': 'remove' },
      })),
    ] as AndroidConfig.Manifest.ManifestUsesPermission[];
    c.modResults = manifest;
    return c;
  });
