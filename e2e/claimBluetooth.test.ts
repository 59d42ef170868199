import type { Page } from '@playwright/test';
import { expect } from './support/fixtures';
import { button, currentStep, enterWifi } from './support/claim';
import { signUp } from './support/account';
import { addFleetDevice, listFleet } from './support/devices';
import type { RunningSandbox } from './support/sandbox';
import { ENDPOINTS, test } from './support/webBluetooth';

// The claim over Web Bluetooth: the app's own BLE transport through the Bluetooth LE plugin's web
// side, in a Chromium whose Bluetooth is emulated by the test (see support/webBluetooth.ts). The
// emulated peripheral passes every request to a sandbox fleet device over HTTP.

interface Hooks {
  orvellaNavigator: { push(path: string): Promise<unknown> };
  orvellaSettings(): Promise<{ setString(key: string, value: string): Promise<void> }>;
}

const PARIS = { latitude: 48.8566, longitude: 2.3522 };
test.use({ geolocation: PARIS, permissions: ['geolocation'] });

/** The largest value a characteristic of our devices takes. */
const MAX_VALUE_BYTES = 512;
/** The app's time limit on one request to a device. */
const REQUEST_LIMIT_MS = 10_000;

const BLUETOOTH_FAILURE =
  'The device failed to connect to Bluetooth. Please try turning Bluetooth off and then on again, and then try reconnecting.';
const HOME = { ssid: 'Bluetooth-Home', password: 'ble-pass-1' };

/** A signed-in user and a fleet device; the app set to Web Bluetooth. */
async function setUp(page: Page, sandbox: RunningSandbox, email: string, viaDeveloperScreen = false) {
  await signUp(page, sandbox, email);
  const device = await addFleetDevice(sandbox, { networks: [HOME] });
  if (viaDeveloperScreen) {
    await page.evaluate(() => void (window as unknown as Hooks).orvellaNavigator.push('/developer'));
    const toggle = page.getByRole('switch', { name: 'Claim over Web Bluetooth' });
    await toggle.click();
    await expect(toggle).toBeChecked();
    await button(page, 'Back').click();
    await expect(toggle).toBeHidden();
  } else {
    await page.evaluate(async () =>
      (await (window as unknown as Hooks).orvellaSettings()).setString('provisioningRadio', 'bluetooth'),
    );
  }
  return device;
}

async function openClaim(page: Page): Promise<void> {
  await page.evaluate(() => void (window as unknown as Hooks).orvellaNavigator.push('/claim'));
  await expect(page.getByRole('heading', { name: 'Plug In' })).toBeVisible();
  await button(page, 'Next').click();
  await expect(currentStep(page)).toHaveAttribute('data-step', '1');
}

/** Whether the page still holds a GATT connection to the peripheral. */
const pageConnected = (page: Page) =>
  page.evaluate(async () => {
    const { bluetooth } = navigator as unknown as {
      bluetooth: { getDevices(): Promise<{ gatt?: { connected: boolean } }[]> };
    };
    return (await bluetooth.getDevices()).some((device) => device.gatt?.connected);
  });

test('claims over Web Bluetooth: a wrong then the right Wi-Fi password, identifier, bind; the link closes', async ({
  page,
  sandbox,
  emulate,
}) => {
  const device = await setUp(page, sandbox, 'ble-claimer@example.com', true);
  const peripheral = await emulate(device.name);

  await openClaim(page);
  await button(page, device.name).click();
  await expect(page.getByText('Connect to your WiFi')).toBeVisible();
  await enterWifi(page, HOME.ssid, 'not-the-password');
  await expect(page.getByText(/WiFi password is incorrect/)).toBeVisible();
  await button(page, 'Go Back').click();
  await expect(page.getByRole('heading', { name: 'Plug In' })).toBeHidden();
  await expect.poll(() => pageConnected(page)).toBe(false);

  await openClaim(page);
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
  await expect.poll(() => pageConnected(page)).toBe(false);

  const claimed = (await listFleet(sandbox)).find((d) => d.name === device.name)!;
  expect(claimed.claimed).toBe(true);
  expect(claimed.joinedSsid).toBe(HOME.ssid);

  // What went over the air: every value fits a characteristic, and every endpoint the app wrote to
  // was named by its description first (the characteristics are not at the firmware's usual ids).
  const writes = peripheral.ops.filter((op) => op.kind === 'write');
  expect(writes.length).toBeGreaterThan(10);
  expect(Math.max(...peripheral.ops.map((op) => op.length))).toBeLessThanOrEqual(MAX_VALUE_BYTES);
  expect(peripheral.writtenEndpoints()).toEqual([
    'proto-ver',
    'prov-session',
    'prov-scan',
    'prov-config',
    'ov-identifier',
  ]);
  for (const endpoint of peripheral.writtenEndpoints()) {
    const described = peripheral.ops.findIndex((op) => op.kind === 'description' && op.endpoint === endpoint);
    const written = peripheral.ops.findIndex((op) => op.kind === 'write' && op.endpoint === endpoint);
    expect(described, endpoint).toBeGreaterThanOrEqual(0);
    expect(described, endpoint).toBeLessThan(written);
  }
  expect(new Set(peripheral.ops.filter((op) => op.kind === 'description').map((op) => op.endpoint))).toEqual(
    new Set(ENDPOINTS),
  );
});

test('a closed chooser shows the claim screen\'s "cannot find your device" hint, not an error', async ({
  page,
  sandbox,
  emulate,
}) => {
  const device = await setUp(page, sandbox, 'ble-cancel@example.com');
  const peripheral = await emulate(device.name);
  peripheral.chooser.push('cancel');
  await openClaim(page);
  await expect(page.getByText('If you cannot find your device')).toBeVisible();
  await expect(page.getByText("• Restart your phone's Bluetooth.")).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(peripheral.ops).toEqual([]);

  // "Scan Again" opens the chooser again, and the device picked there is listed.
  await button(page, 'Scan Again').click();
  await expect(button(page, device.name)).toBeVisible();
});

for (const [what, endpoint, fault] of [
  ['the device drops the link in mid-handshake', 'prov-session', 'disconnect'],
  ['the device answers a write with a GATT error', 'proto-ver', 'gattError'],
  ['the device never answers a write', 'proto-ver', 'stall'],
] as const) {
  test(`${what}: the Bluetooth failure dialog, then a retry that reaches the device`, async ({
    page,
    sandbox,
    emulate,
  }) => {
    const device = await setUp(page, sandbox, `ble-${fault}@example.com`);
    const peripheral = await emulate(device.name);
    peripheral.fail(endpoint, fault);
    await openClaim(page);

    await button(page, device.name).click();
    // A stalled write ends at the app's own request limit; the others at once.
    const failure = page.getByRole('alertdialog').filter({ hasText: BLUETOOTH_FAILURE });
    await expect(failure).toBeVisible({ timeout: REQUEST_LIMIT_MS + 5_000 });
    await failure.getByRole('button', { name: 'OK' }).click();
    await expect(currentStep(page)).toHaveAttribute('data-step', '1');
    await expect(page.getByText('Select your device from the list below')).toBeVisible();

    // The retry opens a fresh link, is not held behind the failed call, and gets through.
    const writesBefore = peripheral.ops.filter((op) => op.kind === 'write').length;
    await button(page, device.name).click();
    await expect(button(page, HOME.ssid)).toBeVisible();
    await enterWifi(page, HOME.ssid, HOME.password);
    await expect(page.getByRole('status', { name: "Device's Public Address" })).toHaveText(
      device.deviceAddress.slice(2),
    );
    expect(peripheral.ops.filter((op) => op.kind === 'write').length).toBeGreaterThan(writesBefore + 5);
  });
}
