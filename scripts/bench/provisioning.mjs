// Provisioning benchmark: the client-side time of a security 1 and a security 2 handshake in Node,
// median of many runs, against the 50 ms target.
import { importBundled } from './lib/bundled.mjs';
import { median } from './lib/browser.mjs';

const TARGET_MS = 50;
const RUNS = { 1: 200, 2: 40 };
const WARM_UP = 5;

const { clientHandshakeMs } = await importBundled('scripts/bench/provisioning/cases.ts', {
  target: 'node20',
});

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
