// Provisioning benchmark: the client-side time of a security 1 and a security 2 handshake in Node,
// median of many runs, against the 50 ms target.
import { build } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { root } from '../lib/processes.mjs';

const TARGET_MS = 50;
const RUNS = { 1: 200, 2: 40 };
const WARM_UP = 5;

const result = await build({
  entryPoints: [resolve(root, 'scripts/bench/provisioning/cases.ts')],
  bundle: true,
  format: 'esm',
  platform: 'node',
  target: 'node20',
  write: false,
  logLevel: 'error',
});
const dir = mkdtempSync(join(tmpdir(), 'orvella-bench-prov-'));
const file = join(dir, 'cases.mjs');
writeFileSync(file, result.outputFiles[0].text);
const { clientHandshakeMs } = await import(pathToFileURL(file).href);
rmSync(dir, { recursive: true, force: true });

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

for (const security of [1, 2]) {
  for (let i = 0; i < WARM_UP; i++) await clientHandshakeMs(security);
  const times = [];
  for (let i = 0; i < RUNS[security]; i++) times.push(await clientHandshakeMs(security));
  const ms = median(times);
  console.log(
    `security ${security} handshake, client side: median ${ms.toFixed(2)} ms of ${times.length} runs ` +
      `(min ${Math.min(...times).toFixed(2)}, max ${Math.max(...times).toFixed(2)})`,
  );
  console.log(`  target <= ${TARGET_MS} ms: ${ms <= TARGET_MS ? 'met' : 'NOT met'}`);
}
