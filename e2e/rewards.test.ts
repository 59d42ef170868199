/*
 * Exercises the grants tab, the screens opened from it and the Me page with freshly signed-up
 * accounts. The sandbox is configured or seeded through its own endpoints where a test needs a
 * special state, such as a region refusal or a short withdrawal. Tabs are reached by touching the
 * bar at a computed point, and selecting one loads its data, so several tests depend on what is
 * set up before that touch. Request counters start only after the first loads, which lets a test
 * tell one reload or harvest from two.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signUp } from './support/account';

// A fresh account holds five grants: three ready (5, 12.5 and 1250 KELO), one waiting 45 minutes
// (2.5 KELO) and one expired.

/** Touches the tab bar on tab `index` (0 = home … 4 = me). */
async function openTab(page: Page, index: number): Promise<void> {
  const box = (await page.locator('.ov-main-tab__bar').boundingBox())!;
  // Taps the middle of one of five equal parts. On a bar 400 wide starting at 0, index 1 gives 400
  // * 1.5 / 5 = 120 and index 4 gives 360.
  await page.touchscreen.tap(box.x + (box.width * (index + 0.5)) / 5, box.y + box.height / 2);
}

const grants = (page: Page) => page.locator('.ov-grants');
const balance = (page: Page) => grants(page).getByTestId('grants-balance');
/**
 * A string label matches any part of the button's name, ignoring case.
 */
const ball = (page: Page, label: string | RegExp) => grants(page).getByRole('button', { name: label });

/** Counts the app's requests to a path from now on. */
function countRequests(page: Page, path: string): { count: () => number; queries: () => string[] } {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // A request without `activityId` is stored as an empty string, so it still counts and can be
    // told from one for a single grant.
    if (url.pathname === path) seen.push(url.searchParams.get('activityId') ?? '');
  });
  return { count: () => seen.length, queries: () => [...seen] };
}

/**
 * Leaves the page on the grants tab with its five cards shown, so counters created afterwards do
 * not see the loads made here.
 */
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

  // `data-state` and the opacity belong to the ball element, not to the button inside it, so the
  // ball is located through its button.
  const first = grants(page)
    .locator('.ov-ball')
    .filter({ has: page.getByRole('button', { name: /Harvest 5 KELO/ }) });
  // Labels show whole amounts rounded up, which is why the 12.5 KELO ball is found as 13 below.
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
  // The ball can be tapped although its grant is not ready: the refusal has to come from the
  // backend.
  await ball(page, 'Waiting').tap();
  // The grant starts at 45 minutes and time passes during the test, so 40 to 49 is accepted.
  await expect(page.getByText(/Can only be harvest after 4\d minutes/)).toBeVisible();
  await expect.poll(loads.count).toBe(1);
});

test('"Harvest" twice quickly harvests once; record and leaderboard show it', async ({ page, sandbox }) => {
  await openGrants(page, sandbox, 'twice@example.com');
  const harvests = countRequests(page, '/api/grants/collect');
  // `exact` separates the button that harvests everything from the balls, whose names also begin
  // with "Harvest".
  const button = grants(page).getByRole('button', { name: 'Harvest', exact: true });
  await button.dblclick();
  // 5 + 12.5 + 1250 = 1267.5, then the reload reports the stored balance.
  await expect(balance(page)).toHaveText('1268.00');
  await expect(grants(page).locator('.ov-ball[data-state="ready"]')).toHaveCount(0);
  // One entry means one request from the two clicks, and its empty string means no single grant
  // was named. A second request would give two entries.
  expect(harvests.queries()).toEqual(['']);

  await grants(page)
    .getByRole('button', { name: /Record/ })
    .click();
  const record = page.locator('.ov-reward-list');
  // Thousands are shortened to one decimal: 1267.5 / 1000 = 1.2675, shown as 1.3 K.
  await expect(record.getByTestId('record-total')).toHaveText('1.3 K');
  await expect(record.locator('.ov-record__row')).toHaveCount(4);
  await expect(record.getByText('+1250')).toBeVisible();
  // The leaderboard uses the same list class as the record, so the record is closed before the
  // next list is looked up.
  await page.getByRole('button', { name: 'Back' }).click();

  await grants(page)
    .getByRole('button', { name: /Leaderboard/ })
    .click();
  const board = page.locator('.ov-reward-list');
  // The exact sum appears here, while the balance on the tab is rounded up to 1268.00.
  await expect(board.getByTestId('my-grants')).toHaveText('1267.5 KELO');
  const mine = board.locator('.ov-rank__row--mine');
  await expect(mine).toHaveCount(1);
  await expect(mine).toContainText('1267.5 KELO');
  await expect(mine).toHaveCSS('border-top-color', 'rgb(88, 185, 157)');
});

test('a region refusal replaces the grants tab by the region page', async ({ page, sandbox }) => {
  // The tabs load once when they are made; the refusal is for the load that selecting the tab runs.
  const firstLoad = page.waitForResponse((r) => new URL(r.url()).pathname === '/orvella/api/activity/grants');
  await signUp(page, sandbox, 'region@example.com');
  await firstLoad;
  // Switched on only once the first load has been answered, so that load succeeds and the tabs are
  // there to be touched.
  await sandbox.call('POST', '/sandbox/config', { regionBlocked: true });
  await openTab(page, 1);
  await expect(page.getByText(/Orvella is not yet available/)).toBeVisible();
  await expect(page.locator('.ov-main-tab')).toHaveCount(0);
});

const me = (page: Page) => page.locator('.ov-me');

test('the Me page shows the earnings; "Claim" turns into "Pending", then the claimed total grows', async ({
  page,
  sandbox,
}) => {
  // A withdrawal that runs for one second keeps "Pending" visible for a moment and still lets the
  // claimed total grow within the test. The network setting brings up the Testnet line checked
  // below.
  await sandbox.call('POST', '/sandbox/config', { withdrawRunningSeconds: 1, network: 'testnet-2' });
  const user = await signUp(page, sandbox, 'earner@example.com');
  // Seeding needs the new account's address, so it follows the sign-up, but it comes before the Me
  // tab is selected and loads its figures.
  await sandbox.call('POST', '/sandbox/devices/seed', { customerAddress: user.customerAddress, count: 3 });
  await openTab(page, 4);
  await expect(me(page).getByText('You are currently in Testnet mode !')).toBeVisible();
  await expect(me(page).getByTestId('total-earned')).not.toHaveText('0');
  await expect(me(page).getByTestId('total-claimed')).toHaveText('0');
  await expect(me(page).getByText('Connect your wallet')).toHaveCount(0);
  // Read before the claim, to be compared with the claimed total at the end.
  const claimable = await me(page).getByTestId('claimable').textContent();
  const claim = me(page).getByRole('button', { name: 'Claim', exact: true });
  await expect(claim).toBeEnabled();

  // The wallet binding runs in the background after start-up; a claim before it is refused.
  await expect(async () => {
    // The short inner timeout makes a refused claim fail quickly, so `toPass` can click again
    // instead of spending its time on one attempt.
    await claim.click();
    await expect(me(page).getByRole('button', { name: 'Pending' })).toBeDisabled({ timeout: 1000 });
  }).toPass();
  await expect(async () => {
    // Each attempt touches the tab again, because selecting it runs a new load; the total on the
    // screen need not change by itself.
    await openTab(page, 4);
    await expect(me(page).getByTestId('total-claimed')).not.toHaveText('0', { timeout: 1000 });
  }).toPass();
  const claimed = Number(await me(page).getByTestId('total-claimed').textContent());
  // Compared as a lower bound, which leaves room for earnings added after `claimable` was read.
  // Text that is not a plain number becomes NaN and fails the comparison.
  expect(claimed).toBeGreaterThanOrEqual(Number(claimable));
});

test('a new profile picture is picked, cropped, uploaded and shown', async ({ page, sandbox }) => {
  await signUp(page, sandbox, 'picture@example.com');
  await openTab(page, 4);
  const avatar = me(page).getByTestId('me-avatar');
  // The avatar begins as an SVG; an `img` in its place at the end is the sign that a picture was
  // set.
  await expect(avatar.locator('svg')).toBeVisible();
  await avatar.click();
  const sheet = page.locator('.ov-picture-sheet__body');
  const submit = sheet.getByRole('button', { name: 'Submit' });
  await expect(submit).toBeDisabled();

  // The chooser event is awaited from before the click that causes it, or it could pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles('../app/src/assets/logo.png');
  const cropper = page.getByRole('dialog', { name: 'Crop Avatar' });
  await expect(cropper.locator('img')).toBeVisible();
  await cropper.getByRole('button', { name: 'OK' }).click();
  await expect(sheet.getByTestId('picture-preview').locator('img')).toBeVisible();
  await submit.click();

  // The sheet closes after the submission, so the avatar is checked with nothing left over it.
  await expect(sheet).toHaveCount(0);
  await expect(avatar.locator('img')).toBeVisible();
  // The shown picture is the uploaded one, served back by the backend.
  await expect(avatar.locator('img')).toHaveJSProperty('naturalWidth', 360);
});

test('a collectible picture opens the preview, which zooms between 0.5 and 4 times', async ({
  page,
  sandbox,
}) => {
  await signUp(page, sandbox, 'preview@example.com');
  await openTab(page, 4);
  const picture = me(page).locator('.ov-nft__picture').first();
  // Waits until the default picture has been replaced, so the tap opens the real one.
  await expect(picture.locator('img')).not.toHaveAttribute('src', /nftDefault/);
  await picture.click();
  const preview = page.locator('.ov-preview');
  await expect(preview.getByText('Picture Preview')).toBeVisible();
  const zoomed = preview.locator('.ov-preview__picture');
  await expect(zoomed.locator('img')).toBeVisible();
  const stage = preview.locator('.ov-preview__stage');
  // Wheel events go to wherever the mouse is, so it must rest on the stage first.
  await stage.hover();
  // More wheel steps than needed are sent in each direction, so the scale has to stop exactly at
  // its limit: 4 going in, then 0.5 going out.
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -100);
  await expect(zoomed).toHaveAttribute('data-scale', '4');
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 100);
  await expect(zoomed).toHaveAttribute('data-scale', '0.5');
});

test.describe('in Chinese', () => {
  // The locale holds for the whole group. The test below finds elements by class, role or test id,
  // since English texts would not match.
  test.use({ locale: 'zh-CN' });

  test('the rewards screens have no serious accessibility violation', async ({ page, sandbox }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signUp(page, sandbox, 'axe-rewards@example.com');
    const check = async (name: string, scope: string) => {
      await expect(page.locator(scope).first()).toBeVisible();
      // Only the part under `scope` is analysed, so a violation is reported for the screen named
      // and not for one lying beneath it.
      const { violations } = await new AxeBuilder({ page }).include(scope).analyze();
      const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      expect(serious.map((v) => `${name}: ${v.id} ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
    };
    await openTab(page, 1);
    await expect(grants(page).getByRole('listitem')).toHaveCount(5);
    await check('grants', '.ov-grants');
    // Each screen is pushed, checked and popped before the next. Record and leaderboard share a
    // scope, and one left open would be analysed with the other.
    for (const [path, name, scope] of [
      ['/record', 'record', '.ov-reward-list'],
      ['/Leaderboard', 'leaderboard', '.ov-reward-list'],
      ['/manual', 'manual', '.ov-manual'],
    ]) {
      await page.evaluate(
        (p) =>
          void (
            window as unknown as { orvellaNavigator: { push(p: string): unknown } }
          ).orvellaNavigator.push(p),
        path,
      );
      // The outer element can be visible before its content, so the rows or the manual's body are
      // awaited too.
      await expect(page.locator('.ov-reward-list__rows, .ov-manual__body').first()).toBeVisible();
      await check(name, scope);
      await page.evaluate(() =>
        (window as unknown as { orvellaNavigator: { pop(): void } }).orvellaNavigator.pop(),
      );
    }
    await openTab(page, 4);
    await expect(me(page).locator('.ov-nft').first()).toBeVisible();
    await check('me', '.ov-me');
    // The sheet comes last because it stays open and would cover the page for a later check.
    await me(page).getByTestId('me-avatar').click();
    await check('picture-sheet', '.ov-picture-sheet__body');
  });
});
