/*
 * Drives the device endpoints through in-process HTTP requests: list, detail, firmware, signed
 * commands and the sandbox controls. Before each test a fresh sandbox gets one signed-in account
 * with a bound wallet, and the test then seeds the devices it needs. The sandbox reads the time
 * from the shared `clock`, so a test moves online time, nonces and upgrades forward by adding to
 * it instead of waiting. Tests that expect a refusal of a signed command on an online device also
 * read the device back, to show that nothing changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.js';
import { testSandbox } from '../testSupport.js';
import { registerAndLogin } from '../testAccounts.js';
import { DAY_MS } from './meter.js';
import { addressOf, bindWallet, keyOf, signAction, tamper } from '../testSigning.js';

const KEY = keyOf('owner');
const OWNER = addressOf(KEY);
const STRANGER = keyOf('stranger');
/**
 * Ten in the morning leaves 14 hours before the UTC day ends, so the 20-minute step in the detail
 * test stays within one day and today's figures do not start over.
 */
const START = 20_000 * DAY_MS + 10 * 3_600_000; // 10:00 UTC

let sandbox: Sandbox;
let clock: number;
let token: string;

beforeEach(async () => {
  clock = START;
  sandbox = await testSandbox(() => clock);
  token = (await registerAndLogin(sandbox.app, 'owner@example.com')).token;
  // Without this binding the list would be empty and each detail request would answer 404, even
  // for devices seeded to this address.
  await bindWallet(sandbox, token, KEY);
});
afterEach(async () => {
  await sandbox.app.close();
});

type Envelope = { code: number; data: Record<string, unknown> | null; msg: string };
type Item = Record<string, unknown> & { deviceAddress: string; online: boolean };

/**
 * Outcomes are judged by the `code` inside the envelope, not by the HTTP status. The session token
 * goes along with every call, so the test without a token has to bypass this helper.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, payload?: object): Promise<Envelope> {
  const res = await sandbox.app.inject({ method, url, payload, headers: { token } });
  return res.json() as Envelope;
}

async function seed(count: number, onlineRatio: number): Promise<Item[]> {
  const res = await call('POST', '/sandbox/devices/seed', { customerAddress: OWNER, count, onlineRatio });
  // Stops here if seeding was refused, since a refusal carries no data to read devices from.
  expect(res.code).toBe(200);
  return res.data!.devices as Item[];
}

const page = async (n: number) =>
  (await call('GET', `/api/v1/customers/devices?customerAddress=${OWNER}&page=${n}&pageSize=20`)).data!;
const detail = async (address: string) =>
  (await call('GET', `/api/v1/devices/detail?deviceAddress=${address}&customerAddress=${OWNER}`)).data!;

describe('device list', () => {
  it('pages 45 seeded devices as 20, 20, 5 and then nothing, each device once', async () => {
    const seeded = await seed(45, 0.6);
    // The number online is exact, not random: round(45 × 0.6) = 27.
    expect(seeded.filter((d) => d.online)).toHaveLength(27);
    const pages = [await page(1), await page(2), await page(3), await page(4)];
    // 20 + 20 + 5 makes 45; a page past the end is an empty list and not an error.
    expect(pages.map((p) => (p.list as Item[]).length)).toEqual([20, 20, 5, 0]);
    const listed = pages.flatMap((p) => p.list as Item[]);
    // The lengths alone would still fit if one device came twice and another were missing;
    // distinct addresses rule that out.
    expect(new Set(listed.map((d) => d.deviceAddress)).size).toBe(45);
    expect(pages[0]).toMatchObject({ tokenName: 'ORVA', total: 45 });
    for (const d of listed) {
      expect(d).toEqual(
        expect.objectContaining({
          deviceAddress: expect.stringMatching(/^0x[0-9a-f]{40}$/),
          profile: expect.any(String),
        }),
      );
      expect(typeof d.online).toBe('boolean');
      expect(d.onlineTime === null || Number.isInteger(d.onlineTime)).toBe(true);
    }
    // With 45 − 27 = 18 devices offline, at least one must have no online time to report.
    expect(listed.some((d) => d.onlineTime === null)).toBe(true);
    // Another customer sees none of them.
    const other = await call('GET', `/api/v1/customers/devices?customerAddress=0x${'cd'.repeat(20)}&page=1`);
    expect(other.data!.list).toEqual([]);
  });

  // A page may have at most nine digits and must be at least 1, so zero, a word and twenty nines
  // are all refused with 400. The all-zero device address is well formed but belongs to no device,
  // hence 404.
  it.each([
    {
      name: 'no token',
      url: `/api/v1/customers/devices?customerAddress=${OWNER}`,
      signedIn: false,
      code: 401,
    },
    { name: 'no address', url: '/api/v1/customers/devices?page=1', signedIn: true, code: 400 },
    {
      name: 'page 0',
      url: `/api/v1/customers/devices?customerAddress=${OWNER}&page=0`,
      signedIn: true,
      code: 400,
    },
    {
      name: 'a page beyond reach',
      url: `/api/v1/customers/devices?customerAddress=${OWNER}&page=${'9'.repeat(20)}`,
      signedIn: true,
      code: 400,
    },
    {
      name: 'a page in words',
      url: `/api/v1/customers/devices?customerAddress=${OWNER}&page=two`,
      signedIn: true,
      code: 400,
    },
    {
      name: 'an unknown device',
      url: `/api/v1/devices/detail?deviceAddress=0x${'00'.repeat(20)}`,
      signedIn: true,
      code: 404,
    },
  ])('refuses $name', async ({ url, signedIn, code }) => {
    const res = await sandbox.app.inject({ method: 'GET', url, headers: signedIn ? { token } : {} });
    expect(res.json()).toMatchObject({ code, data: null, msg: expect.any(String) });
  });

  // Each body breaks one rule: the address format, the minimum of 1, whole numbers only, and the
  // ratio's range of 0 to 1.
  it.each([
    { body: { customerAddress: 'not-an-address', count: 3 } },
    { body: { customerAddress: OWNER, count: 0 } },
    { body: { customerAddress: OWNER, count: 2.5 } },
    { body: { customerAddress: OWNER, count: 3, onlineRatio: 1.5 } },
  ])('refuses a seed request $body', async ({ body }) => {
    expect((await call('POST', '/sandbox/devices/seed', body)).code).toBe(400);
  });
});

describe('device detail', () => {
  it('shows live figures that move with the clock while online and switched on, and stand still otherwise', async () => {
    const seeded = await seed(10, 0.5);
    // Being online is not enough: a device can be online yet switched off, and then its figures
    // would not grow. So the details are searched for one that is both.
    const running = (
      await Promise.all(seeded.filter((d) => d.online).map((d) => detail(d.deviceAddress)))
    ).find((d) => d.swich === true)!;
    // Read before the clock moves, to be compared with a second reading afterwards.
    const offline = await detail(seeded.find((d) => !d.online)!.deviceAddress);
    const address = running.deviceAddress as string;

    expect(running).toMatchObject({ online: true, tokenName: 'ORVA' });
    for (const key of ['current', 'power', 'todayPower', 'weekEarn', 'totalEarn'])
      expect(running[key]).toEqual(expect.any(Number));
    expect(running.current as number).toBeGreaterThan(0);
    expect(Number.isInteger(running.todayOnlineTime)).toBe(true);
    const transactions = running.transactions as Record<string, unknown>[];
    expect(transactions.length).toBeGreaterThan(0);
    // An exact match, so an additional field in a transaction would fail as well.
    expect(transactions[0]).toEqual({
      transactionHash: expect.stringMatching(/^0x[0-9a-f]{64}$/),
      blockNumber: expect.any(Number),
      token: expect.any(Number),
      timestamp: expect.any(Number),
    });
    // Newest first, all before today.
    const stamps = transactions.map((t) => t.timestamp as number);
    // Sorts a copy, because sorting in place would reorder `stamps` too and the comparison would
    // pass for any order.
    expect([...stamps].sort((a, b) => b - a)).toEqual(stamps);
    expect(Math.max(...stamps)).toBeLessThanOrEqual(START);

    clock += 20 * 60_000; // within the session's lifetime
    const later = await detail(address);
    // Online time is in seconds: 20 × 60,000 ms is 1,200,000 ms, so exactly 1200 more.
    expect(later.todayOnlineTime).toBe((running.todayOnlineTime as number) + 1200);
    expect(later.todayPower as number).toBeGreaterThan(running.todayPower as number);
    expect(later.totalEarn as number).toBeGreaterThan(running.totalEarn as number);
    expect(later.weekEarn as number).toBeGreaterThan(running.weekEarn as number);

    expect(offline).toMatchObject({ online: false, current: 0, power: 0 });
    // The clock is now 20 minutes on, so equal figures show that an offline device gathers neither
    // time nor earnings.
    const offlineLater = await detail(offline.deviceAddress as string);
    expect(offlineLater).toMatchObject({
      todayOnlineTime: offline.todayOnlineTime,
      todayPower: offline.todayPower,
      totalEarn: offline.totalEarn,
    });
  });

  it('reports the firmware state, behind the latest for some devices', async () => {
    const seeded = await seed(6, 1);
    const versions = await Promise.all(
      seeded.map(
        async (d) =>
          (await call('GET', `/orvella/api/v1/devices/firmversion?deviceAddress=${d.deviceAddress}`)).data!,
      ),
    );
    for (const v of versions) {
      expect(v).toEqual({
        version: expect.any(Number),
        latestVersion: expect.any(Number),
        latestSize: expect.any(Number),
        whatsNew: expect.arrayContaining([expect.any(String)]),
        ota: false,
      });
    }
    // The upgrade test below depends on this: it needs a seeded device that still has a newer
    // version to move to.
    expect(versions.some((v) => (v.version as number) < (v.latestVersion as number))).toBe(true);
  });
});

describe('a device going offline', () => {
  it('sends a "DEVICE" push to its owner once, and its figures stop', async () => {
    const push = (await call('POST', '/sandbox/push/token', { deviceId: 'phone-1' })).data!.token as string;
    expect(
      (await call('POST', '/orvella/api/notify/fcm/bind', { fcmToken: push, customerAddress: OWNER })).code,
    ).toBe(200);
    // All three start online, because only the change from online to offline sends a push.
    const device = (await seed(3, 1))[0];

    const off = await call('POST', '/sandbox/devices/online', {
      deviceAddress: device.deviceAddress,
      online: false,
    });
    expect(off.data).toMatchObject({ online: false });
    // Repeats the request for a device that is already offline; this must not add a second
    // message.
    await call('POST', '/sandbox/devices/online', { deviceAddress: device.deviceAddress, online: false });

    const messages = (await call('GET', `/sandbox/push?token=${push}`)).data!.messages as {
      data: Record<string, string>;
    }[];
    // Comparing the whole array checks the count too: exactly one message after two offline
    // requests.
    expect(messages.map((m) => m.data)).toEqual([
      { type: 'DEVICE', deviceAddress: device.deviceAddress, customerAddress: OWNER },
    ]);
    expect(await detail(device.deviceAddress)).toMatchObject({ online: false, current: 0 });
  });
});

describe('signed device commands', () => {
  // Rounded down because the routes accept only an integer nonce, and computed per call so that it
  // follows the clock.
  const nonceNow = () => Math.floor(clock / 1000);
  // Builds the request body and signs its message separately, so a test can make the two disagree
  // or sign with another key. The route rebuilds the message from the body, and the signature
  // holds only if both match.
  function toggleBody(deviceAddress: string, swich: 'on' | 'off', signed: object = {}, key = KEY) {
    const nonce = nonceNow();
    const message = { deviceId: deviceAddress, nonce, toggle: swich, ...signed };
    return {
      deviceAddress,
      swich,
      nonce,
      customerSignature: signAction('toggle', message, key),
      customerAddress: OWNER,
    };
  }
  const firmware = async (address: string) =>
    (await call('GET', `/orvella/api/v1/devices/firmversion?deviceAddress=${address}`)).data!;

  it('switches a device only for a fresh signature of its owner over exactly these values', async () => {
    const device = (await seed(1, 1))[0];
    const address = device.deviceAddress;
    const before = (await detail(address)).swich as boolean;
    // The seeded position is not assumed; asking for the opposite one makes an accepted command
    // visible in the detail.
    const wanted = before ? 'off' : 'on';
    const good = toggleBody(address, wanted);
    const refusals = [
      { name: 'a tampered signature', body: { ...good, customerSignature: tamper(good.customerSignature) } },
      { name: 'another key', body: toggleBody(address, wanted, {}, STRANGER) },
      {
        name: 'a signature for the other position',
        body: { ...toggleBody(address, before ? 'on' : 'off'), swich: wanted },
      },
      {
        name: 'a signature for another device',
        body: { ...toggleBody(`0x${'12'.repeat(20)}`, wanted), deviceAddress: address },
      },
      { name: 'a stale nonce', body: toggleBody(address, wanted, { nonce: nonceNow() - 3600 }) },
      { name: 'no signature', body: { ...good, customerSignature: '' } },
    ];
    for (const { name, body } of refusals) {
      const res = await call('PUT', '/api/v1/customers/device/action', body);
      // Any code but 200 counts as a refusal. The name is part of the compared object so that a
      // failure tells which case went through.
      expect({ name, code: res.code }).not.toEqual({ name, code: 200 });
      expect((await detail(address)).swich).toBe(before);
    }

    // The clock has stood still, so the refused bodies above carried this same nonce; its
    // acceptance now shows that a failed attempt does not use a nonce up.
    expect((await call('PUT', '/api/v1/customers/device/action', good)).code).toBe(200);
    const switched = await detail(address);
    expect(switched.swich).toBe(!before);
    // Switched off, a device draws nothing; switched on, it does.
    expect((switched.current as number) > 0).toBe(!before);
    // The same signed request is not accepted twice.
    expect((await call('PUT', '/api/v1/customers/device/action', good)).code).toBe(409);
  });

  it('upgrades for about 20 seconds after a signed "ota", then reports the latest version', async () => {
    const devices = await seed(3, 1);
    // Keeps the firmware answer from before the upgrade, whose old and latest versions are
    // compared with the later readings.
    const behind = (
      await Promise.all(devices.map(async (d) => ({ d, v: await firmware(d.deviceAddress) })))
    ).find(({ v }) => (v.version as number) < (v.latestVersion as number))!;
    const address = behind.d.deviceAddress;
    // Signs anew at each call, so a body made after the clock has moved carries a new nonce.
    const otaBody = (key = KEY) => {
      const nonce = nonceNow();
      return {
        deviceAddress: address,
        nonce,
        ota: 'upgrade',
        customerSignature: signAction('ota', { deviceId: address, nonce, ota: 'upgrade' }, key),
      };
    };

    // The session is the owner's, so the ownership check passes and it is the signature by a
    // foreign key that gets refused.
    expect((await call('POST', '/orvella/api/v1/customers/ota', otaBody(STRANGER))).code).not.toBe(200);
    expect((await firmware(address)).ota).toBe(false);

    expect((await call('POST', '/orvella/api/v1/customers/ota', otaBody())).code).toBe(200);
    clock += 1000;
    expect(await firmware(address)).toMatchObject({ ota: true, version: behind.v.version });
    // Freshly signed with a new nonce, so this is refused because an upgrade is running and not as
    // a repeated request.
    expect((await call('POST', '/orvella/api/v1/customers/ota', otaBody())).code).toBe(409);
    // 1 + 18 = 19 seconds since the start: still upgrading.
    clock += 18_000;
    expect((await firmware(address)).ota).toBe(true);
    // At exactly 20 seconds the upgrade counts as finished and the new version is reported.
    clock += 1000;
    expect(await firmware(address)).toMatchObject({ ota: false, version: behind.v.latestVersion });
    expect((await detail(address)).version).toBe(behind.v.latestVersion);
  });

  it('a running upgrade can be completed at once through the control, and only a running one', async () => {
    const address = (await seed(1, 1))[0].deviceAddress;
    const finish = () => call('POST', '/sandbox/devices/finishOta', { deviceAddress: address });
    // Nothing has been started yet, so there is no upgrade to complete.
    expect((await finish()).code).toBe(409);
    const nonce = nonceNow();
    const body = {
      deviceAddress: address,
      nonce,
      ota: 'upgrade',
      customerSignature: signAction('ota', { deviceId: address, nonce, ota: 'upgrade' }, KEY),
    };
    expect((await call('POST', '/orvella/api/v1/customers/ota', body)).code).toBe(200);
    expect((await firmware(address)).ota).toBe(true);
    expect((await finish()).code).toBe(200);
    // The clock has not moved since the start, so only the control can have ended the upgrade.
    const after = await firmware(address);
    expect(after).toMatchObject({ ota: false, version: after.latestVersion });
  });

  it('refuses commands for an offline device', async () => {
    const device = (await seed(1, 0))[0];
    // The signature itself is good, which leaves the offline state as the reason. The message is
    // compared as well, since 409 also answers a repeated request.
    const res = await call('PUT', '/api/v1/customers/device/action', toggleBody(device.deviceAddress, 'on'));
    expect(res).toMatchObject({ code: 409, msg: 'The device is offline' });
  });
});
