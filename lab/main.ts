import { Cloud } from './cloud';
import { Hotspot } from './hotspot';
import { LabState } from './state';
import { startTerminal, type Terminal } from './terminal/terminal';

export interface LabPorts {
  cloud?: number;
  hotspot?: number;
  hotspot1?: number;
}

export interface LabUrls {
  base: string;
  devBase: string;
  devBase1: string;
}

export interface Lab {
  state: LabState;
  cloud: Cloud;
  hotspot: Hotspot;
  /** The in-car terminal behind the hotspot: WebRTC answerer and recorded files. */
  terminal: Terminal;
  urls: LabUrls;
  /** The app settings that point every address at this lab. */
  settings(): Record<string, unknown>;
  stop(): Promise<void>;
}

/** Starts the lab on 127.0.0.1; a port left out or 0 takes a free one. */
export async function startLab(ports: LabPorts = {}, state = new LabState()): Promise<Lab> {
  const cloud = new Cloud(state);
  const hotspot = new Hotspot(state);
  const base = await cloud.start(ports.cloud);
  const hs = await hotspot.start(ports.hotspot, ports.hotspot1);
  const terminal = startTerminal(hotspot);
  const urls: LabUrls = { base, devBase: hs.base, devBase1: hs.base1 };
  return {
    state,
    cloud,
    hotspot,
    terminal,
    urls,
    settings: () => ({
      base,
      fsBase: `${base}/fs/`,
      fsUpload: `${base}/fs`,
      devBase: hs.base,
      devBase1: hs.base1,
      devRtcServer: hs.base1.replace('http:', 'ws:'),
    }),
    stop: async () => {
      await terminal.stop();
      await Promise.all([cloud.stop(), hotspot.stop()]);
    },
  };
}

function arg(name: string): number | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : undefined;
}

if (require.main === module) {
  startLab({ cloud: arg('cloud') ?? 8620, hotspot: arg('hotspot') ?? 2345, hotspot1: arg('hotspot1') ?? 2346 }).then(
    (lab) => {
      process.stdout.write(`lab running: ${JSON.stringify(lab.urls)}\n`);
    },
  );
}
