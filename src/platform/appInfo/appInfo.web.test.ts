/*
 * Feeds whole user agent strings to `fromUserAgent` and compares the model and version it finds.
 */
import { fromUserAgent } from './index.web';

describe('phone model and system version from a browser user agent', () => {
  // A model given as K is a placeholder and yields null. The iPhone's underscores become dots,
  // 17_2_1 giving 17.2.1. The Linux desktop and the empty string match neither pattern, so they
  // yield null and an empty version.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240105.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { model: 'Pixel 7', version: '14' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { model: null, version: '10' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      { model: 'iPhone', version: '17.2.1' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0 Safari/537.36',
      { model: null, version: '' },
    ],
    ['', { model: null, version: '' }],
  ])('%s', (ua, expected) => {
    expect(fromUserAgent(ua)).toEqual(expected);
  });
});
