/*
 * Drives the main tab bar by touch and checks which tab a position selects, which screens reload,
 * and what survives a pushed screen or a language switch. The bar is one image, so the tests
 * compute x positions from the viewport width, a fifth of it for each tab, and recognise the
 * selected tab by the image's URL. Log lines and refresh handles are read through hooks on the
 * page's window.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signUp } from './support/account';
import type { RunningSandbox } from './support/sandbox';

type TabKey = 'homePageKey' | 'gransPageKey' | 'deviceListPageKey' | 'mapPageKey' | 'mePageKey';

interface TestWindow {
  orvellaSettings: () => Promise<{ setString(key: string, value: string): Promise<void> }>;
  orvellaLogs: { lines(logger?: string | null): string[] };
  orvellaKeys: Record<TabKey, { current?: { refresh: () => void } }>;
  orvellaNavigator: { push(path: string): Promise<unknown>; pop(): void };
  refreshed: string[];
}

/** A signed-in user with a wallet opens on the main tabs. */
async function openMainTabs(page: Page, sandbox: RunningSandbox): Promise<void> {
  await signUp(page, sandbox, 'tabs@example.com');
}

const tabBarImage = (page: Page) => page.locator('.ov-main-tab__image');

/** Touches the tab bar at x (CSS px from the left edge), half-way up the bar. */
async function touchBar(page: Page, x: number): Promise<void> {
  // The box is measured at each touch; if the bar is not visible, `boundingBox` gives null and the
  // next line throws.
  const box = (await page.locator('.ov-main-tab__bar').boundingBox())!;
  await page.touchscreen.tap(x, box.y + box.height / 2);
}

const defaultLog = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).orvellaLogs.lines(null));

test('the tab under the touch is selected, with its bar image and log line', async ({ page, sandbox }) => {
  await openMainTabs(page, sandbox);
  // With a width of 390 each tab is 78 wide: x = 78 selects the second tab, x = 77 still the
  // first, and 388 lies in the last.
  const w = page.viewportSize()!.width;
  const cases: [number, RegExp, string][] = [
    [w / 5, /kelo/, 'to grants tab'], // exactly on the border belongs to the right-hand tab
    [w / 5 - 1, /home/, 'to home tab'],
    [(2 * w) / 5 + 5, /device/, 'to devices tab'],
    [(3 * w) / 5 + 5, /explorer/, 'to map tab'],
    [w - 2, /personal/, 'to me tab'],
  ];
  for (const [x, image, line] of cases) {
    await touchBar(page, x);
    await expect(tabBarImage(page)).toHaveAttribute('src', image);
    // Other screens log on their own while loading; the tab line is the newest tab line.
    await expect
      .poll(async () => (await defaultLog(page)).filter((l) => l.startsWith('to ')).at(-1))
      .toBe(line);
  }
});

test('selecting a tab reloads its screen, except the devices tab', async ({ page, sandbox }) => {
  await openMainTabs(page, sandbox);
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    w.refreshed = [];
    // Wraps the `refresh` of each mounted screen so that it records its key before doing its work.
    // A handle without `refresh` is skipped and can never appear in the result.
    for (const name of Object.keys(w.orvellaKeys) as TabKey[]) {
      const handle = w.orvellaKeys[name].current;
      if (handle === undefined || !('refresh' in handle)) continue;
      const original = handle.refresh;
      handle.refresh = () => {
        w.refreshed.push(name);
        original();
      };
    }
  });
  const w = page.viewportSize()!.width;
  // Touches the middle of each tab: index 2 at a width of 390 gives 2.5 × 78 = 195. The devices
  // tab is touched three times, twice in a row at the end, and still must not appear in the list.
  for (const i of [2, 0, 1, 3, 4, 2, 2]) await touchBar(page, (i + 0.5) * (w / 5));
  const refreshed = await page.evaluate(() => (window as unknown as TestWindow).refreshed);
  expect(refreshed).toEqual(['homePageKey', 'gransPageKey', 'mapPageKey', 'mePageKey']);
});

test('hidden tab screens stay alive and a pushed screen goes back to the same tab', async ({
  page,
  sandbox,
}) => {
  await openMainTabs(page, sandbox);
  const w = page.viewportSize()!.width;
  // Index 3 is the map tab, whose image is the "explorer" one expected after going back.
  await touchBar(page, 3.5 * (w / 5));
  const screens = page.locator('.ov-main-tab__screen');
  await expect(screens).toHaveCount(5);
  // This `evaluate` returns the promise of `push`, so awaiting it would hold the test until that
  // promise settles; the test goes on to the Back button instead.
  void page.evaluate(() => (window as unknown as TestWindow).orvellaNavigator.push('/leaderboard'));
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(tabBarImage(page)).toHaveAttribute('src', /explorer/);
  await expect(screens).toHaveCount(5);
});

test('a language switch changes the tab bar image at once, and the app starts in it after a reload', async ({
  page,
  sandbox,
}) => {
  await openMainTabs(page, sandbox);
  // Bundled image names are hashed: the English and Korean bars differ only in their URLs.
  const english = (await tabBarImage(page).getAttribute('src'))!;
  void page.evaluate(() => (window as unknown as TestWindow).orvellaNavigator.push('/language'));
  await page.getByRole('button', { name: '한국어' }).click();
  // Waits for the image to change before `korean` is read; read sooner, it could still hold the
  // English URL, and the check after the reload would compare with the wrong image.
  await expect(tabBarImage(page)).not.toHaveAttribute('src', english);
  await expect(tabBarImage(page)).toHaveAttribute('src', /home/);
  const korean = (await tabBarImage(page).getAttribute('src'))!;
  await page.reload();
  await expect(tabBarImage(page)).toHaveAttribute('src', korean);
  await expect(page.getByRole('tab', { name: '홈' })).toHaveAttribute('aria-selected', 'true');
});
