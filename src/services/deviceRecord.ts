export interface DeviceStats {
  fwver?: string;
  vistorVer?: number;
  caps?: { navi?: boolean; bmirror?: boolean; bcamera?: boolean; [key: string]: unknown };
  imei?: string;
  imsi?: string;
  iccid?: string;
  addr?: string;
  [key: string]: unknown;
}

/** One device of the cloud's list, kept as sent, plus the SIM-lock flags. */
export interface DeviceRecord {
  id: string;
  name?: string;
  props?: Record<string, unknown>;
  stats?: DeviceStats;
  simlock?: unknown;
  showSim?: boolean;
  [key: string]: unknown;
}
