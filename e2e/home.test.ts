/*
 * Walks the home screen and the screens reached from it against a sandbox backend: figures, linked
 * smart-home devices, announcements, the upgrade prompt and the map. A test typically sets the
 * sandbox's configuration, signs up a user of its own, acts on the page, and then compares the
 * screen with the app's stored settings or with the backend's answers. Because a home load reads
 * the sandbox as it stands at that moment, the order of configuration, faults and loads decides
 * the outcome. Waits for responses are created before the action that causes them, so a quick
 * answer is not missed.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signUp, type SignedUpUser } from './support/account';
import { passwordDigest } from '@orvella/sandbox/testAccounts';
import type { RunningSandbox } from './support/sandbox';

/**
 * The parts of the page's window these tests use. The casts to it go through `unknown`, so nothing
 * checks at run time that the hooks exist; a missing one fails inside `evaluate`.
 */
interface TestWindow {
  orvellaSettings: () => Promise<{
    getString(key: string): string | undefined;
    getDouble(key: string): number | undefined;
  }>;
  orvellaKeys: Record<string, { current?: { refresh: () => void } }>;
  orvellaHost: {
    deliver(channel: string, method: string, args?: Record<string, unknown>): Promise<void>;
  };
}

interface Envelope<T> {
  code: number;
  data: T;
}

/** The smart-home list the sandbox holds for the user, read as the app reads it. */
async function backendSmartHome(sandbox: RunningSandbox, user: SignedUpUser): Promise<unknown[] | null> {
  // Uses a login of its own rather than the page's session, and sends the digest of the password,
  // not its text. Each call logs in again, also when it is polled.
  const login = await sandbox.call<Envelope<{ token: string }>>('POST', '/orvella/api/login', {
    email: user.email,
    password: passwordDigest(user.password),
  });
  const list = await sandbox.call<Envelope<{ devices: unknown[] | null }>>(
    'GET',
    '/orvella/api/homekit/list?channelType=google',
    undefined,
    { token: login.data.token },
  );
  return list.data.devices;
}

/**
 * Returns the raw stored string, not a parsed list, so comparing two results also notices a
 * rewrite that only changes the formatting.
 */
const storedSmartHome = (page: Page) =>
  page.evaluate(async () =>
    (await (window as unknown as TestWindow).orvellaSettings()).getString('google_home_smart_home_list'),
  );

/** Runs the home screen's load again and waits until its last step has been answered. */
async function reloadHome(page: Page): Promise<void> {
  // The upgrade request ends the home load, so its response marks the end. Any status counts,
  // which lets the failing-step tests use this helper even when the upgrade request itself is
  // answered with 503. If the home screen is not mounted, the optional call below does nothing and
  // this wait times out.
  const lastStep = page.waitForResponse((r) => r.url().includes('/orvella/api/app/upgrade'));
  await page.evaluate(() => (window as unknown as TestWindow).orvellaKeys.homePageKey.current?.refresh());
  await lastStep;
}

/**
 * `hasText` matches part of the text and ignores case, so a caption must occur in just one figure;
 * with two matches the text assertions fail as ambiguous.
 */
const figure = (page: Page, caption: string) =>
  page.locator('.ov-home__figure', { hasText: caption }).locator('.ov-home__figure-value');

/** Links devices through the simulated Google Home picker, starting from the home screen's "Connect". */
async function linkThroughConnect(page: Page, names: string[]): Promise<void> {
  // Without `exact`, the name would match as a substring and could also find a button whose label
  // merely contains "connect".
  await page.getByRole('button', { name: 'Connect', exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  const picker = page.getByRole('dialog', { name: 'Google Home' });
  // `check` leaves a box that is already ticked as it is, so a name is never unticked by accident.
  for (const name of names) await picker.getByLabel(name).check();
  await picker.getByRole('button', { name: 'Confirm' }).click();
  // Callers may look at the screen behind the dialog straight away, because the picker is gone
  // when this returns.
  await expect(picker).toBeHidden();
}

test('figures are grouped by thousands, and none shows "-"', async ({ page, sandbox }) => {
  // One signed-up account plus the offset makes 1,234,567 users; no one owns a device yet.
  await sandbox.call('POST', '/sandbox/config', { networkUsersOffset: 1_234_566 });
  // Signing up comes after the offset is set, so that the first home load already reads the larger
  // number.
  await signUp(page, sandbox, 'figures@example.com');
  await expect(figure(page, 'App Users')).toHaveText('1,234,567');
  await expect(figure(page, 'Device Users')).toHaveText('-');
  await expect(page.getByText('No miners Activated')).toBeVisible();
  await expect(page.getByRole('button', { name: 'View All' })).toHaveCount(0);
});

test('two devices linked through Google Home show on the home and smart-home screens and reach the backend', async ({
  page,
  sandbox,
}) => {
  const user = await signUp(page, sandbox, 'linking@example.com');
  await expect(page.getByText('No Devices Connected')).toBeVisible();
  await linkThroughConnect(page, ['Living Room Light', 'Front Door Camera']);

  await expect(page.getByText('2 Devices Connected')).toBeVisible();
  const tiles = page.locator('.ov-smart-tile');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toContainText('Living Room Light');
  // The tiles follow the order in which the devices were ticked, so the second one is the camera,
  // which is offline.
  await expect(tiles.nth(1).getByRole('img', { name: 'Offline' })).toBeVisible();
  // The screen can show the devices before the backend has recorded them, hence the polling.
  // `toEqual` on an array also fixes the order of the entries.
  await expect
    .poll(() => backendSmartHome(sandbox, user))
    .toEqual([
      { deviceName: 'Living Room Light', deviceType: 'LIGHT', deviceId: 'gh-light-living' },
      { deviceName: 'Front Door Camera', deviceType: 'CAMERA', deviceId: 'gh-camera-door' },
    ]);
  // The heading with "(Authorized)" belongs to a load that asked the backend for the list; in the
  // failing-step test below it stays absent when that query fails.
  await reloadHome(page);
  await expect(page.getByRole('heading', { name: 'My Smart Home Devices (Authorized)' })).toBeVisible();

  // The list screen takes the deliveries while open; the home screen shows its last list on return.
  await page.getByRole('button', { name: 'View All' }).click();
  await expect(page.getByText('Connected Devices')).toBeVisible();
  await expect(page.locator('.ov-smart-row')).toHaveCount(2);
  await page.getByRole('button', { name: 'Sync' }).click();
  const picker = page.getByRole('dialog', { name: 'Google Home' });
  // These five include Living Room Light, linked earlier, and leave out Front Door Camera. Merging
  // them with the old pair would give 6 rows, so the 5 expected below mean that the new selection
  // replaces the list.
  for (const name of ['Desk Plug', 'Bedroom TV', 'Hallway Thermostat', 'Back Door Lock', 'Living Room Light'])
    await picker.getByLabel(name).check();
  await picker.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('.ov-smart-row')).toHaveCount(5);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('5 Devices Connected')).toBeVisible();
  // The home screen draws three tiles for five devices, while its count text gives the full
  // number.
  await expect(tiles).toHaveCount(3);
});

test('a smart-home delivery that is no JSON list changes neither the list, the store nor the backend', async ({
  page,
  sandbox,
}) => {
  const user = await signUp(page, sandbox, 'deliveries@example.com');
  await linkThroughConnect(page, ['Desk Plug', 'Bedroom TV']);
  await expect(page.locator('.ov-smart-tile')).toHaveCount(2);
  await expect.poll(() => backendSmartHome(sandbox, user)).toHaveLength(2);
  // Read only after the tiles and the backend both hold the two devices, so the comparisons below
  // start from a settled state.
  const stored = await storedSmartHome(page);

  // The first content cannot be parsed at all; the second is valid JSON, but an object instead of
  // a list.
  for (const content of ['not json', '{"name":"Kitchen Light","type":"LIGHT","id":"k1"}']) {
    // The console line shows that the app has received the message. Without waiting for it, the
    // checks for "nothing changed" could pass before the delivery had arrived.
    const received = page.waitForEvent('console', (m) =>
      m.text().startsWith('RecordSmartHomeDevices Received message from native: '),
    );
    await page.evaluate(
      (text) =>
        (window as unknown as TestWindow).orvellaHost.deliver(
          'ov_smart_home_channel',
          'recordSmartHomeDevices',
          {
            content: text,
          },
        ),
      content,
    );
    await received;
    await expect(page.getByText('2 Devices Connected')).toBeVisible();
    await expect(page.locator('.ov-smart-tile')).toHaveCount(2);
    expect(await storedSmartHome(page)).toBe(stored);
    expect(await backendSmartHome(sandbox, user)).toHaveLength(2);
  }
});

test('announcements page through 45 notices and open in the web view', async ({
  page,
  sandbox,
  allowConsoleError,
}) => {
  await signUp(page, sandbox, 'notices@example.com');
  await expect(page.locator('.ov-home__notice')).toHaveCount(3);
  await page.getByRole('button', { name: 'View More' }).click();

  const rows = page.locator('.ov-announcements__row');
  const footer = page.getByTestId('announcement-footer');
  await expect(rows).toHaveCount(20);
  await expect(footer.locator('ion-spinner')).toBeVisible();
  // The counts are running totals for pages of 20: 20 + 20 = 40, then the last page adds the
  // remaining 5 to make 45.
  for (const [pageNum, count] of [
    [2, 40],
    [3, 45],
  ]) {
    // Created before the scroll, because bringing the end of the list into view is what asks for
    // the next page. Both query values are compared, so a notice request with another page number
    // or size does not satisfy it.
    const answered = page.waitForResponse((r) => {
      const query = new URL(r.url()).searchParams;
      return query.get('pageNum') === String(pageNum) && query.get('pageSize') === '20';
    });
    await page.locator('.ov-announcements__end').scrollIntoViewIfNeeded();
    await answered;
    await expect(rows).toHaveCount(count);
  }
  // With all 45 rows loaded there is no further page, so the footer with its spinner goes away.
  await expect(footer).toHaveCount(0);

  // `nth` counts from zero, so 44 is the last of the 45 rows, one that arrived with the third
  // page.
  const title = (await rows.nth(44).locator('.ov-announcements__title').textContent())!;
  await rows.nth(44).click();
  const frame = page.locator('iframe[title="Announcement"]');
  await expect(frame).toHaveAttribute('src', new RegExp(`^${sandbox.origin}/sandbox/notices/\\d+$`));
  const src = (await frame.getAttribute('src'))!;
  // The message quotes the frame's address, so it can be allowed only once `src` is known, and it
  // has to be allowed before the look into the frame that provokes it.
  allowConsoleError(
    `Blocked script execution in '${src}' because the document's frame is sandboxed and the 'allow-scripts' permission is not set.`,
    'the test looks into a frame that runs no scripts, where Chromium blocks the scripts Playwright injects',
  );
  await expect(frame.contentFrame().getByText(title).first()).toBeVisible();
});

test('a failed announcement page offers "Retry", which loads the first page', async ({ page, sandbox }) => {
  await signUp(page, sandbox, 'notice-retry@example.com');
  // The home load requests the same notice path. Waiting for its three notices first keeps it from
  // using up the single fault set below.
  await expect(page.locator('.ov-home__notice')).toHaveCount(3);
  await sandbox.call('POST', '/sandbox/faults', {
    path: '/orvella/api/notice/queryByPage',
    action: 'envelope',
    code: 500,
    msg: 'Announcements are resting',
    times: 1,
  });
  await page.getByRole('button', { name: 'View More' }).click();
  await expect(page.getByText('Announcements are resting')).toBeVisible();
  await expect(page.locator('.ov-announcements__row')).toHaveCount(0);
  // The fault was set for one request only, so this second request gets a normal answer.
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('.ov-announcements__row')).toHaveCount(20);
});

test('the upgrade prompt shows once for a new version, and not again after "Cancel"', async ({
  page,
  sandbox,
}) => {
  // Set before signing up, so that the upgrade check of the very first home load finds the new
  // version.
  await sandbox.call('POST', '/sandbox/config', { upgradeVersion: '9.9.0', upgradePrompt: 'Faster maps' });
  await signUp(page, sandbox, 'upgrade@example.com');
  // A locator is looked up afresh at each use, so this one also serves after the page has been
  // reloaded.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Version: 9.9.0');
  await expect(dialog).toContainText('Faster maps');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);

  // The prompt must stay away on both paths: a refresh within the running app, and a full restart
  // that has only the stored settings to go by.
  await reloadHome(page);
  const answered = page.waitForResponse((r) => r.url().includes('/orvella/api/app/upgrade'));
  await page.reload();
  await answered;
  // A missing dialog proves something only once the upgrade answer is in and the screen is drawn,
  // so both are awaited before the count of 0 is checked.
  await expect(page.locator('.ov-home__notice')).toHaveCount(3);
  await expect(dialog).toHaveCount(0);
  expect(
    await page.evaluate(async () =>
      (await (window as unknown as TestWindow).orvellaSettings()).getString('lastUpgradeVersion'),
    ),
  ).toBe('9.9.0');
});

test('the map opens where the sandbox says once its view is made anew', async ({ page, sandbox }) => {
  await sandbox.call('POST', '/sandbox/config', { mapLongitude: 8.5, mapLatitude: 47.4 });
  await signUp(page, sandbox, 'map@example.com');
  // Focus stays on the tab, which lets the second Enter further down select it again.
  await page.getByRole('tab', { name: 'Map' }).focus();
  await page.keyboard.press('Enter');
  const map = page.locator('.ov-map-page .ov-plain-map');
  // Created before the backend named a centre: the default one.
  await expect(map).toHaveAttribute('data-longitude', '-98.5795');
  await expect(map).toHaveAttribute('data-latitude', '39.8283');

  await expect(page.getByRole('status')).toHaveText('Map offline: showing the start point only');
  // The second Enter must wait for this: pressed before both coordinates are stored, it could
  // refresh the screen with the old centre.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const s = await (window as unknown as TestWindow).orvellaSettings();
        return [s.getDouble('defaultLongitude'), s.getDouble('defaultLatitude')];
      }),
    )
    .toEqual([8.5, 47.4]);
  // The screen takes the stored centre at its next refresh, which selecting the tab again runs.
  const refreshed = page.waitForResponse((r) => r.url().includes('/orvella/api/v1/map/statistics'));
  await page.keyboard.press('Enter');
  await refreshed;
  // The page is not really left; the event is only dispatched, and the stored centre is expected
  // on the map after it.
  await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
  await expect(map).toHaveAttribute('data-longitude', '8.5');
  await expect(map).toHaveAttribute('data-latitude', '47.4');
});

/** One step of the home load, the fault that breaks it, and how its part of the screen reads. */
const steps = [
  { name: 'dashboard', path: '/orvella/api/dashboard/app' },
  { name: 'smart-home query', path: '/orvella/api/homekit/list' },
  { name: 'announcements', path: '/orvella/api/notice/queryByPage' },
  { name: 'miners', path: '/api/v1/customers/devices' },
  { name: 'upgrade', path: '/orvella/api/app/upgrade' },
];

// Registers one test per step when the file is loaded, each with its own user and its own fault.
for (const step of steps) {
  test(`the home load goes on when the ${step.name} step fails, which keeps its part as it was`, async ({
    page,
    sandbox,
    allowConsoleError,
  }) => {
    allowConsoleError(
      'Failed to load resource: the server responded with a status of 503 (Service Unavailable)',
      `the sandbox answers the ${step.name} request with 503`,
    );
    // The first load must be over before the sandbox changes, or its own upgrade check sees the new version.
    const firstLoadDone = page.waitForResponse((r) => r.url().includes('/orvella/api/app/upgrade'));
    // The fourth piece of the split path makes the address unique: "/orvella/api/homekit/list"
    // gives "homekit" and "/api/v1/customers/devices" gives "customers".
    const user = await signUp(page, sandbox, `fault-${step.path.split('/')[3]}@example.com`);
    await firstLoadDone;
    await expect(figure(page, 'App Users')).toHaveText('1');
    await expect(page.locator('.ov-home__notice')).toHaveCount(3);

    // Every part has something new to show at the next load...
    await sandbox.call('POST', '/sandbox/config', { networkUsersOffset: 1000, upgradeVersion: '9.9.0' });
    const login = await sandbox.call<Envelope<{ token: string }>>('POST', '/orvella/api/login', {
      email: user.email,
      password: passwordDigest(user.password),
    });
    // An empty recorded list is enough to bring up the "(Authorized)" heading at the next load, so
    // the heading can show whether the smart-home query succeeded.
    await sandbox.call(
      'POST',
      '/orvella/api/homekit/record',
      { channelType: 'google', devices: [] },
      {
        token: login.data.token,
      },
    );
    // ...but one step fails.
    await sandbox.call('POST', '/sandbox/faults', {
      path: step.path,
      action: 'status',
      status: 503,
      times: 1,
    });
    // Requires the 503 as well as the path, so the test cannot pass when the fault was never hit.
    const faulted = page.waitForResponse(
      (r) => new URL(r.url()).pathname === step.path && r.status() === 503,
    );
    await reloadHome(page);
    await faulted;

    // One user plus the offset of 1000 makes 1,001; when the dashboard step fails, the "1" of the
    // first load stays. The miners and announcements cases have no exception in these checks, so
    // there all the other parts must have updated.
    await expect(figure(page, 'App Users')).toHaveText(step.name === 'dashboard' ? '1' : '1,001');
    await expect(page.getByRole('heading', { name: 'My Smart Home Devices (Authorized)' })).toHaveCount(
      step.name === 'smart-home query' ? 0 : 1,
    );
    await expect(page.locator('.ov-home__notice')).toHaveCount(3);
    await expect(page.getByRole('alertdialog')).toHaveCount(step.name === 'upgrade' ? 0 : 1);
  });
}

test.describe('in Korean', () => {
  test.use({ locale: 'ko-KR' });

  test('the home, Google Home picker, smart-home and announcement screens have no serious accessibility fault', async ({
    page,
    sandbox,
  }) => {
    await signUp(page, sandbox, 'a11y@example.com');
    // Scans only the part of the page under `scope` and keeps serious and critical findings. They
    // are turned into strings with scope, rule and elements, so a failed comparison with the empty
    // list says what to look for.
    const check = async (scope: string) => {
      const { violations } = await new AxeBuilder({ page }).include(scope).analyze();
      const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
      expect(serious.map((v) => `${scope}: ${v.id} ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
    };
    // Scanning earlier could miss the notices, which arrive with the home load.
    await expect(page.locator('.ov-home__notice')).toHaveCount(3);
    await check('.ov-home');
    await page.getByRole('button', { name: '연결', exact: true }).click();
    await page.locator('.ov-smart-home__body ion-button').click();
    const picker = page.getByRole('dialog', { name: 'Google Home' });
    await picker.getByLabel('Desk Plug').check();
    // The picker is scanned while it is open and has a ticked box; the home screen is scanned both
    // before and after a device is linked.
    await check('.ov-gh-picker');
    await picker.getByRole('button', { name: '확인' }).click();
    await expect(page.locator('.ov-smart-tile')).toHaveCount(1);
    await check('.ov-home');
    await page.locator('.ov-home__link').click();
    await expect(page.locator('.ov-smart-row')).toHaveCount(1);
    await check('.ov-smart-home-page');
    // The first button of this screen leads back to the home screen, where the next click finds
    // its target.
    await page.locator('.ov-smart-home-page').getByRole('button').first().click();
    await page.locator('.ov-home__more').click();
    await expect(page.locator('.ov-announcements__row')).toHaveCount(20);
    await check('.ov-announcements');
  });
});
