// The 300-device list scrolled with a touch gesture under the 4× CPU throttle, in Chromium at the
// 390 × 844 phone viewport: the app as `npm run build` makes it, served by the sandbox, a user with
// 300 devices signed in, all of them loaded, then the same fling down the list three times from the
// top. A frame counts as dropped for every 60 Hz interval it ran late.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './lib/builds.mjs';
import { coldPage, launch, loadUntilVisible, median, serve, THROTTLE, verdict } from './lib/browser.mjs';
import { registeredUser, seedDevices } from './lib/account.mjs';

const DEVICES = 300;
const RUNS = 3;
const LOGIN_INPUT = '#login-email';

const work = mkdtempSync(join(tmpdir(), 'ov-bench-scroll-'));
let server;
let browser;
try {
  await buildApp(join(work, 'app'));
  server = await serve(join(work, 'app'));
  browser = await launch();
  const runs = await deviceListScroll(browser, server.origin);
  const percents = runs.map((r) => r.percent);
  const middle = median(percents);
  console.log(`phone viewport 390 × 844; ${THROTTLE.cpu}× CPU`);
  console.log(`${DEVICES}-device list, a touch fling of 6000 px at 2400 px/s, ${RUNS} runs:`);
  for (const r of runs)
    console.log(
      `  ${r.dropped} of ${r.frames + r.dropped} frames dropped (${r.percent.toFixed(1)} %) over ${r.durationMs.toFixed(0)} ms`,
    );
  console.log('\nTargets');
  console.log(
    `  ${verdict(middle <= 5).padEnd(7)} ${DEVICES}-device list drops ≤ 5 % of frames (median ${middle.toFixed(1)} %; ${percents.map((p) => p.toFixed(1)).join(', ')})`,
  );
} finally {
  await browser?.close();
  await server?.stop();
  rmSync(work, { recursive: true, force: true });
}

/** Signs a user with the devices in, opens the devices tab, loads every row and flings the list. */
async function deviceListScroll(browser, origin) {
  const user = await registeredUser(origin, 'bench-devices@example.com');
  await seedDevices(origin, user.customerAddress, DEVICES);
  const { page, cdp, close } = await coldPage(browser);
  try {
    await loadUntilVisible(page, `${origin}/`, LOGIN_INPUT);
    await page.waitForLoadState('networkidle');
    await page.evaluate(async (values) => {
      const settings = await window.orvellaSettings();
      for (const [key, value] of Object.entries(values)) await settings.setString(key, value);
    }, user.entries);
    // The account owns the wallet's devices once the start-up binding of its address is accepted.
    const bound = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/orvella/api/v1/customers/wallets',
    );
    await page.goto(`${origin}/`);
    if ((await (await bound).json()).code !== 200) throw new Error('the wallet binding was refused');
    // The devices tab may have loaded before the binding; a fresh start loads it after.
    await page.reload();
    await page.getByRole('tab').nth(2).click();
    // The list arrives in pages as it is scrolled; bring every row in before measuring.
    const rows = page.locator('.ov-devices .ov-device-row');
    await rows.first().waitFor();
    const content = page.locator('.ov-devices ion-content');
    const box = await content.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let tries = 0; (await rows.count()) < DEVICES && tries < 100; tries++) {
      await page.mouse.wheel(0, 100_000);
      await page.waitForTimeout(150);
    }
    if ((await rows.count()) < DEVICES) throw new Error(`only ${await rows.count()} device rows arrived`);
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await content.evaluate((el) => el.scrollToTop(0));
      await page.waitForTimeout(500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
      runs.push(await fling(page, cdp));
    }
    return runs;
  } finally {
    await close();
  }
}

/** One touch fling down the list, with the time of every frame drawn while it runs. */
async function fling(page, cdp) {
  await page.evaluate(() => {
    window.__frames = [];
    window.__stopFrames = false;
    const tick = (t) => {
      window.__frames.push(t);
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: -6000,
    speed: 2400,
    gestureSourceType: 'touch',
    repeatCount: 1,
  });
  const times = await page.evaluate(() => {
    window.__stopFrames = true;
    return window.__frames;
  });
  const frame = 1000 / 60;
  let dropped = 0;
  for (let i = 1; i < times.length; i++)
    dropped += Math.max(0, Math.round((times[i] - times[i - 1]) / frame) - 1);
  const frames = times.length - 1;
  return {
    frames,
    dropped,
    percent: (100 * dropped) / (frames + dropped),
    durationMs: times.at(-1) - times[0],
  };
}
