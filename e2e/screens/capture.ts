import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { test as base, expect } from '../support/fixtures';
import { signUp } from '../support/account';
import { openDevicesTab, seedDevices } from '../support/devices';
import { startSandbox } from '../support/sandbox';
import { SHOWN_SCREENS, topScreen, uiKitLoaded } from '../support/screens';

// Screenshots of every main screen for a pixel comparison of two builds (scripts/screens.mjs).
// Both builds meet the same world: the browser's and the sandbox's clocks stand still at CLOCK, the
// sandbox draws seeded random values, and the user, wallet and devices are always the same.

const CLOCK = Date.UTC(2026, 2, 14, 9, 30);
const OUT = process.env.SCREENS_OUT ?? 'screens-out';
const STILL_WORLD = fileURLToPath(new URL('./stillWorld.mjs', import.meta.url));
const EMAIL = 'screens@example.com';
const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const PARIS = { latitude: 48.8566, longitude: 2.3522 };

const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright fixtures take their dependencies as a pattern
  sandbox: async ({}, use) => {
    const sandbox = await startSandbox({
      env: { NODE_OPTIONS: `--import=${STILL_WORLD}`, SCREENS_CLOCK: String(CLOCK) },
    });
    await use(sandbox);
    await sandbox.stop();
  },
  // Pictures, not faults: an older revision's page errors must not stop its screens from being compared.
  // eslint-disable-next-line no-empty-pattern -- as above
  pageErrors: async ({}, use) => {
    await use();
  },
});

test.use({ geolocation: PARIS, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  mkdirSync(OUT, { recursive: true });
  await page.clock.setFixedTime(CLOCK);
  // Bobbing energy balls and pulsing hints stand still.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

/** Stilled or hidden in every screenshot: toasts and spinners come and go on their own timers. */
const moving = (page: Page): Locator[] => [page.locator('ion-toast'), page.locator('ion-spinner')];

/** A light screen keeps its own name; the same screen on a phone in dark mode is "dark-" + name. */
function pictureName(screen: string): string {
  const theme = test.info().project.name;
  return theme === 'light' ? screen : `${theme}-${screen}`;
}

/** Saves the screen once two screenshots in a row agree, so loading and transitions have ended. */
async function shoot(page: Page, name: string): Promise<void> {
  // A width change and back has every layer painted afresh, so what a transition left in Chromium's
  // raster cache (icon edges painted mid-slide) does not reach the picture.
  const viewport = page.viewportSize()!;
  await page.setViewportSize({ ...viewport, width: viewport.width + 1 });
  await page.setViewportSize(viewport);
  let previous: Buffer | undefined;
  for (let attempt = 0; attempt < 40; attempt++) {
    const shot = await page.screenshot({ animations: 'disabled', caret: 'hide', mask: moving(page) });
    if (previous?.equals(shot)) {
      writeFileSync(join(OUT, `${pictureName(name)}.png`), shot);
      return;
    }
    previous = shot;
    await page.waitForTimeout(300);
  }
  throw new Error(`${name} never stood still`);
}

interface DevWindow {
  orvellaNavigator: { push(path: string): Promise<unknown>; pop(): void };
  orvellaUiKit: Record<string, (...args: unknown[]) => Promise<unknown>>;
}

async function push(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => void (window as unknown as DevWindow).orvellaNavigator.push(p), path);
}

async function pop(page: Page, screensLeft = 1): Promise<void> {
  await page.evaluate(() => (window as unknown as DevWindow).orvellaNavigator.pop());
  await expect(page.locator(SHOWN_SCREENS)).toHaveCount(screensLeft);
}

/** Pushes a screen, waits for `ready` on it, saves it and goes back. */
async function shootPushed(page: Page, name: string, path: string, ready: string): Promise<void> {
  await push(page, path);
  await expect(topScreen(page).locator(ready).first()).toBeVisible();
  await shoot(page, name);
  await pop(page);
}

async function selectTab(page: Page, index: number): Promise<void> {
  const tab = page.getByRole('tab').nth(index);
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** Opens one of the kit's overlays the way a screen does, saves it and closes it. */
async function shootOverlay(page: Page, name: string, kit: string, ...args: unknown[]): Promise<void> {
  await uiKitLoaded(page);
  await page.evaluate(
    ([n, a]) => {
      const values = (a as unknown[]).map((v) => (v === '<callback>' ? () => undefined : v));
      void (window as unknown as DevWindow).orvellaUiKit[n as string](() => true, ...values);
    },
    [kit, args] as const,
  );
  const overlay = page.locator('ion-modal.ov-overlay').last();
  await expect(overlay).toBeVisible();
  await shoot(page, name);
  await page.evaluate(() => (window as unknown as DevWindow).orvellaNavigator.pop());
  await expect(overlay).toBeHidden();
}

test('signed out: login and register', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#login-email')).toBeVisible();
  await shoot(page, 'login');
  await push(page, '/register');
  await expect(topScreen(page).locator('.ov-auth')).toBeVisible();
  await shoot(page, 'register');
});

test('signed in: the tabs, the screens they open and the kit dialogs', async ({ page, sandbox }) => {
  const user = await signUp(page, sandbox, EMAIL, { phrase: PHRASE });
  const devices = await seedDevices(sandbox, user.customerAddress, 6);
  await page.reload();
  await expect(page.locator('.ov-main-tab__image')).toBeVisible();

  await expect(page.locator('.ov-home')).toBeVisible();
  await shoot(page, 'home');
  await selectTab(page, 1);
  await expect(page.locator('.ov-grants').getByRole('listitem')).toHaveCount(5);
  await shoot(page, 'grants');
  await openDevicesTab(page);
  await expect(page.locator('.ov-device-row__open')).toHaveCount(devices.length);
  await shoot(page, 'devices');
  // The second device runs the latest firmware, so no update offer covers its detail.
  await shootPushed(page, 'device-detail', `/deviceDetail/${devices[1].deviceAddress}`, '.ov-device-detail');
  await selectTab(page, 4);
  await expect(page.locator('.ov-me')).toBeVisible();
  await shoot(page, 'me');

  await shootPushed(page, 'settings', '/setting', '.ov-setting');
  await shootPushed(page, 'language', '/language', '.ov-language__row');
  await shootPushed(page, 'accounts', '/accounts', '.ov-identity');
  await shootPushed(page, 'wallets', '/wallets', '.ov-identity');
  await shootPushed(page, 'announcements', '/announcement', '.ov-announcements');
  await shootPushed(page, 'leaderboard', '/leaderboard', '.ov-rank__summary');
  await shootPushed(page, 'record', '/record', '.ov-reward-list');

  await shootOverlay(page, 'tips-dialog', 'showTipsDialog', 'The device is offline.');
  await shootOverlay(page, 'error-sheet', 'showErrorBottomSheet', '<callback>');
  await shootOverlay(page, 'upgrade-prompt', 'showUpgradeDialog', '9.9.9', 'Faster start', '<callback>');
  await shootOverlay(page, 'smart-home-sheet', 'showSmartHomeBottomSheet', '<callback>');
});

test('the claim steps', async ({ page, sandbox }) => {
  await signUp(page, sandbox, EMAIL, { phrase: PHRASE });
  const step = page.locator('.ov-claim');
  const button = (name: string | RegExp) => page.getByRole('button', { name, exact: true });
  await push(page, '/claim');
  await expect(page.getByRole('heading', { name: 'Plug In' })).toBeVisible();
  await shoot(page, 'claim-plug-in');
  await button('Next').click();
  await expect(step).toHaveAttribute('data-step', '1');
  const dephy = button(/^DEPHY_/).first();
  await expect(dephy).toBeVisible();
  await shoot(page, 'claim-device');
  await dephy.click();
  await expect(step).toHaveAttribute('data-step', '2');
  await expect(button('Load Again')).toBeDisabled();
  await shoot(page, 'claim-identifier');
  await button('Next').click();
  await expect(step).toHaveAttribute('data-step', '3');
  await shoot(page, 'claim-wallet');
  await button('Next').click();
  await expect(step).toHaveAttribute('data-step', '4');
  await expect(page.getByRole('img', { name: 'Map of your location' })).toBeVisible();
  await shoot(page, 'claim-location');
});
