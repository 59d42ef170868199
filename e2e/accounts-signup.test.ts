import { test, expect } from './support/fixtures';
import { signUp } from './support/account';

test('signUp puts a registered user with a wallet on the main tabs', async ({ page, sandbox }) => {
  const user = await signUp(page, sandbox, 'helper@example.com');
  expect(user.phrase.split(' ')).toHaveLength(12);
  const stored = await page.evaluate(async () => {
    const s = await (
      window as unknown as { orvellaSettings(): Promise<{ getString(k: string): string | undefined }> }
    ).orvellaSettings();
    return [s.getString('username'), s.getString('solanaAddress')];
  });
  expect(stored).toEqual(['helper@example.com', user.solanaAddress]);
});
