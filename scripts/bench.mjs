// `npm run bench`: runs every scripts/bench/*.mjs in name order; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { root } from './lib/processes.mjs';

const dir = resolve(root, 'scripts/bench');
const benches = existsSync(dir)
  ? readdirSync(dir)
      .filter((f) => f.endsWith('.mjs'))
      .sort()
  : [];
if (benches.length === 0) console.log('No benchmarks in scripts/bench/.');
let failed = 0;
for (const file of benches) {
  console.log(`\n=== ${file} ===`);
  const run = spawnSync(process.execPath, [resolve(dir, file)], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(`${file} failed`);
    failed++;
  }
}
process.exit(failed === 0 ? 0 : 1);
