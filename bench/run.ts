// Runs every bench/*.bench.ts in turn and prints its lines. Ratios are measured side by side
// in the same run; for the heap figures run with `node --expose-gc --import tsx bench/run.ts`.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main() {
  for (const file of readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()) {
    const mod = (await import(join(__dirname, file))) as { run(): Promise<string[]> };
    process.stdout.write(`== ${file}\n${(await mod.run()).join('\n')}\n`);
  }
  process.exit(0);
}

void main();
