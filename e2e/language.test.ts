/*
 * Checks which language the app starts in, how choosing another changes it, and what is stored for
 * the next start. The tests sign up a user, open the language screen through the app's navigator,
 * and compare three things: the visible texts, the `lang` attribute of the page, and the stored
 * pair of language and country code. The browser's locale stands for the phone's setting, and two
 * groups of tests override it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signUp } from './support/account';
import type { RunningSandbox } from './support/sandbox';

interface TestWindow {
  orvellaSettings: () => Promise<{
    setString(key: string, value: string): Promise<void>;
    getString(key: string): string | undefined;
  }>;
  orvellaNavigator: { push(path: string): Promise<unknown> };
}

/** A signed-in user with a wallet opens on the main tabs. */
async function openMainTabs(page: Page, sandbox: RunningSandbox): Promise<void> {
  await signUp(page, sandbox, 'lang@example.com');
}

/** Opens the language screen the way the settings row does: a push of "/language". */
async function openLanguageScreen(page: Page): Promise<void> {
  // `void` drops the promise of `push`, so `evaluate` returns without waiting for it to settle.
  await page.evaluate(() => void (window as unknown as TestWindow).orvellaNavigator.push('/language'));
  await expect(languageRows(page)).toHaveCount(3);
}

/** The home tab of the tab bar, named in the language in use. */
const homeTab = (page: Page) => page.getByRole('tab', { selected: true });
const tabBarImageSrc = (page: Page) => page.locator('.ov-main-tab__image').getAttribute('src');
const title = (page: Page, text: string) => page.locator('ion-title', { hasText: text });
const languageRows = (page: Page) => page.locator('.ov-language__row');
const markedRow = (page: Page) => page.locator('.ov-language__row--marked');
/**
 * Both entries are undefined until a language has been chosen.
 */
const storedLanguage = (page: Page) =>
  page.evaluate(async () => {
    const settings = await (window as unknown as TestWindow).orvellaSettings();
    return [settings.getString('language_code'), settings.getString('country_code')];
  });

test('choosing a language closes the screen, changes the texts and survives a reload', async ({
  page,
  sandbox,
}) => {
  await openMainTabs(page, sandbox);
  await expect(homeTab(page)).toHaveAccessibleName('Home');
  const englishBar = await tabBarImageSrc(page);
  await openLanguageScreen(page);
  await expect(title(page, 'Language')).toBeVisible();
  await expect(languageRows(page)).toHaveText(['English', '中文', '한국어']);
  await expect(markedRow(page)).toHaveText('English');

  await page.getByRole('button', { name: '中文' }).click();
  // The rows disappear with the screen, so a count of 0 means it has closed; the stored pair is
  // read only after that.
  await expect(languageRows(page)).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh');
  await expect(homeTab(page)).toHaveAccessibleName('首页');
  const chineseBar = await tabBarImageSrc(page);
  expect(chineseBar).not.toBe(englishBar);
  expect(await storedLanguage(page)).toEqual(['zh', '']);

  await page.reload();
  await expect(homeTab(page)).toHaveAccessibleName('首页');
  // The image must equal the one seen before the reload, which shows that the stored choice is
  // used from the start.
  expect(await tabBarImageSrc(page)).toBe(chineseBar);
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh');
  await openLanguageScreen(page);
  await expect(title(page, '语言')).toBeVisible();
  await expect(markedRow(page)).toHaveText('中文');
});

test('choosing the language already in use still stores it', async ({ page, sandbox }) => {
  await openMainTabs(page, sandbox);
  await openLanguageScreen(page);
  await page.getByRole('button', { name: 'English' }).click();
  await expect(languageRows(page)).toHaveCount(0);
  expect(await storedLanguage(page)).toEqual(['en', '']);
});

test.describe('on a phone set to Korean', () => {
  test.use({ locale: 'ko-KR' });

  test('the app speaks Korean while the selection screen marks English', async ({ page, sandbox }) => {
    await openMainTabs(page, sandbox);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ko');
    await expect(homeTab(page)).toHaveAccessibleName('홈');
    await openLanguageScreen(page);
    await expect(title(page, '언어')).toBeVisible();
    // The mark and the app's language can differ: Korean comes from the phone, while nothing is
    // stored, as the pair of undefined values below confirms.
    await expect(markedRow(page)).toHaveText('English');
    expect(await storedLanguage(page)).toEqual([undefined, undefined]);
  });
});

test.describe('on a phone set to French', () => {
  test.use({ locale: 'fr-FR' });

  test('the app falls back to English', async ({ page, sandbox }) => {
    await openMainTabs(page, sandbox);
    // French is not among the three languages on offer.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(homeTab(page)).toHaveAccessibleName('Home');
  });
});
