// A claim as fast as its protocol: the time from confirming the Wi-Fi password to the identifier
// step showing the device's identifier, through the claim screen in Chromium at 390 × 844 against a
// sandbox device, beside the same protocol steps (Wi-Fi credentials, apply, join status until joined,
// identifier) run straight through the app's own provisioning code in Node against the same device
// with the same join delay. Alternating runs, medians; the device starts over before each run.
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { importBundled } from './lib/bundled.mjs';
import { buildApp } from './lib/builds.mjs';
import { coldPage, launch, median, serve, verdict } from './lib/browser.mjs';
import { registeredUser, signIn } from './lib/account.mjs';

const RUNS = 5;
const BOUND = 1.2;
const NETWORK = { ssid: 'BenchNet', password: 'bench-wifi-pass' };
const JOIN_DELAY_MS = 1000;

// The same provisioning code the app runs; its build settings come from import.meta.env, which only
// Vite fills in.
const directCode = () =>
  importBundled('scripts/bench/claim/direct.ts', { target: 'node20', define: { 'import.meta.env': '{}' } });

async function fleet(origin, method, path, body) {
  const r = await fetch(origin + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  const envelope = await r.json();
  if (envelope.code !== 200) throw new Error(`${method} ${path}: ${envelope.code} ${envelope.msg}`);
  return envelope.data;
}

/** In the page: ms from now until the identifier step shows an identifier, checked every frame. */
function watchIdentifier(page) {
  return page.evaluate(
    () =>
      new Promise((done) => {
        const from = performance.now();
        const check = () => {
          const step = document.querySelector('.ov-claim[data-step="2"]');
          const shown = [...(step?.querySelectorAll('[role=status]') ?? [])].some((el) =>
            /^[0-9a-f]{128}0[01]$/.test(el.textContent?.trim() ?? ''),
          );
          if (shown) done(performance.now() - from);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** One claim through the screen up to the password dialog; resolves with the timed part. */
async function throughTheScreen(page, deviceName) {
  await page.evaluate(() => void window.orvellaNavigator.push('/claim'));
  const button = (name) => page.getByRole('button', { name, exact: true });
  await page.getByRole('heading', { name: 'Plug In' }).waitFor();
  await button('Next').click();
  await page.locator('.ov-claim[data-step="1"]').waitFor();
  await button(deviceName).click();
  await button(NETWORK.ssid).click();
  const dialog = page.getByRole('form', { name: NETWORK.ssid });
  await dialog.getByLabel('Please enter WiFi password').fill(NETWORK.password);
  const confirm = dialog.getByRole('button', { name: 'Confirm' });
  // The clock starts at the tap: the dialog's entrance has ended (a trial click waits for that).
  await confirm.click({ trial: true });
  const shown = watchIdentifier(page);
  // Should the tap fail, its error is the one to see, not the watch's when the browser closes.
  shown.catch(() => undefined);
  await confirm.click();
  return shown;
}

const work = mkdtempSync(join(tmpdir(), 'ov-bench-claim-'));
let server;
let browser;
try {
  const { joinAndIdentify } = await directCode();
  await buildApp(join(work, 'app'));
  server = await serve(join(work, 'app'));
  browser = await launch();
  const user = await registeredUser(server.origin, 'bench-claim@example.com');
  const [device] = (
    await fleet(server.origin, 'POST', '/sandbox/fleet', { networks: [NETWORK], joinDelayMs: JOIN_DELAY_MS })
  ).devices;
  const startOver = () =>
    fleet(server.origin, 'PATCH', `/sandbox/fleet/${encodeURIComponent(device.name)}`, {
      provisioning: true,
      joinDelayMs: JOIN_DELAY_MS,
    });
  const deviceUrl = `${server.origin}/sandbox/fleet/devices/${encodeURIComponent(device.name)}`;

  const { page, close } = await coldPage(browser);
  await signIn(page, server.origin, user);
  const ui = [];
  const direct = [];
  for (let i = 0; i < RUNS + 1; i++) {
    // Alternating, so both sides see the same load; the first pair warms up and is not counted.
    await startOver();
    const screen = await throughTheScreen(page, device.name);
    await page.goto(`${server.origin}/`);
    await page.locator('.ov-home').first().waitFor();
    await startOver();
    const straight = await joinAndIdentify(deviceUrl, device.name, NETWORK.ssid, NETWORK.password);
    if (i > 0) {
      ui.push(screen);
      direct.push(straight);
    }
  }
  await close();

  const uiMs = median(ui);
  const directMs = median(direct);
  const ratio = uiMs / directMs;
  const list = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
  console.log(
    `phone viewport 390 × 844; load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(', ')}`,
  );
  console.log(
    `Wi-Fi password confirmed → identifier shown, security ${device.security} device, join delay ${JOIN_DELAY_MS} ms, median of ${RUNS}:`,
  );
  console.log(`  claim screen        ${uiMs.toFixed(0)} ms  (${list(ui)})`);
  console.log(`  provisioning code   ${directMs.toFixed(0)} ms  (${list(direct)})`);
  console.log(`  ratio ${ratio.toFixed(2)}×`);
  console.log('\nTargets');
  console.log(
    `  ${verdict(ratio <= BOUND).padEnd(7)} claim screen ≤ ${BOUND}× its protocol steps (${ratio.toFixed(2)}×)`,
  );
} finally {
  await browser?.close();
  await server?.stop();
  rmSync(work, { recursive: true, force: true });
}
