import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bytesToHex } from '@noble/hashes/utils.js';
import { deriveWallet, generatePhrase } from '@orvella/app/walletKeys';
import { passwordDigest, registerAccount, TEST_PASSWORD } from '@orvella/sandbox/testAccounts';
import { DEFAULT_NETWORKS } from '@orvella/sandbox/fleet';
import { DEFAULT_PROVISIONING_PASSWORD, DEFAULT_PROVISIONING_POP } from '@orvella/app/provisioning/defaults';
import { bodyDocuments, capturedRequests, secretsFound, type CapturedRequest } from './support/capture';
import { addFleetDevice, openDevicesTab, seedDevices } from './support/devices';
import { waitForFeed } from './support/push';
import { freePort, startSandbox, type RunningSandbox } from './support/sandbox';
import { topScreen } from './support/screens';
import { TEST_API_HOST } from './support/testHost';

/*
 * The real monitoring libraries, built in with credentials of the right shape that point at the
 * sandbox's capture endpoints, and what they send after a walk through the app. This file builds its
 * own copy of the app: the endpoints' port is part of the build.
 */

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const CLIENT_TOKEN = 'pub' + '0123456789abcdef'.repeat(2);
const RUM_APP_ID = 'a1b2c3d4e5'.repeat(4);
const SENTRY_KEY = 'f'.repeat(32);
const SENTRY_PROJECT = '4242';
const CRASH = 'monitoring check: provoked uncaught error';

const HOST_LINE = 'monitoring check: a line from the host';
const HOME = { ssid: 'Watched-Home', password: 'watched-wifi-1' };
const WRONG_WIFI_PASSWORD = 'watched-wrong-2';
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const SHOP = 'https://shop.orvella.network';

interface Hooks {
  orvellaSettings(): Promise<{ getString(key: string): string | undefined }>;
  orvellaNavigator: { push(path: string): Promise<unknown> };
  orvellaHost: { deliver(channel: string, method: string, args: Record<string, unknown>): Promise<void> };
  orvellaLogs: { events: { logger: string | null; message: string }[]; lines(logger?: string): string[] };
  orvellaRaiseUncaught(message: string): void;
}

const stored = (page: Page, key: string) =>
  page.evaluate(async (k) => (await (window as unknown as Hooks).orvellaSettings()).getString(k), key);
const push = (page: Page, path: string) =>
  page.evaluate((p) => void (window as unknown as Hooks).orvellaNavigator.push(p), path);
const appLines = (page: Page) => page.evaluate(() => (window as unknown as Hooks).orvellaLogs.lines());
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Opens the claim screen, picks the device and gives it the home network with this password. */
async function claimSteps(page: Page, device: string, wifiPassword: string): Promise<void> {
  await push(page, '/claim');
  await expect(page.getByRole('heading', { name: 'Plug In' })).toBeVisible();
  await button(page, 'Next').click();
  await button(page, device).click();
  await button(page, HOME.ssid).click();
  const form = page.getByRole('form', { name: HOME.ssid });
  await form.getByLabel('Please enter WiFi password').fill(wifiPassword);
  await form.getByRole('button', { name: 'Confirm' }).click();
}

const mainTabs = (page: Page) => page.locator('.ov-main-tab__image');
const dialog = (page: Page) => page.locator('ion-modal.ov-dialog:not(.overlay-hidden)');
const detail = (page: Page) => page.locator('.ov-device-detail');

/** A log event as the logs intake receives it. */
interface LogDoc {
  message: string;
  status: string;
  logger?: { name?: string };
  origin?: string;
  error?: { message?: string };
  [attribute: string]: unknown;
}

const logDocs = (requests: CapturedRequest[]) =>
  requests
    .filter((r) => r.service === 'datadog' && r.forward?.startsWith('/api/v2/logs'))
    .flatMap((r) => bodyDocuments(r) as LogDoc[]);

const loggerName = (doc: LogDoc) => doc.logger?.name ?? null;
const linesOf = (docs: LogDoc[], name: string | null) =>
  docs.filter((d) => loggerName(d) === name).map((d) => d.message);

/** The exchanges the "net" logger never writes: they carry credentials or a phrase. */
const NOT_LOGGED = ['/orvella/api/login', '/orvella/api/sendEmailCode', '/orvella/api/account/regist'];
const EXCHANGE_LINE = /^(https?:\/\/\S+), \{.*?\}, (GET|POST|PUT|DELETE)[^\n]*\nResponse Body: /s;

/** A "net" line's exchange as "METHOD path". */
function exchangeOf(line: string): string {
  const [, url, method] = EXCHANGE_LINE.exec(line) ?? [];
  return url === undefined ? `unreadable: ${line}` : `${method} ${new URL(url).pathname}`;
}

/** Whether every line of `part` occurs in `whole`, in the same order. */
function inOrder(part: readonly string[], whole: readonly string[]): boolean {
  let at = 0;
  for (const line of whole) if (at < part.length && line === part[at]) at++;
  return at === part.length;
}

/** The sessions intake's events (views, actions, resources, errors). */
const rumDocs = (requests: CapturedRequest[]) =>
  requests
    .filter((r) => r.service === 'datadog' && r.forward?.startsWith('/api/v2/rum'))
    .flatMap((r) => bodyDocuments(r) as { type?: string; error?: { message?: string } }[]);

/** The crash reports: envelope items of type "event". */
const sentryEvents = (requests: CapturedRequest[]) =>
  requests
    .filter((r) => r.service === 'sentry')
    .flatMap((r) => bodyDocuments(r))
    .filter(
      (d): d is { exception?: { values?: { value?: string }[] }; tags?: Record<string, string> } =>
        typeof d === 'object' && d !== null && 'exception' in d,
    );

test.describe('with credentials pointing at the capture', () => {
  test.use({ geolocation: PARIS, permissions: ['geolocation'] });

  let port: number;
  let appDir: string;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    port = await freePort();
    appDir = mkdtempSync(join(tmpdir(), 'orvella-e2e-monitoring-'));
    const origin = `http://127.0.0.1:${port}`;
    execFileSync(
      resolve(root, 'node_modules/.bin/vite'),
      ['build', '--bypass-lock', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        cwd: resolve(root, 'app'),
        env: {
          ...process.env,
          VITE_API_TEST_HOST: TEST_API_HOST,
          VITE_DATADOG_CLIENT_TOKEN: CLIENT_TOKEN,
          VITE_DATADOG_RUM_APP_ID: RUM_APP_ID,
          VITE_DATADOG_PROXY: `${origin}/sandbox/capture/datadog`,
          VITE_SENTRY_DSN: `http://${SENTRY_KEY}@127.0.0.1:${port}/sandbox/capture/sentry/${SENTRY_PROJECT}`,
        },
        stdio: 'inherit',
      },
    );
  });

  test.afterAll(() => {
    if (appDir) rmSync(appDir, { recursive: true, force: true });
  });

  test('the monitoring libraries send the attributes and log lines of a walk through the app, and no secret', async ({
    page,
    allowUncaughtError,
    allowConsoleError,
  }) => {
    allowUncaughtError(CRASH, 'the test raises it to see it reach both monitoring services');
    allowConsoleError(
      'Failed to load resource: net::ERR_EMPTY_RESPONSE',
      'the sandbox drops the typed-data template request of one switch',
    );
    test.setTimeout(120_000);
    const sandbox: RunningSandbox = await startSandbox({ port, appDir });
    try {
      const email = `watched${Date.now()}@example.com`;
      const phrase = generatePhrase();
      const wallet = await deriveWallet(phrase);
      await registerAccount(sandbox, email);
      const devices = await seedDevices(sandbox, wallet.address, 3, 1);
      const tap = {
        type: 'DEVICE',
        deviceAddress: devices[0].deviceAddress,
        customerAddress: wallet.address,
      };

      // Nothing may leave for another host: the libraries send only to the capture.
      const outside: string[] = [];
      await page.context().route(
        (url) => url.origin !== sandbox.origin,
        (route) => {
          outside.push(route.request().url());
          return route.abort();
        },
      );

      // What the app and backend exchange that must never leave for monitoring.
      const sessionTokens: string[] = [];
      const pushTokens: string[] = [];
      page.on('response', async (r) => {
        if (new URL(r.url()).pathname !== '/orvella/api/login') return;
        const token = ((await r.json()) as { data?: { token?: string } }).data?.token;
        if (token) sessionTokens.push(token);
      });
      // The backend exchanges of the page shown now, as "METHOD path", once each has its answer.
      const exchanges: string[] = [];
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) exchanges.length = 0;
      });
      page.on('requestfinished', (r) => {
        const path = new URL(r.url()).pathname;
        if (path.startsWith('/api/') || (path.startsWith('/orvella/api/') && !NOT_LOGGED.includes(path)))
          exchanges.push(`${r.method()} ${path}`);
      });
      page.on('request', (r) => {
        if (new URL(r.url()).pathname !== '/orvella/api/notify/fcm/register') return;
        const token = (JSON.parse(r.postData() ?? '{}') as { deviceToken?: string }).deviceToken;
        if (token) pushTokens.push(token);
      });

      // Sign in through the login screen.
      await page.goto(sandbox.origin);
      await topScreen(page).getByLabel('Email', { exact: true }).fill(email);
      await topScreen(page).getByLabel('Password', { exact: true }).fill(TEST_PASSWORD);
      await page.getByRole('button', { name: 'Sign in' }).click();
      await expect(mainTabs(page)).toBeVisible();

      // Add the wallet by its phrase, through the wallet list.
      const bound = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/orvella/api/v1/customers/wallets',
      );
      await push(page, '/wallets');
      await topScreen(page).getByRole('button', { name: 'Add Wallet' }).click();
      const phraseBox = dialog(page).getByRole('textbox', { name: 'Enter secret recovery phrase' });
      await phraseBox.click();
      await phraseBox.fill(phrase);
      await dialog(page).getByRole('button', { name: 'Confirm' }).click();
      await expect(mainTabs(page)).toBeVisible();
      expect(await (await bound).json()).toMatchObject({ code: 200 });
      // A fresh start of the signed-in app: the first request signs in again from the stored credentials.
      await page.reload();
      await expect(mainTabs(page)).toBeVisible();

      // A claim: a security 1 device (proof of possession) refuses a wrong Wi-Fi password, then a
      // security 2 device (user name and SRP password) joins the network and is bound.
      const first = await addFleetDevice(sandbox, { security: 1, networks: [HOME] });
      const plug = await addFleetDevice(sandbox, { security: 2, networks: [HOME] });
      await claimSteps(page, first.name, WRONG_WIFI_PASSWORD);
      await expect(page.getByText(/WiFi password is incorrect/)).toBeVisible();
      await button(page, 'Go Back').click();
      await expect(page.locator('.ov-claim')).toHaveCount(0);
      await claimSteps(page, plug.name, HOME.password);
      await expect(page.locator('.ov-claim')).toHaveAttribute('data-step', '2');
      await button(page, 'Next').click();
      await button(page, 'Next').click();
      await button(page, 'Claim').click();
      await expect(page.getByText('Claim Success')).toBeVisible();

      // The device list, a detail, the switch, back to the list.
      await openDevicesTab(page);
      const rows = page.locator('.ov-device-row');
      await expect(rows.first()).toBeVisible();
      await rows.filter({ hasText: devices[0].deviceAddress }).locator('.ov-device-row__open').click();
      await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText(devices[0].profile);
      const firmware = page.getByRole('alertdialog', { name: 'New update available!' });
      await firmware.getByRole('button', { name: 'Cancel' }).click();
      const command = page.waitForResponse((r) => r.url().includes('/api/v1/customers/device/action'));
      await detail(page).locator('ion-toggle').click();
      expect(await (await command).json()).toMatchObject({ code: 200 });
      // A dropped connection: the next flip's template request gets no answer.
      await sandbox.call('POST', '/sandbox/faults', { path: '/api/v1/customers/eip712', action: 'drop' });
      await detail(page).locator('ion-toggle').click();
      await expect.poll(() => appLines(page)).toContainEqual(expect.stringMatching(/^OS net error /));
      await sandbox.call('DELETE', '/sandbox/faults');
      await detail(page).getByRole('button', { name: 'Back' }).click();
      await expect(detail(page)).toHaveCount(0);

      // The shop button opens the shop in a new tab (kept from leaving the machine).
      await page.getByRole('button', { name: 'Shop' }).click();
      await expect.poll(() => appLines(page)).toContain(`openLink ${SHOP}`);
      for (const other of page.context().pages()) if (other !== page) await other.close();

      // Every tab once, ending on Me.
      for (const index of [0, 1, 3, 4]) {
        await page.getByRole('tab').nth(index).click();
        await expect(page.getByRole('tab').nth(index)).toHaveAttribute('aria-selected', 'true');
      }

      // A push message while the app is open: its dialog leads to the device.
      await waitForFeed(sandbox);
      await sandbox.call('POST', '/sandbox/push', {
        everyone: true,
        notification: { title: 'Device offline', body: 'Your Orvanode went offline.' },
        data: tap,
      });
      await page
        .getByRole('alertdialog', { name: 'Device offline' })
        .getByRole('button', { name: 'Go' })
        .click();
      await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText(devices[0].profile);
      await detail(page).getByRole('button', { name: 'Back' }).click();
      await expect(detail(page)).toHaveCount(0);

      // The settings screen reads the notification setting; its switch turns notifications off.
      await push(page, '/setting');
      await expect
        .poll(() => appLines(page))
        .toContainEqual(expect.stringMatching(/^_getNotificationSettingRemote /));
      await page.getByRole('switch', { name: 'Allow Notifications' }).click();
      await expect.poll(() => appLines(page)).toContain('saveNotificationSetting false');
      await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
      await expect(mainTabs(page)).toBeVisible();

      // What the host layer says: a log line, and a tapped device notification, which opens the device.
      await page.evaluate(
        (line) =>
          (window as unknown as Hooks).orvellaHost.deliver('ov_common_channel', 'log', { content: line }),
        HOST_LINE,
      );
      await page.evaluate(
        (data) => (window as unknown as Hooks).orvellaHost.deliver('ov_push_channel', 'openAppPush', data),
        tap,
      );
      await expect(detail(page).getByRole('heading', { level: 1 })).toHaveText(devices[0].profile);
      await detail(page).getByRole('button', { name: 'Back' }).click();
      await expect(detail(page)).toHaveCount(0);

      // The app goes to the background and comes back.
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
        delete (document as { visibilityState?: string }).visibilityState;
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await expect.poll(() => appLines(page)).toContain('App Status resumed');

      // The "net" logger wrote one line for each exchange that was answered, and nothing else.
      const netExchanges = async () =>
        (await page.evaluate(() => (window as unknown as Hooks).orvellaLogs.lines('net')))
          .filter((line) => !line.startsWith('OS net error '))
          .map(exchangeOf)
          .sort();
      await expect.poll(netExchanges).toEqual([...exchanges].sort());
      expect(exchanges.length).toBeGreaterThan(10);

      const privateKey = (await stored(page, 'privateKey')) ?? '';
      const written = await page.evaluate(() => (window as unknown as Hooks).orvellaLogs.events);
      expect(privateKey).toMatch(/^0x[0-9a-f]{64}$/);
      expect(sessionTokens.length).toBeGreaterThan(1);

      // An uncaught error, raised through the development control.
      await page.evaluate((text) => (window as unknown as Hooks).orvellaRaiseUncaught(text), CRASH);
      await expect
        .poll(async () => sentryEvents(await capturedRequests(sandbox)).length, { timeout: 15_000 })
        .toBeGreaterThan(0);
      // The log library sends what it holds at least every 30 seconds.
      const delivered = async () => {
        const received = await capturedRequests(sandbox);
        const sent = logDocs(received);
        return {
          notYetSent: written.map((e) => e.message).filter((line) => !sent.some((d) => d.message === line)),
          // The uncaught error as the log library reports it, and in the session's events.
          crashLogged: sent.some(
            (d) => d.origin === 'source' && d.status === 'error' && d.message.includes(CRASH),
          ),
          crashInSession: rumDocs(received).some(
            (d) => d.type === 'error' && d.error?.message?.includes(CRASH),
          ),
        };
      };
      await expect
        .poll(delivered, { timeout: 45_000 })
        .toEqual({ notYetSent: [], crashLogged: true, crashInSession: true });

      const requests = await capturedRequests(sandbox);
      const logs = logDocs(requests);

      // Every event carries the user attributes of its moment; the push token only as the app masks it.
      const last = logs.findLast((d) => d.message === 'to me tab')!;
      expect(last).toMatchObject({
        email,
        device: expect.stringMatching(/^AA-[0-9a-f-]{36}$/),
        fingerprint: expect.any(String),
        versionNum: expect.stringMatching(/^\d+\.\d+\.\d+$/),
        buildNum: expect.stringMatching(/^\d+$/),
        language: 'en',
        fcmToken: expect.any(String),
        service: 'network.orvella.app',
      });
      for (const doc of logs) {
        expect(Object.keys(doc)).toEqual(
          expect.arrayContaining([
            'email',
            'device',
            'fingerprint',
            'versionNum',
            'buildNum',
            'language',
            'fcmToken',
          ]),
        );
      }
      expect(last.fcmToken).toMatch(/^.{8}…$/);
      expect(pushTokens.at(-1)!.startsWith(String(last.fcmToken).slice(0, 8))).toBe(true);

      // The app's own lines of this start arrive as it wrote them, in order, logger by logger.
      const own = logs.filter((d) => d.origin === 'logger');
      for (const name of [null, 'net', 'router']) {
        const sent = linesOf(own, name);
        const mine = written.filter((e) => e.logger === name).map((e) => e.message);
        expect(mine.length).toBeGreaterThan(0);
        expect(inOrder(mine, sent)).toBe(true);
      }

      const router = linesOf(logs, 'router');
      for (const line of [
        'didPush: /',
        'didPush: /wallets',
        'didPop: /wallets',
        'didPush: /deviceDetail/:address',
        'didPop: /deviceDetail/:address',
      ])
        expect(router).toContain(line);

      // Each "net" line: URL, headers, method, then the response body; the flow's own requests among them.
      const net = linesOf(logs, 'net').filter((l) => !l.startsWith('OS net error '));
      for (const line of net) expect(line).toMatch(EXCHANGE_LINE);
      for (const exchange of [
        'GET /api/v1/customers/devices',
        'GET /api/v1/customers/eip712',
        'PUT /api/v1/customers/device/action',
        'POST /orvella/api/v1/customers/claim',
      ])
        expect(net.map(exchangeOf)).toContain(exchange);

      // The catalogue lines the walk passes through, word for word.
      const defaults = linesOf(logs, null);
      for (const line of [
        'starup',
        'to home tab',
        'to grants tab',
        'to devices tab',
        'to map tab',
        'to me tab',
      ])
        expect(defaults).toContain(line);
      for (const line of [
        `accounts {${email}: [p, m1]}`,
        '[FCM] message requestPermission authorized viewContext(shown: true)',
        '[FCM] no initialMessage',
        'open shop link floating button',
        `openLink ${SHOP}`,
        '_checkNotificationPermission granted',
        '_getNotificationSettingLocal true',
        '_getNotificationSettingRemote true',
        'saveNotificationSetting false',
        HOST_LINE,
        JSON.stringify(tap),
        `[FCM] handleIosOpenAppMessage ${JSON.stringify(tap)}`,
        'App Status hidden',
        'App Status resumed',
        `the device could not join "${HOME.ssid}": the Wi-Fi password was refused`,
        'connect wifi success',
        `bind ${plug.deviceAddress}`,
      ])
        expect(defaults).toContain(line);
      expect(defaults).toContain(`[FCM] got fcm token ${last.fcmToken}`);
      expect(defaults).toContainEqual(expect.stringMatching(/^\[FCM\] handleForegroundMessage senderId: /));
      expect(linesOf(logs, 'net').filter((l) => l.startsWith('OS net error '))).toHaveLength(1);
      expect(outside.filter((url) => !url.startsWith(SHOP))).toEqual([]);

      // The uncaught error reached both services (the log library's report is awaited above); the crash
      // report carries the scope tags.
      const crash = sentryEvents(requests).find((e) =>
        e.exception?.values?.some((v) => v.value?.includes(CRASH)),
      );
      expect(crash?.tags).toMatchObject({
        email,
        deviceId: last.device,
        fingerprint: last.fingerprint,
      });

      // Nothing that left the page holds a secret, in any encoding.
      const words = phrase.split(' ');
      const secrets = {
        password: [TEST_PASSWORD],
        'password digest': [passwordDigest(TEST_PASSWORD)],
        'session token': sessionTokens,
        'push token': pushTokens,
        'private key': [privateKey.slice(2), bytesToHex(wallet.privateKey)],
        'recovery phrase': words.slice(1).map((w, i) => `${words[i]} ${w}`),
        'Wi-Fi password': [HOME.password, WRONG_WIFI_PASSWORD, ...DEFAULT_NETWORKS.map((n) => n.password)],
        'proof of possession': [DEFAULT_PROVISIONING_POP],
        'SRP password': [DEFAULT_PROVISIONING_PASSWORD],
      };
      expect(requests.length).toBeGreaterThan(3);
      expect(secretsFound(requests, secrets)).toEqual([]);
    } finally {
      await sandbox.stop();
    }
  });
});

test('without credentials no monitoring library is downloaded and nothing reaches the capture', async ({
  page,
}) => {
  const sandbox = await startSandbox();
  try {
    const outside: string[] = [];
    await page.context().route(
      (url) => url.origin !== sandbox.origin,
      (route) => {
        outside.push(route.request().url());
        return route.abort();
      },
    );
    // "ddforward" is only in the log library's intake code, "sentry_key" only in the crash reporter's.
    const scripts: { url: string; library: boolean }[] = [];
    page.on('response', async (r) => {
      if (r.request().resourceType() !== 'script') return;
      const text = await r.text();
      scripts.push({ url: r.url(), library: text.includes('ddforward') || text.includes('sentry_key') });
    });
    await page.goto(sandbox.origin);
    await expect(page.locator('#login-email')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.goto('about:blank');
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.filter((s) => s.library).map((s) => s.url)).toEqual([]);
    expect(await capturedRequests(sandbox)).toEqual([]);
    expect(outside).toEqual([]);
  } finally {
    await sandbox.stop();
  }
});
