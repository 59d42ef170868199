/*
 * Checks the appearance setting by what the page is drawn with and by what is stored, then checks
 * text contrast in dark mode. The palette tests compare the theme attribute and two colour tokens
 * with fixed light and dark values, so a change to those tokens has to be made here too. A fixed
 * choice is stored as 'light' or 'dark', while "System" stores nothing and takes the palette from
 * the phone's colour scheme. The contrast tests emulate a dark phone and run only axe's
 * color-contrast rule, screen by screen.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { test } from './support/fixtures';
import { signUp } from './support/account';
import { openDevicesTab, seedDevices } from './support/devices';
import { topScreen } from './support/screens';

interface TestWindow {
  orvellaNavigator: { push(path: string): Promise<unknown>; pop(): void };
  orvellaSettings(): Promise<{ getString(key: string): string | undefined }>;
}

/** What the page is drawn with: the theme attribute and two colour tokens as the page resolves them. */
const drawnWith = (page: Page) =>
  page.evaluate(() => {
    // The tokens are read from the root element as plain text and trimmed. A missing theme
    // attribute counts as light.
    const style = getComputedStyle(document.documentElement);
    return {
      theme: document.documentElement.dataset.theme ?? 'light',
      surface: style.getPropertyValue('--ov-color-surface').trim(),
      text: style.getPropertyValue('--ov-color-text').trim(),
    };
  });

/**
 * Compared as text, so writing the same colour as #ffffff would fail.
 */
const LIGHT = { theme: 'light', surface: '#fff', text: '#171d1b' };
const DARK = { theme: 'dark', surface: '#1a201e', text: '#e7ecea' };

const storedAppearance = (page: Page) =>
  page.evaluate(async () =>
    (await (window as unknown as TestWindow).orvellaSettings()).getString('appearance'),
  );

async function openSettings(page: Page): Promise<void> {
  await page.evaluate(() => void (window as unknown as TestWindow).orvellaNavigator.push('/setting'));
  await expect(topScreen(page).locator('.ov-setting')).toBeVisible();
}

/**
 * The accessible name starts with the label and ends with the current choice, so matching the
 * start finds the row whatever is chosen.
 */
const appearanceRow = (page: Page) => page.getByRole('button', { name: /^Appearance/ });

async function choose(page: Page, name: string): Promise<void> {
  await appearanceRow(page).click();
  const dialog = page.getByRole('dialog', { name: 'Appearance' });
  // An array makes toHaveText check the number and order of the options as well as their texts.
  // The label and hint of "System" run together without a space.
  await expect(dialog.getByRole('radio')).toHaveText([
    "SystemFollows your phone's light or dark mode",
    'Light',
    'Dark',
  ]);
  // Matches by prefix because the System option also carries its hint. Picking an option closes
  // the dialog, with no confirm step.
  await dialog.getByRole('radio', { name: new RegExp(`^${name}`) }).click();
  await expect(dialog).toHaveCount(0);
}

test('the appearance choice changes the palette at once and survives a reload', async ({ page, sandbox }) => {
  await signUp(page, sandbox, 'appearance@example.com');
  // Playwright emulates a light colour scheme by default, so with no choice stored the page starts
  // light.
  expect(await drawnWith(page)).toEqual(LIGHT);
  await openSettings(page);
  await expect(appearanceRow(page)).toHaveAccessibleName(/System$/);

  await choose(page, 'Dark');
  expect(await drawnWith(page)).toEqual(DARK);
  await expect(appearanceRow(page)).toHaveAccessibleName(/Dark$/);
  await expect(page.locator('meta[name="color-scheme"]')).toHaveAttribute('content', 'dark');
  expect(await storedAppearance(page)).toBe('dark');

  await page.reload();
  // drawnWith reads once without retrying, so the app has to be up before it is called.
  await expect(page.locator('.ov-main-tab__image')).toBeVisible();
  expect(await drawnWith(page)).toEqual(DARK);

  // On a phone in dark mode, "Light" keeps the light palette and "System" follows the phone.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openSettings(page);
  await expect(page.getByRole('dialog').getByRole('radio', { checked: true })).toHaveCount(0);
  await choose(page, 'Light');
  expect(await drawnWith(page)).toEqual(LIGHT);
  await page.reload();
  await expect(page.locator('.ov-main-tab__image')).toBeVisible();
  expect([await drawnWith(page), await storedAppearance(page)]).toEqual([LIGHT, 'light']);

  await openSettings(page);
  await choose(page, 'System');
  // The stored value is removed, not set to 'system', and the palette turns dark because the
  // emulated phone still is.
  expect([await drawnWith(page), await storedAppearance(page)]).toEqual([DARK, undefined]);
  // No reload follows, so the open page itself has to react to the phone's change.
  await page.emulateMedia({ colorScheme: 'light' });
  expect(await drawnWith(page)).toEqual(LIGHT);
});

test('the dialog marks the choice in use, and Cancel changes nothing', async ({ page, sandbox }) => {
  await signUp(page, sandbox, 'appearance-cancel@example.com');
  await openSettings(page);
  await appearanceRow(page).click();
  const dialog = page.getByRole('dialog', { name: 'Appearance' });
  await expect(dialog.getByRole('radio', { checked: true })).toHaveText(/^System/);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect([await drawnWith(page), await storedAppearance(page)]).toEqual([LIGHT, undefined]);
});

test.describe('on a phone in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('the main screens keep every text readable (axe finds no contrast fault)', async ({
    page,
    sandbox,
  }) => {
    // Ten screens are analysed one after another in this single test.
    test.setTimeout(120_000);
    const user = await signUp(page, sandbox, 'dark@example.com');
    // Seeding needs the address of the account just created. The reload then starts the app with
    // the devices in place.
    const devices = await seedDevices(sandbox, user.customerAddress, 3);
    await page.reload();
    await expect(page.locator('.ov-main-tab__image')).toBeVisible();
    expect(await drawnWith(page)).toEqual(DARK);

    // Collected and compared once at the end, so one run names each failing screen instead of
    // stopping at the first.
    const faults: string[] = [];
    const check = async (name: string, scope: string) => {
      await expect(page.locator(scope).first()).toBeVisible();
      // Limiting axe to the scope keeps other screens still in the DOM out of the result.
      const { violations } = await new AxeBuilder({ page })
        .include(scope)
        .withRules(['color-contrast'])
        .analyze();
      for (const v of violations) faults.push(`${name}: ${v.nodes.map((n) => n.target).join(' ')}`);
    };
    // For screens that open on top of a tab. Waiting until the scope is gone after the pop keeps
    // the next check from starting with the old screen still there.
    const pushed = async (name: string, path: string, scope: string) => {
      await page.evaluate((p) => void (window as unknown as TestWindow).orvellaNavigator.push(p), path);
      await check(name, `${scope}`);
      await page.evaluate(() => (window as unknown as TestWindow).orvellaNavigator.pop());
      await expect(page.locator(scope)).toHaveCount(0);
    };

    // Waits for the content to arrive; axe on a half-loaded screen would miss the texts not yet
    // drawn. The counts before the grants and devices checks do the same.
    await expect(page.locator('.ov-home__notice')).toHaveCount(3);
    await check('home', '.ov-home');
    await page.getByRole('tab').nth(1).click();
    await expect(page.locator('.ov-grants').getByRole('listitem')).toHaveCount(5);
    await check('grants', '.ov-grants');
    await openDevicesTab(page);
    await expect(page.locator('.ov-device-row__open')).toHaveCount(devices.length);
    await check('devices', '.ov-devices');
    // Index 1 needs at least two seeded devices; three were asked for.
    await pushed('device detail', `/deviceDetail/${devices[1].deviceAddress}`, '.ov-device-detail');
    await page.getByRole('tab').nth(4).click();
    await check('me', '.ov-me');
    await pushed('settings', '/setting', '.ov-setting');
    await pushed('accounts', '/accounts', '.ov-identities');
    await pushed('announcements', '/announcement', '.ov-announcements');
    await pushed('leaderboard', '/leaderboard', '.ov-rank__summary');
    await pushed('record', '/record', '.ov-reward-list');
    expect(faults).toEqual([]);
  });

  test('the sign-in screen keeps every text readable', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#login-email')).toBeVisible();
    const { violations } = await new AxeBuilder({ page })
      .include('.ov-auth')
      .withRules(['color-contrast'])
      .analyze();
    // Compares element targets instead of a count, so a failure names the unreadable elements.
    expect(violations.flatMap((v) => v.nodes.map((n) => n.target))).toEqual([]);
  });
});
