import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { uiKitLoaded } from './support/screens';

/** What the page sees of the development hooks. */
interface StackWindow {
  orvellaNavigator: {
    pop(): void;
    push(path: string): Promise<unknown>;
    go(path: string): void;
    entries(): unknown[];
  };
  orvellaUiKit: Record<string, (...args: unknown[]) => Promise<unknown>>;
}

/**
 * Ways screens open and close overlays in quick succession, each run in the page with the wait
 * between its two halves taken from a fixed list (none, one frame, then a few milliseconds up to a
 * whole open animation), so each pattern meets the overlay at every point of its opening.
 */
const patterns = {
  'a loading dialog closed as it opens': 'loading',
  'a loading dialog closed, a tips dialog opened at once and closed': 'loadingThenTips',
  'an error sheet closed together with the screen under it': 'sheetWithScreen',
  'a loading dialog closed together with the screen under it': 'loadingWithScreen',
  'the whole stack replaced while a loading dialog opens': 'goWhileLoading',
} as const;

type Pattern = (typeof patterns)[keyof typeof patterns];

async function run(page: Page, pattern: Pattern): Promise<void> {
  await uiKitLoaded(page);
  await page.evaluate(async (which) => {
    const { orvellaNavigator: nav, orvellaUiKit: kit } = window as unknown as StackWindow;
    const shown = () => true;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const wait = (ms: number) => (ms < 0 ? frame() : new Promise((resolve) => setTimeout(resolve, ms)));
    // -1 stands for one animation frame.
    for (const ms of [0, -1, 1, 5, 16, 33, 60, 120, 250, 500]) {
      switch (which) {
        case 'loading':
          void kit.showLoadingDialog('Scanning...');
          await wait(ms);
          nav.pop();
          break;
        case 'loadingThenTips':
          void kit.showLoadingDialog('Scanning...');
          await wait(ms);
          nav.pop();
          void kit.showTipsDialog(shown, 'The device failed to connect.');
          await wait(ms);
          nav.pop();
          break;
        case 'sheetWithScreen':
          void nav.push('/language');
          await wait(ms);
          void kit.showErrorBottomSheet(shown, () => undefined, { buttonText: 'Go Back' });
          await wait(ms);
          nav.pop();
          nav.pop();
          break;
        case 'loadingWithScreen':
          void nav.push('/language');
          await wait(ms);
          void kit.showLoadingDialog('Claiming ...');
          await wait(ms);
          nav.pop();
          nav.pop();
          break;
        case 'goWhileLoading':
          void kit.showLoadingDialog('Locating...');
          await wait(ms);
          nav.go('/login');
          break;
      }
    }
  }, pattern);
}

for (const rate of [1, 4]) {
  test.describe(rate === 1 ? 'at full speed' : `under a ${rate}x CPU throttle`, () => {
    for (const [name, pattern] of Object.entries(patterns)) {
      test(`${name}: no page error, and every overlay and screen is gone once closed`, async ({ page }) => {
        await page.goto('/');
        await expect(page.locator('.ov-stack-page')).toHaveCount(1);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await run(page, pattern);
        // A modal left behind would be an overlay still presenting, or one that never closed.
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expect(page.locator('.ov-stack-page')).toHaveCount(1);
        expect(
          await page.evaluate(() => (window as unknown as StackWindow).orvellaNavigator.entries().length),
        ).toBe(1);
      });
    }
  });
}
