import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signUp } from './support/account';
import { openDevicesTab, pullToRefresh, scrollToEnd, seedDevices } from './support/devices';

interface NavigatorWindow {
  orvellaNavigator: { entries(): { path: string }[] };
}

const DEVICES_PATH = '/api/v1/customers/devices';
const list = (page: Page) => page.locator('.ov-devices');
const rows = (page: Page) => list(page).locator('.ov-device-row');
const content = (page: Page) => list(page).locator('ion-content');

/** A signed-in user with `count` seeded devices, on the devices tab. */
async function userWithDevices(page: Page, sandbox: Parameters<typeof seedDevices>[0], count: number) {
  const user = await signUp(page, sandbox, `devices${Date.now()}@example.com`);
  const devices = await seedDevices(sandbox, user.customerAddress, count);
  await page.reload();
  await openDevicesTab(page);
  await expect(rows(page).first()).toBeVisible();
  return { user, devices };
}

test('45 devices arrive in pages of 20, 20 and 5 as the list is scrolled to its end', async ({
  page,
  sandbox,
}) => {
  const { devices } = await userWithDevices(page, sandbox, 45);
  await expect(rows(page)).toHaveCount(20);
  await expect(list(page).locator('.ov-devices__trailing ion-spinner')).toBeVisible();
  await scrollToEnd(page, content(page));
  await expect(rows(page)).toHaveCount(40);
  await scrollToEnd(page, content(page));
  await expect(rows(page)).toHaveCount(45);
  // The last page was short: no trailing row, and scrolling asks for nothing more.
  await expect(list(page).locator('.ov-devices__trailing')).toHaveCount(0);
  await expect(rows(page).last()).toContainText(devices[44].deviceAddress);
  await page.screenshot({ path: '/tmp/dv/devices-list-en.png' });
});

test('the filters show the right rows and counts; Error shows none', async ({ page, sandbox }) => {
  const { devices } = await userWithDevices(page, sandbox, 10);
  const online = devices.filter((d) => d.online).length;
  const cases: [RegExp, number][] = [
    [/^All \(10\)$/, 10],
    [new RegExp(`^Online \\(${online}\\)$`), online],
    [new RegExp(`^Offline \\(${10 - online}\\)$`), 10 - online],
    [/^Error \(0\)$/, 0],
  ];
  for (const [name, count] of cases) {
    await list(page).getByRole('button', { name }).click();
    await expect(list(page).getByRole('button', { name })).toHaveAttribute('aria-pressed', 'true');
    await expect(rows(page)).toHaveCount(count);
  }
  await list(page)
    .getByRole('button', { name: /^Offline/ })
    .click();
  await expect(rows(page).locator('.ov-device-badge')).toHaveText(Array(10 - online).fill('Offline'));
  await rows(page).first().getByRole('button', { name: 'Device offline' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('unable to mine any rewards');
});

test('a network failure on pull-to-refresh empties the list and offers Retry, which reloads page 1', async ({
  page,
  sandbox,
}) => {
  await userWithDevices(page, sandbox, 25);
  // Dropped until cleared: the browser retries a GET once on a dropped connection.
  await sandbox.call('POST', '/sandbox/faults', { path: DEVICES_PATH, action: 'drop' });
  await pullToRefresh(list(page).locator('ion-refresher'));
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await expect(list(page).getByText('No Orvella devices yet?')).toBeAttached();
  await sandbox.call('DELETE', `/sandbox/faults?path=${DEVICES_PATH}`);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(rows(page)).toHaveCount(20);
});

test('without devices the list invites to buy and to claim', async ({ page, sandbox }) => {
  await signUp(page, sandbox, `nodevices${Date.now()}@example.com`);
  await openDevicesTab(page);
  await expect(list(page).getByRole('heading', { name: 'No Orvella devices yet?' })).toBeVisible();
  await expect(list(page).getByRole('button', { name: 'Go to buy' })).toBeVisible();
  await page.screenshot({ path: '/tmp/dv/devices-empty-en.png' });
  await list(page).getByRole('button', { name: 'Claim your Orvanode' }).click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as NavigatorWindow).orvellaNavigator.entries().at(-1)?.path),
    )
    .toBe('/claim');
});
