/*
 * Puts a toast over an open dialog on a pushed screen, then closes the dialog by popping the
 * navigator or by going to the root. The app is driven through hooks on `window`, so the UI kit's
 * hook must be awaited before its first call.
 */
import { test, expect } from './support/fixtures';
import { signUp } from './support/account';
import { topScreen, uiKitLoaded } from './support/screens';

interface TestWindow {
  orvellaNavigator: { push(path: string): Promise<unknown>; pop(): void; go(path: string): void };
  orvellaUiKit: {
    showTipsDialog(context: () => boolean, message: string): Promise<unknown>;
    showToast(m: string): void;
  };
}

for (const close of ['pop', 'go'] as const) {
  test(`a toast shown over a dialog leaves the screens intact when the dialog closes by ${close}`, async ({
    page,
    sandbox,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signUp(page, sandbox, 'toast@example.com');
    // `void` drops the promise that `push` returns; otherwise `evaluate` would wait for it to
    // settle before the test could go on.
    await page.evaluate(() => void (window as unknown as TestWindow).orvellaNavigator.push('/language'));
    await uiKitLoaded(page);
    await page.evaluate(
      () => void (window as unknown as TestWindow).orvellaUiKit.showTipsDialog(() => true, 'Tip'),
    );
    await expect(page.locator('ion-modal').getByText('Tip')).toBeVisible();
    await page.evaluate(() =>
      (window as unknown as TestWindow).orvellaUiKit.showToast('Toast over a dialog'),
    );
    await expect(page.getByText('Toast over a dialog')).toBeVisible();
    await page.evaluate((how) => {
      const navigator = (window as unknown as TestWindow).orvellaNavigator;
      if (how === 'go') navigator.go('/');
      else navigator.pop();
    }, close);
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
    await expect(topScreen(page)).toBeVisible();
    // Checked last, so it covers uncaught page errors from sign-up through to the closing of both
    // overlays.
    expect(errors).toEqual([]);
  });
}
