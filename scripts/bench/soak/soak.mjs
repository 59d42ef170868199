// `npm run bench -- soak`: about 20 minutes of scripted use against the sandbox, with faults
// injected through its fault controls (502 answers, dropped connections, slow answers), in Chromium
// at the 390 × 844 phone viewport. Bounded in time (BENCH_SOAK_MINUTES, 20 by default) and in
// rounds (MAX_ROUNDS); all traffic goes to the sandbox on 127.0.0.1. Reports page errors and
// unhandled rejections, whether the stored accounts and wallet addresses are unchanged, and the heap
// after a forced garbage collection at round 20 and at the end. It runs twice side by side, the
// second time with the JavaScript engine's optimising compilers off (see growth.mjs).
import { loadavg } from 'node:os';
import { verdict } from '../lib/browser.mjs';
import { allRuns, openSignedInSession } from '../lib/session.mjs';
import { sessionRound } from '../lib/rounds.mjs';
import { ENGINES, heapFigures, heapGrowthText, heapTarget, heapText } from '../lib/heap.mjs';

const MINUTES = Number(process.env.BENCH_SOAK_MINUTES ?? 20);
const MAX_ROUNDS = 2000;
const HEAP_FROM = 20;
const HEAP_BOUND = 0.05;
/** Every this many rounds a new set of faults goes in for the round after. */
const FAULT_EVERY = 3;
/** The stored values a soak must leave as they were. */
const KEPT = ['accountList', 'username', 'customerAddress', 'solanaAddress'];

/**
 * One soak in a session of its own (`jsFlags` for Chromium's JavaScript engine): the rounds, the
 * faults, the page errors, the stored values before and after, and the heap at round 20 and the end.
 */
async function soak(name, jsFlags) {
  const errors = [];
  const session = await openSignedInSession(name, 6, {
    jsFlags,
    beforeSignIn: async (page) => {
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('crash', () => errors.push('the page crashed'));
    },
  });
  try {
    const { page, cdp, close, server } = session;
    const stored = () =>
      page.evaluate(async (keys) => {
        const settings = await window.orvellaSettings();
        return Object.fromEntries(await Promise.all(keys.map(async (k) => [k, await settings.getString(k)])));
      }, KEPT);
    const before = await stored();

    // The API paths the app calls in ordinary use are the ones faults are put on.
    const paths = new Set();
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/orvella/api/')) paths.add(path);
    });
    await cdp.send('Performance.enable');
    const heap = () => heapFigures(cdp);

    const deadline = Date.now() + MINUTES * 60_000;
    const counts = { rounds: 0, interrupted: 0, faults: { status: 0, drop: 0, delay: 0 } };
    let atFrom;
    for (let round = 1; round <= MAX_ROUNDS && Date.now() < deadline; round++) {
      const faulty = round > HEAP_FROM && round % FAULT_EVERY === 0;
      if (faulty) await injectFaults(server.origin, [...paths], round, counts.faults);
      try {
        await sessionRound(page, round === 1);
      } catch {
        // A fault may leave an error sheet or a half-loaded screen: close what is open and go back to
        // the main tabs in the same page, so the heap figures still follow one session.
        counts.interrupted++;
        await clearFaults(server.origin);
        for (let i = 0; i < 3; i++) await page.keyboard.press('Escape');
        await page.evaluate(() => window.orvellaNavigator.go('/'));
        await page.locator('.ov-main-tab').first().waitFor();
      }
      if (faulty) await clearFaults(server.origin);
      counts.rounds = round;
      if (round === HEAP_FROM) {
        // The app loads its figures once more now the faults are gone, so the first heap is comparable.
        atFrom = await heap();
      }
    }
    // The last round runs with no fault, so the end state is an ordinary one.
    await sessionRound(page, false).catch(() => counts.interrupted++);
    const atEnd = await heap();
    const after = await stored();
    await close();
    const changed = KEPT.filter((k) => before[k] !== after[k]);
    return { errors, counts, paths, before, changed, atFrom, atEnd };
  } finally {
    await session.end();
  }
}

const [shipped, unoptimised] = await allRuns(ENGINES.map((e) => soak('soak' + e.suffix, e.jsFlags)));

const mb = (f) => `${heapText(f)}, ${f.nodes} nodes, ${f.listeners} listeners`;
console.log(
  `phone viewport 390 × 844; load average ${loadavg()
    .map((l) => l.toFixed(1))
    .join(', ')}`,
);
for (const [i, run] of [shipped, unoptimised].entries()) {
  const { counts } = run;
  console.log(`${ENGINES[i].title}:`);
  console.log(
    `  ${MINUTES} min, ${counts.rounds} rounds (${counts.interrupted} cut short by a fault and started again)`,
  );
  console.log(
    `  faults injected on ${run.paths.size} API paths: ${counts.faults.status} × 502, ${counts.faults.drop} × dropped connection, ${counts.faults.delay} × slow answer (3 s)`,
  );
  console.log(
    `  heap at round ${HEAP_FROM}: ${run.atFrom ? mb(run.atFrom) : 'not reached'}; at the end: ${mb(run.atEnd)}`,
  );
  console.log(
    `  JS heap in use from round ${HEAP_FROM} to the end: ${heapGrowthText(run.atFrom, run.atEnd)}`,
  );
  if (run.errors.length)
    console.log(`  page errors and unhandled rejections:\n    ${run.errors.slice(0, 20).join('\n    ')}`);
}
const errors = shipped.errors.length + unoptimised.errors.length;
const changed = [...new Set([...shipped.changed, ...unoptimised.changed])];
console.log('\nTargets');
for (const [name, met] of [
  [`page errors and unhandled rejections: 0 (${errors})`, errors === 0],
  [
    `stored accounts and wallet addresses unchanged (${changed.length === 0 ? KEPT.join(', ') : `changed: ${changed.join(', ')}`})`,
    changed.length === 0 && shipped.before.accountList && unoptimised.before.accountList,
  ],
  heapTarget(
    [shipped.atFrom, shipped.atEnd],
    [unoptimised.atFrom, unoptimised.atEnd],
    HEAP_BOUND,
    `from round ${HEAP_FROM} to the end`,
  ),
])
  console.log(`  ${verdict(met).padEnd(7)} ${name}`);

/** A few faults, each on some of the paths, for a handful of requests: 502s, drops, slow answers. */
async function injectFaults(origin, paths, round, tally) {
  const actions = [
    { action: 'status', status: 502, body: 'Bad Gateway' },
    { action: 'drop' },
    { action: 'delay', ms: 3000 },
  ];
  const rules = paths
    .filter((_, i) => (i + round) % 3 === 0)
    .map((path, i) => ({ path, times: 2, ...actions[(i + round) % actions.length] }));
  for (const r of rules) tally[r.action]++;
  await control(origin, 'POST', { rules });
}

function clearFaults(origin) {
  return control(origin, 'DELETE');
}

async function control(origin, method, body) {
  const r = await fetch(`${origin}/sandbox/faults`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body && JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`fault control: ${r.status}`);
}
