import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { logLines, signUp } from './support/account';
import { openDevicesTab, pullToRefresh, seedDevices } from './support/devices';
import { SHOWN_SCREENS, uiKitLoaded } from './support/screens';

const DASHBOARD_PATH = '/orvella/api/dashboard/app';
const DEVICES_PATH = '/api/v1/customers/devices';
const banner = (page: Page) => page.locator('.ov-offline-banner');
const home = (page: Page) => page.locator('.ov-home');
const list = (page: Page) => page.locator('.ov-devices');
const detail = (page: Page) => page.locator('.ov-device-detail');
const updated = /^Updated \d\d:\d\d$/;

/** Service workers are blocked in these tests, so a picture first drawn offline cannot load. */
const OFFLINE_PICTURE = 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED';
const PICTURE_REASON = 'pictures first drawn while offline, without the installed shell that would hold them';

/** The requests refused at once because the phone is offline, so far. */
const offlineRefusals = async (page: Page) =>
  (await logLines(page)).filter((line) => line.includes('OS net error offline')).length;

/** Whether `element` starts below the offline banner, so the banner covers none of it. */
async function belowBanner(page: Page, element: Locator): Promise<boolean> {
  const bar = (await banner(page).boundingBox())!;
  const box = (await element.boundingBox())!;
  return box.y >= bar.y + bar.height;
}

/** Counts the requests to a path from now on. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(path)) count += 1;
  });
  return () => count;
}

test('offline: a banner, pull-to-refresh says why it waits, the last answers show their time; back online the shown tab loads once', async ({
  page,
  context,
  sandbox,
  allowConsoleError,
}) => {
  allowConsoleError(OFFLINE_PICTURE, PICTURE_REASON);
  const user = await signUp(page, sandbox, `offline${Date.now()}@example.com`);
  const [device] = await seedDevices(sandbox, user.customerAddress, 2, 1);
  await page.reload();
  await expect(home(page).locator('.ov-home__figure-value').first()).not.toHaveText('-');
  await page.waitForLoadState('networkidle');
  await openDevicesTab(page);
  await expect(list(page).locator('.ov-device-row')).toHaveCount(2);
  // The detail is opened once online, so its answer is there to stand in later.
  await list(page).locator('.ov-device-row__open').first().click();
  await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText(device.profile);
  await expect(detail(page).locator('.ov-updated-at')).toHaveCount(0);
  const firmwarePrompt = page.getByRole('alertdialog', { name: 'New update available!' });
  await firmwarePrompt.getByRole('button', { name: 'Cancel' }).click();
  await expect(firmwarePrompt).toHaveCount(0);
  await detail(page).getByRole('button', { name: 'Back' }).click();
  await expect(detail(page)).toHaveCount(0);
  await expect(list(page).locator('.ov-updated-at')).toHaveCount(0);

  // The toast's code loads on first use; without the installed shell it must be there before going offline.
  await uiKitLoaded(page);
  await page.evaluate(() =>
    (window as unknown as { orvellaUiKit: { showToast(m: string): void } }).orvellaUiKit.showToast('-'),
  );
  await expect(page.locator('ion-toast.ov-toast')).toHaveText('-');
  await context.setOffline(true);
  await expect(banner(page)).toHaveText('You are offline. Showing what was last loaded.');
  expect(await new AxeBuilder({ page }).include('.ov-offline-banner').analyze()).toMatchObject({
    violations: [],
  });

  expect(await belowBanner(page, list(page).locator('.ov-devices__filters'))).toBe(true);
  const devicesRequests = countRequests(page, DEVICES_PATH);
  await pullToRefresh(list(page).locator('ion-refresher'));
  await expect(page.locator('ion-toast.ov-toast')).toHaveText(
    'No connection, so this cannot be refreshed now. It refreshes by itself when you are back online.',
  );
  expect(devicesRequests()).toBe(0);

  // The device detail opened again: the answer received before, with its time; the list on return too.
  await list(page).locator('.ov-device-row__open').first().click();
  await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText(device.profile);
  await expect(detail(page).locator('.ov-updated-at')).toHaveText(updated);
  await detail(page).getByRole('button', { name: 'Back' }).click();
  await expect(list(page).locator('.ov-updated-at')).toHaveText(updated);
  await expect(list(page).locator('.ov-device-row')).toHaveCount(2);
  await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);

  // Home selected while offline: its load fails, and the figures shown are marked with their time.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(home(page).locator('.ov-updated-at')).toHaveText(updated);
  await expect(home(page).locator('.ov-home__figure-value').first()).not.toHaveText('-');
  expect(await belowBanner(page, home(page).getByRole('heading', { level: 1 }))).toBe(true);

  // Grants and Me fail their loads too; the banner stays the one message, and covers no gear.
  for (const [tab, loads] of [
    ['Grants', 1],
    ['Me', 2],
  ] as const) {
    const before = await offlineRefusals(page);
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await expect.poll(() => offlineRefusals(page), tab).toBeGreaterThanOrEqual(before + loads);
    await expect(page.locator('ion-modal:not(.overlay-hidden)'), tab).toHaveCount(0);
  }
  expect(await belowBanner(page, page.locator('.ov-me__settings'))).toBe(true);
  await page.getByRole('tab', { name: 'Home' }).click();

  const dashboardRequests = countRequests(page, DASHBOARD_PATH);
  await context.setOffline(false);
  await expect(banner(page)).toBeHidden();
  await expect(home(page).locator('.ov-updated-at')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  expect(dashboardRequests()).toBe(1);
  await expect(page.locator(SHOWN_SCREENS)).toHaveCount(1);
});

test('the offline banner speaks the chosen language', async ({
  page,
  context,
  sandbox,
  allowConsoleError,
}) => {
  allowConsoleError(OFFLINE_PICTURE, 'tab loads still running when the connection goes are cut off');
  await signUp(page, sandbox, `offlinezh${Date.now()}@example.com`);
  for (const [code, text] of [
    ['zh', '当前处于离线状态，显示的是上次加载的内容。'],
    ['ko', '오프라인 상태입니다. 마지막으로 불러온 내용을 보여 줍니다.'],
  ]) {
    await page.evaluate(async (c) => {
      const settings = await (
        window as unknown as {
          orvellaSettings(): Promise<{ setString(k: string, v: string): Promise<void> }>;
        }
      ).orvellaSettings();
      await settings.setString('language_code', c);
    }, code);
    await page.reload();
    await expect(page.locator('.ov-main-tab__image')).toBeVisible();
    // Nothing still loading is cut off by the switch.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await expect(banner(page)).toHaveText(text);
    await context.setOffline(false);
    await expect(banner(page)).toBeHidden();
  }
});
