// Work while nothing changes, in Chromium at the 390 × 844 phone viewport: the app as `npm run build`
// makes it, served by the sandbox, a user with devices signed in.
// * Idle on each main tab for 10 s after every tab has been shown once: style recalculations,
//   layouts and script time per second (the DevTools protocol's Performance.getMetrics).
// * The animations of the tabs out of view are paused, the shown tab's run, and a hidden tab's
//   resume when it shows again.
// * With the page in the background (a second tab in front, the page's visibility hidden), how often each timer of the app fires,
//   on the devices tab and on the firmware screen with its poll running; and the firmware poll's
//   requests while hidden and on return.
import { loadavg } from 'node:os';
import { verdict } from './lib/browser.mjs';
import { openSignedInSession } from './lib/session.mjs';
import { countTimers, timerReport } from './lib/timers.mjs';

const IDLE_S = 10;
const HIDDEN_S = 30;
// The sandbox's upgrade lasts 20 s: the firmware screen is hidden while its poll still runs.
const FIRMWARE_HIDDEN_S = 12;
const TABS = ['Home', 'Grants', 'Devices', 'Map', 'Me'];
/** The periodic work the app is meant to do; none of it runs on a main tab left alone. */
const POLLING = [
  'firmware state every 5 s, on the firmware screen after "Update" until no upgrade runs',
  'one-second countdowns: the e-mail code resend (registration, e-mail backup), the long loading dialog, the lock screen wait',
  'one-second wait of a tapped notification for the push service, only until a screen starts it',
];

let session;
try {
  session = await openSignedInSession('idle', 4, { beforeSignIn: countTimers });
  const { page, cdp, close } = session;
  await cdp.send('Performance.enable');
  const metrics = async () =>
    Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  const tabs = page.getByRole('tab');
  for (let i = 0; i < TABS.length; i++) {
    await tabs.nth(i).click();
    await page.waitForTimeout(1000);
  }

  const idle = [];
  for (let i = 0; i < TABS.length; i++) {
    await tabs.nth(i).click();
    await page.waitForTimeout(1500); // the tab's own show settles
    const before = await metrics();
    await page.waitForTimeout(IDLE_S * 1000);
    const after = await metrics();
    const rate = (name) => (after[name] - before[name]) / IDLE_S;
    idle.push({
      tab: TABS[i],
      recalcs: rate('RecalcStyleCount'),
      layouts: rate('LayoutCount'),
      scriptMs: rate('ScriptDuration') * 1000,
    });
  }

  // Which animations run where: the grants tab shown, then out of view, then shown again.
  const animations = () =>
    page.evaluate(() =>
      document.getAnimations().map((a) => ({
        state: a.playState,
        hiddenTab: !!a.effect?.target?.closest?.('.ov-main-tab__screen--hidden'),
      })),
    );
  await tabs.nth(1).click();
  const onGrants = await animations();
  await tabs.nth(2).click();
  const offGrants = await animations();
  await tabs.nth(1).click();
  const backOnGrants = await animations();
  const running = (list) => list.filter((a) => a.state === 'running');
  const animationsMet =
    running(onGrants).length > 0 &&
    running(offGrants).filter((a) => a.hiddenTab).length === 0 &&
    running(backOnGrants).length === running(onGrants).length;

  // The page hidden behind another tab, on the devices tab.
  await tabs.nth(2).click();
  const hiddenTabs = await hiddenFor(page, HIDDEN_S);

  // The firmware screen with its poll running, hidden, then shown again.
  await page.locator('.ov-devices .ov-device-row__open').first().click();
  await page.locator('.ov-upgrade-dialog').getByRole('button', { name: 'Update' }).click();
  const card = page.locator('.ov-upgrade-card');
  await card.getByRole('button', { name: 'Update' }).click();
  await card.getByRole('status').waitFor();
  const polls = [];
  page.on('request', (r) => {
    if (r.url().includes('/devices/firmversion')) polls.push(Date.now());
  });
  await page.waitForTimeout(5500);
  const shownPolls = polls.length;
  const hiddenUpgrade = await hiddenFor(page, FIRMWARE_HIDDEN_S);
  const hiddenPolls = polls.filter((t) => t >= hiddenUpgrade.from && t < hiddenUpgrade.to).length;
  await page.waitForTimeout(1000);
  const returnPolls = polls.filter((t) => t >= hiddenUpgrade.to).length;
  await close();

  console.log(
    `phone viewport 390 × 844; load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(', ')}`,
  );
  console.log(`\nIdle ${IDLE_S} s on each main tab, every tab shown once before (per second):`);
  for (const r of idle)
    console.log(
      `  ${r.tab.padEnd(8)} ${r.recalcs.toFixed(1)} style recalculations, ${r.layouts.toFixed(1)} layouts, ${r.scriptMs.toFixed(1)} ms script`,
    );
  console.log('Periodic work the app does (none of it runs on a main tab left alone):');
  for (const p of POLLING) console.log(`  - ${p}`);
  console.log(
    `\nAnimations: grants shown ${running(onGrants).length} running; devices shown ${running(offGrants).filter((a) => a.hiddenTab).length} running in hidden tabs, ${offGrants.filter((a) => a.hiddenTab && a.state === 'paused').length} paused; grants again ${running(backOnGrants).length} running`,
  );
  console.log('\nPage in the background (another tab in front), timers fired per creation site:');
  for (const [where, report, seconds] of [
    ['devices tab', hiddenTabs, HIDDEN_S],
    ['firmware screen, poll running', hiddenUpgrade, FIRMWARE_HIDDEN_S],
  ])
    console.log(`  ${where}, ${seconds} s: ${timerReport(report.fires)}`);
  console.log(
    `Firmware poll: ${shownPolls} request(s) in 5.5 s shown, ${hiddenPolls} while hidden ${FIRMWARE_HIDDEN_S} s, ${returnPolls} in the first second back`,
  );

  console.log('\nTargets');
  const worst = Math.max(...idle.map((r) => r.recalcs));
  const fastest = (report) => Math.min(Infinity, ...report.fires.map((f) => f.minGapMs));
  const targets = [
    [`idle on every main tab ≤ 1 style recalculation a second (worst ${worst.toFixed(1)})`, worst <= 1],
    ['a hidden tab’s animations pause and resume when it shows again', animationsMet],
    ...[
      ['devices tab', hiddenTabs],
      ['firmware screen', hiddenUpgrade],
    ].map(([where, report]) => [
      `page hidden on the ${where}: no timer fires more often than once a minute (${report.fires.length === 0 ? 'none fired' : Number.isFinite(fastest(report)) ? `fastest every ${(fastest(report) / 1000).toFixed(1)} s` : 'none twice'})`,
      report.fires.every((f) => f.count <= 1 || f.minGapMs >= 60_000),
    ]),
    [
      `firmware poll stops while hidden and loads once on return (${hiddenPolls} hidden, ${returnPolls} on return)`,
      hiddenPolls === 0 && returnPolls === 1,
    ],
  ];
  for (const [name, met] of targets) console.log(`  ${verdict(met).padEnd(7)} ${name}`);
} finally {
  await session?.end();
}

/**
 * Puts the page in the background for `seconds` (a blank tab brought to the front, and the page's
 * visibility turned, which headless Chromium does not do by itself), then back; the timers it fired
 * meanwhile.
 */
async function hiddenFor(page, seconds) {
  const other = await page.context().newPage();
  await other.bringToFront();
  await page.evaluate(() => {
    window.__timers.reset();
    window.__setHidden(true);
  });
  const from = Date.now();
  await other.waitForTimeout(seconds * 1000);
  const fires = await page.evaluate(() => window.__timers.report());
  const to = Date.now();
  await page.bringToFront();
  await page.evaluate(() => window.__setHidden(false));
  await other.close();
  return { fires, from, to };
}
