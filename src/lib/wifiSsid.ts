/** The part of a camera SSID up to and including its last "_"; empty text without one. */
export function getSSIDPrefix(ssid: string | null | undefined): string {
  if (!ssid) return '';
  const i = ssid.lastIndexOf('_');
  return i < 0 ? '' : ssid.slice(0, i + 1);
}

/** True when the SSID's part up to its last "_" is one of the known dash-camera prefixes. */
export function isWIFIRecord(
  ssid: string | null | undefined,
  prefixes: readonly string[],
): boolean {
  const prefix = getSSIDPrefix(ssid);
  return prefix !== '' && prefixes.includes(prefix);
}
