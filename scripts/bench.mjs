// `npm run bench`: runs every scripts/bench/*.mjs in name order; each prints its own figures.
// `npm run bench -- idle growth` runs only the named ones; `npm run bench -- soak` runs the soak
// (scripts/bench/soak/, about 20 minutes), which the default run leaves out.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { root } from './lib/processes.mjs';

const dir = resolve(root, 'scripts/bench');
const all = existsSync(dir)
  ? readdirSync(dir)
      .filter((f) => f.endsWith('.mjs'))
      .sort()
  : [];
const asked = process.argv.slice(2);
const benches =
  asked.length === 0
    ? all.map((f) => resolve(dir, f))
    : asked.map((name) =>
        name === 'soak'
          ? resolve(dir, 'soak/soak.mjs')
          : resolve(dir, name.endsWith('.mjs') ? name : `${name}.mjs`),
      );
const missing = benches.filter((file) => !existsSync(file));
if (missing.length) {
  console.error(`No such benchmark: ${missing.join(', ')}`);
  process.exit(2);
}
if (benches.length === 0) console.log('No benchmarks in scripts/bench/.');
let failed = 0;
for (const file of benches) {
  const name = file.slice(dir.length + 1);
  console.log(`\n=== ${name} ===`);
  const run = spawnSync(process.execPath, [file], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(`${name} failed`);
    failed++;
  }
}
process.exit(failed === 0 ? 0 : 1);
