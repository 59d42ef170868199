import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { generatePhrase } from '@orvella/app/walletKeys';
import { registerAccount, TEST_PASSWORD } from '@orvella/sandbox/testAccounts';
import { expect } from './support/fixtures';
import { button, currentStep, enterWifi } from './support/claim';
import { addFleetDevice, listFleet, openDevicesTab } from './support/devices';
import { startSandbox } from './support/sandbox';
import { topScreen } from './support/screens';
import { test as bluetoothTest } from './support/webBluetooth';

/*
 * A release build, as a phone's Chrome gets it: no radio fixed at build time, no developer switch and
 * no development hooks, served over TLS (a release build takes only https API hosts). It claims over
 * Web Bluetooth, through the UI alone, against the emulated peripheral of a sandbox fleet device.
 */

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const HOME = { ssid: 'Release-Home', password: 'release-wifi-1' };

let appDir: string;

/** A sandbox over TLS serving the release build; the page accepts its certificate. */
const test = bluetoothTest.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright fixtures take their dependencies as a pattern
  sandbox: async ({}, use) => {
    const sandbox = await startSandbox({ appDir, https: true });
    await use(sandbox);
    await sandbox.stop();
  },
});

test.use({ geolocation: PARIS, permissions: ['geolocation'], ignoreHTTPSErrors: true });

test.beforeAll(() => {
  test.setTimeout(120_000);
  appDir = mkdtempSync(join(tmpdir(), 'orvella-e2e-release-'));
  const env: NodeJS.ProcessEnv = { ...process.env, VITE_RELEASE: '1' };
  // Whatever the calling shell sets, this build fixes no radio and no host: the page's own origin.
  for (const name of ['VITE_PROVISIONING_RADIO', 'VITE_API_HOST', 'VITE_API_TEST_HOST']) delete env[name];
  execFileSync(
    resolve(root, 'node_modules/.bin/vite'),
    ['build', '--bypass-lock', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: resolve(root, 'app'), env, stdio: 'inherit' },
  );
});

test.afterAll(() => {
  if (appDir) rmSync(appDir, { recursive: true, force: true });
});

const dialog = (page: Page) => page.locator('ion-modal.ov-dialog:not(.overlay-hidden)');

test('a release build claims over Web Bluetooth with no build flag and no developer switch', async ({
  page,
  sandbox,
  emulate,
}) => {
  test.setTimeout(90_000);
  const email = 'release-claimer@example.com';
  await registerAccount(sandbox, email);
  const device = await addFleetDevice(sandbox, { networks: [HOME] });

  const fleetRequests: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/sandbox/fleet')) fleetRequests.push(r.url());
  });

  await page.goto('/');
  // A release build: a secure page with Web Bluetooth, and none of the development hooks.
  expect(
    await page.evaluate(() => ({
      secure: window.isSecureContext,
      bluetooth: 'bluetooth' in navigator,
      hooks: ['orvellaSettings', 'orvellaNavigator', 'orvellaHost'].filter((name) => name in window),
    })),
  ).toEqual({ secure: true, bluetooth: true, hooks: [] });

  // Sign in on the sign-in screen.
  await topScreen(page).getByLabel('Email', { exact: true }).fill(email);
  await topScreen(page).getByLabel('Password', { exact: true }).fill(TEST_PASSWORD);
  await button(page, 'Sign in').click();
  const tabs = page.getByRole('tab');
  await expect(tabs.first()).toBeVisible();

  // Import the wallet through the Me tab's "Connect your wallet".
  await tabs.nth(4).click();
  await page.getByRole('button', { name: /Connect your wallet/ }).click();
  const bound = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/orvella/api/v1/customers/wallets',
  );
  const phraseBox = dialog(page).getByRole('textbox', { name: 'Enter secret recovery phrase' });
  await phraseBox.click();
  await phraseBox.fill(generatePhrase());
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  expect(await (await bound).json()).toMatchObject({ code: 200 });
  await expect(page.getByRole('button', { name: /Connect your wallet/ })).toHaveCount(0);

  // The claim, over the browser's Bluetooth: the chooser offers the emulated peripheral.
  const peripheral = await emulate(device.name);
  await openDevicesTab(page);
  await button(page, 'Claim your Orvanode').click();
  await expect(page.getByRole('heading', { name: 'Plug In' })).toBeVisible();
  await button(page, 'Next').click();
  await expect(currentStep(page)).toHaveAttribute('data-step', '1');
  await button(page, device.name).click();

  await enterWifi(page, HOME.ssid, HOME.password);
  await expect(currentStep(page)).toHaveAttribute('data-step', '2');
  await expect(page.getByRole('status', { name: "Device's Public Address" })).toHaveText(
    device.deviceAddress.slice(2),
  );
  await button(page, 'Next').click();
  await expect(currentStep(page)).toHaveAttribute('data-step', '3');
  await button(page, 'Next').click();
  await expect(currentStep(page)).toHaveAttribute('data-step', '4');
  await button(page, 'Claim').click();
  await expect(page.getByText('Claim Success')).toBeVisible();
  await expect(button(page, 'Online (1)')).toBeVisible();

  const claimed = (await listFleet(sandbox)).find((d) => d.name === device.name)!;
  expect(claimed).toMatchObject({ claimed: true, joinedSsid: HOME.ssid });
  // Every exchange went over the emulated link; the page never asked the sandbox fleet itself.
  expect(fleetRequests).toEqual([]);
  expect(peripheral.writtenEndpoints()).toEqual([
    'proto-ver',
    'prov-session',
    'prov-scan',
    'prov-config',
    'ov-identifier',
  ]);
});
