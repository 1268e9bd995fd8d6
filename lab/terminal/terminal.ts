import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Hotspot } from '../hotspot';
import { makeDataFolder } from './dataFiles';
import { TerminalFiles } from './fileApi';
import { attachLanSignal } from './lanSignal';
import { TerminalRtc } from './rtc';

export interface Terminal {
  rtc: TerminalRtc;
  /** The recorded files, served on the hotspot and on the data channel. */
  files: TerminalFiles;
  dataDir: string;
  lan: ReturnType<typeof attachLanSignal>;
  stop(): Promise<void>;
}

/**
 * The in-car terminal behind a started hotspot: its WebRTC answerer on the signalling socket of
 * the hotspot's second port, and its recorded files in a fresh data folder, served by the file
 * interface on the hotspot and by the data channel's file calls.
 */
export function startTerminal(hotspot: Hotspot, dataDir?: string): Terminal {
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'lab-terminal-'));
  makeDataFolder(dir);
  const files = new TerminalFiles(dir);
  files.mount(hotspot.router);
  const rtc = new TerminalRtc({
    imei: hotspot.imei,
    dataDir: dir,
    info: () => hotspot.info(),
    files,
  });
  const lan = attachLanSignal(hotspot.servers[1]!, rtc);
  return {
    rtc,
    files,
    dataDir: dir,
    lan,
    stop: async () => {
      rtc.close();
      await lan.close();
      if (!dataDir) rmSync(dir, { recursive: true, force: true });
    },
  };
}
