/*
 * Collects the results of a crawl split over several tests and turns them into one report. Each
 * test hands its part to `savePart`, which stores it as JSON in a folder of the run; files on disk
 * are the only state the worker processes share. The call that finds all expected parts present
 * merges them, compares the screens opened with the registered route names and the two tables of
 * known exceptions, and writes a JSON and a Markdown report. Earlier calls get undefined, so a
 * caller can check totals only when a summary comes back.
 */
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import { deviceRoutes } from '../../src/core/routes/deviceRoutes';
import { myRoutes } from '../../src/core/routes/myRoutes';
import { positionRoutes } from '../../src/core/routes/positionRoutes';
import { rootRoutes, TAB_NAMES } from '../../src/core/routes/rootRoutes';
import { socialRoutes } from '../../src/core/routes/socialRoutes';
import type { CrawlLog } from './crawler';

/** Every screen the route tables register, and the tabs. */
export function registeredRoutes(): string[] {
  // Repeats are kept: a name held by two tables would also appear twice among the missing routes.
  return [
    ...rootRoutes.map((r) => r.name),
    ...TAB_NAMES,
    ...deviceRoutes.map((r) => r.name),
    ...myRoutes.map((r) => r.name),
    ...positionRoutes.map((r) => r.name),
    ...socialRoutes.map((r) => r.name),
  ];
}

/** Registered routes that no control opens here, each with why. */
export const UNOPENED: Record<string, string> = {
  AboutDevice: 'registered only: no screen of the app opens it',
  DevExplorer: 'registered only: the home grids open "DevExplorerV1"',
  DevWifi: 'registered only: the static twin of the device check, which nothing navigates to',
  DevVersion: 'registered only: no screen of the app opens it',
  TestPage: 'registered only: no screen of the app opens it',
  CarModel: 'registered only: no screen of the app opens the car-model lists',
  Brand: 'a step of the car-model lists, which no screen opens',
  Series: 'a step of the car-model lists, which no screen opens',
  Years: 'a step of the car-model lists, which no screen opens',
  ShiJie: 'registered only: no screen of the app opens this menu',
  Downloading: 'the home grid\'s "download" item, which no edition\'s grid holds',
  KVDemo:
    'a 3 s hold of "help" on the my tab by a member of the demo organisation: the lab\'s 13700000000; the crawl signs in as 13800000000',
  BindMobile: 'a WeChat sign-in refused for want of a bound phone, in Chinese; no WeChat here',
  LanguageList: 'the debug rows of the device settings, shown after holding "Device Information"',
  Mon: "the position page of a terminal whose companion app is older than 150; the lab's run 500",
  DevTest: 'the bench\'s device test page: a 3 s hold of "about" on the my tab, on Android only',
  HIDevTest: 'the bench\'s camera test page: a 3 s hold of "modpwd" on the my tab, on Android only',
};

/**
 * Registered routes a control opens but the crawl does not reach, each with why; listed in the
 * report, not failed on.
 */
export const NOT_REACHED: Record<string, string> = {};

/**
 * Relative, so it resolves against the working directory of the test process.
 */
const DIR = 'test-results';
/** Where the workers put their parts, one folder per run (named by the run's global setup). */
export const CRAWL_PARTS = join(DIR, 'crawl-parts');

/** Written whole or not at all: a worker reading it meanwhile never sees half of it. */
function writeWhole(path: string, text: string) {
  // The process id keeps two workers writing the same path off each other's temporary file. The
  // ".tmp" ending also keeps it out of the ".json" listing in `savePart`.
  const tmp = `${path}.${process.pid}.tmp`;
  writeFileSync(tmp, text);
  // The temporary file lies beside its target, so the rename stays within one file system and
  // replaces an older file in one step.
  renameSync(tmp, path);
}

/**
 * The name becomes the file name and must match an entry of `expected`, or the merge never counts
 * this part. `notFound` and `pageErrors` stay in the part's own file; the summary does not carry
 * them.
 */
export interface Part extends CrawlLog {
  name: string;
  notFound: string[];
  pageErrors: string[];
}

export interface Summary {
  parts: string[];
  screens: string[];
  unopened: { route: string; reason: string }[];
  notReached: { route: string; reason: string }[];
  /**
   * Registered routes that were neither opened nor explained in `UNOPENED` or `NOT_REACHED`.
   */
  missing: string[];
  /** Routes named as opened by no control that a press opened all the same. */
  openedAfterAll: string[];
  /**
   * A subset of `pressed`: the presses whose effect is "dead", so each of them appears in both
   * lists.
   */
  dead: { screen: string; control: string; text: string }[];
  pressed: Part['pressed'];
  skipped: Part['skipped'];
}

/**
 * Saves one test's crawl; once every expected part is saved, writes the merged crawl.json and
 * crawl.md and returns the summary (the last test to finish checks the whole).
 */
export function savePart(
  part: Part,
  expected: string[],
  run = process.env.E2E_RUN ?? 'local',
): Summary | undefined {
  // One folder per run keeps the parts of a differently named run from counting towards
  // `expected`.
  const dir = join(CRAWL_PARTS, run);
  mkdirSync(dir, { recursive: true });
  // Saved before the folder is listed, so whichever worker lists last sees its own part and the
  // others. Two workers finishing together may both merge; each then writes a whole report from
  // the same parts.
  writeWhole(join(dir, `${part.name}.json`), JSON.stringify(part, null, 1));
  const names = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.replace(/\.json$/, ''));
  if (!expected.every((n) => names.includes(n))) return undefined;
  // Read in the order of `expected`, not of finishing, so the report's order is stable; other
  // files in the folder are ignored.
  const parts = expected
    .filter((n) => existsSync(join(dir, `${n}.json`)))
    .map((n) => JSON.parse(readFileSync(join(dir, `${n}.json`), 'utf8')) as Part);
  const screens = [...new Set(parts.flatMap((p) => p.screens))].sort();
  // A route counts as opened if it was crawled, shown as a tab or reached by a press. A press
  // without a target adds an empty string, which is no key of either exception table.
  const opened = new Set([
    ...screens,
    ...parts.flatMap((p) => p.tabs ?? []),
    ...parts.flatMap((p) => p.pressed.map((x) => x.to ?? '')),
  ]);
  // `UNOPENED` is listed whole, while a `NOT_REACHED` entry drops out once its route is opened.
  // For example, a press that leads to "Brand" puts it in `openedAfterAll`, yet it stays in
  // `unopened` and is never `missing`.
  const summary: Summary = {
    parts: parts.map((p) => p.name),
    screens,
    unopened: Object.entries(UNOPENED).map(([route, reason]) => ({ route, reason })),
    notReached: Object.entries(NOT_REACHED)
      .filter(([route]) => !opened.has(route))
      .map(([route, reason]) => ({ route, reason })),
    openedAfterAll: Object.keys(UNOPENED).filter((r) => opened.has(r)),
    missing: registeredRoutes().filter(
      (r) => !opened.has(r) && !(r in UNOPENED) && !(r in NOT_REACHED),
    ),
    dead: parts.flatMap((p) => p.pressed.filter((x) => x.effect === 'dead')),
    pressed: parts.flatMap((p) => p.pressed),
    skipped: parts.flatMap((p) => p.skipped),
  };
  // These names carry no run, so each merge replaces the previous report.
  writeWhole(join(DIR, 'crawl.json'), JSON.stringify(summary, null, 1));
  writeWhole(join(DIR, 'crawl.md'), markdown(summary));
  return summary;
}

function markdown(s: Summary): string {
  // A pipe would end a table cell early, so a control text "A|B" is written "A/B" to keep the row
  // at four columns.
  const lines = [
    '# Crawl',
    '',
    `Screens crawled (${s.screens.length}): ${s.screens.join(', ')}`,
    '',
    '## Routes no control opens',
    ...s.unopened.map((u) => `- ${u.route}: ${u.reason}`),
    '',
    '## Routes a control opens that the crawl does not reach',
    ...s.notReached.map((u) => `- ${u.route}: ${u.reason}`),
    '',
    `## Registered routes not reached (${s.missing.length})`,
    ...s.missing.map((m) => `- ${m}`),
    '',
    `## Dead controls (${s.dead.length})`,
    ...s.dead.map((d) => `- ${d.screen} ${d.control} "${d.text}"`),
    '',
    '## Skipped',
    ...s.skipped.map((x) => `- ${x.screen} ${x.control}: ${x.reason}`),
    '',
    `## Pressed (${s.pressed.length})`,
    '| screen | control | text | effect |',
    '| --- | --- | --- | --- |',
    ...s.pressed.map(
      (p) =>
        `| ${p.screen} | ${p.control} | ${p.text.replace(/\|/g, '/')} | ${p.effect}${p.to ? ` → ${p.to}` : ''} |`,
    ),
    '',
  ];
  return lines.join('\n');
}
