import { test, expect } from './support/fixtures';

test('a fresh install opens the login route', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('/login')).toBeVisible();
});
