import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test as base, expect } from './support/fixtures';
import { logLines, signUp } from './support/account';
import { openDevicesTab, seedDevices } from './support/devices';
import { waitForFeed } from './support/push';
import { startSandbox, type RunningSandbox } from './support/sandbox';

// This file alone lets the page register its service worker (the other browser tests block it).
const test = base.extend<{ app: { dir: string; port: number; sandbox: RunningSandbox } }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright fixtures take their dependencies as a pattern
  app: async ({}, use) => {
    // A copy of the build of its own, so this test can put a "new build" in its place.
    const dir = mkdtempSync(join(tmpdir(), 'orvella-e2e-webapp-'));
    cpSync(process.env.ORVELLA_E2E_APP_DIR!, dir, { recursive: true });
    const sandbox = await startSandbox({ appDir: dir });
    const port = Number(new URL(sandbox.origin).port);
    const app = { dir, port, sandbox };
    await use(app);
    await app.sandbox.stop();
    rmSync(dir, { recursive: true, force: true });
  },
  baseURL: async ({ app }, use) => use(app.sandbox.origin),
});
test.use({ serviceWorkers: 'allow' });

const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign in' });
const banner = (page: Page) => page.getByRole('status').filter({ hasText: 'You are offline' });
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');

test('the installed shell starts without the sandbox, shows the offline banner, and a new build takes over', async ({
  page,
  context,
  app,
  allowConsoleError,
}) => {
  allowConsoleError(
    'Failed to load resource: net::ERR_INTERNET_DISCONNECTED',
    'the offline starts: the browser reports the push feed it cannot reach, which only the sandbox serves',
  );
  const manifest = (await app.sandbox.call<Record<string, unknown>>('GET', '/manifest.webmanifest')) as {
    display: string;
    icons: { sizes: string; purpose: string }[];
  };
  expect(manifest.display).toBe('standalone');
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);

  await page.goto('/');
  await expect(signInButton(page)).toBeVisible();
  await controlled(page);
  // Chromium's own installability checks, behind its install prompt and Lighthouse's former audit.
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // Detached at once: an open session keeps the offline emulation below from reaching the page.
  await cdp.detach();
  // Test browsers run in a profile of their own, which Chromium counts as incognito.
  expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  const kept = await page.evaluate(async () => {
    const cache = await caches.open((await caches.keys())[0]);
    return Promise.all(
      (await cache.keys()).map(async (request) => {
        const response = (await cache.match(request))!;
        return { path: new URL(request.url).pathname, type: response.headers.get('content-type') ?? '' };
      }),
    );
  });
  const shell = kept.map((entry) => entry.path);
  // Every file kept is the build's own file, not a page served in place of a missing one.
  expect(kept.filter((e) => e.path.endsWith('.js') && !e.type.includes('javascript'))).toEqual([]);
  expect(shell).toContain('/index.html');
  expect(shell.some((path) => /^\/assets\/.+\.js$/.test(path))).toBe(true);
  expect(shell.some((path) => /^\/assets\/.+\.css$/.test(path))).toBe(true);
  expect(shell.some((path) => /^\/assets\/.+\.png$/.test(path))).toBe(true);
  expect(shell.filter((path) => /^\/(api|orvella|sandbox)\//.test(path) || path.endsWith('.map'))).toEqual(
    [],
  );

  // No sandbox and no connection: the second start is the app, not the browser's error page. The
  // push service registers just after the first screen shows; the sandbox stops once it has.
  await waitForFeed(app.sandbox);
  await app.sandbox.stop();
  await context.setOffline(true);
  await page.reload();
  await expect(signInButton(page)).toBeVisible();
  // Under Playwright's offline emulation, Chromium 150 starts the document with navigator.onLine
  // true and sends no 'offline' event, unlike a phone without a connection; the drop is repeated so
  // the page hears it.
  if (await page.evaluate(() => navigator.onLine)) {
    await context.setOffline(false);
    await context.setOffline(true);
  }
  await expect(banner(page)).toBeVisible();

  // A new build in the same place: a new worker (its build identity differs) and a new page.
  // The edited files' compressed twins would still hold the old build.
  const edit = (name: string, change: (text: string) => string) => {
    const file = join(app.dir, name);
    writeFileSync(file, change(readFileSync(file, 'utf8')));
    for (const twin of ['.br', '.gz']) rmSync(file + twin, { force: true });
  };
  edit('sw.js', (text) => text.replace(/const BUILD = "([^"]+)"/, 'const BUILD = "$1-next"'));
  edit('index.html', (text) => text.replace('<head>', '<head><meta name="orvella-build" content="next" />'));
  app.sandbox = await startSandbox({ port: app.port, appDir: app.dir });
  await context.setOffline(false);
  await expect(banner(page)).toBeHidden();

  await page.reload();
  await expect(signInButton(page)).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
  const dialog = page.locator('ion-modal.ov-dialog:not(.overlay-hidden)');
  await expect(dialog.getByRole('heading', { name: 'New version ready' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Restart' }).click();
  await expect(page.locator('meta[name="orvella-build"]')).toHaveCount(1);
  await expect(signInButton(page)).toBeVisible();

  // The shell kept for the next offline start is the new build's.
  await waitForFeed(app.sandbox);
  await app.sandbox.stop();
  await context.setOffline(true);
  await page.reload();
  await expect(signInButton(page)).toBeVisible();
  await expect(page.locator('meta[name="orvella-build"]')).toHaveCount(1);
  expect(await page.evaluate(() => caches.keys())).toHaveLength(1);
});

test('started again without a connection, the signed-in app shows the last figures and devices with their time, and no sheet', async ({
  page,
  context,
  app,
  allowConsoleError,
}) => {
  allowConsoleError(
    'Failed to load resource: net::ERR_INTERNET_DISCONNECTED',
    'the offline start: the browser reports the push feed it cannot reach, which only the sandbox serves',
  );
  await page.goto('/');
  await controlled(page);
  const user = await signUp(page, app.sandbox, `restart${Date.now()}@example.com`);
  await seedDevices(app.sandbox, user.customerAddress, 2, 1);
  await page.reload();
  const home = page.locator('.ov-home');
  await expect(home.getByText('2 Devices Activated')).toBeVisible();
  const figures = await home.locator('.ov-home__figure-value').allTextContents();
  expect(figures).not.toContain('-');
  await page.waitForLoadState('networkidle');

  await waitForFeed(app.sandbox);
  await app.sandbox.stop();
  await context.setOffline(true);
  // A phone started without a connection says so from the first moment (see the Chromium note above).
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }),
  );
  await page.reload();
  await expect(banner(page)).toBeVisible();
  await expect(home.locator('.ov-home__figure-value')).toHaveText(figures);
  await expect(home.locator('.ov-updated-at')).toHaveText(/^Updated \d\d:\d\d$/);
  await expect(home.getByText('2 Devices Activated')).toBeVisible();
  // Grants and Me loaded with the tabs and failed: the banner is the one message.
  await expect
    .poll(async () => (await logLines(page)).filter((l) => l.includes('OS net error offline')).length)
    .toBeGreaterThanOrEqual(3);
  await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
  await openDevicesTab(page);
  await expect(page.locator('.ov-device-row')).toHaveCount(2);
  await expect(page.locator('.ov-devices .ov-updated-at')).toHaveText(/^Updated \d\d:\d\d$/);
});
