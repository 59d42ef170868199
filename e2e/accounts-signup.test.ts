/*
 * Follows a user through the account screens in a browser: registration with a backup by hand,
 * sign-in, password reset and the backup by e-mail. The sandbox plays the backend and keeps the
 * mails it would send, from which the tests read verification codes and backups. Stored settings
 * are read through a hook on the window to confirm what the screens claim. Tests that need an
 * existing account create it first, either with registerAccount in the sandbox alone or with
 * signUp, which also gives the phone a wallet. A final block checks the screens for accessibility
 * in three languages.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { logLines, signUp } from './support/account';
import {
  latestCode,
  mailbox,
  passwordDigest,
  registerAccount,
  TEST_PASSWORD,
} from '@orvella/sandbox/testAccounts';
import { shownScreens, topScreen } from './support/screens';

interface SettingsHook {
  orvellaSettings(): Promise<{ getString(key: string): string | undefined }>;
  orvellaNavigator: { push(path: string): Promise<unknown> };
}

/**
 * Reads a setting as the app itself sees it, not through the browser's storage, so the tests
 * needn't know how settings are kept. Undefined means that nothing is stored under the key.
 */
const stored = (page: Page, key: string) =>
  page.evaluate(async (k) => (await (window as unknown as SettingsHook).orvellaSettings()).getString(k), key);
const push = (page: Page, path: string) =>
  page.evaluate((p) => void (window as unknown as SettingsHook).orvellaNavigator.push(p), path);
const mainTabs = (page: Page) => page.locator('.ov-main-tab__image');
const title = (page: Page, text: string) => page.locator('ion-title', { hasText: text });

/** No secret of the user appears in any line the app logged. */
async function expectNoSecretLogged(page: Page, secrets: string[]): Promise<void> {
  const lines = await logLines(page);
  expect(lines.length).toBeGreaterThan(0);
  for (const secret of secrets) expect(lines.filter((line) => line.includes(secret))).toEqual([]);
}

/** Answers every question of the quiz: right, or (when `wrongFirst`) wrong in the first one. */
async function answerQuiz(page: Page, words: string[], wrongFirst: boolean): Promise<void> {
  const questions = page.locator('fieldset.ov-quiz__question');
  await expect(questions).toHaveCount(3);
  for (let q = 0; q < 3; q++) {
    const question = questions.nth(q);
    // The legend names the word asked for by its place in the phrase, counted from one. A legend
    // with the number 4 therefore asks for `words[3]`.
    const position = Number((await question.locator('legend').textContent())!.match(/\d+/)![0]);
    const right = words[position - 1];
    const choices = question.getByRole('radio');
    const labels = await question.locator('.ov-quiz__choice').allTextContents();
    // For a wrong answer the first choice that differs from the right word is taken: the second
    // one if the right word stands first. The index found among the labels is used for the radios,
    // so both must come in the same order.
    const index = q === 0 && wrongFirst ? labels.findIndex((l) => l !== right) : labels.indexOf(right);
    await choices.nth(index).check();
  }
}

test('a new user registers, backs the phrase up by hand and reaches the main tabs', async ({
  page,
  sandbox,
  context,
}) => {
  // Needed for reading the clipboard back further down; without the permission the browser may
  // refuse readText.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const email = 'newcomer@example.com';
  await page.goto('/');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await expect(page.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  // Waits until the sign-in screen is no longer shown. Both screens have an Email field, and a
  // field of the wrong one could be filled during the change.
  await expect(shownScreens(page)).toHaveCount(1);

  // A code is requested once; the button waits for the next one.
  await topScreen(page).getByLabel('Email', { exact: true }).fill(email);
  const sendCode = page.getByRole('button', { name: 'Send Code' });
  await sendCode.click();
  await expect(page.getByRole('button', { name: /^Resend after \d+s$/ })).toBeDisabled();
  const code = await latestCode(sandbox, email);

  // Rules are checked on "Sign up" only, all together.
  await page.getByRole('button', { name: 'Sign up' }).click();
  await expect(page.getByText('Please enter 6 digits')).toBeVisible();
  await topScreen(page).getByLabel('Verify Code').fill(code);
  await topScreen(page).getByLabel('Password', { exact: true }).fill(TEST_PASSWORD);
  await topScreen(page).getByLabel('Confirm Password').fill(TEST_PASSWORD);
  await page.getByRole('button', { name: 'Sign up' }).click();
  await expect(page.getByText('Please check the box to agree to the agreement')).toBeVisible();
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Sign up' }).click();

  await expect(title(page, 'Account Created')).toBeVisible();
  const address = page.getByTestId('solana-address');
  await expect(address).toHaveText(/^[1-9A-HJ-NP-Za-km-z]{32,44}$/);
  expect(await address.textContent()).toBe(await stored(page, 'solanaAddress'));
  const phrase = (await stored(page, 'mnemonics'))!;
  expect(phrase.split(' ')).toHaveLength(12);
  expect(await stored(page, 'password')).toBe(passwordDigest(TEST_PASSWORD));
  await page.screenshot({ path: test.info().outputPath('account-created.png') });

  await page.getByRole('button', { name: 'Back up manually' }).click();
  // Given a list, toHaveText checks the number of words and their order, not just that they occur.
  await expect(page.locator('.ov-backup__word')).toHaveText(phrase.split(' '));
  await page.getByRole('button', { name: 'Copy to clipboard' }).click();
  await expect(page.getByText('The secret recovery phrase has been copied to the clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(phrase);
  await page.screenshot({ path: test.info().outputPath('backup-words.png') });

  await page.getByRole('button', { name: 'I have written these down' }).click();
  const words = phrase.split(' ');
  // One wrong answer among three must be enough to refuse the quiz. The second pass reads the
  // legends and choices anew, so it holds even if the questions have changed.
  await answerQuiz(page, words, true);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Wrong selection, please check')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await answerQuiz(page, words, false);
  await page.screenshot({ path: test.info().outputPath('backup-quiz.png') });
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(mainTabs(page)).toBeVisible();

  const privateKey = (await stored(page, 'privateKey'))!;
  // Single words are searched for with a space on both sides, so that a short word inside a longer
  // one doesn't count. The private key is searched for without its first two characters, which
  // also finds it where it was logged without them.
  await expectNoSecretLogged(page, [
    phrase,
    ...words.slice(0, 2).map((w) => ` ${w} `),
    TEST_PASSWORD,
    passwordDigest(TEST_PASSWORD),
    privateKey.slice(2),
  ]);
});

test('an existing account signs in again; a wrong password is refused with the message', async ({
  page,
  sandbox,
}) => {
  const email = 'returning@example.com';
  await registerAccount(sandbox, email);
  await page.goto('/');
  await topScreen(page).getByLabel('Email', { exact: true }).fill(email);
  await topScreen(page).getByLabel('Password', { exact: true }).fill('Wrong#2024');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // A refused sign-in must leave no trace of the account in the settings.
  expect(await stored(page, 'username')).toBeUndefined();

  await topScreen(page).getByLabel('Password', { exact: true }).fill(TEST_PASSWORD);
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(topScreen(page).getByLabel('Password', { exact: true })).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(mainTabs(page)).toBeVisible();
  expect(await stored(page, 'username')).toBe(email);
  expect(await stored(page, 'password')).toBe(passwordDigest(TEST_PASSWORD));
  // Signed in on a new phone: no wallet until the user adds one.
  expect(await stored(page, 'mnemonics')).toBeUndefined();
  await expectNoSecretLogged(page, [TEST_PASSWORD, passwordDigest(TEST_PASSWORD)]);
});

test('an address without the at sign is refused before any request', async ({ page }) => {
  const requests: string[] = [];
  // Attached before the page opens, so that requests made during the start are recorded too. Those
  // are allowed: the check at the end looks only for login and password-reset calls.
  page.on('request', (r) => r.url().includes('/orvella/api/') && requests.push(r.url()));
  await page.goto('/');
  await topScreen(page).getByLabel('Email', { exact: true }).fill('nobody.example.com');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Please enter a valid email format for username.')).toBeVisible();
  // The reset needs a valid address just as the sign-in does, so the same bad input is tried on
  // both buttons.
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  expect(requests.filter((u) => /login|resetPwd/.test(u))).toEqual([]);
});

test('a password reset mails the user and its dialog stays until confirmed', async ({ page, sandbox }) => {
  const email = 'forgetful@example.com';
  await registerAccount(sandbox, email);
  await page.goto('/');
  await topScreen(page).getByLabel('Email', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'Forgot your password?' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Forgot your password' });
  await expect(dialog).toContainText('Please check your email to complete password reset');
  // A click in the corner, outside the dialog. It must not close it, as only the Confirm button
  // may.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('.ov-loading')).toHaveCount(0);
});

test('the e-mail backup checks the code, then mails the phrase', async ({ page, sandbox }) => {
  const user = await signUp(page, sandbox, 'mailed@example.com');
  await push(page, `/backupEmail/${user.email}`);
  await expect(topScreen(page).getByLabel('Email')).toHaveValue(user.email);
  await topScreen(page).getByRole('button', { name: 'NEXT' }).click();
  const resend = page.getByRole('button', { name: /^Request another code in \d+$/ });
  await expect(resend).toBeDisabled();
  // Signing up has already left one code in the mailbox. Waiting for the second keeps latestCode
  // from returning the old one, which would make the rest of the test use the wrong code.
  await expect
    .poll(async () => (await mailbox(sandbox, user.email)).filter((m) => m.kind === 'code').length)
    .toBe(2);
  const code = await latestCode(sandbox, user.email);

  const digits = topScreen(page).locator('.ov-code__digit');
  await page.getByRole('button', { name: 'Backup', exact: true }).click();
  await expect(page.getByText('The verification code requires 6 complete supplements')).toBeVisible();
  await digits.first().click();
  // Typing moves on to the next input, so the whole code goes in one go.
  await page.keyboard.type(code === '000000' ? '111111' : '000000');
  // Waits until the six inputs hold one digit each, so that Backup isn't pressed while the code is
  // still incomplete.
  await expect
    .poll(() => digits.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value)))
    .toEqual(Array<string>(6).fill(code === '000000' ? '1' : '0'));
  await page.getByRole('button', { name: 'Backup', exact: true }).click();
  await expect(page.getByText('Verification code verification failed')).toBeVisible();
  // A refused code must not have sent the phrase: no backup mail may exist yet. After the right
  // code there must be exactly one.
  expect((await mailbox(sandbox, user.email)).filter((m) => m.kind === 'backup')).toEqual([]);

  // Typing starts again at the first input, and the right digits must replace the wrong ones left
  // there.
  await digits.first().click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Backup', exact: true }).click();
  await expect(mainTabs(page)).toBeVisible();
  await expect(page.getByText('Backup successful')).toBeVisible();
  const backups = (await mailbox(sandbox, user.email)).filter((m) => m.kind === 'backup');
  expect(backups).toHaveLength(1);
  expect(backups[0].body).toContain(user.phrase);
  await expectNoSecretLogged(page, [user.phrase]);
});

/**
 * Pushed in this order, each on top of the one before. Those with an address in the path take it
 * as a parameter.
 */
const screens = [
  '/login',
  '/register',
  '/accountCreated',
  '/backup/axe@example.com',
  '/backupManually',
  '/backupManuallySelect',
  '/backupEmail/axe@example.com',
  '/backupVerifyCode/axe@example.com',
];

for (const locale of ['en-US', 'zh-CN', 'ko-KR']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the account and backup screens have no serious accessibility violation', async ({
      page,
      sandbox,
    }) => {
      const user = await signUp(page, sandbox, 'axe@example.com');
      for (const path of screens) {
        // Counted before the push, so the new page is recognised by the count going up by one. The
        // earlier pages stay in the document, which is why a fixed number wouldn't do.
        const depth = await page.locator('.ov-stack-page').count();
        await push(page, path);
        // Checked once the new screen has slid in over the one below.
        await expect(page.locator('.ov-stack-page')).toHaveCount(depth + 1);
        await expect(shownScreens(page)).toHaveCount(1);
        await expect(topScreen(page).locator('main')).toBeVisible();
        // These two screens are checked only once their content is there: twelve words, or three
        // questions. Otherwise a half-filled screen could pass.
        if (path === '/backupManually') await expect(page.locator('.ov-backup__word')).toHaveCount(12);
        if (path === '/backupManuallySelect') await expect(page.locator('fieldset')).toHaveCount(3);
        const { violations } = await new AxeBuilder({ page }).analyze();
        const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
        expect(serious.map((v) => `${path}: ${v.id} ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
        if (locale !== 'en-US' || path.startsWith('/backupVerifyCode'))
          await page.screenshot({ path: test.info().outputPath(`${path.split('/')[1]}.png`) });
      }
      await expectNoSecretLogged(page, [user.phrase, passwordDigest(user.password)]);
    });
  });
}
