/*
 * Drives the app's PIN lock end to end: turning it on in Settings, unlocking, the wait after wrong
 * PINs, and the way out through "Forgot PIN?". Each test signs up an account, sets a PIN and then
 * reloads, because the reload is what brings up the lock screen. Two hooks on window do what the
 * screens can't: one pushes a route, the other reads and writes the stored settings. Stored values
 * are read back next to the screen checks, so a screen that looks right over wrong data still
 * fails.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signUp } from './support/account';
import { passwordDigest, registerAccount, TEST_PASSWORD } from '@orvella/sandbox/testAccounts';
import { topScreen } from './support/screens';

/**
 * Used only as a cast inside page.evaluate. Types vanish at run time, so a hook renamed in the app
 * fails in the browser, not in the compiler.
 */
interface TestWindow {
  orvellaSettings(): Promise<{
    getString(key: string): string | undefined;
    setString(key: string, value: string): Promise<void>;
  }>;
  orvellaNavigator: { push(path: string): Promise<unknown> };
}

const PIN = '246810';
/**
 * The callback runs in the browser and can't close over test variables, so the key travels as
 * evaluate's argument. An unset key comes back as undefined, which the sign-out checks rely on.
 */
const stored = (page: Page, key: string) =>
  page.evaluate(async (k) => (await (window as unknown as TestWindow).orvellaSettings()).getString(k), key);
const lockScreen = (page: Page) => page.locator('.ov-lock');
const pinField = (page: Page) => lockScreen(page).getByLabel('PIN', { exact: true });
/**
 * Leaves out modals that carry the overlay-hidden class, so a count of 0 means no sheet is showing
 * even if a closed one is still in the DOM.
 */
const sheet = (page: Page) => page.locator('ion-modal.ov-sheet:not(.overlay-hidden)');
const dialog = (page: Page) => page.locator('ion-modal.ov-dialog:not(.overlay-hidden)');

/** Turns the lock on in Settings, typing the PIN twice on the number pad. */
async function setPinInSettings(page: Page, pin: string) {
  // void drops the promise that push returns, so evaluate doesn't wait for the navigation; the
  // switch check below does.
  await page.evaluate(() => void (window as unknown as TestWindow).orvellaNavigator.push('/setting'));
  const lockSwitch = topScreen(page).getByRole('switch', { name: 'App lock' });
  // The click only toggles, so the switch has to be off beforehand or the helper would turn the
  // lock off.
  await expect(lockSwitch).toHaveAttribute('aria-checked', 'false');
  await lockSwitch.click();
  // Waiting for each heading keeps the second round of digits from landing in the first. No
  // confirm button is pressed: the sixth digit moves the sheet on by itself.
  for (const heading of ['Choose a 6-digit PIN', 'Enter the PIN again']) {
    await expect(sheet(page).getByRole('heading', { name: heading })).toBeVisible();
    for (const digit of pin) await sheet(page).getByRole('button', { name: digit, exact: true }).click();
  }
  await expect(sheet(page)).toHaveCount(0);
  await expect(lockSwitch).toHaveAttribute('aria-checked', 'true');
}

/** Each of the six dots as drawn: whether its ring and its fill show. */
async function dotsDrawn(container: ReturnType<Page['locator']>) {
  // evaluateAll reads once and doesn't retry, so callers first wait for the sheet or the field to
  // be visible.
  return container.locator('.ov-pin__dot').evaluateAll((dots) =>
    dots.map((dot) => {
      const style = getComputedStyle(dot);
      const shows = (colour: string) => colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent';
      // A ring needs both a visible colour and a width above zero. Only the top border is sampled.
      return {
        ring: shows(style.borderTopColor) && parseFloat(style.borderTopWidth) > 0,
        filled: shows(style.backgroundColor),
      };
    }),
  );
}

/**
 * Fills from the left: typedDots(2) is two filled dots and then four empty ones, all with rings.
 * Comparing with toEqual also fails if there are not exactly six dots.
 */
const typedDots = (typed: number) => Array.from({ length: 6 }, (_, i) => ({ ring: true, filled: i < typed }));

test('the PIN dots show how many digits were typed, on the PIN sheet and on the lock screen', async ({
  page,
  sandbox,
}) => {
  await signUp(page, sandbox, 'dots@example.com');
  await page.evaluate(() => void (window as unknown as TestWindow).orvellaNavigator.push('/setting'));
  await topScreen(page).getByRole('switch', { name: 'App lock' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Choose a 6-digit PIN' })).toBeVisible();
  expect(await dotsDrawn(sheet(page))).toEqual(typedDots(0));
  // "24" and "6810" together make up PIN, which allows a look at the dots after two digits.
  for (const digit of '24') await sheet(page).getByRole('button', { name: digit, exact: true }).click();
  expect(await dotsDrawn(sheet(page))).toEqual(typedDots(2));
  for (const digit of '6810') await sheet(page).getByRole('button', { name: digit, exact: true }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Enter the PIN again' })).toBeVisible();
  for (const digit of PIN) await sheet(page).getByRole('button', { name: digit, exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);

  await page.reload();
  await expect(pinField(page)).toBeVisible();
  // Three digits are an incomplete PIN, so the lock screen stays up while the dots are read.
  await pinField(page).fill('246');
  expect(await dotsDrawn(lockScreen(page))).toEqual(typedDots(3));
});

test('a PIN set in Settings locks the next start; the right PIN unlocks, five wrong ones start a wait that outlasts a reload', async ({
  page,
  sandbox,
}) => {
  await signUp(page, sandbox, 'locked@example.com');
  await setPinInSettings(page, PIN);

  // Only a salted digest is stored, in the secure store.
  const digest = JSON.parse((await stored(page, 'appLockPin'))!) as Record<string, unknown>;
  // There are only 1,000,000 six-digit PINs, so the rounds are what makes each guess cost time. A
  // lower bound lets the number be raised without changing the test.
  expect(digest.rounds).toBeGreaterThanOrEqual(100_000);
  expect(JSON.stringify(digest)).not.toContain(PIN);
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('appLockPin');

  await page.reload();
  await expect(lockScreen(page).getByRole('heading', { name: 'Enter your PIN' })).toBeVisible();
  // Nothing of the app is made behind the lock before the first unlock.
  await expect(page.locator('.ov-main-tab__image')).toHaveCount(0);
  // toMatchObject ignores the other keys of the axe result, but the empty array must match in
  // length, so a single violation fails.
  expect(await new AxeBuilder({ page }).include('.ov-lock').analyze()).toMatchObject({ violations: [] });

  await pinField(page).fill(PIN);
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(page.locator('.ov-main-tab__image')).toBeVisible();

  // The unlock lasts only until the next start, so this reload locks the app again.
  await page.reload();
  await expect(lockScreen(page)).toBeVisible();
  for (const [attempt, message] of [
    [1, 'Wrong PIN. 4 more before a wait.'],
    [2, 'Wrong PIN. 3 more before a wait.'],
    [3, 'Wrong PIN. 2 more before a wait.'],
    [4, 'Wrong PIN. 1 more before a wait.'],
  ] as const) {
    // Gives 000001 to 000004, none of them the PIN. The number left is 5 minus the attempt, so the
    // first leaves 4.
    await pinField(page).fill(`00000${attempt}`);
    await expect(lockScreen(page).getByRole('status')).toHaveText(message);
  }
  await pinField(page).fill('000005');
  // The countdown may tick once before the text is read, hence 30 or 29.
  await expect(lockScreen(page).getByRole('status')).toHaveText(
    /^Too many wrong PINs\. Try again in 0:(30|29)\.$/,
  );
  await expect(pinField(page)).toBeDisabled();

  await page.reload();
  // The reload uses up an unknown part of the wait, so anything from 0:00 to 0:39 is accepted as
  // still counting.
  await expect(lockScreen(page).getByRole('status')).toHaveText(
    /^Too many wrong PINs\. Try again in 0:[0-3]\d\.$/,
  );
  await expect(pinField(page)).toBeDisabled();
  // The number pad must be blocked as well as the field, since either can enter a PIN.
  await expect(lockScreen(page).getByRole('button', { name: '1', exact: true })).toBeDisabled();
  await expect(page.locator('.ov-main-tab__image')).toHaveCount(0);
});

test('"Forgot PIN" explains, then signs every account out through the logout confirmation and drops the lock', async ({
  page,
  sandbox,
}) => {
  await registerAccount(sandbox, 'second@example.com');
  const user = await signUp(page, sandbox, 'forgetful@example.com');
  // A second account on this phone: it must not stay open behind a forgotten PIN either.
  await page.evaluate(
    async ([second, digest]) => {
      const settings = await (window as unknown as TestWindow).orvellaSettings();
      // Relies on signUp having stored a list already. The new entry goes after the existing ones.
      const list = JSON.parse(settings.getString('accountList')!) as { username: string }[];
      const other = { username: second, password: digest, mnemonicsList: [] };
      await settings.setString('accountList', JSON.stringify([...list, other]));
    },
    ['second@example.com', passwordDigest(TEST_PASSWORD)],
  );
  await setPinInSettings(page, PIN);
  await page.reload();
  // With two accounts confirmed here, the empty list at the end proves that both were removed.
  expect(JSON.parse((await stored(page, 'accountList'))!)).toHaveLength(2);

  await lockScreen(page).getByRole('button', { name: 'Forgot PIN?' }).click();
  await expect(lockScreen(page).getByText(/^The PIN cannot be recovered or reset\./)).toBeVisible();
  await lockScreen(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(pinField(page)).toBeVisible();

  await lockScreen(page).getByRole('button', { name: 'Forgot PIN?' }).click();
  await lockScreen(page).getByRole('button', { name: 'Sign out' }).click();
  // The logout confirmation, with its wallet warning, as in Settings.
  await expect(lockScreen(page).getByText(/^Warning!/)).toBeVisible();
  const confirmEmail = lockScreen(page).getByLabel('Enter your email to confirm');
  // A wrong email must be refused and leave the session alone, which the stored username shows.
  await confirmEmail.fill('someone@example.com');
  await lockScreen(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Email does not match!')).toBeVisible();
  expect(await stored(page, 'username')).toBe(user.email);

  await confirmEmail.fill(user.email);
  await lockScreen(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  expect(await stored(page, 'username')).toBeUndefined();
  expect(await stored(page, 'mnemonics')).toBeUndefined();
  // Accepts both a removed key and an empty list.
  expect(JSON.parse((await stored(page, 'accountList')) ?? '[]')).toEqual([]);
  expect(await stored(page, 'appLockPin')).toBeUndefined();

  // A fresh start reads only what was stored, so this shows that neither the lock nor the session
  // comes back.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
});
