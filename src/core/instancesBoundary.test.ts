/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// Until the lint rule holds it: outside the root's own wiring in src/core, only a screen's deps
// file reaches the app's instances, so screens and controllers stay testable with fakes.
const SRC = join(__dirname, '..');
const IMPORTS_INSTANCES = /(from|require\()\s*['"]@\/core\/instances['"]/;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

it('only deps files and the root wiring import the instances', () => {
  const offenders = sources(SRC)
    .map((path) => relative(SRC, path))
    .filter((path) => !path.startsWith('core/') && !/Deps\.tsx?$/.test(path))
    .filter((path) => IMPORTS_INSTANCES.test(readFileSync(join(SRC, path), 'utf8')));
  expect(offenders).toEqual([]);
});
