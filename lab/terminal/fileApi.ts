import { existsSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';

import type { LabRequest, Router } from '../http';
import { sendFile } from '../sendFile';
import {
  type DevFileEntry,
  devicePath,
  listFolder,
  makeDataFolder,
  POSTER_FILE,
  writeBigRecording,
} from './dataFiles';

/** Switches of the terminal's file interface, on both roads. */
export interface FileFaults {
  /** The folders reply: "new" (`ver` 1, folders by kind) or "old" (video and image lists). */
  form: 'new' | 'old';
  /** Every hotspot file request is answered with this status. */
  status?: number;
  /** Hotspot file requests are never answered. */
  hang?: boolean;
  /** HTTP file downloads are cut after this many bytes. */
  cutAfterBytes?: number;
  /** A cut HTTP download stalls, its connection left open, rather than failing. */
  stall?: boolean;
  /** The folders reply's `data` is not an object. */
  badFolders?: boolean;
  /** The file listing comes without `data`. */
  noData?: boolean;
  /** Listings carry a size-0 file and hostile names. */
  hostile?: boolean;
  /** The big recording holds bytes that no player reads. */
  brokenClip?: boolean;
}

const TYPES: Record<string, string> = { mp4: 'video/mp4', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

/** The terminal's recorded files as its file interface serves them. */
export class TerminalFiles {
  faults: FileFaults = { form: 'new' };

  constructor(readonly root: string) {}

  /** The folders reply: `ver` and `data`. */
  folders(): { ver?: number; data: unknown } {
    if (this.faults.badFolders) return { ver: 1, data: 'folders' };
    if (this.faults.form === 'old') {
      return { data: { video: ['/normal/', '/event/', '/Video/lapse/'], image: ['/photo/'] } };
    }
    return { ver: 1, data: { video: ['/normal/'], lock: ['/event/'], image: ['/photo/'] } };
  }

  /** The files of a folder key (directories joined by ","), or null for a key it lacks. */
  files(key: string, ext?: string): DevFileEntry[] | null {
    const out: DevFileEntry[] = [];
    for (const dir of key.split(',')) {
      const list = listFolder(this.root, dir, ext);
      if (!list) return null;
      out.push(...list);
    }
    if (this.faults.hostile) {
      const dir = key.split(',')[0]!.replace(/\/$/, '');
      const e = (path: string, size = 20000): DevFileEntry => ({
        path,
        size,
        time: 1767261600,
        ext: ext ?? '',
      });
      out.push(e(`${dir}/zero.${ext ?? 'mp4'}`, 0), e(`${dir}/..`), e('a/b'), e(`${dir}/`));
    }
    return out;
  }

  /** Puts the recordings back as they were at start (undoing removals and locks). */
  reset(): void {
    for (const name of readdirSync(this.root))
      rmSync(join(this.root, name), { recursive: true, force: true });
    makeDataFolder(this.root, !!this.faults.brokenClip);
  }

  /** Makes the big recording unreadable, or whole again; it keeps its name, size and time. */
  setBrokenClip(on: boolean): void {
    this.faults.brokenClip = on;
    writeBigRecording(this.root, on);
  }

  /** Deletes the files; false when a path leaves the data folder. */
  async remove(paths: unknown): Promise<boolean> {
    const list = Array.isArray(paths) ? paths : [];
    const targets = list.map((p) => devicePath(this.root, p));
    if (targets.some((t) => !t)) return false;
    await Promise.all(targets.map((t) => rm(t!, { force: true })));
    return true;
  }

  /** Locks a recording: its first "MOV" becomes "SOS", as the terminal names locked files. */
  lock(path: unknown): boolean {
    const from = devicePath(this.root, path);
    if (!from || !existsSync(from) || typeof path !== 'string' || !path.includes('MOV'))
      return false;
    const to = devicePath(this.root, path.replace('MOV', 'SOS'));
    if (!to) return false;
    renameSync(from, to);
    return true;
  }

  /** Mounts the hotspot file interface on the terminal's HTTP router. */
  mount(router: Router): void {
    const gate = <T>(reply: () => T | Promise<T>) => {
      if (this.faults.hang) return new Promise<never>(() => {});
      if (this.faults.status)
        return { status: this.faults.status, body: { ret: -1, msg: 'fault' } };
      return reply();
    };
    router.get('/api/folders', () => gate(() => ({ body: this.folders() })));
    router.get('/api/files', (req) =>
      gate(() => {
        const list = this.files(req.query.get('path') ?? '', req.query.get('ext') ?? undefined);
        if (!list) return { status: 404, body: { ret: 1, msg: 'no such folder' } };
        return { body: this.faults.noData ? { ret: 0 } : { ret: 0, data: list } };
      }),
    );
    router.post('/api/remove', (req) =>
      gate(async () => {
        const ok = await this.remove(req.json()?.paths);
        return ok
          ? { body: { ret: 0, data: 'ok' } }
          : { status: 400, body: { ret: 1, msg: 'bad path' } };
      }),
    );
    router.post('/api/lock', (req) =>
      gate(() => {
        const paths = req.json()?.paths;
        const ok = Array.isArray(paths) && paths.length === 1 && this.lock(paths[0]);
        return ok
          ? { body: { ret: 0, data: 'ok' } }
          : { status: 400, body: { ret: 1, msg: 'not locked' } };
      }),
    );
    router.get('/*', (req, res) => gate(() => this.serve(req, res)));
  }

  /** A recorded file at its device path (with byte ranges), or a video's poster. */
  private serve(req: LabRequest, res: ServerResponse) {
    const full = devicePath(this.root, decodeURIComponent(req.path));
    if (!full || !existsSync(full) || statSync(full).isDirectory()) {
      return { status: 404, body: { ret: 1, msg: 'not found' } };
    }
    const ext = full.split('.').pop()?.toLowerCase() ?? '';
    const file = req.query.get('poster') === '1' && ext === 'mp4' ? POSTER_FILE : full;
    const type = file === POSTER_FILE ? 'image/jpeg' : (TYPES[ext] ?? 'application/octet-stream');
    sendFile(req, res, file, type, this.faults.cutAfterBytes, this.faults.stall);
  }
}
