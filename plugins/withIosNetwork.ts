import type { ConfigPlugin } from 'expo/config-plugins';
import { withEntitlementsPlist, withInfoPlist } from 'expo/config-plugins';

import { USAGE_TEXTS } from './usageTexts';

export interface IosNetworkProps {
  /** The app group whose shared store receives the session tokens and device ids. */
  appGroup: string;
  bundleIdentifier: string;
}

/** The entitlements that the devices' local networking and the shared session store need. */
export function iosEntitlements({ appGroup, bundleIdentifier }: IosNetworkProps) {
  return {
    // The camera scan's UDP "getip" broadcast.
    'com.apple.developer.networking.multicast': true,
    // Reading the SSID of the camera's or terminal's Wi-Fi.
    'com.apple.developer.networking.wifi-info': true,
    // Joining a device's Wi-Fi from the app.
    'com.apple.developer.networking.HotspotConfiguration': true,
    'com.apple.security.application-groups': [appGroup],
    // The first group is the default of keychain items saved without one, so the app's own
    // group stays first and the session record stays private; the app group above is a keychain
    // access group of its own, for the shared tokens.
    'keychain-access-groups': [`$(AppIdentifierPrefix)${bundleIdentifier}`],
  };
}

/** Info.plist: the local-network text and App Transport Security with local networking only. */
export const withIosNetwork: ConfigPlugin<IosNetworkProps> = (config, props) => {
  config = withInfoPlist(config, (c) => {
    c.modResults.NSLocalNetworkUsageDescription = USAGE_TEXTS.localNetwork;
    c.modResults.NSAppTransportSecurity = {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    };
    return c;
  });
  return withEntitlementsPlist(config, (c) => {
    const wanted = iosEntitlements(props);
    for (const [key, value] of Object.entries(wanted)) {
      const old = c.modResults[key];
      c.modResults[key] =
        Array.isArray(value) && Array.isArray(old) ? [...new Set([...value, ...old])] : value;
    }
    return c;
  });
};
