/*
 * Plays the terminal's hotspot on two local HTTP servers that share one router, so both answer the
 * same paths. Replies are built at request time from the lab state and `reachable`, which lets a
 * test change either while the servers run. Track points are computed from the requested time
 * span, and the debug log is packed into a zip in memory. `start` must come before `stop`, which
 * closes the servers that `start` stored.
 */
import type { Server } from 'node:http';
import { crc32 } from 'node:zlib';

import { close, listen, portOf, Router } from './http';
import type { LabState } from './state';

export interface HotspotInfo {
  deviceInfo: Record<string, unknown>;
  appVers: Record<string, number>;
}

/** Track points of a recording: one every 10 s (at most 2000), heading north-east. */
export function trackPoints(stime: number, etime: number) {
  // Up to 20,000 s the step stays at 10 s; longer spans stretch it. A whole day is 86,400,000 ms,
  // and divided by 2000 that gives a step of 43,200 ms.
  const step = Math.max(10000, Math.ceil((etime - stime) / 2000));
  const points: { time: number; lat: number; lng: number }[] = [];
  // Both ends are included: a 60 s span gives 7 points, at 0, 10 and so on to 60 s. Equal times
  // give one point.
  for (let t = stime, i = 0; t <= etime; t += step, i++) {
    points.push({ time: t, lat: 39.9042 + i * 0.0001, lng: 116.4039 + i * 0.0001 });
  }
  return points;
}

/** A zip archive of one stored (uncompressed) file. */
export function zipOf(name: string, content: Buffer): Buffer {
  // The headers need the name's length in bytes, which differs from its character count outside
  // ASCII.
  const fname = Buffer.from(name, 'utf8');
  const crc = crc32(content);
  // `alloc` fills with zeros, and the fields not written below rely on that: method 0 means
  // stored, and the flags and extra length are 0 too.
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt32LE(crc, 14);
  // Stored content is not compressed, so the compressed and the full size are the same number.
  local.writeUInt32LE(content.length, 18);
  local.writeUInt32LE(content.length, 22);
  local.writeUInt16LE(fname.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(content.length, 20);
  central.writeUInt32LE(content.length, 24);
  central.writeUInt16LE(fname.length, 28);
  // This is also the offset of the central directory, as only the local header, name and content
  // precede it. For a 10-byte name and 40 bytes of content it is 30 + 10 + 40 = 80.
  const localSize = local.length + fname.length + content.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + fname.length, 12);
  end.writeUInt32LE(localSize, 16);
  return Buffer.concat([local, fname, content, central, fname, end]);
}

/** The in-car terminal's hotspot HTTP services (device information, track, debug log). */
export class Hotspot {
  readonly router = new Router();
  servers: Server[] = [];
  /** When false the terminal is unreachable, as off its hotspot. */
  reachable = true;

  constructor(
    private state: LabState,
    public imei = '860000000000001',
  ) {
    // Checked on each request, so switching `reachable` works without a restart.
    this.router.before = () => (this.reachable ? undefined : { status: 503, body: 'unreachable' });
    // `data` is a JSON string inside the JSON body, so a client has to parse twice.
    this.router.get('/api/device/getDevInfo', () => ({
      body: { errcode: 0, data: JSON.stringify(this.info()) },
    }));
    this.router.get('/api/track', (req) => {
      const stime = Number(req.query.get('stime'));
      const etime = Number(req.query.get('etime'));
      if (
        !req.query.get('path') ||
        !Number.isFinite(stime) ||
        !Number.isFinite(etime) ||
        etime < stime
      ) {
        return { body: { ret: 1, data: [] } };
      }
      return { body: { ret: 0, data: trackPoints(stime, etime) } };
    });
    // The settings screen and the about-device page ask for the same archive at two paths.
    for (const path of ['/sdcard/mtklog.zip', '/storage/sdcard0/mtklog.zip'])
      this.router.get(path, () => ({
        headers: {
          'Content-Type': 'application/zip',
          'Content-Disposition': 'attachment; filename="mtklog.zip"',
        },
        body: zipOf('mtklog.txt', Buffer.from(`lab terminal ${this.imei} debug log\n`)),
      }));
  }

  info(): HotspotInfo {
    // Looked up anew on each call. An unknown device gives empty texts and version 0 instead of an
    // error.
    const dev = this.state.devices.get(this.imei);
    const stats = dev?.stats ?? {};
    return {
      deviceInfo: {
        imei: this.imei,
        imsi: stats.imsi ?? '',
        version: stats.fwver ?? '',
        serialNumber: 'LAB0001',
      },
      appVers: { 'com.qor.vistor': Number(stats.vistorVer ?? 0) },
    };
  }

  /** Starts the two HTTP services; ports 0 take free ones. */
  async start(port1 = 0, port2 = 0) {
    const handler = (req: any, res: any) => void this.router.handle(req, res);
    // The ports can be read below only because both servers are already listening; a requested 0
    // has become a real port by then.
    this.servers = [await listen(handler, port1), await listen(handler, port2)];
    return {
      base: `http://127.0.0.1:${portOf(this.servers[0]!)}`,
      base1: `http://127.0.0.1:${portOf(this.servers[1]!)}`,
    };
  }

  async stop() {
    await Promise.all(this.servers.map(close));
  }
}
