import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigPlugin } from 'expo/config-plugins';
import { AndroidConfig, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

export const NETWORK_SECURITY_FILE = 'network_security_config';

/** The release file: clear text to the named device hosts only, TLS everywhere else. */
export function releaseNetworkSecurity(hosts: string[]): string {
  const domains = hosts.map(
    (h) => `    <domain includeSubdomains="false">${escapeXml(h)}</domain>`,
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...(hosts.length
      ? ['  <domain-config cleartextTrafficPermitted="true">', ...domains, '  </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

// Debug builds load the bundle from the development server over plain HTTP, at whatever
// address the developer's machine has; the file of the debug source sets replaces the release
// one in those builds only.
const DEBUG_NETWORK_SECURITY = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

/** Source sets of the Android project whose builds talk to the development server. */
export const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Android's network security configuration for the devices' clear-text addresses, with
 * backups of the app's data off and no blanket `usesCleartextTraffic` in the main manifest.
 */
export const withAndroidNetwork: ConfigPlugin<{ cleartextHosts: string[] }> = (
  config,
  { cleartextHosts },
) => {
  config = withDangerousMod(config, [
    'android',
    async (c) => {
      const src = join(c.modRequest.platformProjectRoot, 'app', 'src');
      const write = (set: string, body: string) => {
        const dir = join(src, set, 'res', 'xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, `${NETWORK_SECURITY_FILE}.xml`), body);
      };
      write('main', releaseNetworkSecurity(cleartextHosts));
      for (const set of DEBUG_SOURCE_SETS) write(set, DEBUG_NETWORK_SECURITY);
      return c;
    },
  ]);
  return withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_FILE}`;
    // The message database and the settings hold the user's messages and device data.
    app.$['android:allowBackup'] = 'false';
    delete app.$['android:usesCleartextTraffic'];
    return c;
  });
};
