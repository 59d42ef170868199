/*
 * Opens the shared dialogs and sheets directly, without the screens that normally lead to them,
 * and checks their accessibility in two languages. The helper passes a function name and plain
 * arguments into the page, where the kit is reached through a hook on window. The overlays are
 * opened one after another on the same page, so each is closed through the navigator before the
 * next.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signUp } from './support/account';
import { uiKitLoaded } from './support/screens';

type Kit = Record<string, (...args: unknown[]) => Promise<unknown>>;

/** Stands for a callback argument, which cannot cross into the page as such. */
const CALLBACK = '<callback>';

/** Opens one of the kit's overlays the way a screen does, through the development hook. */
async function open(page: Page, name: string, ...args: unknown[]): Promise<void> {
  // The hook must exist before it is used, so this comes ahead of the evaluate call.
  await uiKitLoaded(page);
  return page.evaluate(
    ([n, a]) => {
      const kit = (window as unknown as { orvellaUiKit: Kit }).orvellaUiKit;
      // The marker is repeated as a literal because this function runs in the page, where the
      // constants of the test module do not exist.
      const values = (a as unknown[]).map((v) => (v === '<callback>' ? () => undefined : v));
      // void keeps evaluate from awaiting the kit's promise, so the test can go on while the
      // overlay is open.
      void kit[n as string](() => true, ...values);
    },
    [name, args] as const,
  );
}

test.describe('the kit dialogs and sheets carry an accessible name', () => {
  for (const locale of ['en-US', 'ko-KR']) {
    test.describe(locale, () => {
      test.use({ locale });
      test('tips dialog, error sheet, smart-home sheet and upgrade prompt', async ({ page, sandbox }) => {
        // The locale is part of the address, so the two runs use separate accounts.
        await signUp(page, sandbox, `dialogs-${locale}@example.com`);
        const cases: [string, unknown[]][] = [
          ['showTipsDialog', ['A short message']],
          ['showErrorBottomSheet', [CALLBACK]],
          ['showSmartHomeBottomSheet', [CALLBACK]],
          ['showUpgradeDialog', ['9.9.9', 'Faster start', CALLBACK]],
        ];
        for (const [name, args] of cases) {
          await open(page, name, ...args);
          // The newest overlay is the last one in the document.
          const overlay = page.locator('ion-modal.ov-overlay').last();
          await expect(overlay).toBeVisible();
          // Any text will do, as the name depends on the overlay and the language.
          await expect(overlay).toHaveAttribute('aria-label', /.+/);
          const { violations } = await new AxeBuilder({ page }).include('ion-modal').analyze();
          const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
          expect(serious.map((v) => `${name}: ${v.id}`)).toEqual([]);
          await page.evaluate(() =>
            (window as unknown as { orvellaNavigator: { pop(): void } }).orvellaNavigator.pop(),
          );
          await expect(overlay).toBeHidden();
        }
      });
    });
  }
});
