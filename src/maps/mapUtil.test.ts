/*
 * Checks which link the map utilities open for a given system, map kind and set of openable
 * schemes. The opener is a recording object, and the utilities call it asynchronously after they
 * have returned, so the cases flush before they read what was opened.
 */
import { CONFIG_DEFAULTS } from '@/config/appConfig';

import { createMapUtil, type Linker } from './mapUtil';

/**
 * The overrides come after the spread, so they win over the defaults and keep the expected links
 * independent of the configured addresses.
 */
const settings = {
  ...CONFIG_DEFAULTS.maps,
  amapNaviBase: 'http://amap.test',
  baiduNaviBase: 'http://baidu.test',
  gmapSearchBase: 'https://gmap.test',
  baiduWebSrc: 'websrc',
  baiduAppSrc: 'appsrc',
};

/** A link opener that can open the schemes it is given, and records what it opened. */
function linker(openable: string[] = ['http:', 'https:']) {
  const opened: string[] = [];
  const l: Linker & { opened: string[] } = {
    opened,
    // Matches by prefix, so 'androidamap:' admits that app's links only and an empty list refuses
    // everything.
    canOpenURL: async (url) => openable.some((s) => url.startsWith(s)),
    // `void` discards the new length that push returns, so the promise resolves to undefined.
    openURL: async (url) => void opened.push(url),
  };
  return l;
}

/**
 * The timer fires after the pending promise callbacks have run, so a chain of canOpenURL and
 * openURL that settles at once is finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const AMAP_WEB = 'http://amap.test/navigation?to=116.40337,39.91793,Home&mode=bus&coordinate=gaode';
/**
 * Latitude comes first here and in the app link below, while the Amap link and mapNavi's own
 * arguments put longitude first.
 */
const BAIDU_WEB =
  'http://baidu.test/direction?destination=latlng:39.91793,116.40337|name=Home&mode=transit&coord_type=gcj02&output=html&src=websrc';
const BAIDU_APP =
  'baidumap://map/direction?destination=name:Home|latlng:39.91793,116.40337&mode=transit&coord_type=gcj02&src=appsrc#Intent;scheme=bdapp;package=com.baidu.BaiduMap;end';

describe('mapNavi', () => {
  // An openable app scheme wins; otherwise the kind's web page opens. The row with an empty list
  // shows that this fallback opens even when canOpenURL answers false. The kind 'google', and any
  // kind on 'web', ends at the Amap web page.
  it.each([
    [
      'android',
      'gaode',
      ['androidamap:'],
      'androidamap://route?sourceApplication=appname&dev=0&m=0&t=1&dlon=116.40337&dlat=39.91793&dname=Home',
    ],
    ['android', 'gaode', [], AMAP_WEB],
    [
      'ios',
      'gaode',
      ['iosamap:'],
      'iosamap://path?sourceApplication=appname&dev=0&m=0&t=1&dlon=116.40337&dlat=39.91793&dname=Home',
    ],
    ['ios', 'gaode', ['http:'], AMAP_WEB],
    ['android', 'baidu', ['baidumap:'], BAIDU_APP],
    ['ios', 'baidu', ['baidumap:'], BAIDU_APP],
    ['ios', 'baidu', ['http:'], BAIDU_WEB],
    ['android', 'google', ['http:'], AMAP_WEB],
    ['web', 'baidu', ['http:'], AMAP_WEB],
    ['web', 'gaode', ['http:'], AMAP_WEB],
  ])('on %s, kind %s, opening %j, opens %s', async (os, kind, openable, expected) => {
    const l = linker(openable);
    // The call returns before anything is opened; false is kept for a missing destination.
    expect(
      createMapUtil({ os, linker: l, settings }).mapNavi(116.40337, 39.91793, kind, 'Home'),
    ).toBeUndefined();
    await flush();
    expect(l.opened).toEqual([expected]);
  });

  // Unencoded, "&" and "=" in a name would add parameters and "#" would cut the link short. A
  // missing name gets a default, encoded the same way.
  it.each([
    ['a name from outside', 'A&B=c #1|x', 'A%26B%3Dc%20%231%7Cx'],
    ['no name', undefined, '%E7%9B%AE%E6%A0%87%E5%9C%B0%E5%9D%80'],
  ])('percent-encodes the destination: %s', async (_what, name, encoded) => {
    const l = linker(['androidamap:']);
    createMapUtil({ os: 'android', linker: l, settings }).mapNavi(116.4, 39.9, 'gaode', name);
    await flush();
    expect(l.opened).toEqual([
      `androidamap://route?sourceApplication=appname&dev=0&m=0&t=1&dlon=116.4&dlat=39.9&dname=${encoded}`,
    ]);
  });

  it('opens nothing and answers false at 0,0, but opens a link at latitude 0', async () => {
    const l = linker();
    const util = createMapUtil({ os: 'web', linker: l, settings });
    expect(util.mapNavi(0, 0, 'gaode', 'x')).toBe(false);
    expect(util.mapNavi()).toBe(false);
    // Only both coordinates at zero count as no destination; a single zero is a real place on the
    // equator.
    util.mapNavi(10.5, 0, 'gaode', 'x');
    await flush();
    expect(l.opened).toEqual(['http://amap.test/navigation?to=10.5,0,x&mode=bus&coordinate=gaode']);
  });

  it('swallows a failing link opener', async () => {
    const l: Linker = {
      canOpenURL: async () => Promise.reject(new Error('no')),
      openURL: jest.fn(),
    };
    expect(() =>
      createMapUtil({ os: 'android', linker: l, settings }).mapNavi(1, 1, 'baidu'),
    ).not.toThrow();
    await flush();
    // A rejected canOpenURL ends the attempt: the web page is not tried either.
    expect(l.openURL).not.toHaveBeenCalled();
  });
});

describe('searchLocWithGmap', () => {
  // Unlike mapNavi's web fallback, the search opens nothing when canOpenURL refuses. The arguments
  // are longitude first, the query latitude first.
  it.each([
    [['https:'], ['https://gmap.test/maps/search/?api=1&query=39.91793%2C116.40337']],
    [[], []],
  ])('opening %j opens %j', async (openable, expected) => {
    const l = linker(openable);
    createMapUtil({ os: 'ios', linker: l, settings }).searchLocWithGmap(116.40337, 39.91793);
    await flush();
    expect(l.opened).toEqual(expected);
  });
});
