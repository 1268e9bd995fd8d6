/*
 * Runs the rule through ESLint itself on small throwaway projects. `lint` writes the files to a
 * temporary folder, starts a separate Node process that lints them, and reads back the messages as
 * JSON keyed by path. The cases then check which files of a circle are reported and which imports
 * do not count.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const repo = resolve(__dirname, '../..');

/** Lints a small project of the given files with the rule alone; the messages by file. */
function lint(files: Record<string, string>): Record<string, string[]> {
  const dir = mkdtempSync(join(tmpdir(), 'nocycle-'));
  try {
    // The given files are spread last, so a case can supply a tsconfig.json of its own.
    const all: Record<string, string> = {
      'tsconfig.json': JSON.stringify({
        compilerOptions: { strict: true, module: 'esnext', moduleResolution: 'bundler' },
      }),
      ...files,
    };
    for (const [name, text] of Object.entries(all)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    // JSON.stringify turns the paths into valid string literals, whatever quotes or backslashes
    // they hold. ESLint's `cwd` is the temporary folder, so the rule finds `src` and tsconfig.json
    // there, and `overrideConfigFile: true` stops it from looking up a config file.
    const script = `
      import { ESLint } from 'eslint';
      import parser from '@typescript-eslint/parser';
      import noCycle from ${JSON.stringify(join(repo, 'scripts/eslint/noCycle.mjs'))};
      const eslint = new ESLint({
        cwd: ${JSON.stringify(dir)},
        overrideConfigFile: true,
        overrideConfig: [{
          files: ['**/*.ts'],
          languageOptions: { parser },
          plugins: { local: { rules: { 'no-cycle': noCycle } } },
          rules: { 'local/no-cycle': ['error', { roots: ['src'] }] },
        }],
      });
      const out = {};
      for (const r of await eslint.lintFiles(['src/**/*.ts']))
        out[r.filePath.slice(${JSON.stringify(dir)}.length + 1)] = r.messages.map((m) => m.message);
      console.log(JSON.stringify(out));
    `;
    // Run from the repository so that the bare imports of eslint and the parser resolve there;
    // module input is needed for `import` and the top-level `await`.
    const res = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: repo,
      encoding: 'utf8',
    });
    // Lint findings do not change the exit status here, so any status but 0 means the script
    // itself failed.
    if (res.status !== 0) throw new Error(res.stderr);
    return JSON.parse(res.stdout) as Record<string, string[]>;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the no-cycle lint rule', () => {
  it('reports a circle made of type-only imports, on both of its files', () => {
    // c.ts imports a file of the circle, but nothing leads back to c.ts, so it gets no message.
    const out = lint({
      'src/a.ts': "import type { B } from './b';\nexport type A = { b?: B };\n",
      'src/b.ts': "import type { A } from './a';\nexport type B = { a?: A };\n",
      'src/c.ts': "import type { A } from './a';\nexport const c = (a: A) => a;\n",
    });
    expect(out['src/a.ts']).toEqual([expect.stringContaining('Dependency cycle via')]);
    expect(out['src/b.ts']).toEqual([expect.stringContaining('Dependency cycle via')]);
    expect(out['src/c.ts']).toEqual([]);
  });

  it('follows re-exports and import() types, and leaves require() out', () => {
    // Only module paths count, so it does not matter that a.ts exports no `Never`. user.ts imports
    // lazy.ts, whose way back is a `require()`, so that pair is no circle.
    const out = lint({
      'src/a.ts': "export * from './b';\nexport const a = 1;\n",
      'src/b.ts': "export type T = import('./a').Never;\n",
      'src/lazy.ts': "export const load = () => require('./user') as unknown;\n",
      'src/user.ts': "import { load } from './lazy';\nexport const u = load;\n",
    });
    expect(out['src/a.ts']).toHaveLength(1);
    expect(out['src/b.ts']).toHaveLength(1);
    expect(out['src/lazy.ts']).toEqual([]);
    expect(out['src/user.ts']).toEqual([]);
  });
});
