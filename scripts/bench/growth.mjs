// No growth over a long session, in Chromium at the 390 × 844 phone viewport: the app as
// `npm run build` makes it, served by the sandbox, a user with devices signed in, then 200 rounds
// of: the five main tabs, a device detail opened and closed, the profile-picture sheet opened and
// closed. The JS heap after a forced garbage collection, and the DOM node and listener counts, at
// rounds 20 and 200 (and a few between).
import { loadavg } from 'node:os';
import { verdict } from './lib/browser.mjs';
import { openSignedInSession } from './lib/session.mjs';
import { sessionRound } from './lib/rounds.mjs';
import { heapFigures, heapText } from './lib/heap.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);
const FROM = 20;
const HEAP_BOUND = 0.05;
const MARKS = new Set([1, FROM, 50, 100, 150, ROUNDS]);

let session;
try {
  const errors = [];
  session = await openSignedInSession('growth', 5, {
    beforeSignIn: async (page) => {
      page.on('pageerror', (e) => errors.push(e.message));
    },
  });
  const { page, cdp, close } = session;
  await cdp.send('Performance.enable');
  const figures = new Map();
  for (let round = 1; round <= ROUNDS; round++) {
    await sessionRound(page, round === 1);
    if (MARKS.has(round)) figures.set(round, await heapFigures(cdp));
  }
  await close();

  console.log(
    `phone viewport 390 × 844; load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(', ')}`,
  );
  console.log(`${ROUNDS} rounds of the five tabs, a device detail and the profile-picture sheet:`);
  for (const [round, f] of figures)
    console.log(
      `  round ${String(round).padStart(3)}: ${heapText(f)}, ${f.nodes} DOM nodes, ${f.listeners} listeners`,
    );
  if (errors.length) console.log(`page errors: ${errors.join(' | ')}`);
  const a = figures.get(FROM);
  const b = figures.get(ROUNDS);
  const growth = b.heap / a.heap - 1;
  const dataGrowth = b.data / a.data - 1;
  const percent = (x) => `${(x * 100).toFixed(1)} %`;
  console.log(
    `JS heap in use grew ${percent(growth)} between rounds ${FROM} and ${ROUNDS}, compiled code included (the engine optimising hot code as the session goes on)`,
  );
  console.log('\nTargets');
  for (const [name, met] of [
    [
      `heap growth ≤ ${HEAP_BOUND * 100} % between rounds ${FROM} and ${ROUNDS}, the page's data (${percent(dataGrowth)}; with compiled code ${percent(growth)})`,
      dataGrowth <= HEAP_BOUND,
    ],
    [`DOM nodes flat (${a.nodes} → ${b.nodes})`, b.nodes <= a.nodes],
    [`listeners flat (${a.listeners} → ${b.listeners})`, b.listeners <= a.listeners],
    [`no page error (${errors.length})`, errors.length === 0],
  ])
    console.log(`  ${verdict(met).padEnd(7)} ${name}`);
} finally {
  await session?.end();
}
