/** The part of an SSID up to and including its last "_", or "" when it holds none. */
export function getSSIDPrefix(ssid?: string | null): string {
  if (!ssid) return '';
  const i = ssid.lastIndexOf('_');
  return i < 0 ? '' : ssid.slice(0, i + 1);
}

/** True when the SSID's prefix is one of the dash cameras' known Wi-Fi prefixes. */
export function isWIFIRecord(ssid: string | null | undefined, prefixes: readonly string[]): boolean {
  const prefix = getSSIDPrefix(ssid);
  return prefix !== '' && prefixes.includes(prefix);
}
