// No growth over a long session, in Chromium at the 390 × 844 phone viewport: the app as
// `npm run build` makes it, served by the sandbox, a user with devices signed in, then 200 rounds
// of: the five main tabs, a device detail opened and closed, the profile-picture sheet opened and
// closed. The JS heap after a forced garbage collection, and the DOM node and listener counts, at
// rounds 20 and 200 (and a few between).
//
// The same session runs twice side by side: in Chromium as it ships, and with its JavaScript engine's
// optimising compilers off. The engine optimises hot functions as a session goes on (most of it
// between rounds 20 and 50 here) and keeps that code; the second run has the same page and the same
// objects without it, so it shows what grows that is not the engine's optimised code.
import { loadavg } from 'node:os';
import { verdict } from './lib/browser.mjs';
import { allRuns, openSignedInSession } from './lib/session.mjs';
import { sessionRound } from './lib/rounds.mjs';
import { ENGINES, heapFigures, heapGrowthText, heapTarget, heapText } from './lib/heap.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);
const FROM = 20;
const HEAP_BOUND = 0.05;
const MARKS = new Set([1, FROM, 50, 100, 150, ROUNDS]);

/** The rounds in a session of its own; the figures at each mark and the page errors. */
async function measure(name, jsFlags) {
  const errors = [];
  const session = await openSignedInSession(name, 5, {
    jsFlags,
    beforeSignIn: async (page) => {
      page.on('pageerror', (e) => errors.push(e.message));
    },
  });
  try {
    const { page, cdp, close } = session;
    await cdp.send('Performance.enable');
    const figures = new Map();
    for (let round = 1; round <= ROUNDS; round++) {
      await sessionRound(page, round === 1);
      if (MARKS.has(round)) figures.set(round, await heapFigures(cdp));
    }
    await close();
    return { figures, errors };
  } finally {
    await session.end();
  }
}

const [shipped, unoptimised] = await allRuns(ENGINES.map((e) => measure('growth' + e.suffix, e.jsFlags)));

console.log(
  `phone viewport 390 × 844; load average ${loadavg()
    .map((l) => l.toFixed(1))
    .join(', ')}`,
);
console.log(`${ROUNDS} rounds of the five tabs, a device detail and the profile-picture sheet:`);
for (const [i, run] of [shipped, unoptimised].entries()) {
  console.log(`  ${ENGINES[i].title}`);
  for (const [round, f] of run.figures)
    console.log(
      `    round ${String(round).padStart(3)}: ${heapText(f)}, ${f.nodes} DOM nodes, ${f.listeners} listeners`,
    );
}
const errors = [...shipped.errors, ...unoptimised.errors];
if (errors.length) console.log(`page errors: ${errors.join(' | ')}`);
const span = (run) => [run.figures.get(FROM), run.figures.get(ROUNDS)];
const [a, b] = span(shipped);
console.log(`JS heap in use from round ${FROM} to ${ROUNDS} as shipped: ${heapGrowthText(a, b)}`);
console.log(
  `JS heap in use with the optimising compilers off: ${heapGrowthText(...span(unoptimised))} (the same rounds)`,
);

const nodesFlat = (run) => run.figures.get(ROUNDS).nodes <= run.figures.get(FROM).nodes;
const listenersFlat = (run) => run.figures.get(ROUNDS).listeners <= run.figures.get(FROM).listeners;
console.log('\nTargets');
for (const [name, met] of [
  heapTarget(span(shipped), span(unoptimised), HEAP_BOUND, `between rounds ${FROM} and ${ROUNDS}`),
  [`DOM nodes flat (${a.nodes} → ${b.nodes})`, nodesFlat(shipped) && nodesFlat(unoptimised)],
  [`listeners flat (${a.listeners} → ${b.listeners})`, listenersFlat(shipped) && listenersFlat(unoptimised)],
  [`no page error (${errors.length})`, errors.length === 0],
])
  console.log(`  ${verdict(met).padEnd(7)} ${name}`);
