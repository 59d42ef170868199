/*
 * Drives the built app in a real browser and checks its start-up through hooks the page puts on
 * `window`. The tests share one small wrapper whose functions each run inside the page and bring
 * plain values back to the test. Each test first waits for the first route, since the hooks and
 * the stored state appear only as the app starts. Reloading stands for a later start: the page's
 * memory is lost, so what is read afterwards must have come from browser storage.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';

// The development hooks of the test build, as the page sees them.
interface Hooks {
  orvellaSettings(): Promise<{
    getString(key: string): string | undefined;
    setString(key: string, value: string): Promise<void>;
  }>;
  orvellaLogs: { lines(logger?: string | null): string[] };
  orvellaNavigator: { entries(): { path: string }[] };
  orvellaHost: { deliver(channel: string, method: string, args: object): Promise<void> };
}

const hooks = (page: Page) => ({
  // The optional chaining gives undefined while the hook is not installed yet, so a poll begun
  // during a page load simply tries again.
  firstRoute: () => page.evaluate(() => (window as unknown as Hooks).orvellaNavigator?.entries()[0]?.path),
  stored: (key: string) =>
    page.evaluate(async (k) => (await (window as unknown as Hooks).orvellaSettings?.())?.getString(k), key),
  // Unlike the reads, this expects the hook to be there, so call it after a poll has seen the app
  // start. It resolves once `setString` has, which lets a reload follow directly.
  store: (key: string, value: string) =>
    page.evaluate(
      ([k, v]) => (window as unknown as Hooks).orvellaSettings().then((s) => s.setString(k, v)),
      [key, value],
    ),
  logLines: () => page.evaluate(() => (window as unknown as Hooks).orvellaLogs?.lines(null) ?? []),
});

test('first start opens /login and creates the device id; later starts reuse it; a stored user opens /', async ({
  page,
  sandbox,
}) => {
  const errors: string[] = [];
  // Both listeners are attached before the first `goto` and outlive reloads, so the empty-list
  // checks at the end cover all three starts.
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  page.on('pageerror', (e) => errors.push(e.message));
  // Without monitoring credentials nothing leaves the page's own origin.
  const foreign: string[] = [];
  page.on('request', (r) => !r.url().startsWith(sandbox.origin) && foreign.push(r.url()));
  const h = hooks(page);

  await page.goto('/');
  await expect.poll(h.firstRoute).toBe('/login');
  await expect
    .poll(() => h.stored('device_id'))
    .toMatch(/^AA-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  const deviceId = await h.stored('device_id');
  await expect
    .poll(h.logLines)
    .toEqual(expect.arrayContaining(['starup', expect.stringMatching(/^accounts /)]));
  await page.screenshot({ path: test.info().outputPath('first-start.png') });

  await page.reload();
  await expect.poll(h.firstRoute).toBe('/login');
  await expect.poll(h.logLines).toContain('starup');
  expect(await h.stored('device_id')).toBe(deviceId);

  // A stored username is all that differs before the third start, and it moves the first route
  // from `/login` to `/`.
  await h.store('username', 'someone@example.com');
  await page.reload();
  await expect.poll(h.firstRoute).toBe('/');
  expect(await h.stored('device_id')).toBe(deviceId);
  expect(errors).toEqual([]);
  expect(foreign).toEqual([]);
});

test('the four secure entries never sit in the clear in browser storage, and survive a reload', async ({
  page,
}) => {
  const h = hooks(page);
  const secrets = {
    password: 'a'.repeat(63) + 'f',
    mnemonics: 'abandon ability able about above absent absorb abstract absurd abuse access accident',
    privateKey: '0x' + '3c'.repeat(32),
    accountList: '[{"username":"someone@example.com","password":"' + 'b'.repeat(64) + '"}]',
  };
  await page.goto('/');
  await expect.poll(h.firstRoute).toBe('/login');
  for (const [key, value] of Object.entries(secrets)) await h.store(key, value);

  const plainStorage = () =>
    page.evaluate(async () => {
      const local = Object.entries(localStorage).map(([k, v]) => `${k}=${v}`);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('orvella-secure');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const sealed = await new Promise<unknown[]>((resolve) => {
        const req = db.transaction('sealed').objectStore('sealed').getAll();
        req.onsuccess = () => resolve(req.result);
      });
      // A connection left open could block a later version upgrade or deletion of the database.
      db.close();
      return [...local, ...sealed.map(String)].join('\n');
    });
  const everything = await plainStorage();
  for (const value of Object.values(secrets)) {
    expect(everything).not.toContain(value);
    // A value nested in JSON text has its quotes escaped: `[{"username"` would appear as
    // `[{\"username\"`, which the plain comparison misses. The slice drops the outer quotes that
    // `stringify` adds.
    expect(everything).not.toContain(JSON.stringify(value).slice(1, -1));
  }

  await page.reload();
  await expect.poll(h.firstRoute).toBe('/login');
  // The wallet entries are derived again from the phrase at start-up; these two are kept as written.
  expect([await h.stored('password'), await h.stored('mnemonics')]).toEqual([
    secrets.password,
    secrets.mnemonics,
  ]);
  expect(await plainStorage()).not.toContain(secrets.mnemonics);
});

test('host log lines and lifecycle changes reach the default log', async ({ page }) => {
  const h = hooks(page);
  await page.goto('/');
  await expect.poll(h.firstRoute).toBe('/login');
  await page.evaluate(() =>
    (window as unknown as Hooks).orvellaHost.deliver('ov_common_channel', 'log', {
      content: 'from the host',
    }),
  );
  await page.evaluate(() => {
    // An own property shadows the browser's read-only getter. It is set before the event because
    // defining it fires nothing, and a listener reading the state must already find `hidden`.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(h.logLines).toEqual(expect.arrayContaining(['from the host', 'App Status hidden']));
});
