/*
 * Walks through claiming a device against the sandbox fleet, and through the ways it can fail: a
 * wrong Wi-Fi password, a refused session, an unreadable identifier, a failed claim request and a
 * browser without Bluetooth. The current step's data-step attribute shows the position: 0 plug in,
 * 1 pick a device, 2 identifier, 3 account, 4 location. Results are checked on screen, in the
 * fleet listing and in the log of app-to-host calls, which tells a skipped request from one that
 * failed. The last group reads the failure report and checks that it gives the lengths of secrets
 * but not the secrets.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { button, currentStep, enterWifi } from './support/claim';
import { signUp } from './support/account';
import type { RunningSandbox } from './support/sandbox';
import { addFleetDevice, type FleetDeviceSettings } from './support/devices';

interface FleetDevice {
  name: string;
  /**
   * Starts with a two-character prefix that the identifier step doesn't show, so comparisons with
   * the screen use slice(2).
   */
  deviceAddress: string;
  joinedSsid: string;
  claimed: boolean;
}

interface HostWindow {
  orvellaHost: {
    /**
     * Answers one host method from the test, which makes it possible to play a device that
     * misbehaves the same way on each request.
     */
    setHandler(channel: string, method: string, hook: ((args: unknown) => unknown) | null): void;
    /**
     * The log grows through the test, so counts taken from it are totals so far, not calls since
     * the last check.
     */
    calls(channel: string): { method: string; args: Record<string, unknown> }[];
  };
  orvellaNavigator: { push(path: string): Promise<unknown> };
}

const PARIS = { latitude: 48.8566, longitude: 2.3522 };

// Applies to the whole file, but a permissions list in a nested group replaces this one instead of
// adding to it.
test.use({ geolocation: PARIS, permissions: ['geolocation'] });

/**
 * Asks the sandbox anew on each call. A device object fetched earlier doesn't change when the
 * device is claimed, so checks after a claim need a fresh listing.
 */
async function fleet(sandbox: RunningSandbox): Promise<FleetDevice[]> {
  const answer = await sandbox.call<{ data: { devices: FleetDevice[] } }>('GET', '/sandbox/fleet');
  return answer.data.devices;
}

async function firstOf(sandbox: RunningSandbox, prefix: string): Promise<FleetDevice> {
  const device = (await fleet(sandbox)).find((d) => d.name.startsWith(prefix));
  // Fails here with a clear message, instead of later with a puzzling error on undefined.
  if (!device) throw new Error(`no ${prefix} device in the fleet`);
  return device;
}

/** The app-to-host calls of one method so far. */
const hostCalls = (page: Page, channel: string, method: string) =>
  page.evaluate(
    ([c, m]) =>
      (window as unknown as HostWindow).orvellaHost.calls(c).filter((call) => call.method === m).length,
    [channel, method] as const,
  );

const loading = (page: Page) => page.locator('.ov-loading');

async function openDevicesTab(page: Page): Promise<void> {
  const bar = (await page.locator('.ov-main-tab__bar').boundingBox())!;
  // Taps by position: with five equal tabs the third starts at two fifths of the width, and 5 more
  // pixels land inside it. On a 400-pixel screen that is x = 165, in a tab from 160 to 240. The
  // bar has to be visible, or boundingBox gives null, and the browser context needs touch enabled.
  await page.touchscreen.tap((2 * page.viewportSize()!.width) / 5 + 5, bar.y + bar.height / 2);
}

/** Straight to the claim screen, as the device list's add button does. */
async function pushClaim(page: Page): Promise<void> {
  await page.evaluate(() => void (window as unknown as HostWindow).orvellaNavigator.push('/claim'));
  await expect(page.getByRole('heading', { name: 'Plug In' })).toBeVisible();
}

/**
 * Expects the claim screen at step 0. It returns right after the click, because what follows
 * depends on the device: a Wi-Fi choice, the identifier step or a failure dialog. Callers wait for
 * the one they expect.
 */
async function pickDevice(page: Page, name: string): Promise<void> {
  await button(page, 'Next').click();
  await expect(currentStep(page)).toHaveAttribute('data-step', '1');
  await button(page, name).click();
}

/** A DEPHY device brings its own network: plug-in, pick it, and the identifier is read at once. */
async function toIdentifierStep(page: Page, sandbox: RunningSandbox): Promise<FleetDevice> {
  const device = await firstOf(sandbox, 'DEPHY');
  await pushClaim(page);
  await pickDevice(page, device.name);
  // Only the step is awaited, not the identifier. A caller that needs the result of the read has
  // to wait for it separately.
  await expect(currentStep(page)).toHaveAttribute('data-step', '2');
  return device;
}

test('a new user claims an Orvanode: Bluetooth, a wrong then the right Wi-Fi password, identifier, wallet, location', async ({
  page,
  sandbox,
}) => {
  const user = await signUp(page, sandbox, 'claimer@example.com');
  // The listing does not show Wi-Fi passwords: the test gives the device a network it knows.
  const home = { ssid: 'Claim-Home', password: 'claim-pass-1' };
  const device = await addFleetDevice(sandbox, { networks: [home] });

  await openDevicesTab(page);
  await button(page, 'Claim your Orvanode').click();
  await expect(page.getByText('Make sure your device is charging !')).toBeVisible();
  // Matched by the start of the picture's file name and limited to the visible header, as several
  // steps can be in the DOM at once.
  await expect(page.locator('.ov-claim__header:visible')).toHaveAttribute('src', /chargeTab-/);

  await pickDevice(page, device.name);
  await expect(page.getByText('Connect to your WiFi')).toBeVisible();
  await expect(page.locator('.ov-claim__header:visible')).toHaveAttribute('src', /connectTab-/);
  await enterWifi(page, home.ssid, 'not-the-password');
  await expect(page.getByText(/WiFi password is incorrect/)).toBeVisible();
  // Leaves the claim screen altogether, so the second attempt starts again from plugging in.
  await button(page, 'Go Back').click();
  await expect(button(page, 'Claim your Orvanode')).toBeVisible();

  // Holding the button again: the same device, now with the right password.
  await button(page, 'Claim your Orvanode').click();
  await pickDevice(page, device.name);
  await enterWifi(page, home.ssid, home.password);
  await expect(currentStep(page)).toHaveAttribute('data-step', '2');
  const address = page.getByRole('status', { name: "Device's Public Address" });
  await expect(address).toHaveText(device.deviceAddress.slice(2));
  // 128 hex digits and then 00 or 01, so 130 characters in all.
  await expect(page.getByRole('status', { name: "Device's KYCODE" })).toHaveText(/^[0-9a-f]{128}0[01]$/);
  // With a complete identifier there is nothing to load again; the button is for a read that
  // failed.
  await expect(button(page, 'Load Again')).toBeDisabled();

  await button(page, 'Next').click();
  await expect(currentStep(page)).toHaveAttribute('data-step', '3');
  // The account's own wallet address is filled in already, which is why no "Connect your wallet"
  // button is offered and "Next" works at once.
  await expect(page.getByRole('status', { name: 'Choose your account' })).toHaveText(user.solanaAddress);
  await expect(button(page, 'Connect your wallet')).toHaveCount(0);
  await button(page, 'Next').click();

  await expect(currentStep(page)).toHaveAttribute('data-step', '4');
  // The attribute is compared as text with String(48.8566), so the latitude must reach the map
  // without being rounded.
  await expect(page.getByRole('img', { name: 'Map of your location' })).toHaveAttribute(
    'data-latitude',
    String(PARIS.latitude),
  );
  await button(page, 'Claim').click();
  await expect(page.getByText('Claim Success')).toBeVisible();
  // The user is new, so the device just claimed is the only one counted.
  await expect(button(page, 'Online (1)')).toBeVisible();

  const claimed = (await fleet(sandbox)).find((d) => d.name === device.name)!;
  expect(claimed.claimed).toBe(true);
  // The device itself joined the network the app gave it over the provisioning protocol.
  expect(claimed.joinedSsid).toBe(home.ssid);
});

/** What Chromium logs when a device drops the connection instead of answering, as it does on a refusal. */
const DROPPED_CONNECTION = 'Failed to load resource: net::ERR_EMPTY_RESPONSE';
/**
 * A refused handshake leaves errors in the console, so the tests that provoke one pass both texts
 * to allowConsoleError before the device is contacted.
 */
const DEVICE_REFUSES = 'the device refuses the handshake by closing the connection';

const BLUETOOTH_FAILURE =
  'The device failed to connect to Bluetooth. Please try turning Bluetooth off and then on again, and then try reconnecting.';

// One case for each security level that checks a secret. Level 0 has none that could be wrong. The
// cast keeps values such as 'orva' and 1 from widening to string and number, which
// FleetDeviceSettings might not accept.
for (const [what, settings] of [
  ['proof of possession (security 1)', { kind: 'orva', security: 1, pop: 'not-the-apps-pop' }],
  [
    'user name and password (security 2)',
    { kind: 'orva', security: 2, username: 'wifiprov', password: 'not-the-apps' },
  ],
] as [string, FleetDeviceSettings][]) {
  test(`a device with another ${what} than the app's refuses the session: the connection failure dialog`, async ({
    page,
    sandbox,
    allowConsoleError,
  }) => {
    allowConsoleError(DROPPED_CONNECTION, DEVICE_REFUSES);
    await signUp(page, sandbox, 'wrong-pop@example.com');
    const device = await addFleetDevice(sandbox, settings);
    await pushClaim(page);
    await pickDevice(page, device.name);
    await expect(page.getByText(BLUETOOTH_FAILURE)).toBeVisible();
    // The session is opened from the device list, so a refusal leaves the user on step 1 with the
    // list still there to pick from again.
    await expect(currentStep(page)).toHaveAttribute('data-step', '1');
    await expect(page.getByText('Select your device from the list below')).toBeVisible();
    // Without a session the app must not go on to ask the device for networks.
    expect(await hostCalls(page, 'ov_esp_channel', 'scanWifiList')).toBe(0);
  });
}

test('a DEPHY device with another proof of possession gives no identifier; "Load Again" stays enabled', async ({
  page,
  sandbox,
  allowConsoleError,
}) => {
  allowConsoleError(DROPPED_CONNECTION, DEVICE_REFUSES);
  await signUp(page, sandbox, 'wrong-pop-dephy@example.com');
  const device = await addFleetDevice(sandbox, { kind: 'dephy', pop: 'not-the-apps-pop' });
  await pushClaim(page);
  await pickDevice(page, device.name);
  // Step 2 is reached despite the wrong secret: this kind of device is first contacted there, so
  // the refusal shows up as a missing identifier, not as a connection dialog.
  await expect(currentStep(page)).toHaveAttribute('data-step', '2');
  // The address is empty while loading too. Without this wait the next check could pass before the
  // read has ended.
  await expect(loading(page)).toHaveCount(0);
  await expect(page.getByRole('status', { name: "Device's Public Address" })).toHaveText('');
  await expect(button(page, 'Load Again')).toBeEnabled();
});

test('a DEPHY device goes straight to its identifier, without Bluetooth or Wi-Fi set-up', async ({
  page,
  sandbox,
}) => {
  await signUp(page, sandbox, 'dephy@example.com');
  const device = await toIdentifierStep(page, sandbox);
  await expect(page.getByRole('status', { name: "Device's Public Address" })).toHaveText(
    device.deviceAddress.slice(2),
  );
  for (const method of ['connectDevice', 'scanWifiList', 'connectWifi'])
    expect(await hostCalls(page, 'ov_esp_channel', method)).toBe(0);
  // One call without any press of "Load Again": entering the step starts the read.
  expect(await hostCalls(page, 'ov_esp_channel', 'fetchKYCode')).toBe(1);
});

test('the fourth "Load Again" opens the error sheet without asking the device', async ({ page, sandbox }) => {
  await signUp(page, sandbox, 'retries@example.com');
  // A device that answers too short an identifier every time.
  await page.evaluate(() =>
    (window as unknown as HostWindow).orvellaHost.setHandler('ov_esp_channel', 'fetchKYCode', () =>
      'ab'.repeat(50),
    ),
  );
  // The handler has to be set before this, because step 2 reads on entry. It answers 100
  // characters where a complete identifier has 130, so the address stays empty.
  await toIdentifierStep(page, sandbox);
  await expect(page.getByRole('status', { name: "Device's Public Address" })).toHaveText('');
  // The read on entry is call 1, so after press 1 the log holds 2 calls and after press 3 it holds
  // 4. Waiting for the loading sign to go keeps a press from falling into a read still under way.
  for (let press = 1; press <= 3; press++) {
    await expect(loading(page)).toHaveCount(0);
    await button(page, 'Load Again').click();
    // Polled, since the call may reach the log slightly after the click returns.
    await expect.poll(() => hostCalls(page, 'ov_esp_channel', 'fetchKYCode')).toBe(1 + press);
  }
  await expect(loading(page)).toHaveCount(0);
  await button(page, 'Load Again').click();
  await expect(page.getByText(/Loading device identifier failed!/)).toBeVisible();
  // Still 4, so the fourth press opened the sheet without a fifth read.
  expect(await hostCalls(page, 'ov_esp_channel', 'fetchKYCode')).toBe(4);
  await button(page, 'Go Back').click();
  await expect(page.locator('.ov-claim')).toHaveCount(0);
});

test('"Retry" after a failed claim claims again with the location found before', async ({
  page,
  sandbox,
}) => {
  await signUp(page, sandbox, 'retry-claim@example.com');
  // Fails the claim request once only. The first "Claim" uses up the fault and "Retry" gets a
  // normal answer.
  await sandbox.call('POST', '/sandbox/faults', {
    path: '/orvella/api/v1/customers/claim',
    action: 'envelope',
    code: 500,
    msg: 'Claim service is busy',
    times: 1,
  });
  const device = await toIdentifierStep(page, sandbox);
  // Two presses go from the identifier past the account step, where the wallet is already filled
  // in, to the location.
  await button(page, 'Next').click();
  await button(page, 'Next').click();
  await button(page, 'Claim').click();
  await expect(page.getByText('Claim service is busy')).toBeVisible();
  await button(page, 'Retry').click();
  await expect(page.getByText('Claim Success')).toBeVisible();
  // One location request for two claim attempts: the retry reuses the position already found.
  expect(await hostCalls(page, 'ov_location_channel', 'getLocation')).toBe(1);
  expect((await fleet(sandbox)).find((d) => d.name === device.name)!.claimed).toBe(true);
});

test('set to Web Bluetooth in a browser without it, the claim screen points to the phone app and asks the host nothing', async ({
  page,
  sandbox,
}) => {
  await signUp(page, sandbox, 'no-bluetooth@example.com');
  // A precondition: in a browser that has Web Bluetooth the notice would not be due and the test
  // would prove nothing.
  expect(await page.evaluate(() => 'bluetooth' in navigator)).toBe(false);
  await page.evaluate(() => void (window as unknown as HostWindow).orvellaNavigator.push('/developer'));
  // The switch has to be set before the claim screen opens, since the test expects the notice
  // there in place of the plug-in step.
  await page.getByRole('switch', { name: 'Claim over Web Bluetooth' }).click();
  await button(page, 'Back').click();
  await page.evaluate(() => void (window as unknown as HostWindow).orvellaNavigator.push('/claim'));
  await expect(page.getByRole('heading', { name: 'Bluetooth is not available here' })).toBeVisible();
  await expect(
    page.getByText(
      'This browser cannot reach your device over Bluetooth. Please claim your Orvanode with the Orvella app on your phone, or open this page in Chrome on Android.',
    ),
  ).toBeVisible();
  await expect(button(page, 'Next')).toBeHidden();
  // Not even permissions are requested from the host, as the claim can't go on from here.
  expect(await hostCalls(page, 'ov_esp_channel', 'grants')).toBe(0);
  await button(page, 'Go Back').click();
  await expect(page.getByRole('heading', { name: 'Bluetooth is not available here' })).toBeHidden();
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('every claim step has no serious accessibility violation', async ({ page, sandbox }) => {
    await signUp(page, sandbox, 'claim-a11y@example.com');
    const device = await firstOf(sandbox, 'DEPHY');
    // Waits for the step and for loading to end, so axe examines a settled screen. Violations of
    // lower impact than serious are let through.
    const check = async (step: string) => {
      await expect(currentStep(page)).toHaveAttribute('data-step', step);
      await expect(loading(page)).toHaveCount(0);
      const { violations } = await new AxeBuilder({ page }).include('.ov-claim').analyze();
      const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      expect(serious.map((v) => `step ${step}: ${v.id} ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual(
        [],
      );
    };
    await page.evaluate(() => void (window as unknown as HostWindow).orvellaNavigator.push('/claim'));
    await check('0');
    // Buttons are found by position because their texts are Chinese here. This step must have
    // exactly one, or Playwright's strict mode rejects the click.
    await page.locator('.ov-claim__page').nth(0).getByRole('button').click();
    await expect(button(page, device.name)).toBeVisible();
    await check('1');
    await button(page, device.name).click();
    await check('2');
    // Takes the second button of the identifier step as the one that leads on, so a change in
    // button order breaks this line.
    await page.locator('.ov-claim__page').nth(2).getByRole('button').nth(1).click();
    await check('3');
    await page.locator('.ov-claim__page').nth(3).getByRole('button').last().click();
    // The claim button becoming enabled marks the location step as ready to be examined.
    await expect(page.locator('.ov-claim__page').nth(4).getByRole('button')).toBeEnabled();
    await check('4');
  });

  test('a wrong Wi-Fi password: the failure sheet and its details speak Chinese only', async ({
    page,
    sandbox,
  }) => {
    await signUp(page, sandbox, 'claim-zh-details@example.com');
    const home = { ssid: 'Diag-Home', password: 'the-right-one-1' };
    const device = await addFleetDevice(sandbox, { networks: [home] });
    await page.evaluate(() => void (window as unknown as HostWindow).orvellaNavigator.push('/claim'));
    await page.locator('.ov-claim__page').nth(0).getByRole('button').click();
    await button(page, device.name).click();
    await button(page, home.ssid).click();
    // The password form carries the network's name as its accessible name, which ties it to the
    // network just picked.
    const dialog = page.getByRole('form', { name: home.ssid });
    await dialog.getByRole('textbox').fill('not-the-one');
    await dialog.getByRole('button', { name: '确认' }).click();
    const failure = page.locator('.ov-error-sheet__body');
    await expect(failure).toContainText('WiFi 密码错误');
    await failure.getByRole('button', { name: '详情' }).click();
    const details = page.locator('.ov-claim-report');
    await expect(details).toContainText('设备无法加入该网络：WiFi 密码被拒绝。');
    // Names of the device and the network aside, no English word (the band and "WiFi" are kept).
    for (const text of [await failure.innerText(), await details.innerText()]) {
      // A word is a run of Latin letters with hyphens, so "Wi-Fi" counts as one. The device name
      // is taken out first because it is Latin text in any language. match gives null for a text
      // without Latin letters, hence the empty list.
      const words = text.replaceAll(device.name, '').match(/[A-Za-z][A-Za-z-]*/g) ?? [];
      expect(words.filter((w) => !['WiFi', 'Wi-Fi'].includes(w))).toEqual([]);
    }
  });
});

test('the whole claim flow as a new user: wrong Wi-Fi password and "Go Back", a failed bind and "Retry", then switch and rename', async ({
  page,
  sandbox,
}) => {
  await signUp(page, sandbox, 'whole-flow@example.com');
  const home = { ssid: 'Whole-Flow-Home', password: 'whole-flow-1' };
  const device = await addFleetDevice(sandbox, { networks: [home] });
  await openDevicesTab(page);

  await button(page, 'Claim your Orvanode').click();
  await pickDevice(page, device.name);
  await enterWifi(page, home.ssid, 'not-the-password');
  // "Go Back" closes the error sheet and the claim screen under it in one go.
  await button(page, 'Go Back').click();
  await expect(page.locator('.ov-claim')).toHaveCount(0);

  // The attempt with the wrong password stopped before any claim request, so the single fault is
  // met by the first "Claim" below.
  await sandbox.call('POST', '/sandbox/faults', {
    path: '/orvella/api/v1/customers/claim',
    action: 'envelope',
    code: 500,
    msg: 'Claim service is busy',
    times: 1,
  });
  await button(page, 'Claim your Orvanode').click();
  await pickDevice(page, device.name);
  await enterWifi(page, home.ssid, home.password);
  await expect(currentStep(page)).toHaveAttribute('data-step', '2');
  await button(page, 'Next').click();
  await button(page, 'Next').click();
  await button(page, 'Claim').click();
  await expect(page.getByText('Claim service is busy')).toBeVisible();
  await button(page, 'Retry').click();
  await expect(page.getByText('Claim Success')).toBeVisible();

  // The new user owns one device, so the first row is the one just claimed.
  await page.locator('.ov-device-row__open').first().click();
  const detail = page.locator('.ov-device-detail');
  const powerSwitch = detail.locator('ion-toggle');
  // The fleet's devices run firmware older than the latest: the detail offers the update first.
  await page
    .getByRole('alertdialog', { name: 'New update available!' })
    .getByRole('button', { name: 'Cancel' })
    .click();
  // Reads the starting state instead of assuming it, so the check holds whether the device starts
  // on or off. The state is a property of the toggle element, not an attribute, hence
  // toHaveJSProperty below.
  const on = await powerSwitch.evaluate((toggle) => (toggle as HTMLInputElement).checked);
  await powerSwitch.click();
  await expect(powerSwitch).toHaveJSProperty('checked', !on);

  await detail.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Device Management' }).click();
  await page.getByRole('button', { name: /^Device Name/ }).click();
  const dialog = page.getByRole('form', { name: 'Edit Device Name' });
  await dialog.getByRole('textbox', { name: 'Please enter a new device name' }).fill('Garage plug');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // The form closes before the row is read, so the new name is checked on the screen underneath
  // and not in the text box.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Device Name/ })).toContainText('Garage plug');
  // Screens further down may have a Back button too; the last one belongs to the top screen. Two
  // presses leave Device Management and then Settings.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  // No reload in between: the detail screen under the settings has to pick up the new name by
  // itself.
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Garage plug');
});

test.describe('diagnostics', () => {
  // Replaces the file-wide list, so geolocation has to be named again beside the clipboard
  // permissions that the copied report needs.
  test.use({ permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

  test('a wrong Wi-Fi password: the report under "Details" and on the developer screen has its length, never the password', async ({
    page,
    sandbox,
  }) => {
    await signUp(page, sandbox, 'diagnostics@example.com');
    const home = { ssid: 'Diag-Home', password: 'the-right-one-1' };
    const device = await addFleetDevice(sandbox, { networks: [home] });
    // Distinctive enough not to turn up by chance in the texts searched below. It has 16
    // characters, the number the report must give.
    const wrong = 'Wr0ng-Diag-Pass!';
    await pushClaim(page);
    await pickDevice(page, device.name);
    await enterWifi(page, home.ssid, wrong);
    await expect(page.getByText(/WiFi password is incorrect/)).toBeVisible();
    // The text's line break is a line break on screen, without the blanks around it.
    expect(await page.locator('.ov-error-sheet__content').innerText()).toBe(
      'WiFi password is incorrect\nPlease go back to the first step: Unplug the device, then plug it back in and long-press the button for 2-6 seconds again.',
    );

    await button(page, 'Details').click();
    const details = page.locator('.ov-claim-report');
    // The first entry shows where the attempt began and the last where it stopped; nothing is
    // listed after the failed step.
    const timeline = details.getByRole('list', { name: 'Steps' });
    await expect(timeline.getByRole('listitem').first()).toContainText('Connect to the device');
    await expect(timeline.getByRole('listitem').last()).toContainText('Wi-Fi: join the network');
    // The reason in words, not the protocol's own text (that is for the copied report).
    await expect(timeline.getByRole('listitem').last()).toContainText(
      'The device could not join the network: the Wi-Fi password was refused.',
    );
    await expect(timeline).not.toContainText(`could not join "${home.ssid}"`);
    await expect(details).toContainText('Failed at: Wi-Fi: join the network');
    // Its close control and "Copy report" are both on screen without scrolling.
    for (const control of [
      details.getByRole('button', { name: 'Close' }),
      details.getByRole('button', { name: 'Copy report' }),
    ])
      await expect(control).toBeInViewport({ ratio: 1 });
    const { violations } = await new AxeBuilder({ page }).include('.ov-claim-report').analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);

    await details.getByRole('button', { name: 'Copy report' }).click();
    await expect(page.getByText('The report has been copied to the clipboard')).toBeVisible();
    const report = await page.evaluate(() => navigator.clipboard.readText());
    expect(report).toContain(`Device: ${device.name}`);
    // With the m flag, ^ and $ match at line ends, so this looks for one numbered step line.
    // Handing over the network settings succeeded; the failure came only when the device tried to
    // join.
    expect(report).toMatch(/^\d+\. .* wifi-set {2}\d+ ms {2}ok$/m);
    expect(report).toContain(`Outcome: failed at wifi-join: the device could not join "${home.ssid}"`);
    // For the password typed above this reads "Wi-Fi password 16 characters".
    expect(report).toContain(`Wi-Fi password ${wrong.length} characters`);
    // A security 2 device: its SRP password by length, and no proof of possession.
    expect(report).toMatch(/^Secrets \(lengths only\): .*device password \d+ characters/m);
    expect(report).not.toContain('proof of possession');
    // Neither the password typed nor the device's own credentials (the sandbox fleet's defaults).
    for (const secret of [wrong, home.password, 'orvella-sandbox-pop', 'orvella-sandbox-srp'])
      expect(report).not.toContain(secret);

    // Closing the details uncovers the failure sheet, still there for its "Go Back".
    await details.getByRole('button', { name: 'Close' }).click();
    // The sheet below has its own buttons, so the details must be gone before "Go Back" is
    // pressed.
    await expect(details).toHaveCount(0);
    await button(page, 'Go Back').click();
    await expect(page.locator('.ov-claim')).toHaveCount(0);
    await page.evaluate(() => void (window as unknown as HostWindow).orvellaNavigator.push('/developer'));
    await expect(page.getByRole('heading', { name: 'Claim reports' })).toBeVisible();
    // The device name is used as a pattern, so it must not contain characters with a special
    // meaning in a regular expression.
    const kept = page.getByRole('button', { name: new RegExp(device.name) });
    // One failed attempt leaves exactly one report.
    await expect(kept).toHaveCount(1);
    await expect(kept).toContainText('Failed at: Wi-Fi: join the network');
    await kept.click();
    await expect(details.getByRole('list', { name: 'Steps' })).toContainText('Wi-Fi: join the network');
    // Searches the text of the whole page, so the password would be found outside the report as
    // well.
    expect(await page.locator('body').innerText()).not.toContain(wrong);

    // The plain store the reports are kept in: the length is there, the password nowhere.
    const stored = await page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`));
    // Entries are in key=value form, so a match can come from either part. Exactly one is
    // expected, which makes reports[0] below the right one.
    const reports = stored.filter((entry) => entry.includes('claimReports'));
    expect(reports).toHaveLength(1);
    // The backslashes are expected: the reports are JSON kept inside another JSON string, so their
    // quotes are escaped. The text sought is \"wifiPassword\":16.
    expect(reports[0]).toContain(`\\"wifiPassword\\":${wrong.length}`);
    // Covers every stored entry, not only the reports, in case the password was kept under another
    // key.
    for (const entry of stored) expect(entry).not.toContain(wrong);
  });

  // Level 0 uses no device secret and level 1 only the proof of possession; the test above covers
  // level 2. as const keeps security as 0 or 1 instead of a plain number.
  for (const [security, named, unnamed] of [
    [0, [], ['proof of possession', 'device password']],
    [1, ['proof of possession'], ['device password']],
  ] as const)
    test(`a security ${security} device's report names only the secrets it uses`, async ({
      page,
      sandbox,
    }) => {
      await signUp(page, sandbox, `secrets${security}@example.com`);
      const home = { ssid: 'Diag-Home', password: 'the-right-one-1' };
      const device = await addFleetDevice(sandbox, { kind: 'orva', security, networks: [home] });
      await pushClaim(page);
      await pickDevice(page, device.name);
      await enterWifi(page, home.ssid, 'not-the-one');
      await button(page, 'Details').click();
      await page.locator('.ov-claim-report').getByRole('button', { name: 'Copy report' }).click();
      await expect(page.getByText('The report has been copied to the clipboard')).toBeVisible();
      // Takes only the line about secrets, so the same words elsewhere in the report can't affect
      // the result. If there is no such line, find gives undefined and the next check fails.
      const secrets = (await page.evaluate(() => navigator.clipboard.readText()))
        .split('\n')
        .find((line) => line.startsWith('Secrets'));
      // "not-the-one" has 11 characters.
      expect(secrets).toContain('Wi-Fi password 11 characters');
      // A secret in use must come with its length, while one not in use must not be mentioned at
      // all, not even with a length of 0.
      for (const name of named) expect(secrets).toMatch(new RegExp(`${name} \\d+ characters`));
      for (const name of unnamed) expect(secrets).not.toContain(name);
    });
});
