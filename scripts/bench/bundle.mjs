// The first screen beside a blank Ionic page (one IonPage, an IonInput and an IonButton), both built
// with the app's own Vite settings and served by the sandbox (compressed, cached), measured side by
// side in one run in Chromium at the 390 × 844 phone viewport:
// * the JS and CSS Chromium fetches until the login input is visible (every file, dynamic imports
//   included, bytes over the wire);
// * the cold start to that input under 4× CPU and 150 ms / 1.6 Mbps, median of 5 alternating runs;
// * Lighthouse mobile performance of both;
// * the home tab's first show after signing in, beside the blank page's cold start.
// The scroll of the device list has its own bench, scroll.mjs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, buildBlank } from './lib/builds.mjs';
import {
  coldPage,
  launch,
  loadUntilVisible,
  median,
  serve,
  THROTTLE,
  verdict,
  watchUntilVisible,
} from './lib/browser.mjs';
import { lighthouseScore } from './lib/lighthouse.mjs';
import { PASSWORD, registeredUser } from './lib/account.mjs';

const RUNS = 5;
const LIGHTHOUSE_RUNS = 3;
const LOGIN = { path: '/login', selector: '#login-email' };
const BLANK = { path: '/', selector: 'ion-input input' };
const HOME = '.ov-home #ov-home-miners';

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const sum = (files) => files.reduce((n, f) => n + f.bytes, 0);

const work = mkdtempSync(join(tmpdir(), 'ov-bench-first-'));
const servers = [];
let browser;
try {
  await buildApp(join(work, 'app'));
  await buildBlank(join(work, 'blank'));
  const app = await serve(join(work, 'app'));
  servers.push(app);
  const blank = await serve(join(work, 'blank'));
  servers.push(blank);
  browser = await launch();

  const load = async (server, target, throttle) => {
    const { page, close } = await coldPage(browser, { throttle });
    try {
      return await loadUntilVisible(page, server.origin + target.path, target.selector);
    } finally {
      await close();
    }
  };

  // What is fetched does not depend on the throttle; one cold load each.
  const appFiles = (await load(app, LOGIN, false)).files;
  const blankFiles = (await load(blank, BLANK, false)).files;

  const appStarts = [];
  const blankStarts = [];
  for (let i = 0; i < RUNS; i++) {
    // Alternating, so both sides see the same load on this shared machine.
    appStarts.push((await load(app, LOGIN, true)).visibleAt);
    blankStarts.push((await load(blank, BLANK, true)).visibleAt);
  }
  const appStart = median(appStarts);
  const blankStart = median(blankStarts);

  // Lighthouse: the median of 3 alternating runs each, as one run swings by a few points under load.
  const appAudits = [];
  const blankAudits = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    appAudits.push(await lighthouseScore(app.origin + LOGIN.path));
    blankAudits.push(await lighthouseScore(blank.origin + BLANK.path));
  }
  const middle = (runs) => [...runs].sort((a, b) => a.score - b.score)[runs.length >> 1];
  const appScore = middle(appAudits).score;
  const blankScore = middle(blankAudits).score;
  const appLcp = median(appAudits.map((a) => a.lcpMs));
  const blankLcp = median(blankAudits.map((a) => a.lcpMs));

  // The home tab after signing in on the login screen, from the tap to its first show.
  const homeShows = [];
  for (let i = 0; i < 3; i++) {
    const user = await registeredUser(app.origin, `bench-home-${i}@example.com`);
    const { page, close } = await coldPage(browser, { throttle: true });
    try {
      await loadUntilVisible(page, app.origin + LOGIN.path, LOGIN.selector);
      await page.fill('#login-email', user.email);
      await page.fill('#login-password', PASSWORD);
      const shown = watchUntilVisible(page, HOME);
      await page.click('.ov-auth__form button[type=submit]');
      homeShows.push(await shown);
    } finally {
      await close();
    }
  }
  const homeShow = median(homeShows);

  console.log(
    `phone viewport 390 × 844; throttle ${THROTTLE.cpu}× CPU, ${THROTTLE.latencyMs} ms, ${THROTTLE.downKbps / 1000} Mbps`,
  );
  console.log(`\nJS + CSS fetched until the login input is visible (bytes over the wire, brotli):`);
  console.log(`  app   ${kb(sum(appFiles))} in ${appFiles.length} files`);
  for (const f of appFiles) console.log(`        ${kb(f.bytes).padStart(9)}  ${f.name}`);
  console.log(`  blank ${kb(sum(blankFiles))} in ${blankFiles.length} files`);
  for (const f of blankFiles) console.log(`        ${kb(f.bytes).padStart(9)}  ${f.name}`);
  const bytesRatio = sum(appFiles) / sum(blankFiles);
  console.log(`  ratio ${bytesRatio.toFixed(2)}×`);
  console.log(`\ncold start to the login input, median of ${RUNS} alternating runs:`);
  console.log(`  app   ${ms(appStart)}  (${appStarts.map((t) => t.toFixed(0)).join(', ')})`);
  console.log(`  blank ${ms(blankStart)}  (${blankStarts.map((t) => t.toFixed(0)).join(', ')})`);
  const startRatio = appStart / blankStart;
  console.log(`  ratio ${startRatio.toFixed(2)}×`);
  const scores = (runs) => runs.map((r) => r.score).join(', ');
  console.log(
    `\nLighthouse mobile performance, median of ${LIGHTHOUSE_RUNS} alternating runs: app /login ${appScore} (${scores(appAudits)}), blank ${blankScore} (${scores(blankAudits)})`,
  );
  const paints = (runs) => runs.map((r) => (r.lcpMs / 1000).toFixed(2)).join(', ');
  console.log(
    `  largest contentful paint, median: app ${(appLcp / 1000).toFixed(2)} s (${paints(appAudits)}), blank ${(blankLcp / 1000).toFixed(2)} s (${paints(blankAudits)})`,
  );
  for (const [side, runs] of [
    ['app', appAudits],
    ['blank', blankAudits],
  ]) {
    const lost = middle(runs).losses.map((l) => `${l.id} ${l.value} −${l.points.toFixed(1)}`);
    console.log(`  ${side.padEnd(5)} points lost: ${lost.join('; ') || 'none'}`);
  }
  const homeRatio = homeShow / blankStart;
  console.log(
    `\nhome tab first show after signing in, median of 3: ${ms(homeShow)} (${homeShows.map((t) => t.toFixed(0)).join(', ')}); ${homeRatio.toFixed(2)}× the blank cold start`,
  );

  console.log('\nTargets');
  const targets = [
    [`login JS + CSS ≤ 1.1× the blank page (${bytesRatio.toFixed(2)}×)`, bytesRatio <= 1.1],
    [`cold start to the login input ≤ 1.3× the blank page (${startRatio.toFixed(2)}×)`, startRatio <= 1.3],
    [
      `Lighthouse performance of /login ≥ the blank page's (${appScore} vs ${blankScore})`,
      appScore >= blankScore,
    ],
    [
      `Lighthouse largest contentful paint of /login ≤ the blank page's (${(appLcp / 1000).toFixed(2)} s vs ${(blankLcp / 1000).toFixed(2)} s)`,
      appLcp <= blankLcp,
    ],
    [`home tab first show ≤ 1.5× the blank cold start (${homeRatio.toFixed(2)}×)`, homeRatio <= 1.5],
  ];
  for (const [name, met] of targets) console.log(`  ${verdict(met).padEnd(7)} ${name}`);
} finally {
  await browser?.close();
  for (const s of servers) await s.stop();
  rmSync(work, { recursive: true, force: true });
}
