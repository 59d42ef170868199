import type { Page, Request } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signUp } from './support/account';

// A fresh account holds five grants: three ready (5, 12.5 and 1250 KELO), one waiting 45 minutes
// (2.5 KELO) and one expired.

/** Touches the tab bar on tab `index` (0 = home … 4 = me). */
async function openTab(page: Page, index: number): Promise<void> {
  const box = (await page.locator('.ov-main-tab__bar').boundingBox())!;
  await page.touchscreen.tap(box.x + (box.width * (index + 0.5)) / 5, box.y + box.height / 2);
}

const grants = (page: Page) => page.locator('.ov-grants');
const balance = (page: Page) => grants(page).getByTestId('grants-balance');
const ball = (page: Page, label: string | RegExp) => grants(page).getByRole('button', { name: label });

/** Counts the app's requests to a path from now on. */
function countRequests(page: Page, path: string): { count: () => number; queries: () => string[] } {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === path) seen.push(url.searchParams.get('activityId') ?? '');
  });
  return { count: () => seen.length, queries: () => [...seen] };
}

async function openGrants(page: Page, sandbox: Parameters<typeof signUp>[1], email: string) {
  // Still balls: a bobbing ball never counts as stable for a tap.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await signUp(page, sandbox, email);
  await openTab(page, 1);
  await expect(grants(page).getByRole('listitem')).toHaveCount(5);
}

test('the grants tab shows the cards and the balls; a ready ball flies away and the balance rounds up', async ({
  page,
  sandbox,
}) => {
  await openGrants(page, sandbox, 'harvest@example.com');
  const cards = grants(page).getByRole('listitem');
  await expect(cards.nth(0)).toContainText('Newcomer Exclusive Reward');
  await expect(cards.nth(4)).toContainText('Expired');
  await expect(grants(page).locator('.ov-ball[data-state="ready"]')).toHaveCount(3);
  await expect(grants(page).locator('.ov-ball[data-state="waiting"]')).toHaveCount(1);
  await expect(grants(page).locator('.ov-card-dots__bar')).toHaveCount(5);
  await expect(balance(page)).toHaveText('0.00');
  await page.screenshot({ path: '/tmp/rw/rewards-grants.png' });

  const first = grants(page)
    .locator('.ov-ball')
    .filter({ has: page.getByRole('button', { name: /Harvest 5 KELO/ }) });
  await ball(page, /Harvest 5 KELO/).tap();
  await expect(first).toHaveAttribute('data-state', 'hidden');
  await expect(first).toHaveCSS('opacity', '0');
  await expect(balance(page)).toHaveText('5.00');
  // 5 + 12.5 = 17.5, shown rounded up.
  await ball(page, /Harvest 13 KELO/).tap();
  await expect(balance(page)).toHaveText('18.00');
});

test('a waiting ball the backend refuses shows the waiting tip and reloads', async ({ page, sandbox }) => {
  await openGrants(page, sandbox, 'waiting@example.com');
  const loads = countRequests(page, '/orvella/api/activity/grants');
  await ball(page, 'Waiting').tap();
  await expect(page.getByText(/Can only be harvest after 4\d minutes/)).toBeVisible();
  await expect.poll(loads.count).toBe(1);
});

test('"Harvest" twice quickly harvests once; record and leaderboard show it', async ({ page, sandbox }) => {
  await openGrants(page, sandbox, 'twice@example.com');
  const harvests = countRequests(page, '/api/grants/collect');
  const button = grants(page).getByRole('button', { name: 'Harvest', exact: true });
  await button.click();
  await button.click();
  // 5 + 12.5 + 1250 = 1267.5, then the reload reports the stored balance.
  await expect(balance(page)).toHaveText('1268.00');
  await expect(grants(page).locator('.ov-ball[data-state="ready"]')).toHaveCount(0);
  expect(harvests.queries()).toEqual(['']);

  await grants(page)
    .getByRole('button', { name: /Record/ })
    .click();
  const record = page.locator('.ov-reward-list');
  await expect(record.getByTestId('record-total')).toHaveText('1.3 K');
  await expect(record.locator('.ov-record__row')).toHaveCount(4);
  await expect(record.getByText('+1250')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await grants(page)
    .getByRole('button', { name: /Leaderboard/ })
    .click();
  const board = page.locator('.ov-reward-list');
  await expect(board.getByTestId('my-grants')).toHaveText('1267.5 KELO');
  const mine = board.locator('.ov-rank__row--mine');
  await expect(mine).toHaveCount(1);
  await expect(mine).toContainText('1267.5 KELO');
  await expect(mine).toHaveCSS('border-top-color', 'rgb(88, 185, 157)');
  await page.screenshot({ path: '/tmp/rw/rewards-leaderboard.png' });
});

test('a region refusal replaces the grants tab by the region page', async ({ page, sandbox }) => {
  await signUp(page, sandbox, 'region@example.com');
  await sandbox.call('POST', '/sandbox/config', { regionBlocked: true });
  await openTab(page, 1);
  await expect(page.getByText(/Orvella is not yet available/)).toBeVisible();
  await expect(page.locator('.ov-main-tab')).toHaveCount(0);
});
