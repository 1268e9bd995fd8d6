import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Hotspot } from '../hotspot';
import { makeDataFolder } from './dataFiles';
import { attachLanSignal } from './lanSignal';
import { TerminalRtc } from './rtc';

export interface Terminal {
  rtc: TerminalRtc;
  dataDir: string;
  lan: ReturnType<typeof attachLanSignal>;
  stop(): Promise<void>;
}

/**
 * The in-car terminal behind a started hotspot: its WebRTC answerer on the signalling socket of
 * the hotspot's second port, and its recorded files in a fresh data folder.
 */
export function startTerminal(hotspot: Hotspot, dataDir?: string): Terminal {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'lab-terminal-'));
  makeDataFolder(dir);
  const rtc = new TerminalRtc({ imei: hotspot.imei, dataDir: dir, info: () => hotspot.info() });
  const lan = attachLanSignal(hotspot.servers[1]!, rtc);
  return {
    rtc,
    dataDir: dir,
    lan,
    stop: async () => {
      rtc.close();
      await lan.close();
      if (!dataDir) rmSync(dir, { recursive: true, force: true });
    },
  };
}
