/*
 * Checks that an SSID is cut after its last underscore and that the cut part must equal a known
 * prefix.
 */
import { DEFAULT_WIFI_PREFIX } from './App';
import { getSSIDPrefix, isWIFIRecord } from './wifiRecord';

describe('Wi-Fi records', () => {
  it.each([
    ['BXN_R500_1234', 'BXN_R500_', true],
    ['BXN_R500', 'BXN_', false],
    ['K41_ABCD', 'K41_', true],
    ['TOVRIK_Q2_01', 'TOVRIK_Q2_', true],
    ['HOME_WIFI_5G', 'HOME_WIFI_', false],
    ['NoUnderscore', '', false],
    ['', '', false],
    [null, '', false],
  ])('%p has the prefix %p and is a camera network: %p', (ssid, prefix, record) => {
    expect(getSSIDPrefix(ssid)).toBe(prefix);
    // BXN_R500 yields "BXN_", which is shorter than the listed "BXN_R500_" and so is refused.
    expect(isWIFIRecord(ssid, DEFAULT_WIFI_PREFIX)).toBe(record);
  });
});
