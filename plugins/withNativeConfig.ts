import type { ConfigPlugin } from 'expo/config-plugins';
import { WarningAggregator } from 'expo/config-plugins';

import { cleartextPlan } from './cleartextHosts';
import { withAndroidNetwork } from './withAndroidNetwork';
import { withAndroidPermissions } from './withAndroidPermissions';
import { withIosNetwork } from './withIosNetwork';

export interface NativeConfigProps {
  /** The deployment settings the app is built with. */
  settings: Record<string, unknown>;
}

/** The app's default app group (`ios_suite`), taken when the settings name none. */
export const APP_GROUP_DEFAULT = 'group.com.drovik';

/**
 * The app's own native configuration. Mods run in the reverse order of the plugins that add
 * them: applied before the others, this one edits the manifest and Info.plist last.
 */
export const withNativeConfig: ConfigPlugin<NativeConfigProps> = (config, { settings }) => {
  const plan = cleartextPlan(settings);
  for (const host of plan.refused) {
    WarningAggregator.addWarningAndroid(
      'networkSecurityConfig',
      `${host} is both a device and a cloud host: release builds keep clear text off for it`,
    );
  }
  const suite = settings.ios_suite;
  const appGroup = typeof suite === 'string' && suite ? suite : APP_GROUP_DEFAULT;
  if (!/^group\.[A-Za-z0-9.-]+$/.test(appGroup)) {
    throw new Error(
      `settings: "ios_suite" must be an app group ("group." and a name): ${appGroup}`,
    );
  }
  const bundleIdentifier = config.ios?.bundleIdentifier;
  if (!bundleIdentifier) throw new Error('ios.bundleIdentifier is needed for the keychain group');
  config = withAndroidPermissions(config);
  config = withAndroidNetwork(config, { cleartextHosts: plan.hosts });
  return withIosNetwork(config, { appGroup, bundleIdentifier });
};
