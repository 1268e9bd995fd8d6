/*
 * Checks how deployment settings turn into the list of hosts that a release build may reach
 * without encryption. Settings go through the plan, which gathers the device hosts, fills gaps
 * from the defaults and takes out any host that a cloud address also names; the remaining list is
 * what the network security file is written from. The plugins hold their own copy of the app's
 * defaults, so one test compares the two.
 */
import { CONFIG_DEFAULTS } from '@/config/appConfig';

import { cleartextPlan, cloudHosts, DEVICE_DEFAULTS, hostOf } from './cleartextHosts';
import { releaseNetworkSecurity } from './withAndroidNetwork';
import { APP_GROUP_DEFAULT } from './withNativeConfig';

describe('clear-text hosts of a release build', () => {
  it('knows the same device addresses and app group as the app', () => {
    const { devBase, devBase1, devRtcServer, hidev, hidevDefaultIp } = CONFIG_DEFAULTS;
    expect(DEVICE_DEFAULTS).toEqual({
      devBase,
      devBase1,
      devRtcServer,
      hidev: { devBase: hidev.devBase, cgiUrl: hidev.cgiUrl },
      hidevDefaultIp,
    });
    expect(APP_GROUP_DEFAULT).toBe(CONFIG_DEFAULTS.ios_suite);
  });

  it.each([
    ['the defaults', {}, ['192.168.43.1', '192.168.0.1'], []],
    [
      'devices moved by the settings',
      { devBase: 'http://10.0.0.7:2345', hidev: { cgiUrl: 'http://CAM.local/cgi-bin/hisnet' } },
      ['10.0.0.7', '192.168.43.1', '192.168.0.1', 'cam.local'],
      [],
    ],
    [
      'a camera address given with its port',
      { hidevDefaultIp: '127.0.0.1:8680' },
      ['192.168.43.1', '192.168.0.1', '127.0.0.1'],
      [],
    ],
    [
      'a device host that is also the cloud host',
      { base: 'http://192.168.43.1:8080', updater: { APK_URL: 'https://192.168.0.1/app.apk' } },
      [],
      ['192.168.43.1', '192.168.0.1'],
    ],
    [
      'the lab, where every address is loopback',
      {
        base: 'http://127.0.0.1:8620',
        devBase: 'http://127.0.0.1:2345',
        devBase1: 'http://127.0.0.1:2346',
        devRtcServer: 'ws://127.0.0.1:2346',
        hidev: { devBase: 'http://127.0.0.1:8680', cgiUrl: 'http://127.0.0.1:8680/cgi-bin/hisnet' },
        hidevDefaultIp: '127.0.0.1:8680',
      },
      [],
      ['127.0.0.1'],
    ],
  ])('%s', (_, settings, hosts, refused) => {
    expect(cleartextPlan(settings)).toEqual({ hosts, refused });
  });

  // The file server's two addresses share a host, which is listed once. Updater entries are read
  // only when their key ends in "_URL", so the app id is passed over.
  it('reads the cloud hosts from the cloud, file server, updater and partner settings', () => {
    expect(
      cloudHosts({
        base: 'https://api.drovik.test',
        fsBase: 'https://fs.drovik.test/fs/',
        fsUpload: 'https://fs.drovik.test/fs',
        wxApiBase: 'https://wx.partner.test',
        updater: { VERSION_INFO_URL: 'https://up.drovik.test/v.json', IOS_APPID: '1000000000' },
      }),
    ).toEqual(['api.drovik.test', 'fs.drovik.test', 'wx.partner.test', 'up.drovik.test']);
  });

  // The quote gets through the URL parser and is stopped by the stricter host pattern after it,
  // which keeps markup characters out of the XML.
  it.each([
    ['a number', { devBase: 2345 }, /"devBase" must be a text/],
    ['no address', { devRtcServer: 'ws://' }, /"devRtcServer" is not an address/],
    ['markup in the host', { hidevDefaultIp: '<domain>evil' }, /"hidevDefaultIp"/],
    ['a quote in the host', { devBase: 'http://a"b/' }, /"devBase" names no usable host/],
  ])('refuses a setting with %s', (_, settings, message) => {
    expect(() => cleartextPlan(settings)).toThrow(message);
  });

  it('takes an IPv6 address without its brackets', () => {
    expect(hostOf('http://[FE80::1]:2345', 'devBase')).toBe('fe80::1');
  });

  it('writes a file that allows nothing in the clear when no device host is left', () => {
    expect(releaseNetworkSecurity([])).not.toContain('cleartextTrafficPermitted="true"');
    expect(releaseNetworkSecurity(['192.168.0.1'])).toContain(
      '<domain includeSubdomains="false">192.168.0.1</domain>',
    );
  });
});
