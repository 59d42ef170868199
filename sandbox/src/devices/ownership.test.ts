/*
 * Checks that an account can neither read nor act on another account's wallet address, devices or
 * phone. Before each test a fresh sandbox gets two signed-in accounts, each with its own bound
 * wallet and seeded devices, and the shared `callers` and `device` are filled in. Each row of
 * CASES then runs the same action twice in that one sandbox, as the stranger and then as the
 * owner, and judges the two results separately. The owner's success shows that the request itself
 * was good, so the stranger's refusal can only come from who was asking.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.js';
import { testSandbox } from '../testSupport.js';
import { registerAndLogin, type Envelope } from '../testAccounts.js';
import { addressOf, bindWallet, keyOf, signAction } from '../testSigning.js';
import { sendPush, sentPushes } from '../push/logic.js';

const NOW = 1_700_000_000_000;
/**
 * Signed commands carry their nonce in whole seconds: 1,700,000,000,000 ms gives exactly
 * 1,700,000,000, an integer as the routes demand.
 */
const NOW_S = NOW / 1000;
const OWNER_KEY = keyOf('owner of the devices');
const OWNER = addressOf(OWNER_KEY);
const OWNER_PHONE = 'phone-of-the-owner';

let sandbox: Sandbox;
let device: string;
let callers: Record<'owner' | 'stranger', Caller>;

interface Caller {
  token: string;
  phone: string;
}

/**
 * Without a caller neither the token nor the installation header is sent, which is how the sandbox
 * controls are called here.
 */
async function call(
  caller: Caller | undefined,
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  payload?: object,
  headers: Record<string, string> = {},
): Promise<Envelope> {
  // Extra headers are spread last and so replace the caller's own `x-app-deviceid`; the push
  // switch row relies on this to name another phone.
  const res = await sandbox.app.inject({
    method,
    url,
    payload,
    headers: { ...(caller ? { token: caller.token, 'x-app-deviceid': caller.phone } : {}), ...headers },
  });
  return res.json() as Envelope;
}

/** A push token handed out for a phone, bound to the caller's account. */
async function boundPushToken(caller: Caller): Promise<string> {
  const issued = await call(undefined, 'POST', '/sandbox/push/token', { deviceId: caller.phone });
  const pushToken = issued.data!.token as string;
  expect((await call(caller, 'POST', '/orvella/api/notify/fcm/bind', { fcmToken: pushToken })).code).toBe(
    200,
  );
  return pushToken;
}

beforeEach(async () => {
  sandbox = await testSandbox(() => NOW);
  const owner = {
    token: (await registerAndLogin(sandbox.app, 'owner@example.com')).token,
    phone: OWNER_PHONE,
  };
  const stranger = {
    token: (await registerAndLogin(sandbox.app, 'stranger@example.com')).token,
    phone: 'phone-of-the-stranger',
  };
  callers = { owner, stranger };
  await bindWallet(sandbox, owner.token, OWNER_KEY);
  // The stranger owns a wallet and devices of their own: the refusals are not for want of either.
  await bindWallet(sandbox, stranger.token, keyOf('stranger'));
  await call(undefined, 'POST', '/sandbox/devices/seed', {
    customerAddress: addressOf(keyOf('stranger')),
    count: 2,
  });
  // A ratio of 1 puts both devices online. The signed commands are refused for an offline device,
  // and only an online one can drop off and cause a push.
  const seeded = await call(undefined, 'POST', '/sandbox/devices/seed', {
    customerAddress: OWNER,
    count: 2,
    onlineRatio: 1,
  });
  device = (seeded.data!.devices as { deviceAddress: string }[])[0].deviceAddress;
  // Gives the owner one reachable phone, which the push switch row later counts as its single
  // recipient.
  await boundPushToken(owner);
});
afterEach(async () => {
  await sandbox.app.close();
});

/** A command body signed by the owner's key: the stranger cannot make one, but could replay one. */
function signedBody(type: 'toggle' | 'ota') {
  // The signed message says `deviceId` and `toggle` where the body says `deviceAddress` and
  // `swich`. The route rebuilds the message from the body, so the values must agree.
  const message =
    type === 'toggle'
      ? { deviceId: device, nonce: NOW_S, toggle: 'off' }
      : { deviceId: device, nonce: NOW_S, ota: 'upgrade' };
  return {
    deviceAddress: device,
    nonce: NOW_S,
    customerSignature: signAction(type, message, OWNER_KEY),
    customerAddress: OWNER,
    ...(type === 'toggle' ? { swich: 'off' } : { ota: 'upgrade' }),
  };
}

/**
 * Reads as the owner whoever acted, so a row can see what the stranger's attempt did to the
 * device.
 */
const detailOf = async () =>
  (await call(callers.owner, 'GET', `/api/v1/devices/detail?deviceAddress=${device}`)).data!;
const refusedAsUnknown = { code: 404, data: null, msg: 'Device not found' };

/**
 * Each read or action on the owner's address, devices and installation: `act` runs it as the caller
 * and returns what to judge; the stranger's run comes first, so an action it could take would show.
 */
const CASES: {
  name: string;
  act: (caller: Caller) => Promise<unknown>;
  owner: (result: unknown) => void | Promise<void>;
  stranger: (result: unknown) => void | Promise<void>;
}[] = [
  {
    name: 'device list',
    act: (c) => call(c, 'GET', `/api/v1/customers/devices?customerAddress=${OWNER}&page=1&pageSize=20`),
    owner: (r) => expect(r).toMatchObject({ code: 200, data: { total: 2 } }),
    // The list is not refused but empty. The stranger has two devices of its own, so a total of 0
    // also shows that the route does not fall back to those.
    stranger: (r) => expect(r).toMatchObject({ code: 200, data: { list: [], total: 0 } }),
  },
  {
    name: 'device detail',
    // The address is read when the row runs; `device` is still unset while this table is being
    // built.
    act: (c) => call(c, 'GET', `/api/v1/devices/detail?deviceAddress=${device}&customerAddress=${OWNER}`),
    owner: (r) =>
      expect(r).toMatchObject({ code: 200, data: { deviceAddress: device, customerAddress: OWNER } }),
    stranger: (r) => expect(r).toEqual(refusedAsUnknown),
  },
  {
    name: 'firmware',
    act: (c) => call(c, 'GET', `/orvella/api/v1/devices/firmversion?deviceAddress=${device}`),
    owner: (r) => expect(r).toMatchObject({ code: 200, data: { ota: false } }),
    stranger: (r) => expect(r).toEqual(refusedAsUnknown),
  },
  {
    name: 'earnings',
    act: (c) => call(c, 'GET', `/orvella/api/v1/customers/detail?customerAddress=${OWNER}`),
    owner: (r) =>
      expect(r).toMatchObject({
        code: 200,
        data: { customerAddress: OWNER, totalEarning: expect.any(Number) },
      }),
    stranger: (r) =>
      expect(r).toMatchObject({
        code: 200,
        data: { email: 'stranger@example.com', customerAddress: null, totalEarning: null, maxReward: null },
      }),
  },
  {
    name: 'device switch',
    // The stranger sends the owner's valid signature. Ownership is checked before the signature,
    // so the refusal does not use up the nonce and the owner's run can still send the same one.
    act: async (c) => [
      await call(c, 'PUT', '/api/v1/customers/device/action', signedBody('toggle')),
      await detailOf(),
    ],
    owner: (r) => expect(r).toMatchObject([{ code: 200 }, { swich: false }]),
    stranger: (r) => expect(r).toMatchObject([refusedAsUnknown, { swich: true }]),
  },
  {
    name: 'firmware upgrade',
    act: async (c) => [
      await call(c, 'POST', '/orvella/api/v1/customers/ota', signedBody('ota')),
      (await call(callers.owner, 'GET', `/orvella/api/v1/devices/firmversion?deviceAddress=${device}`)).data,
    ],
    owner: (r) => expect(r).toMatchObject([{ code: 200 }, { ota: true }]),
    stranger: (r) => expect(r).toMatchObject([refusedAsUnknown, { ota: false }]),
  },
  {
    name: 'push registration naming the address',
    act: async (c) => {
      // The token differs per caller, so the count below covers only the phone registered in this
      // run.
      const pushToken = `fcm-of-${c.phone}`;
      await call(c, 'POST', '/orvella/api/notify/fcm/register', {
        deviceId: c.phone,
        deviceToken: pushToken,
        customerAddress: OWNER,
      });
      sendPush(sandbox.ctx, { customerAddress: OWNER, data: { type: 'DEVICE' } });
      return sentPushes(sandbox.ctx, pushToken).length;
    },
    owner: (r) => expect(r).toBe(1),
    stranger: (r) => expect(r).toBe(0),
  },
  {
    name: 'push token bind naming the address',
    act: async (c) => {
      const issued = await call(undefined, 'POST', '/sandbox/push/token', { deviceId: c.phone });
      const pushToken = issued.data!.token as string;
      await call(c, 'POST', '/orvella/api/notify/fcm/bind', { fcmToken: pushToken, customerAddress: OWNER });
      await call(undefined, 'POST', '/sandbox/devices/online', { deviceAddress: device, online: false });
      // Plugging the device back in lets the owner's run, which comes second, see it drop off
      // again; going online sends no push, hence the single title expected.
      await call(undefined, 'POST', '/sandbox/devices/online', { deviceAddress: device, online: true });
      return sentPushes(sandbox.ctx, pushToken).map((m) => m.notification?.title);
    },
    owner: (r) => expect(r).toEqual(['Device offline']),
    stranger: (r) => expect(r).toEqual([]),
  },
  {
    name: "push switch naming the owner's installation in the body and the header",
    act: async (c) => {
      const answer = await call(
        c,
        'POST',
        '/orvella/api/notify/fcm/switch',
        { type: 'ALL', open: false, deviceId: OWNER_PHONE },
        { 'x-app-deviceid': OWNER_PHONE },
      );
      // Read with the owner's token and phone, so this is the owner's own setting and not the one
      // just written by the stranger.
      const seen = await call(callers.owner, 'GET', '/orvella/api/notify/fcm/switch');
      return [
        answer.code,
        seen.data,
        sendPush(sandbox.ctx, { email: 'owner@example.com', data: {} }).recipients,
      ];
    },
    owner: (r) => expect(r).toEqual([200, { ALL: false }, 0]),
    // The stranger only switched off its own pushes on that id; the owner's stay on.
    stranger: (r) => expect(r).toEqual([200, { ALL: true }, 1]),
  },
];

describe('one account and another', () => {
  it.each(CASES)('$name: refused or empty for another account, allowed for the owner', async (row) => {
    await row.stranger(await row.act(callers.stranger));
    await row.owner(await row.act(callers.owner));
  });
});
