/*
 * Drives the device screens of the app in a real browser page against a sandbox backend whose
 * state and failures the tests set through HTTP calls. A test usually signs up a fresh user, seeds
 * devices for that user's address, reloads and then works on the list or on one device's detail.
 * Faults are registered by request path before the action that should meet them, and cleared
 * before a step that needs the backend to answer again. Response waits are created before the
 * click or reload that triggers them and awaited afterwards. The locator helpers take the page and
 * look elements up afresh, so they stay usable after a reload.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signUp } from './support/account';
import { openDevicesTab, pullToRefresh, scrollToEnd, seedDevices } from './support/devices';
import { SHOWN_SCREENS } from './support/screens';
import { deriveWallet, generatePhrase } from '@orvella/app/walletKeys';
import { registerAccount, TEST_PASSWORD } from '@orvella/sandbox/testAccounts';

/**
 * The part of the app's navigator hook on window that these tests use. It is only a cast for code
 * inside page.evaluate; the last entry is the screen on top.
 */
interface NavigatorWindow {
  orvellaNavigator: { entries(): { path: string }[]; push(path: string): Promise<unknown> };
}

/**
 * Serves both as the path of a sandbox fault and as a substring to recognise the list response by.
 */
const DEVICES_PATH = '/api/v1/customers/devices';
const list = (page: Page) => page.locator('.ov-devices');
const rows = (page: Page) => list(page).locator('.ov-device-row');
const content = (page: Page) => list(page).locator('ion-content');

/** A signed-in user with `count` seeded devices, on the devices tab. */
async function userWithDevices(
  page: Page,
  sandbox: Parameters<typeof seedDevices>[0],
  count: number,
  onlineRatio = 0.6,
) {
  // The time in the address gives repeated runs a new account each time, so devices seeded earlier
  // do not add to the counts.
  const user = await signUp(page, sandbox, `devices${Date.now()}@example.com`);
  const devices = await seedDevices(sandbox, user.customerAddress, count, onlineRatio);
  // The app started before the devices existed. The reload makes it start again with the seeded
  // data, so seeding has to come first.
  await page.reload();
  await openDevicesTab(page);
  // Waiting for a row lets callers start from a loaded list. A test that expects an empty or
  // failed list cannot use this helper, because no row would appear.
  await expect(rows(page).first()).toBeVisible();
  return { user, devices };
}

test('45 devices arrive in pages of 20, 20 and 5 as the list is scrolled to its end', async ({
  page,
  sandbox,
}) => {
  // 45 devices make two full pages and a short one: 20, then 40, then 45 rows. The short third
  // page is what tells the list that it has reached the end.
  const { devices } = await userWithDevices(page, sandbox, 45);
  await expect(rows(page)).toHaveCount(20);
  // While more may follow, a trailing row with a spinner stands below the loaded ones.
  await expect(list(page).locator('.ov-devices__trailing ion-spinner')).toBeVisible();
  await scrollToEnd(page, content(page));
  await expect(rows(page)).toHaveCount(40);
  await scrollToEnd(page, content(page));
  await expect(rows(page)).toHaveCount(45);
  // The last page was short: no trailing row, and scrolling asks for nothing more.
  await expect(list(page).locator('.ov-devices__trailing')).toHaveCount(0);
  // Index 44 is the last of the 45 seeded devices, so this also checks that the list keeps the
  // seeding order across pages.
  await expect(rows(page).last()).toContainText(devices[44].deviceAddress);
});

test('the filters show the right rows and counts; Error shows none', async ({ page, sandbox }) => {
  const { devices } = await userWithDevices(page, sandbox, 10);
  // Counted from the seeded devices instead of computed from the ratio, so the expectations follow
  // what was really seeded. With 6 of 10 online, the buttons must read Online (6) and Offline (4).
  const online = devices.filter((d) => d.online).length;
  // Pairs a button's full label with the rows expected under it. The patterns are anchored, so a
  // wrong count in the label fails the lookup itself; in the string form the backslashes are
  // doubled to reach the expression as escaped parentheses.
  const cases: [RegExp, number][] = [
    [/^All \(10\)$/, 10],
    [new RegExp(`^Online \\(${online}\\)$`), online],
    [new RegExp(`^Offline \\(${10 - online}\\)$`), 10 - online],
    [/^Error \(0\)$/, 0],
  ];
  for (const [name, count] of cases) {
    await list(page).getByRole('button', { name }).click();
    // The same name still finds the button after the click, since the counts in the labels
    // describe the whole list and not the filtered one.
    await expect(list(page).getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true');
    await expect(rows(page)).toHaveCount(count);
  }
  // The loop ends on Error, which shows no rows, so an offline row is only available after
  // choosing this filter again.
  await list(page)
    .getByRole('button', { name: /^Offline/ })
    .click();
  // An array makes this check the number of badges as well as their texts: with 4 devices offline,
  // exactly four badges reading Offline.
  await expect(rows(page).locator('.ov-device-badge')).toHaveText(Array(10 - online).fill('Offline'));
  await rows(page).first().getByRole('button', { name: 'Device offline' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('unable to mine any rewards');
});

/**
 * The time label appears only when the rows shown are older than the last attempt to refresh them,
 * so its absence is used below as the sign of a fresh list.
 */
const updated = (page: Page) => list(page).locator('.ov-updated-at');
/**
 * The console message and the reason for allowing it. The const assertion keeps it a tuple of two,
 * which can be spread into the two parameters of allowConsoleError.
 */
const LIST_ANSWERED_500 = [
  'Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
  'the sandbox answers the list request with 500',
] as const;

test('a refresh the backend does not answer keeps the list with its time behind the sheet; Retry reloads page 1', async ({
  page,
  sandbox,
  allowConsoleError,
}) => {
  allowConsoleError('Failed to load resource: net::ERR_EMPTY_RESPONSE', 'the sandbox drops the list request');
  await userWithDevices(page, sandbox, 25);
  // Baseline: after a successful load there is no time label, so the one found later must come
  // from the failed refresh.
  await expect(updated(page)).toHaveCount(0);
  // Dropped until cleared: the browser retries a GET once on a dropped connection.
  await sandbox.call('POST', '/sandbox/faults', { path: DEVICES_PATH, action: 'drop' });
  await pullToRefresh(list(page).locator('ion-refresher'));
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  // Of the 25 devices only the first page was loaded, and those 20 rows have to survive the
  // failure.
  await expect(rows(page)).toHaveCount(20);
  await expect(updated(page)).toHaveText(/^Updated \d\d:\d\d$/);
  // A failed request must not be taken for an empty answer, which would tell an owner of 25
  // devices that there are none.
  await expect(list(page).getByText('No Orvella devices yet?')).toHaveCount(0);
  // Has to precede the tap on Retry, or the new request would be dropped as well.
  await sandbox.call('DELETE', `/sandbox/faults?path=${DEVICES_PATH}`);
  await page.getByRole('button', { name: 'Retry' }).click();
  // The label going away shows that the retry succeeded; the row count alone was already 20 before
  // it.
  await expect(updated(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(20);
});

test('a refresh the backend refuses keeps the list with its time behind the message, also once it is closed', async ({
  page,
  sandbox,
  allowConsoleError,
}) => {
  allowConsoleError(...LIST_ANSWERED_500);
  await userWithDevices(page, sandbox, 3);
  // Here the backend does answer, but with an error status. That leads to a message to confirm,
  // while a dropped connection leads to a sheet with Retry.
  await sandbox.call('POST', '/sandbox/faults', { path: DEVICES_PATH, action: 'status', status: 500 });
  await pullToRefresh(list(page).locator('ion-refresher'));
  const message = page.getByRole('alertdialog');
  await expect(message).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
  await message.getByRole('button', { name: 'OK' }).click();
  // The list is checked again once the message has gone, because closing it must neither empty the
  // rows nor remove their time.
  await expect(message).toHaveCount(0);
  await expect(rows(page)).toHaveCount(3);
  await expect(updated(page)).toHaveText(/^Updated \d\d:\d\d$/);
  await expect(list(page).getByText('No Orvella devices yet?')).toHaveCount(0);
});

test('a failed first load shows "Server Error" and selecting the devices tab again tries it anew', async ({
  page,
  sandbox,
  allowConsoleError,
}) => {
  allowConsoleError(...LIST_ANSWERED_500);
  const user = await signUp(page, sandbox, `firstload${Date.now()}@example.com`);
  // The steps of userWithDevices are written out here, because the fault must be in place before
  // the reload and because that helper would wait for a row that cannot come.
  await seedDevices(sandbox, user.customerAddress, 3);
  await sandbox.call('POST', '/sandbox/faults', { path: DEVICES_PATH, action: 'status', status: 500 });
  await page.reload();
  await openDevicesTab(page);
  await expect(list(page).getByText('Server Error', { exact: true })).toBeVisible();
  await sandbox.call('DELETE', `/sandbox/faults?path=${DEVICES_PATH}`);
  // Tab 0 is left and the devices tab selected anew, since it is the selection that starts another
  // load. The fault is already cleared at this point.
  await page.getByRole('tab').nth(0).click();
  // Attached and not visible: the devices tab stays in the document behind the other one, still
  // holding its error. The later rows therefore come from the new selection and not from a load in
  // between.
  await expect(list(page).getByText('Server Error', { exact: true })).toBeAttached();
  await openDevicesTab(page);
  await expect(rows(page)).toHaveCount(3);
});

test('without devices the list invites to buy and to claim', async ({ page, sandbox }) => {
  await signUp(page, sandbox, `nodevices${Date.now()}@example.com`);
  await openDevicesTab(page);
  await expect(list(page).getByRole('heading', { name: 'No Orvella devices yet?' })).toBeVisible();
  await expect(list(page).getByRole('button', { name: 'Go to buy' })).toBeVisible();
  await list(page).getByRole('button', { name: 'Claim your Orvanode' }).click();
  // The navigation finishes some time after the click, so the top entry is polled. The optional
  // chaining gives undefined for an empty stack, which simply keeps the poll going.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as NavigatorWindow).orvellaNavigator.entries().at(-1)?.path),
    )
    .toBe('/claim');
});

/**
 * Written with its full prefix because it is compared for equality with the pathname of a
 * response, not searched for inside the URL.
 */
const WALLETS_PATH = '/orvella/api/v1/customers/wallets';
const COMMAND_PATH = '/api/v1/customers/device/action';
const detail = (page: Page) => page.locator('.ov-device-detail');
const powerSwitch = (page: Page) => detail(page).locator('ion-toggle');
/**
 * Found by its accessible name, so another alert dialog on the page is not mistaken for the
 * firmware offer.
 */
const firmwarePrompt = (page: Page) => page.getByRole('alertdialog', { name: 'New update available!' });

/** Opens the detail of the list's first device (online, switched on, firmware 11 of 12). */
async function openFirstDetail(page: Page) {
  // Clicks the row's own open button, as a row can hold other buttons, such as the one explaining
  // that a device is offline.
  await rows(page).first().locator('.ov-device-row__open').click();
  await expect(detail(page).getByRole('heading', { level: 1 })).toBeVisible();
}

test('the detail shows the figures, offers the firmware once, and the switch flips at once and then shows the server state', async ({
  page,
  sandbox,
  allowConsoleError,
}) => {
  allowConsoleError(
    'Failed to load resource: net::ERR_EMPTY_RESPONSE',
    'the sandbox drops the typed-data template request',
  );
  // A ratio of 1 seeds every device online, so the first row is one whose switch can be used.
  const { devices } = await userWithDevices(page, sandbox, 4, 1);
  await openFirstDetail(page);
  await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText(devices[0].profile);
  await expect(detail(page)).toContainText(devices[0].deviceAddress);
  await expect(detail(page).locator('.ov-device-badge')).toHaveText('Online');
  // The array fixes the number and order of the figures. Label and value are adjoining elements,
  // so their texts run together, as in Power12.5W; one or two decimals are accepted. The last two
  // figures have no value and show dashes.
  await expect(detail(page).locator('.ov-device-detail__figure')).toHaveText([
    /^Current\d+\.\d{1,2}A$/,
    /^Power\d+\.\d{1,2}W$/,
    /^Today's Online Duration\d+\.\d{1,2}h$/,
    /^Today's Power Consumption\d+\.\d{1,2}Wh$/,
    "Today's Energy Saving--",
    "Today's CO2 Emission Reduction--",
  ]);
  await expect(detail(page).locator('.ov-device-detail__transactions tbody tr').first()).toContainText(
    /0x[0-9a-f]{64}/,
  );
  await expect(firmwarePrompt(page)).toContainText('Version: 11 -> 12');
  await expect(firmwarePrompt(page)).toContainText('Size: 1.8 M');
  await expect(firmwarePrompt(page).locator('li').first()).toHaveText(
    '1. Steadier Wi-Fi reconnection after a power cut',
  );
  // The prompt lies over the detail and has to be closed before the switch below it can be
  // clicked.
  await firmwarePrompt(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(firmwarePrompt(page)).toHaveCount(0);

  // The switch shows the new position at once; the signed command reaches the sandbox, and the
  // detail loads again by itself once the device has had time to report its new figures.
  await expect(powerSwitch(page)).toHaveJSProperty('checked', true);
  // Both waits start before the click, otherwise a quick answer could pass unnoticed. They are
  // awaited only after the switch position has been checked.
  const command = page.waitForResponse((r) => r.url().includes('/api/v1/customers/device/action'));
  const reload = page.waitForResponse((r) => r.url().includes('/api/v1/devices/detail'));
  await powerSwitch(page).click();
  await expect(powerSwitch(page)).toHaveJSProperty('checked', false);
  expect(await (await command).json()).toMatchObject({ code: 200 });
  // The reloaded detail must carry the new position itself, which proves that the command took
  // effect on the server. The field name is spelled as the backend sends it.
  expect(await (await reload).json()).toMatchObject({ data: { swich: false } });
  // A device that is switched off draws no current, so this figure shows that the reloaded data
  // has reached the screen.
  await expect(detail(page).getByText('0.0A')).toBeVisible();
  await expect(powerSwitch(page)).toHaveJSProperty('checked', false);

  // Without a template nothing is signed: the switch goes back to the device's position and says why.
  await sandbox.call('POST', '/sandbox/faults', { path: '/api/v1/customers/eip712', action: 'drop' });
  await powerSwitch(page).click();
  await expect(page.locator('ion-toast.ov-toast')).toHaveText(
    'The server could not be reached, so the device was not switched.',
  );
  // The device was already off, so going back means false here: the click tried to turn it on and
  // the attempt was undone.
  await expect(powerSwitch(page)).toHaveJSProperty('checked', false);
  await sandbox.call('DELETE', '/sandbox/faults');

  // Opened again, the detail offers no firmware update.
  await detail(page).getByRole('button', { name: 'Back' }).click();
  // The prompt was cancelled on the first visit. The same device is opened again, so a prompt now
  // would mean that the offer was not remembered.
  await openFirstDetail(page);
  await expect(firmwarePrompt(page)).toHaveCount(0);
});

test('a power command that does not go through puts the switch back and says why', async ({
  page,
  context,
  sandbox,
  allowConsoleError,
}) => {
  allowConsoleError('Failed to load resource: net::ERR_EMPTY_RESPONSE', 'the sandbox drops the command');
  await userWithDevices(page, sandbox, 1, 1);
  await openFirstDetail(page);
  await firmwarePrompt(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(powerSwitch(page)).toHaveJSProperty('checked', true);
  const toast = page.locator('ion-toast.ov-toast');
  // The case label, the step that causes the failure, and the toast expected for it. A refusal
  // passes the backend's own message on, while the two connection failures have fixed texts.
  const cases: [string, () => Promise<unknown>, string][] = [
    [
      'the command dropped',
      () => sandbox.call('POST', '/sandbox/faults', { path: COMMAND_PATH, action: 'drop' }),
      'The server could not be reached, so the device was not switched.',
    ],
    [
      'the command refused',
      () =>
        sandbox.call('POST', '/sandbox/faults', {
          path: COMMAND_PATH,
          action: 'envelope',
          code: 409,
          msg: 'The device is offline',
        }),
      'The device was not switched: The device is offline',
    ],
    ['the phone offline', () => context.setOffline(true), 'No connection, so the device was not switched.'],
  ];
  // The cases share one device. Each can expect true because the failed command before it left the
  // device on and the switch back in that position.
  for (const [name, fault, text] of cases) {
    await fault();
    await powerSwitch(page).click();
    await expect(toast, name).toHaveText(text);
    await expect(powerSwitch(page), name).toHaveJSProperty('checked', true);
    // Both kinds of failure are undone after every case, whichever was set, so that none carries
    // over into the next.
    await sandbox.call('DELETE', '/sandbox/faults');
    await context.setOffline(false);
    // The old toast has to be gone before the next case, or its text would be read as the new
    // result. The longer timeout leaves room for the toast to close by itself.
    await expect(toast).toHaveCount(0, { timeout: 15_000 });
  }
});

test("last week's earnings keep the form the backend wrote them in, also after a flip of the switch", async ({
  page,
  sandbox,
}) => {
  await userWithDevices(page, sandbox, 1, 1);
  // The backend writes its figures with a fraction part: a whole 12 arrives as 12.0.
  await page.route(`${sandbox.origin}/api/v1/devices/detail**`, async (route) => {
    // Fetches the sandbox's real answer and changes one figure in it, so the other fields still
    // follow the device's state after the switch.
    const response = await route.fetch();
    // Works on the raw text, because parsing and writing the JSON again would turn 12.0 into 12.
    // The pattern stops at the next comma or closing brace, so a value such as 3.75 is replaced
    // whole and its neighbours stay.
    const body = (await response.text()).replace(/"weekEarn":[^,}]+/, '"weekEarn":12.0');
    await route.fulfill({ response, body });
  });
  await openFirstDetail(page);
  await firmwarePrompt(page).getByRole('button', { name: 'Cancel' }).click();
  const weekChip = detail(page).locator('.ov-device-chip').first();
  await expect(weekChip).toHaveText('ORVA+12.0');
  await expect(detail(page).getByText('12.0 ORVA')).toBeVisible();
  await powerSwitch(page).click();
  await expect(powerSwitch(page)).toHaveJSProperty('checked', false);
  // Flipping the switch updates the detail. If that went through an ordinary number, the chip
  // would now read ORVA+12.
  await expect(weekChip).toHaveText('ORVA+12.0');
  await expect(detail(page).getByText('12.0 ORVA')).toBeVisible();
  // The detail loads again on its own after a flip, so the handler may still be busy when the test
  // ends. Errors from such a late call are ignored.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('a new name shows in the list and the detail while the server keeps the old one', async ({
  page,
  sandbox,
}) => {
  const { devices } = await userWithDevices(page, sandbox, 4, 1);
  // Kept from the seeding, to compare later with what the server still sends.
  const old = devices[0].profile;
  await openFirstDetail(page);
  await firmwarePrompt(page).getByRole('button', { name: 'Cancel' }).click();
  await detail(page).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Device Management' }).click();
  const row = page.getByRole('button', { name: /^Device Name/ });
  await expect(row).toContainText(old);
  await row.click();
  const dialog = page.getByRole('form', { name: 'Edit Device Name' });
  // The field starts out empty, so confirming at once tests the rule against empty names; the
  // dialog must stay open for a second attempt.
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Device name cannot be empty')).toBeVisible();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Please enter a new device name' }).fill('Kitchen plug');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(row).toContainText('Kitchen plug');

  // Screens below the top one remain in the document with their own Back buttons, so the last one
  // belongs to the screen on top. Two steps lead from the device management over the settings menu
  // to the detail.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText('Kitchen plug');
  // Going back to the list makes it load again. This answer is caught to show that the server was
  // not told about the new name.
  const reload = page.waitForResponse((r) => r.url().includes(DEVICES_PATH));
  await detail(page).getByRole('button', { name: 'Back' }).click();
  const served = (await (await reload).json()) as {
    data: { list: { deviceAddress: string; profile: string }[] };
  };
  expect(served.data.list.find((d) => d.deviceAddress === devices[0].deviceAddress)?.profile).toBe(old);
  // The old name has just arrived from the server, so the new one seen here is laid over the
  // answer from what the phone stores.
  await expect(rows(page).first().locator('.ov-device-row__name')).toHaveText('Kitchen plug');
});

test('an upgrade shows the indicator until the poll reports it done, then the latest version', async ({
  page,
  sandbox,
}) => {
  // Puts the page's timers under the test's control before the app starts, so the poll interval
  // can be run through below without waiting for it.
  await page.clock.install();
  const { devices } = await userWithDevices(page, sandbox, 4, 1);
  await openFirstDetail(page);
  await firmwarePrompt(page).getByRole('button', { name: 'Update' }).click();
  const card = page.locator('.ov-upgrade-card');
  await expect(card).toContainText('New Update Available!');
  await expect(card).toContainText('Version: 11');
  await expect(card).toContainText('LatestVersion: 12');
  // Created before the tap on Update. The indicator is checked first, so it must already show
  // without the answer having been awaited.
  const command = page.waitForResponse((r) => r.url().includes('/orvella/api/v1/customers/ota'));
  await card.getByRole('button', { name: 'Update' }).click();
  const indicator = card.getByRole('status');
  await expect(indicator).toBeVisible();
  // With the button gone, the upgrade cannot be ordered a second time while it runs.
  await expect(card.getByRole('button', { name: 'Update' })).toHaveCount(0);
  expect(await (await command).json()).toMatchObject({ code: 200 });

  // A poll while the device still upgrades keeps the indicator.
  const poll = () => page.waitForResponse((r) => r.url().includes('/devices/firmversion'));
  let answer = poll();
  // Advancing by five seconds is enough to trigger the next poll.
  await page.clock.runFor(5_000);
  expect(await (await answer).json()).toMatchObject({ data: { ota: true } });
  await expect(indicator).toBeVisible();

  // The sandbox ends an upgrade only when told to, which keeps the state in between stable for the
  // check above.
  await sandbox.call('POST', '/sandbox/devices/finishOta', { deviceAddress: devices[0].deviceAddress });
  answer = poll();
  await page.clock.runFor(5_000);
  // The poll brings both changes at once: the upgrade is no longer running and the version has
  // gone from 11 to 12.
  expect(await (await answer).json()).toMatchObject({ data: { ota: false, version: 12 } });
  await expect(card).toContainText('Currently the latest version');
  await expect(card).toContainText('Version: 12');
  await expect(indicator).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Update' })).toBeVisible();
});

test.describe('in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('the device screens have no serious accessibility violation', async ({ page, sandbox }) => {
    const { devices } = await userWithDevices(page, sandbox, 4, 0.5);
    const address = devices[0].deviceAddress;
    // Analyses one part of the page and turns the findings into strings. Comparing those with an
    // empty list makes a failure print the screen, the rule and the elements concerned. Minor and
    // moderate findings are let through.
    const check = async (name: string, scope: string) => {
      const { violations } = await new AxeBuilder({ page }).include(scope).analyze();
      const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      expect(serious.map((v) => `${name}: ${v.id} ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
    };
    await check('list', '.ov-devices');
    // A route and an element that shows the screen has rendered; an analysis started earlier would
    // examine the screen before.
    const screens: [string, string][] = [
      [`/deviceDetail/${address}`, '.ov-device-detail__sheet'],
      [`/deviceMore/${address}/true`, '.ov-device-menu'],
      [`/deviceManagement/${address}`, '.ov-device-management__row'],
      [`/upgrade/${address}`, '.ov-upgrade-card'],
    ];
    for (const [path, marker] of screens) {
      // void discards the promise from push. Returned from the function, it would be awaited by
      // evaluate, and the test would go on only once it settles.
      await page.evaluate((p) => void (window as unknown as NavigatorWindow).orvellaNavigator.push(p), path);
      await expect(page.locator(marker)).toBeVisible();
      // The detail's firmware prompt opens before its content shows.
      const prompt = page.getByRole('alertdialog');
      if (await prompt.count()) {
        // The modal frame itself is the navigator's; its content is checked here.
        await check('prompt', '.ov-overlay__body');
        // Chosen by position, as the button's label is in Chinese here.
        await prompt.getByRole('button').first().click();
        await expect(prompt).toHaveCount(0);
      }
      // The part after the first slash names the screen in a failure: /deviceMore/abc/true gives
      // deviceMore.
      await check(path.split('/')[1], SHOWN_SCREENS);
    }
  });
});

test('before its wallet binding is accepted an account owns nothing: no devices, no earnings; after it, both', async ({
  page,
  sandbox,
}) => {
  // Set before signing up, because the app sends the wallet binding during sign-up.
  await sandbox.call('POST', '/sandbox/faults', {
    path: WALLETS_PATH,
    action: 'envelope',
    code: 500,
    msg: 'Binding is down',
  });
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === WALLETS_PATH);
  // The binding is going to fail, so signUp is told not to await it; the refused answer is awaited
  // on the next line instead.
  const user = await signUp(page, sandbox, `unbound${Date.now()}@example.com`, { awaitBinding: false });
  expect(await (await refused).json()).toMatchObject({ code: 500 });
  await seedDevices(sandbox, user.customerAddress, 3);
  await openDevicesTab(page);
  // The address owns three devices by now, yet the list is empty: ownership counts for the account
  // only after the binding.
  await expect(list(page).getByRole('heading', { name: 'No Orvella devices yet?' })).toBeVisible();
  const me = page.locator('.ov-me');
  await page.getByRole('tab').nth(4).click();
  // The email and the heading are awaited first, so the missing earnings are read from a tab that
  // has rendered.
  await expect(me.getByText(user.email)).toBeVisible();
  await expect(me.getByRole('heading', { name: 'Collectibles' })).toBeVisible();
  await expect(me.getByTestId('total-earned')).toHaveCount(0);

  // The next start binds the wallet; from then on the address and its devices are the account's.
  // The tabs may have loaded before the binding landed, so each is refreshed after it.
  await sandbox.call('DELETE', `/sandbox/faults?path=${WALLETS_PATH}`);
  // Must exist before the reload, since the start of the app is what sends the binding again.
  const bound = page.waitForResponse((r) => new URL(r.url()).pathname === WALLETS_PATH);
  await page.reload();
  expect(await (await bound).json()).toMatchObject({ code: 200 });
  await openDevicesTab(page);
  await pullToRefresh(list(page).locator('ion-refresher'));
  await expect(rows(page)).toHaveCount(3);
  await page.getByRole('tab').nth(4).click();
  await pullToRefresh(me.locator('ion-refresher'));
  await expect(me.getByTestId('total-earned')).toBeVisible();
});

test('signed in without a wallet on this phone, Home and Devices say so and lead to adding it', async ({
  page,
  sandbox,
}) => {
  // An account whose wallet owns devices, signed in on a phone that holds no wallet.
  const email = `nowallet${Date.now()}@example.com`;
  // Creates the account without going through the app, so no wallet is stored on the phone, as it
  // would be after signUp.
  await registerAccount(sandbox, email);
  // The phrase stays with the test. It yields the address to seed now and is typed in later as the
  // missing wallet.
  const phrase = generatePhrase();
  await seedDevices(sandbox, (await deriveWallet(phrase)).address, 2);
  await page.goto('/');
  await page.locator('#login-email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(TEST_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('.ov-main-tab__image')).toBeVisible();

  const home = page.locator('.ov-home');
  await expect(home.getByText('No miners Activated')).toBeVisible();
  await expect(home.getByRole('heading', { name: 'No wallet on this phone' })).toBeVisible();
  await openDevicesTab(page);
  await expect(list(page).getByRole('heading', { name: 'No wallet on this phone' })).toBeVisible();
  await expect(list(page).getByRole('heading', { name: 'No Orvella devices yet?' })).toBeVisible();
  // Stricter than the check of the device screens: findings of any impact count for this hint.
  const { violations } = await new AxeBuilder({ page }).include('.ov-no-wallet').analyze();
  expect(violations.map((v) => `${v.id} ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);

  await list(page).getByRole('button', { name: 'Add your wallet' }).click();
  // Ionic marks overlays that are not shown with overlay-hidden, so this picks the dialog that is
  // open.
  const dialog = page.locator('ion-modal.ov-dialog:not(.overlay-hidden)');
  await dialog.getByRole('textbox', { name: 'Enter secret recovery phrase' }).fill(phrase);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
  // The two devices appear with no reload or pull in between: adding the wallet alone has to
  // refresh the list, and Home as well.
  await expect(rows(page)).toHaveCount(2);
  await expect(list(page).getByRole('heading', { name: 'No wallet on this phone' })).toHaveCount(0);
  await page.getByRole('tab').nth(0).click();
  await expect(home.getByText('2 Devices Activated')).toBeVisible();
  await expect(home.getByRole('heading', { name: 'No wallet on this phone' })).toHaveCount(0);
});

test('an account with its wallet on this phone and no devices sees no hint of a missing wallet', async ({
  page,
  sandbox,
}) => {
  await signUp(page, sandbox, `haswallet${Date.now()}@example.com`);
  await expect(page.locator('.ov-home').getByText('No miners Activated')).toBeVisible();
  await openDevicesTab(page);
  // The counterpart to the test above: the list is just as empty, but the wallet is present.
  // Waiting for this heading makes the check for the missing hint run on a loaded list.
  await expect(list(page).getByRole('heading', { name: 'No Orvella devices yet?' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'No wallet on this phone' })).toHaveCount(0);
});
