// Runs every bench/*.bench.ts in turn (or those whose name holds the first argument). Each
// measures its ratios side by side in the same run and prints them, or returns its lines.
// For the heap figures run with `node --expose-gc --import tsx bench/run.ts`.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main() {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only)))
    .sort();
  for (const f of files) {
    process.stdout.write(`\n== ${f}\n`);
    const mod = (await import(join(__dirname, f))) as { run: () => Promise<string[] | void> };
    const lines = await mod.run();
    if (Array.isArray(lines)) process.stdout.write(lines.join('\n') + '\n');
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    process.stderr.write(`${(e as Error)?.stack ?? e}\n`);
    process.exit(1);
  },
);
