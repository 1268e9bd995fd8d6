import { resolve } from 'node:path';

import { build } from 'esbuild';

/** Bundles the browser test entry (with the "@/" alias) into one script text. */
export async function bundleEntry(): Promise<string> {
  const root = resolve(__dirname, '../..');
  const out = await build({
    entryPoints: [resolve(__dirname, 'browserEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    // sql.js reaches for Node modules only when it runs under Node.
    external: ['node:*'],
    plugins: [
      {
        name: 'alias',
        setup(b) {
          b.onResolve({ filter: /^@\// }, async (args) => {
            const r = await b.resolve(`./${args.path.slice(2)}`, {
              kind: args.kind,
              resolveDir: resolve(root, 'src'),
            });
            return r;
          });
        },
      },
    ],
  });
  return out.outputFiles[0]!.text;
}
