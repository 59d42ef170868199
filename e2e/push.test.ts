/*
 * Drives the app in a browser against a sandbox backend, through four journeys: a device push, an
 * announcement push, the help form and the test environment switch. The push tests wait for the
 * feed, post a notification to the sandbox, answer the dialog it raises and then check where the
 * app went. The other two sign up first and open their screen by calling the navigator on
 * `window`, which the tests also read to see the current route. Results are checked on the screen
 * and behind it too: in log lines, recorded requests, the sandbox's mailbox and stored settings.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { logLines, signUp } from './support/account';
import { mailbox } from '@orvella/sandbox/testAccounts';
import { waitForFeed } from './support/push';
import { TEST_API_HOST } from './support/testHost';
import { topScreen } from './support/screens';

/**
 * Types for the globals the tests reach through `window`. The casts to it check nothing at run
 * time, so a changed global shows up as a failing `evaluate`, not as a type error.
 */
interface TestWindow {
  orvellaSettings(): Promise<{ getBool(key: string): boolean | undefined }>;
  orvellaNavigator: {
    push(path: string, extra?: unknown): Promise<unknown>;
    entries(): { path: string; extra: unknown }[];
  };
}

/**
 * The last entry is the screen on top. With no entries `at(-1)` gives undefined, which a polled
 * match treats as not there yet.
 */
const topEntry = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).orvellaNavigator.entries().at(-1));
/**
 * `void` drops the promise that `push` returns, so `evaluate` comes back at once instead of
 * waiting for it to settle. Callers must therefore wait for something on the new screen
 * themselves.
 */
const pushRoute = (page: Page, path: string, extra?: unknown) =>
  page.evaluate(
    ([p, e]) => void (window as unknown as TestWindow).orvellaNavigator.push(p as string, e),
    [path, extra],
  );

async function expectNoSeriousAxeViolation(page: Page, where: string): Promise<void> {
  // The scan covers the whole page as it stands at this moment, so callers first wait for the
  // state they want judged.
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Violations become strings before the comparison with an empty list, so a failure prints the
  // screen, the rule and the elements concerned instead of a bare count.
  expect(serious.map((v) => `${where}: ${v.id} ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
}

test('a push sent through the sandbox reaches the app and "Go" opens the device', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await waitForFeed(sandbox);
  await sandbox.call('POST', '/sandbox/push', {
    everyone: true,
    notification: { title: 'Device offline', body: 'Your Orvanode went offline.' },
    data: { type: 'device', deviceAddress: 'OV123', customerAddress: '0xabc' },
  });
  const dialog = page.getByRole('alertdialog', { name: 'Device offline' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Your Orvanode went offline.');
  await dialog.getByRole('button', { name: 'Go' }).click();
  await expect(dialog).toBeHidden();
  // The push data is split over the route: `deviceAddress` OV123 becomes the last part of the
  // path, `customerAddress` 0xabc travels as `extra`. Polled, since the dialog may be hidden
  // before the new entry is in place.
  await expect.poll(() => topEntry(page)).toMatchObject({ path: '/deviceDetail/OV123', extra: '0xabc' });
  expect(await logLines(page)).toContainEqual(
    expect.stringMatching(/^\[FCM\] handleForegroundMessage senderId: /),
  );
});

test('an announcement push opens the web page, whose links leave the app', async ({
  page,
  sandbox,
  allowConsoleError,
}) => {
  await page.goto('/');
  await waitForFeed(sandbox);
  const url = `${sandbox.origin}/static/OrvellaUserAgreement.html`;
  // Allowed before the push is sent, so the exception is in place by the time the frame loads. The
  // message holds the full address, which ties it to this one document.
  allowConsoleError(
    `Blocked script execution in '${url}' because the document's frame is sandboxed and the 'allow-scripts' permission is not set.`,
    'the test looks into a frame that runs no scripts, where Chromium blocks the scripts Playwright injects',
  );
  await sandbox.call('POST', '/sandbox/push', {
    everyone: true,
    notification: { title: 'News', body: 'Read it' },
    data: { type: 'NOTICE', url },
  });
  await page.getByRole('alertdialog', { name: 'News' }).getByRole('button', { name: 'Go' }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Announcement');
  const frame = topScreen(page).locator('iframe.ov-webview__frame');
  await expect(frame).toHaveAttribute('src', url);
  // A frame without a `sandbox` attribute fails here as well: `toContain` throws on null even when
  // negated.
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-scripts');

  // Tapped once the page has loaded (the screen watches its links from then on), the screen has
  // slid into place and the push dialog has gone: Playwright sees neither the frame moving nor what
  // covers it.
  await expect(topScreen(page).locator('ion-progress-bar')).toHaveCount(0);
  // A missing box gives undefined, which is not 0, so polling goes on until the frame exists and
  // its left edge has reached the left of the viewport.
  await expect.poll(async () => (await frame.boundingBox())?.x).toBe(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Listening starts before the click; a popup that opened between the click and a later wait
  // would be missed.
  const popup = page.waitForEvent('popup');
  await page.frameLocator('iframe.ov-webview__frame').locator('a').first().click();
  await popup;
  await expect.poll(() => logLines(page)).toContainEqual('openLink https://orvella.network/');
  // The page itself stays where it was.
  expect(page.frames().find((f) => f.url() === url)).toBeTruthy();
});

test('the help form with an empty subject shows "Please enter" and sends nothing', async ({
  page,
  sandbox,
}) => {
  const user = await signUp(page, sandbox, 'help@example.com');
  const sent: string[] = [];
  // Registered before the form opens, so `sent` covers both submissions below.
  page.on('request', (r) => {
    if (r.url().includes('/help/msg')) sent.push(r.url());
  });
  await pushRoute(page, '/help');
  const screen = topScreen(page);
  // `exact` keeps longer labels that merely contain "Message" from matching.
  await screen.getByLabel('Message', { exact: true }).fill('The switch is stuck.');
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(screen.getByRole('alert')).toHaveText('Please enter');
  await expect(screen.getByLabel('Subject')).toHaveAttribute('aria-invalid', 'true');
  // Read only after the alert has appeared, when the first submission has been handled; an earlier
  // look would find the list empty in any case.
  expect(sent).toEqual([]);
  await expectNoSeriousAxeViolation(page, '/help');

  await screen.getByLabel('Subject').fill('Switch');
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alertdialog', { name: "We've received your feedback!" })).toBeVisible();
  // The list is not cleared in between, so a length of 1 says that the valid submission sent one
  // request and the empty one none.
  expect(sent).toHaveLength(1);
  const mails = JSON.stringify(await mailbox(sandbox, 'support@orvella.sandbox'));
  expect(mails).toContain('The switch is stuck.');
  expect(mails).toContain(user.email);
});

test('the test environment switch is stored and read again after a reload', async ({
  page,
  sandbox,
  allowConsoleError,
}) => {
  allowConsoleError(
    'Failed to load resource: net::ERR_FAILED',
    'the test aborts the push feed on the test host',
  );
  await signUp(page, sandbox, 'dev@example.com');
  await pushRoute(page, '/developer');
  const toggle = topScreen(page).getByRole('switch', { name: 'test env' });
  await expect(toggle).not.toBeChecked();
  await expectNoSeriousAxeViolation(page, '/developer');
  await toggle.click();
  await expect(toggle).toBeChecked();
  // The switch can look checked before the value is stored, and the reload below depends on the
  // stored value, so the settings themselves are polled. An unset key gives undefined, which does
  // not pass for true.
  await expect
    .poll(() =>
      page.evaluate(async () =>
        (await (window as unknown as TestWindow).orvellaSettings()).getBool('testEnv'),
      ),
    )
    .toBe(true);
  // From the next start on, every request goes to the test host; here it is answered by the sandbox.
  const testHostPaths: string[] = [];
  // Must be in place before the reload, because the start-up requests already go to the test host.
  // Each path is noted before the handler decides what to do with it, so aborted requests are
  // listed too.
  await page.route(`${TEST_API_HOST}/**`, async (route) => {
    const url = new URL(route.request().url());
    testHostPaths.push(url.pathname);
    // The push feed never ends, so it cannot be relayed whole; the app simply retries it later.
    if (url.pathname.startsWith('/sandbox/push/stream')) return route.abort();
    // Only the origin changes: `/orvella/api/login?a=1` on the test host is fetched from the
    // sandbox with the same path, query, method and body. The added CORS header lets the page read
    // an answer from a foreign origin.
    const response = await route.fetch({ url: sandbox.origin + url.pathname + url.search });
    await route.fulfill({ response, headers: { ...response.headers(), 'access-control-allow-origin': '*' } });
  });
  await page.reload();
  await expect(page.locator('.ov-main-tab__image')).toBeVisible();
  await pushRoute(page, '/developer');
  await expect(topScreen(page).getByRole('switch', { name: 'test env' })).toBeChecked();
  // The switch alone would only show that the value was read; a login arriving at the test host
  // shows that the start acted on it.
  await expect.poll(() => testHostPaths).toContain('/orvella/api/login');
  // Handlers may still be relaying requests when the test ends, and their errors must not fail it.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
