/*
 * Drives the app in a browser against the sandbox backend through signing out, signing in again,
 * switching between accounts and deleting one. Each test starts with signUp, which leaves a
 * signed-in user whose wallet is on the phone, and then opens screens through the navigator the
 * app exposes on its window. Results are checked twice: on the screen, and in the app's stored
 * settings, which show whether the account or the wallet really changed. The last block repeats an
 * accessibility check in three languages. The tests end by searching the app's log for the user's
 * secrets.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { logLines, signUp } from './support/account';
import { passwordDigest, registerAccount, TEST_PASSWORD } from '@orvella/sandbox/testAccounts';
import { topScreen } from './support/screens';

/**
 * The hooks the page's window offers to these tests. They are described here because the browser's
 * own Window type lacks them, hence the double cast where they are used.
 */
interface TestWindow {
  orvellaSettings(): Promise<{ getString(key: string): string | undefined }>;
  orvellaNavigator: { push(path: string): Promise<unknown> };
}

/**
 * The key is handed over as an argument because the function runs inside the page, where variables
 * of the test don't exist. An absent key gives undefined.
 */
const stored = (page: Page, key: string) =>
  page.evaluate(async (k) => (await (window as unknown as TestWindow).orvellaSettings()).getString(k), key);
/**
 * The usernames in stored order. A missing list reads as empty, so an empty result doesn't tell
 * whether the key was removed or holds an empty list.
 */
const storedAccounts = async (page: Page) =>
  (JSON.parse((await stored(page, 'accountList')) ?? '[]') as { username: string }[]).map((r) => r.username);
/**
 * `void` drops the promise of the push, so this returns before the new screen is there. Callers
 * must wait for something on that screen before they use it.
 */
const push = (page: Page, path: string) =>
  page.evaluate((p) => void (window as unknown as TestWindow).orvellaNavigator.push(p), path);
const mainTabs = (page: Page) => page.locator('.ov-main-tab__image');
// Closed dialogs may linger in the document for a moment, hidden.
const dialog = (page: Page) => page.locator('ion-modal.ov-dialog:not(.overlay-hidden)');

/**
 * An empty log would pass the search for secrets without proving anything, so at least one line is
 * required first. Comparing the matching lines with an empty list makes a failure print them.
 */
async function expectNoSecretLogged(page: Page, secrets: string[]): Promise<void> {
  const lines = await logLines(page);
  expect(lines.length).toBeGreaterThan(0);
  for (const secret of secrets) expect(lines.filter((line) => line.includes(secret))).toEqual([]);
}

async function openSettings(page: Page) {
  await push(page, '/setting');
  await expect(topScreen(page).getByRole('heading', { name: 'Account' })).toBeVisible();
}

/**
 * Only submits the form; what follows differs between callers, so each waits for its own result.
 * Labels are matched exactly because getByLabel otherwise accepts any label containing the text.
 */
async function signIn(page: Page, email: string) {
  await topScreen(page).getByLabel('Email', { exact: true }).fill(email);
  await topScreen(page).getByLabel('Password', { exact: true }).fill(TEST_PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

test('sign out with the e-mail typed exactly, sign in again and add the wallet by its phrase', async ({
  page,
  sandbox,
}) => {
  const user = await signUp(page, sandbox, 'owner@example.com');
  await openSettings(page);
  await topScreen(page)
    .getByRole('button', { name: /^Logout/ })
    .click();
  await expect(dialog(page).getByText(/^Warning!/)).toBeVisible();
  const confirmEmail = dialog(page).getByLabel('Enter your email to confirm');

  // Differs from the real address only in its capital O. The refusal shows that case counts, and
  // the stored username shows that the user is still signed in.
  await confirmEmail.fill('Owner@example.com');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Email does not match!')).toBeVisible();
  expect(await stored(page, 'username')).toBe(user.email);

  await confirmEmail.fill(user.email);
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  expect(await stored(page, 'username')).toBeUndefined();
  expect(await stored(page, 'mnemonics')).toBeUndefined();
  expect(await storedAccounts(page)).toEqual([]);

  // Signed in again: the phone no longer holds the wallet.
  await signIn(page, user.email);
  await expect(mainTabs(page)).toBeVisible();
  expect(await stored(page, 'mnemonics')).toBeUndefined();
  await push(page, '/wallets');
  await expect(topScreen(page).getByRole('button', { name: 'Add Wallet' })).toBeVisible();
  await expect(topScreen(page).locator('.ov-identity')).toHaveCount(0);
  await topScreen(page).getByRole('button', { name: 'Add Wallet' }).click();
  // The phrase is typed with a leading space and a trailing newline, yet the stored value is
  // compared with the bare phrase below, so the app has to strip both.
  await dialog(page).getByRole('textbox', { name: 'Enter secret recovery phrase' }).fill(` ${user.phrase}\n`);
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  // The wallet list closes itself once the wallet is added.
  await expect(mainTabs(page)).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  expect(await stored(page, 'mnemonics')).toBe(user.phrase);
  expect(await stored(page, 'solanaAddress')).toBe(user.solanaAddress);

  await push(page, '/wallets');
  const row = topScreen(page).getByRole('button', { name: user.solanaAddress });
  await expect(row).toHaveAttribute('aria-current', 'true');
  await expectNoSecretLogged(page, [user.phrase, TEST_PASSWORD, passwordDigest(TEST_PASSWORD)]);
});

test('add an account, switch among three and delete one', async ({ page, sandbox }) => {
  const ann = await signUp(page, sandbox, 'ann@example.com');
  const others = ['bob@example.com', 'cat@example.com'];
  // Registered in the sandbox only, not through the app, so these two accounts never get a wallet
  // on this phone. Ann's wallet is the one that switching can bring back.
  for (const email of others) await registerAccount(sandbox, email);

  // Two more accounts through "Add Account", each returning to the list.
  for (const email of others) {
    await openSettings(page);
    await topScreen(page)
      .getByRole('button', { name: /^Switch Account/ })
      .click();
    await topScreen(page).getByRole('button', { name: 'Add Account' }).click();
    await signIn(page, email);
    await expect(topScreen(page).getByRole('button', { name: email })).toHaveAttribute(
      'aria-current',
      'true',
    );
    // Two steps back: from the account list to the settings, then to the main tabs. The next round
    // opens the settings afresh from there.
    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(mainTabs(page)).toBeVisible();
  }
  expect(await storedAccounts(page)).toEqual([ann.email, ...others]);

  // Back to the first account: both screens close and its wallet is current again.
  await openSettings(page);
  await topScreen(page)
    .getByRole('button', { name: /^Switch Account/ })
    .click();
  await expect(topScreen(page).locator('.ov-identity')).toHaveCount(3);
  await topScreen(page).getByRole('button', { name: ann.email }).click();
  await expect(mainTabs(page)).toBeVisible();
  await expect(topScreen(page).getByRole('heading', { name: 'Account' })).toHaveCount(0);
  expect(await stored(page, 'username')).toBe(ann.email);
  expect(await stored(page, 'solanaAddress')).toBe(ann.solanaAddress);

  // Then to the second, which has no wallet on this phone.
  await openSettings(page);
  await topScreen(page)
    .getByRole('button', { name: /^Switch Account/ })
    .click();
  await topScreen(page).getByRole('button', { name: others[0] }).click();
  await expect(mainTabs(page)).toBeVisible();
  expect(await stored(page, 'username')).toBe(others[0]);
  // The wallet of the account used before must not stay behind when the new one has none.
  expect(await stored(page, 'mnemonics')).toBeUndefined();

  // Delete it: a wrong password is refused, the right one removes it and the first account is current.
  await openSettings(page);
  await topScreen(page)
    .getByRole('button', { name: /^Delete Account/ })
    .click();
  const deleteButton = topScreen(page).getByRole('button', { name: 'Delete account', exact: true });
  await expect(deleteButton).toBeDisabled();
  await topScreen(page).getByLabel('Password', { exact: true }).fill('Wrong#2024');
  // The password alone is not enough; the button needs the ticked box as well. The box is not
  // ticked again for the second attempt, so it has to survive the refusal.
  await expect(deleteButton).toBeDisabled();
  await topScreen(page).getByRole('checkbox').check();
  await expect(deleteButton).toBeEnabled();
  await deleteButton.click();
  await expect(page.locator('ion-toast')).toBeVisible();
  expect(await storedAccounts(page)).toEqual([ann.email, ...others]);

  await topScreen(page).getByLabel('Password', { exact: true }).fill(TEST_PASSWORD);
  await deleteButton.click();
  // The deletion screen closes onto the settings screen, now of the first account.
  await expect.poll(() => storedAccounts(page)).toEqual([ann.email, others[1]]);
  await expect(topScreen(page).getByRole('heading', { name: 'Account' })).toBeVisible();
  await expect(topScreen(page).getByLabel('Password', { exact: true })).toHaveCount(0);
  expect(await stored(page, 'username')).toBe(ann.email);
  expect(await stored(page, 'solanaAddress')).toBe(ann.solanaAddress);
  // Asks the backend directly, with the digest that stands for the password in a login. This
  // proves the account is gone there and not merely from the phone's list.
  const relogin = await sandbox.call<{ code: number }>('POST', '/orvella/api/login', {
    email: others[0],
    password: passwordDigest(TEST_PASSWORD),
  });
  expect(relogin.code).not.toBe(200);
  await expectNoSecretLogged(page, [ann.phrase, TEST_PASSWORD, passwordDigest(TEST_PASSWORD)]);
});

for (const locale of ['en-US', 'zh-CN', 'ko-KR']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });

    test('the settings, account and wallet screens and their dialogs have no serious accessibility violation', async ({
      page,
      sandbox,
    }) => {
      const user = await signUp(page, sandbox, 'axe@example.com');
      // Only serious and critical findings fail. Each becomes a text with the screen's name, the
      // rule and the elements, so the failure message tells where to look.
      const check = async (name: string) => {
        const { violations } = await new AxeBuilder({ page }).analyze();
        const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
        expect(serious.map((v) => `${name}: ${v.id} ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
        await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
      };
      // The screens pile up, as none is closed before the next is pushed; topScreen picks the
      // newest. `first()` is needed because a screen may have several matching sections, which a
      // strict locator refuses.
      for (const path of ['/setting', '/accounts', '/wallets', '/accountDelete']) {
        await push(page, path);
        await expect(
          topScreen(page).locator('.ov-setting__section, .ov-identities__add, .ov-account-delete').first(),
        ).toBeVisible();
        await check(path.slice(1));
      }
      await push(page, '/wallets');
      await topScreen(page).locator('.ov-identities__add').click();
      await expect(dialog(page).locator('textarea')).toBeVisible();
      await check('addWallet');
      await page.keyboard.press('Escape');
      // The closed dialog has to be gone before the next one opens, or the locator could match
      // both.
      await expect(dialog(page)).toHaveCount(0);
      await push(page, '/setting');
      // The logout row, known by its icon in every language.
      await topScreen(page).locator('.ov-setting__card--tappable:has(img[src*="logout"])').click();
      await expect(dialog(page).locator('input')).toBeVisible();
      await check('logout');
      await expectNoSecretLogged(page, [user.phrase, passwordDigest(user.password)]);
    });
  });
}
