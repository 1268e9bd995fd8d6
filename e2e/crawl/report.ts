import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { deviceRoutes } from '../../src/core/routes/deviceRoutes';
import { myRoutes } from '../../src/core/routes/myRoutes';
import { positionRoutes } from '../../src/core/routes/positionRoutes';
import { rootRoutes, TAB_NAMES } from '../../src/core/routes/rootRoutes';
import { socialRoutes } from '../../src/core/routes/socialRoutes';
import type { CrawlLog } from './crawler';

/** Every screen the route tables register, and the tabs. */
export function registeredRoutes(): string[] {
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
  KVDemo: 'the help row of a member of the demo organisation; no lab account is one',
  BindMobile: 'a WeChat sign-in refused for want of a bound phone, in Chinese; no WeChat here',
  LanguageList: 'the debug rows of the device settings, shown after holding "Device Information"',
  Mon: "the position page of a terminal whose companion app is older than 150; the lab's run 500",
  Track: 'the track page of such an older terminal',
  DevTest: 'the bench\'s device test page: a 3 s hold of "about" on the my tab, on Android only',
  HIDevTest: 'the bench\'s camera test page: a 3 s hold of "modpwd" on the my tab, on Android only',
};

/**
 * Registered routes a control opens but the crawl does not reach, each with why; listed in the
 * report, not failed on.
 */
export const NOT_REACHED: Record<string, string> = {
  JieRen: "an item on the home grid's second page, which the crawl does not swipe to",
  MediaSetting: "the menu of a post of one's own in the social detail; the crawl did not open one",
};

const DIR = 'test-results';
const PARTS = join(DIR, 'crawl-parts');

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
  missing: string[];
  dead: { screen: string; control: string; text: string }[];
  pressed: Part['pressed'];
  skipped: Part['skipped'];
}

/**
 * Saves one test's crawl; once every expected part is saved, writes the merged crawl.json and
 * crawl.md and returns the summary (the last test to finish checks the whole).
 */
export function savePart(part: Part, expected: string[]): Summary | undefined {
  mkdirSync(PARTS, { recursive: true });
  writeFileSync(join(PARTS, `${part.name}.json`), JSON.stringify(part, null, 1));
  const names = readdirSync(PARTS).map((f) => f.replace(/\.json$/, ''));
  if (!expected.every((n) => names.includes(n))) return undefined;
  const parts = expected
    .filter((n) => existsSync(join(PARTS, `${n}.json`)))
    .map((n) => JSON.parse(readFileSync(join(PARTS, `${n}.json`), 'utf8')) as Part);
  const screens = [...new Set(parts.flatMap((p) => p.screens))].sort();
  const opened = new Set([
    ...screens,
    ...parts.flatMap((p) => p.tabs ?? []),
    ...parts.flatMap((p) => p.pressed.map((x) => x.to ?? '')),
  ]);
  const summary: Summary = {
    parts: parts.map((p) => p.name),
    screens,
    unopened: Object.entries(UNOPENED).map(([route, reason]) => ({ route, reason })),
    notReached: Object.entries(NOT_REACHED)
      .filter(([route]) => !opened.has(route))
      .map(([route, reason]) => ({ route, reason })),
    missing: registeredRoutes().filter(
      (r) => !opened.has(r) && !(r in UNOPENED) && !(r in NOT_REACHED),
    ),
    dead: parts.flatMap((p) => p.pressed.filter((x) => x.effect === 'dead')),
    pressed: parts.flatMap((p) => p.pressed),
    skipped: parts.flatMap((p) => p.skipped),
  };
  writeFileSync(join(DIR, 'crawl.json'), JSON.stringify(summary, null, 1));
  writeFileSync(join(DIR, 'crawl.md'), markdown(summary));
  return summary;
}

function markdown(s: Summary): string {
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
