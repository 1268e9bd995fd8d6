/*
 * Checks the prefix cut and the known-prefix lookup on the same SSIDs.
 */
import { getSSIDPrefix, isWIFIRecord } from './wifiSsid';

/**
 * A cut prefix ends in "_", so the entry "BXN_R500" matches nothing here: the SSID of that name is
 * cut to "BXN_".
 */
const PREFIXES = ['K41_', 'K43_', 'TOVRIK_Q2_', 'BXN_R500', 'BXN_R500_'];

describe('camera SSIDs', () => {
  it.each<[string | null | undefined, string, boolean]>([
    ['BXN_R500_1234', 'BXN_R500_', true],
    ['BXN_R500', 'BXN_', false],
    ['TOVRIK_Q2_AB12', 'TOVRIK_Q2_', true],
    ['K41_', 'K41_', true],
    ['K42_0001', 'K42_', false],
    ['HomeWifi', '', false],
    ['', '', false],
    [null, '', false],
    [undefined, '', false],
  ])('%s', (ssid, prefix, record) => {
    expect(getSSIDPrefix(ssid)).toBe(prefix);
    expect(isWIFIRecord(ssid, PREFIXES)).toBe(record);
  });
});
