import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import { join } from 'node:path';

import { zipSync } from 'fflate';

import {
  completeArchiveUrl,
  COPY_LIST,
  STAGING,
  VERSION_PATH,
  VERSION_TEST_PATH,
  type VersionFile,
} from '../src/protocol/update';
import { close, portOf, Router } from './http';

/**
 * The update server's certificate for 127.0.0.1 and the lab's certificate authority that signed
 * it (scripts/labCertificates.sh); tests trust the authority, Chromium the certificate's key.
 */
export const LAB_TLS = {
  cert: readFileSync(join(__dirname, 'tls/cert.pem')),
  key: readFileSync(join(__dirname, 'tls/key.pem')),
  ca: readFileSync(join(__dirname, 'tls/ca.pem')),
};

/** The native version name of the app the lab serves (the browser build's stand-in). */
export const LAB_INSTALLED_VERSION = '3.1.1';

export const UPDATE_FAULTS = [
  'wrongDigest',
  'noDigest',
  'cut',
  'noCopyList',
  'entryEscape',
  'listEscape',
  'errorStatus',
  'httpRedirect',
] as const;
export type UpdateFault = (typeof UPDATE_FAULTS)[number];

/** Where the cloud serves the version files over plain HTTP, for the "httpRedirect" fault. */
const PLAIN_PREFIX = '/lab/update/plain';

export interface Release {
  androidVersionName: string;
  androidJsVersionCode: number;
  androidPassed: boolean;
  androidDescription?: string[];
}

/** Files of the packaged bundle that every incremental archive leaves out (its copy list). */
export const COPIED_FILES = [
  'assets/images/logo.png',
  'assets/images/back.png',
  'assets/fonts/icons.ttf',
];

const sha = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');
const text = (s: string) => new TextEncoder().encode(s);

/** Text that hardly compresses, so an archive spans many network chunks. */
function filler(bytes: number, seed: number): string {
  let x = seed >>> 0 || 1;
  const out = Buffer.alloc(bytes);
  for (let i = 0; i < bytes; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = 33 + ((x >>> 0) % 90);
  }
  return out.toString('latin1');
}

/** The bundle file of version `code`, as the archives carry it. */
export const bundleText = (code: number, platform: string) =>
  `// ${platform} bundle ${code}\n// ${filler(600 * 1024, code)}\n`;

/** The update server: version files, bundle archives and the package, over HTTPS on loopback. */
export class UpdateServer {
  readonly router = new Router();
  server?: Server;
  base = '';
  fault: UpdateFault | null = null;
  /** The plain-HTTP address that "httpRedirect" sends the version files to (the cloud's). */
  plainBase = '';
  release: Release = this.defaultRelease();
  testRelease: Release = this.defaultTestRelease();
  /** Paths asked for, in order, and the "Cache-Control" header of each. */
  readonly requests: string[] = [];
  readonly cacheControl: (string | undefined)[] = [];
  private cache = new Map<string, Uint8Array>();

  constructor() {
    this.router.get(VERSION_PATH, () => this.versionReply(this.release, VERSION_PATH));
    this.router.get(VERSION_TEST_PATH, () =>
      this.versionReply(this.testRelease, VERSION_TEST_PATH),
    );
    this.router.get('/drovik/:file', (req, res) => {
      const code = Number(req.query.get('code') ?? this.release.androidJsVersionCode);
      const body = this.file(req.params.file ?? '', Number.isSafeInteger(code) ? code : 0);
      if (!body) return { status: 404, body: { error: 'not found' } };
      if (this.fault === 'cut') {
        // The promised length never arrives: half the body, then the connection goes.
        res.writeHead(200, {
          'Content-Type': 'application/octet-stream',
          'Content-Length': String(body.length),
        });
        res.write(body.subarray(0, body.length >> 1), () => res.socket?.destroy());
        return;
      }
      return {
        headers: {
          'Content-Type': 'application/octet-stream',
          'Content-Length': String(body.length),
        },
        body: Buffer.from(body),
      };
    });
  }

  defaultRelease(): Release {
    return {
      androidVersionName: LAB_INSTALLED_VERSION,
      androidJsVersionCode: 0,
      androidPassed: false,
      androidDescription: ['Faster start', 'New map styles'],
    };
  }

  defaultTestRelease(): Release {
    return {
      androidVersionName: LAB_INSTALLED_VERSION,
      androidJsVersionCode: 2,
      androidPassed: false,
      androidDescription: ['Test channel build'],
    };
  }

  /** Back to the installed version on both channels, without faults. */
  reset() {
    this.fault = null;
    this.release = this.defaultRelease();
    this.testRelease = this.defaultTestRelease();
    this.requests.length = 0;
    this.cacheControl.length = 0;
  }

  async start(port = 0): Promise<string> {
    this.server = createServer({ cert: LAB_TLS.cert, key: LAB_TLS.key }, (req, res) => {
      this.requests.push(new URL(req.url ?? '/', 'https://127.0.0.1').pathname);
      this.cacheControl.push(req.headers['cache-control']);
      void this.router.handle(req, res);
    });
    await new Promise<void>((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(port, '127.0.0.1', () => resolve());
    });
    this.base = `https://127.0.0.1:${portOf(this.server as never)}`;
    return this.base;
  }

  async stop() {
    if (this.server) await close(this.server as never);
  }

  get urls() {
    return {
      version: this.base + VERSION_PATH,
      versionTest: this.base + VERSION_TEST_PATH,
      androidJs: `${this.base}/drovik/jsandroid.zip`,
      iosJs: `${this.base}/drovik/jsios.zip`,
      apk: `${this.base}/drovik/drovik.apk`,
    };
  }

  private versionReply(release: Release, path: string) {
    // The same file, one redirect away over plain HTTP.
    if (this.fault === 'httpRedirect' && this.plainBase)
      return { status: 302, headers: { Location: `${this.plainBase}${PLAIN_PREFIX}${path}` } };
    const body = this.versionFile(release);
    // A JSON body that looks like an offer, behind an error status.
    if (this.fault === 'errorStatus')
      return {
        status: 503,
        body: { ...body, androidJsVersionCode: release.androidJsVersionCode + 5 },
      };
    return { body };
  }

  versionFile(release: Release): VersionFile {
    const u = this.urls;
    const code = release.androidJsVersionCode;
    // The archives carry the release's bundle, so their address names it.
    const file: VersionFile = {
      ...release,
      androidApkUrl: u.apk,
      androidJsUrl: `${u.androidJs}?code=${code}`,
      iosJsUrl: `${u.iosJs}?code=${code}`,
    };
    if (this.fault === 'noDigest') return file;
    const digest = (name: string) =>
      this.fault === 'wrongDigest' ? sha(text('something else')) : sha(this.file(name, code)!);
    return {
      ...file,
      androidApkSha256: digest('drovik.apk'),
      androidJsSha256: digest('jsandroid.zip'),
      androidJsAllSha256: digest(completeArchiveUrl('jsandroid.zip')),
      iosJsSha256: digest('jsios.zip'),
      iosJsAllSha256: digest(completeArchiveUrl('jsios.zip')),
    };
  }

  /** A served file by name; archives carry the bundle of version `code`. */
  file(name: string, code: number): Uint8Array | null {
    if (name === 'drovik.apk')
      return this.cached('apk', () => text('PK-lab-package\n' + filler(256 * 1024, 7)));
    const m = /^js(android|ios)(_all)?\.zip$/.exec(name);
    if (!m) return null;
    const [, platform, all] = m;
    return this.cached(`${name}:${code}:${this.fault}`, () => this.archive(platform!, code, !!all));
  }

  private cached(key: string, make: () => Uint8Array) {
    let v = this.cache.get(key);
    if (!v) this.cache.set(key, (v = make()));
    return v;
  }

  private archive(platform: string, code: number, complete: boolean): Uint8Array {
    const entries: Record<string, Uint8Array> = {};
    entries[`${STAGING}/index.bundle`] = text(bundleText(code, platform));
    const list = [...COPIED_FILES];
    if (complete) {
      for (const p of COPIED_FILES) entries[`${STAGING}/${p}`] = text(`complete ${p} ${code}`);
      list.length = 0;
    }
    if (this.fault === 'listEscape') list.push('../x');
    if (this.fault !== 'noCopyList')
      entries[`${STAGING}/${COPY_LIST}`] = text(JSON.stringify(list));
    if (this.fault === 'entryEscape') entries['../x'] = text('outside');
    return zipSync(entries, { level: 6 });
  }
}

/**
 * The lab's switch for the update server, on the cloud's test-only routes (the cloud at `base`
 * also serves the version files that "httpRedirect" points to).
 */
export function mountUpdateLab(router: Router, update: UpdateServer, base: string) {
  update.plainBase = base;
  router.get(PLAIN_PREFIX + VERSION_PATH, () => ({ body: update.versionFile(update.release) }));
  router.get(PLAIN_PREFIX + VERSION_TEST_PATH, () => ({
    body: update.versionFile(update.testRelease),
  }));
  router.get('/lab/update', (req) => {
    const q = req.query;
    if (q.get('reset') === '1') update.reset();
    const code = q.get('code');
    if (q.get('publish') === '1')
      update.release.androidJsVersionCode = code !== null ? Number(code) : 1;
    const name = q.get('name');
    if (name !== null) update.release.androidVersionName = name;
    const passed = q.get('passed');
    if (passed !== null) update.release.androidPassed = passed === '1';
    const fault = q.get('fault');
    if (fault !== null)
      update.fault = (UPDATE_FAULTS as readonly string[]).includes(fault)
        ? (fault as UpdateFault)
        : null;
    return {
      body: { release: update.release, testRelease: update.testRelease, fault: update.fault },
    };
  });
}
