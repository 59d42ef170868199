/*
 * Checks the CSV files the app exports against what its screens show at the same moment, for the
 * harvest record and for the Me tab. A test reads the visible rows or figures first, taps Export,
 * parses the downloaded file and compares the two. Screen and file differ on purpose in some
 * places, so local times, formatted totals and defused names are converted before comparing. The
 * last test covers an export that fails halfway and must leave no file.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { signUp } from './support/account';
import { csvRecords, downloadedCsv } from './support/csv';
import { openDevicesTab, seedDevices } from './support/devices';
import { bytesStringToSizeString } from '@orvella/app/convert';

// The phone is in Seoul (UTC+9), so the record's local times and the file's UTC moments differ.
const ZONE = 'Asia/Seoul';
// Holds for all tests in this file, so the page and localTime work in the same zone.
test.use({ timezoneId: ZONE });

/** Touches the tab bar on tab `index` (0 = home … 4 = me). */
async function openTab(page: Page, index: number): Promise<void> {
  // The bar is divided into five equal parts and tapped in the middle of one. On a bar 400 wide,
  // index 1 gives 400 * 1.5 / 5 = 120, the centre of the part from 80 to 160.
  const box = (await page.locator('.ov-main-tab__bar').boundingBox())!;
  await page.touchscreen.tap(box.x + (box.width * (index + 0.5)) / 5, box.y + box.height / 2);
}

const record = (page: Page) => page.locator('.ov-reward-list');

/**
 * Expects the tab with the grants to be open already, and returns once the record shows its total.
 */
async function openRecord(page: Page): Promise<void> {
  await page
    .locator('.ov-grants')
    .getByRole('button', { name: /Record/ })
    .click();
  await expect(record(page).getByTestId('record-total')).toBeVisible();
}

/** An ISO moment as the record's list writes it in the phone's zone: "HH:mm MM/dd/yyyy". */
function localTime(iso: string): string {
  // The h23 cycle writes midnight as 00 and not as 24. As Seoul is nine hours ahead, 20:30 UTC
  // becomes 05:30 on the following day, so the date can change too.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: ZONE,
    hourCycle: 'h23',
    hour: '2-digit',
    minute: '2-digit',
    month: '2-digit',
    day: '2-digit',
    year: 'numeric',
  }).formatToParts(new Date(iso));
  // Looks a part up by its type, because the formatter's own order and separators differ from
  // those of the list.
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('hour')}:${part('minute')} ${part('month')}/${part('day')}/${part('year')}`;
}

/** No serious or critical accessibility violation inside `scope`. */
async function expectAccessible(page: Page, scope: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).include(scope).analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(serious.map((v) => `${v.id} ${v.nodes.map((n) => n.target).join(' ')}`)).toEqual([]);
}

/** The short address and UTC date a file name carries. */
const fileName = (kind: string, address: string) =>
  `orvella-${kind}-${address.slice(0, 6)}-${address.slice(-4)}-${new Date().toISOString().slice(0, 10)}.csv`;

test('an empty record shows as before: no chart and nothing to export', async ({ page, sandbox }) => {
  await signUp(page, sandbox, 'empty-record@example.com');
  await openTab(page, 1);
  await openRecord(page);
  // The total is awaited first, so the missing rows, chart and button are read from a record that
  // has loaded.
  await expect(record(page).getByTestId('record-total')).toHaveText('0');
  await expect(record(page).locator('.ov-reward-list__rows > li')).toHaveCount(0);
  await expect(page.getByTestId('harvest-chart')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Export' })).toHaveCount(0);
});

test('the record charts its day with a summary, and its export holds the rows the screen shows', async ({
  page,
  sandbox,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const user = await signUp(page, sandbox, 'export-record@example.com');
  await openTab(page, 1);
  await page.locator('.ov-grants').getByRole('button', { name: 'Harvest', exact: true }).click();
  // No ball is left to collect, so the harvests are done before the record is opened.
  await expect(page.locator('.ov-grants .ov-ball[data-state="ready"]')).toHaveCount(0);
  await openRecord(page);

  const rows = record(page).locator('.ov-reward-list__rows > li');
  await expect(rows).toHaveCount(3);
  const chart = page.getByTestId('harvest-chart');
  await expect(chart.getByRole('heading', { name: 'KELO harvested per day' })).toBeVisible();
  // The sum of the three harvests. They were all made just now, which puts them under a single
  // bar; the day itself is matched only by its form.
  await expect(chart.locator('figcaption')).toHaveText(/^1267\.5 KELO harvested on [A-Z][a-z]{2} \d{1,2}\.$/);
  await expect(chart.locator('.ov-harvest-chart__bar')).toHaveCount(1);
  // The daily figures for screen readers: one day, its sum.
  const table = chart.getByRole('table', { name: 'KELO harvested per day' });
  // The header and one day. The day's label is a row header and has no cell role, so the next
  // check finds the figure alone.
  await expect(table.getByRole('row')).toHaveCount(2);
  await expect(table.getByRole('cell')).toHaveText(['1267.5']);
  await expectAccessible(page, '.ov-reward-list');

  // Reduces a row to the texts of its spans: purpose, signed amount and local time, in the order
  // in which the file's values are put together below.
  const shown = await rows.evaluateAll((items) =>
    items.map((li) => [...li.querySelectorAll('span')].map((s) => s.textContent ?? '')),
  );
  // Starts listening before the tap, since the download may begin at once.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(fileName('harvests', user.customerAddress));
  await expect(page.getByText(`Saved ${download.suggestedFilename()}`)).toBeVisible();

  // The first record in the file is the total and the rest are the harvests.
  const [total, ...harvests] = csvRecords(await downloadedCsv(download));
  expect(total).toMatchObject({ type: 'total', forWhat: '', datetime: '' });
  // The file holds the plain figure and the screen a formatted one, so the app's own conversion is
  // applied before comparing.
  expect(bytesStringToSizeString(total.grants)).toBe(
    await record(page).getByTestId('record-total').textContent(),
  );
  expect(harvests.map((h) => h.type)).toEqual(['harvest', 'harvest', 'harvest']);
  for (const h of harvests) expect(h.datetime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // Rebuilds the screen's rows from the file, adding the plus sign and turning UTC into local
  // time. Comparing whole lists checks the order as well.
  expect(harvests.map((h) => [h.forWhat, `+${h.grants}`, localTime(h.datetime)])).toEqual(shown);
});

test('the Me export holds the earnings the tab shows and the devices the list shows, names defused', async ({
  page,
  sandbox,
}) => {
  const user = await signUp(page, sandbox, 'export-me@example.com');
  const seeded = await seedDevices(sandbox, user.customerAddress, 3, 0.67);
  // A name given on this phone that a spreadsheet would run as a formula.
  const hostile = '=HYPERLINK("http://x.test","Pay, now")';
  // Stores the name under the key the app uses for a device's local details, so it replaces the
  // served name in list and export. Its quotes and comma also put the CSV quoting to the test.
  await page.evaluate(
    async ([key, value]) => {
      const hook = window as unknown as {
        orvellaSettings(): Promise<{ setString(k: string, v: string): Promise<void> }>;
      };
      await (await hook.orvellaSettings()).setString(key, value);
    },
    ['deviceDetail_' + seeded[0].deviceAddress, JSON.stringify({ profile: hostile })],
  );
  // The device tab loaded before the seeding; it loads again with the new start.
  await page.reload();
  await openDevicesTab(page);
  const deviceRows = page.locator('.ov-device-row');
  await expect(deviceRows).toHaveCount(3);
  // Taken from the screen as the expected content of the file, with the label in front of the
  // address removed.
  const listed = await deviceRows.evaluateAll((items) =>
    items.map((li) => ({
      name: li.querySelector('.ov-device-row__name')!.textContent,
      address: li.querySelector('.ov-device-row__address')!.textContent!.replace('Device Address: ', ''),
      online: li.querySelector('.ov-device-badge')!.textContent === 'Online',
    })),
  );
  expect(listed[0].name).toBe(hostile);

  await openTab(page, 4);
  const me = page.locator('.ov-me');
  // textContent reads once and does not wait for a value, so the figures are read only after the
  // total has been filled in.
  await expect(me.getByTestId('total-earned')).not.toHaveText('');
  const earned = await me.getByTestId('total-earned').textContent();
  const claimed = await me.getByTestId('total-claimed').textContent();
  const claimable = await me.getByTestId('claimable').textContent();
  await expectAccessible(page, '.ov-me');

  const downloading = page.waitForEvent('download');
  await me.getByRole('button', { name: /Export/ }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(fileName('earnings', user.customerAddress));
  const rows = csvRecords(await downloadedCsv(download));

  const account = rows.filter((r) => r.type === 'account');
  expect(account).toHaveLength(1);
  expect(account[0]).toMatchObject({
    totalEarned: earned,
    totalClaimed: claimed,
    claimable,
    tokenName: 'ORVA',
  });

  const devices = rows.filter((r) => r.type === 'device');
  // Only the first device has the formula as its name. In the file it must begin with an
  // apostrophe, which makes a spreadsheet treat it as text; the other names stay as listed.
  expect(
    devices.map((d) => ({ name: d.name, address: d.deviceAddress, online: d.online === 'true' })),
  ).toEqual(listed.map((d, i) => (i === 0 ? { ...d, name: `'${hostile}` } : d)));
  for (const d of devices) {
    // A figure may be empty or a plain number such as 12, -0.5 or 1e-7; units or grouping marks
    // would fail.
    for (const figure of ['onlineTime', 'todayOnlineTime', 'weekEarn', 'totalEarn', 'power'])
      expect(d[figure], `${d.deviceAddress} ${figure}`).toMatch(/^(-?\d+(\.\d+)?([eE][+-]?\d+)?)?$/);
  }
  expect(rows.every((r) => ['account', 'device', 'transaction'].includes(r.type))).toBe(true);
  // Looks for cells where a missing value was written out as a word instead of being left empty.
  expect(rows.some((r) => Object.values(r).some((v) => /^(NaN|undefined|null)$/.test(v)))).toBe(false);
});

test('a failed device list ends the Me export with its message and no file; the next tap exports', async ({
  page,
  sandbox,
}) => {
  const user = await signUp(page, sandbox, 'export-refused@example.com');
  await seedDevices(sandbox, user.customerAddress, 2);
  await openTab(page, 4);
  const me = page.locator('.ov-me');
  // The tab has finished loading before the fault is set, so the single refusal is left for the
  // export.
  await expect(me.getByTestId('total-earned')).not.toHaveText('');
  // With times set to 1 the fault is used up by the first request, so the second tap succeeds
  // without clearing it.
  await sandbox.call('POST', '/sandbox/faults', {
    path: '/api/v1/customers/devices',
    action: 'envelope',
    code: 500,
    msg: 'The device list is resting',
    times: 1,
  });
  // Collects downloads from before the first tap, so a file saved despite the failure would show
  // up in the check after the dialog closes.
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.suggestedFilename()));

  await me.getByRole('button', { name: /Export/ }).click();
  const dialog = page.getByRole('alertdialog', { name: 'The device list is resting' });
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  expect(downloads).toEqual([]);

  const downloading = page.waitForEvent('download');
  await me.getByRole('button', { name: /Export/ }).click();
  expect((await downloading).suggestedFilename()).toBe(fileName('earnings', user.customerAddress));
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
