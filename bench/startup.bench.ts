// In Chromium: the web build from navigation to its tab bar drawn, and the script it loads and
// evaluates before that, against two apps exported the same way and served by the same server:
// the least Expo web app, and the floor (bench/floor: the navigators, tab bar, theme and stores
// the app stands on, with empty tabs and no I/O). Also prints the ten largest modules of the
// app's first script, from its source map.
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { startLab } from '../lab/main';
import { serveStatic } from '../lab/static';
import { chromiumArgs, chromiumPath, LAB_PORTS } from './browser';

const ROUNDS = 8;
const APP_DIR = 'dist/bench-web';
const MINIMAL_DIR = 'dist/minimal';
const FLOOR_DIR = 'dist/floor';
const EXPORT_ENV = 'EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1';

function exportAll() {
  execSync(
    `APP_SETTINGS=settings/lab.json ${EXPORT_ENV} npx expo export --clear --platform web --source-maps --output-dir ${APP_DIR}`,
    { stdio: 'ignore' },
  );
  execSync(
    `cd bench/minimal && ${EXPORT_ENV} npx expo export --clear --platform web --output-dir ../../${MINIMAL_DIR}`,
    { stdio: 'ignore' },
  );
  execSync(
    `cd bench/floor && ${EXPORT_ENV} npx expo export --clear --platform web --output-dir ../../${FLOOR_DIR}`,
    { stdio: 'ignore' },
  );
}

interface Sample {
  /** ms from navigation to the marker drawn. */
  drawn: number;
  /** Bytes of script loaded by then. */
  script: number;
}

/** One cold load in a fresh context: when `selector` first shows, and the script loaded by then. */
async function load(browser: Browser, url: string, selector: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // A text, not a function: the bench runs through tsx, whose name helpers the page lacks.
  await page.addInitScript(`(() => {
    const sel = ${JSON.stringify(selector)};
    const check = () => {
      if (window.__drawn || !document.querySelector(sel)) return;
      const script = performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script')
        .reduce((n, e) => n + e.decodedBodySize, 0);
      window.__drawn = { at: performance.now(), script };
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
  })();`);
  await page.goto(url);
  await page.waitForFunction(() => !!(window as unknown as { __drawn?: unknown }).__drawn, null, {
    timeout: 30000,
  });
  const drawn = await page.evaluate(
    () => (window as unknown as { __drawn: { at: number; script: number } }).__drawn,
  );
  await context.close();
  return { drawn: drawn.at, script: drawn.script };
}

/**
 * One more cold load with the engine's function coverage on: the bytes of the modules whose
 * factory ran before the tab bar showed. The export's shared chunk is loaded at start but its
 * modules run only when a screen first needs them.
 */
async function evaluatedBytes(browser: Browser, url: string, selector: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(url);
  await page.waitForSelector(selector, { timeout: 30000 });
  const scripts = await page.coverage.stopJSCoverage();
  await context.close();
  let total = 0;
  for (const script of scripts) {
    const source = script.source ?? '';
    const ran = new Map<number, number>();
    for (const f of script.functions) {
      const range = f.ranges[0];
      if (range && range.count > 0) ran.set(range.startOffset, range.endOffset - range.startOffset);
    }
    // Each module is `__d(function(...){...}, id, deps)`; its factory starts after "__d(".
    for (const m of source.matchAll(/__d\(function/g)) total += ran.get(m.index + 4) ?? 0;
  }
  return total;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes one line's segments of a source map's "mappings" (base-64 VLQ), column and source. */
function segments(line: string, state: { source: number }): { column: number; source: number }[] {
  const out: { column: number; source: number }[] = [];
  let column = 0;
  for (const seg of line.split(',')) {
    if (!seg) continue;
    const fields: number[] = [];
    let value = 0;
    let shift = 0;
    for (const ch of seg) {
      const digit = B64.indexOf(ch);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0] ?? 0;
    if (fields.length > 1) state.source += fields[1]!;
    out.push({ column, source: fields.length > 1 ? state.source : -1 });
  }
  return out;
}

/** The ten largest sources of a bundle by the generated bytes its source map gives them. */
function largestModules(dir: string): string[] {
  const jsDir = join(dir, '_expo/static/js/web');
  const main = readdirSync(jsDir)
    .filter((f) => f.startsWith('index-') && f.endsWith('.js'))
    .map((f) => join(jsDir, f))[0];
  if (!main) return [];
  const code = readFileSync(main, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${main}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const sizes = new Map<string, number>();
  const state = { source: 0 };
  map.mappings.split(';').forEach((line, i) => {
    const segs = segments(line, state);
    const length = code[i]?.length ?? 0;
    segs.forEach((s, j) => {
      if (s.source < 0) return;
      const end = segs[j + 1]?.column ?? length;
      const name = map.sources[s.source] ?? '?';
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - s.column));
    });
  });
  return [...sizes]
    .sort((a, b) => b[1] - a[1])
    .slice(0, Number(process.env.BENCH_TOP ?? 10))
    .map(
      ([src, n]) => `  ${(n / 1024).toFixed(0).padStart(5)} KB  ${src.replace(/^(\.\.\/)+/, '')}`,
    );
}

function scriptSize(dir: string): number {
  const jsDir = join(dir, '_expo/static/js/web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((n, f) => n + statSync(join(jsDir, f)).size, 0);
}

/** The export's chunk of modules that several lazy screens share: loaded with the entry. */
function sharedSize(dir: string): number {
  const jsDir = join(dir, '_expo/static/js/web');
  return readdirSync(jsDir)
    .filter((f) => f.startsWith('__common-') && f.endsWith('.js'))
    .reduce((n, f) => n + statSync(join(jsDir, f)).size, 0);
}

export async function run(): Promise<string[]> {
  exportAll();
  const lab = await startLab(LAB_PORTS);
  const appWeb = await serveStatic(APP_DIR, 0);
  const minimalWeb = await serveStatic(MINIMAL_DIR, 0);
  const floorWeb = await serveStatic(FLOOR_DIR, 0);
  let browser: Browser | null = null;
  const app: Sample[] = [];
  const minimal: Sample[] = [];
  const floor: Sample[] = [];
  let evaluated = 0;
  try {
    // A phone on the mobile network, signed out: the tab bar under the sign-in screen.
    await fetch(`http://127.0.0.1:${LAB_PORTS.cloud}/lab/switch?hotspot=0&camera=0`);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    await load(browser, appWeb.url, '[data-testid^="tab.icon."]');
    await load(browser, minimalWeb.url, '[data-testid="main"]');
    await load(browser, floorWeb.url, '[data-testid^="tab.icon."]');
    for (let i = 0; i < ROUNDS; i++) {
      app.push(await load(browser, appWeb.url, '[data-testid^="tab.icon."]'));
      minimal.push(await load(browser, minimalWeb.url, '[data-testid="main"]'));
      floor.push(await load(browser, floorWeb.url, '[data-testid^="tab.icon."]'));
    }
    evaluated = await evaluatedBytes(browser, appWeb.url, '[data-testid^="tab.icon."]');
  } finally {
    await browser?.close();
    await Promise.all([appWeb.stop(), minimalWeb.stop(), floorWeb.stop()]);
    await fetch(`http://127.0.0.1:${LAB_PORTS.cloud}/lab/switch?hotspot=1&camera=1`).catch(
      () => undefined,
    );
    await lab.stop();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
  const a = median(app.map((s) => s.drawn));
  const m = median(minimal.map((s) => s.drawn));
  const f = median(floor.map((s) => s.drawn));
  const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
  const firstScript = median(app.map((s) => s.script));
  process.stdout.write(
    `ten largest modules of the app's first script:\n${largestModules(APP_DIR).join('\n')}\n` +
      `app: ${mb(scriptSize(APP_DIR))} of script in all, ${mb(firstScript)} loaded before the tab bar (${mb(sharedSize(APP_DIR))} of it the shared chunk); minimal app: ${mb(median(minimal.map((s) => s.script)))}, floor: ${mb(median(floor.map((s) => s.script)))}\n` +
      `navigation -> drawn, medians of ${ROUNDS}: app tab bar ${a.toFixed(0)} ms, floor tab bar ${f.toFixed(0)} ms, minimal app ${m.toFixed(0)} ms\n`,
  );
  return [
    `ratio start-up app / floor in Chromium: ${(a / f).toFixed(2)} (target 1.5)`,
    `ratio start-up app / minimal app in Chromium: ${(a / m).toFixed(2)} (target at most 3.02)`,
    `script loaded before the first screen: ${mb(firstScript)}`,
    `modules evaluated before the first screen: ${mb(evaluated)} (target at most 1 MB)`,
  ];
}
