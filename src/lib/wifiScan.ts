/** A listed network: its name, and its name with the level for the list row. */
export interface WifiEntry {
  value: string;
  label: string;
}

export const MAX_NETWORKS = 8;

interface Network {
  SSID: string;
  level: number;
}

/** The {SSID, level} records of a scan's JSON text; anything else in it is dropped. */
export function parseScan(json: string): Network[] {
  let list: unknown;
  try {
    // Only two fields are read from each record: nothing of it is merged anywhere.
    list = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.flatMap((n) => {
    const r = n as { SSID?: unknown; level?: unknown } | null;
    if (typeof r?.SSID !== 'string') return [];
    const level = typeof r.level === 'number' ? r.level : Number(r.level);
    return Number.isFinite(level) ? [{ SSID: r.SSID, level }] : [];
  });
}

/**
 * The listed networks, strongest first, at most 8: those `keep` accepts, after a stable sort from
 * weakest to strongest and a reversal (so equal levels stand in the reverse of the scan's order).
 */
export function pickNetworks(json: string, keep: (ssid: string) => boolean): WifiEntry[] {
  return parseScan(json)
    .sort((a, b) => a.level - b.level)
    .filter((n) => keep(n.SSID))
    .reverse()
    .slice(0, MAX_NETWORKS)
    .map((n) => ({ value: n.SSID, label: `${n.SSID} ${n.level}dBM` }));
}
