/*
 * Runs the claim endpoint through the whole sandbox server, from a device's identifier to the
 * customer's device list. Before each test a sandbox is built, an account signs in and the
 * customer's wallet is bound to it. A test then adds a fleet device, fetches its identifier over a
 * provisioning session and builds a signed request from it. Refusals are made by changing one part
 * of such a request, so the expected code points at the check that caught it.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.js';
import { testSandbox } from '../testSupport.js';
import { registerAndLogin } from '../testAccounts.js';
import { addressOf, bindWallet, keyOf, signAction, tamper } from '../testSigning.js';
import { DEFAULT_FLEET_CREDENTIALS } from '../fleet/provisioning/credentials.js';
import { CLOSED, DeviceTransport, listen, handshake } from '../fleet/provisioning/testTransports.js';

const KEY = keyOf('customer');
const CUSTOMER = addressOf(KEY);
const OTHER_KEY = keyOf('someone else');

/**
 * Both are replaced before each test and read by the helpers when they run, so the helpers work
 * only inside a test or hook.
 */
let sandbox: Sandbox;
let token: string;

beforeEach(async () => {
  sandbox = await testSandbox();
  token = (await registerAndLogin(sandbox.app, 'claimer@example.com')).token;
  // Needs the token from the sign-in above. Only KEY is bound here; OTHER_KEY signs without a
  // bound wallet.
  await bindWallet(sandbox, token, KEY);
});
afterEach(async () => {
  await sandbox.app.close();
});

type Envelope = { code: number; data: Record<string, unknown> | null; msg: string };

/**
 * Sends the token with each request and returns the parsed envelope. Success or refusal is read
 * from its `code`, not from the HTTP status.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: object): Promise<Envelope> {
  return (await sandbox.app.inject({ method, url, payload, headers: { token } })).json() as Envelope;
}

/** A fleet device that brings its own network, and the identifier it hands out over the protocol. */
async function provisioned(): Promise<{ name: string; identifier: string }> {
  const added = await call('POST', '/sandbox/fleet', { kind: 'dephy' });
  const name = (added.data!.devices as { name: string }[])[0].name;
  const session = await handshake(new DeviceTransport(await listen(sandbox.app), name), {
    pop: DEFAULT_FLEET_CREDENTIALS.pop,
  });
  if (session === CLOSED) throw new Error('the device refused the session');
  const answer = await session.call('ov-identifier', Buffer.from('identifier'));
  if (answer === CLOSED) throw new Error('the device refused the identifier request');
  return { name, identifier: answer.toString('utf8') };
}

/** The bind request as the app builds it from an identifier, signed by `key`. */
function bindBody(name: string, identifier: string, key = KEY, signed: object = {}) {
  // The identifier is hexadecimal text cut by position: 64 digits of r, 64 of s, 2 of v, 40 of
  // address, and the rest is the hash code.
  const [r, s, v, address, hashCode] = [
    identifier.slice(0, 64),
    identifier.slice(64, 128),
    parseInt(identifier.slice(128, 130), 16),
    identifier.slice(130, 170),
    identifier.slice(170),
  ];
  // Must match, member by member, the message claimDevice rebuilds, or the signature fails. With
  // "01" as the v digits, the signed v is 1 + 27 = 28. `signed` is spread last, so a test can sign
  // a wrong value while the request body stays right.
  const message = {
    deviceId: `0x${address}`,
    hashedCode: `0x${bytesToHex(keccak_256(hexToBytes(hashCode)))}`,
    v: v + 27,
    r: `0x${r}`,
    s: `0x${s}`,
    ...signed,
  };
  // Coordinates go as text because the endpoint refuses JSON numbers for them.
  return {
    macAddress: name.slice(name.lastIndexOf('_') + 1),
    deviceAddress: `0x${address}`,
    KYCode: `0x${identifier}`,
    customerSignature: signAction('claim', message, key),
    longitude: '-74.006',
    latitude: '40.7128',
    customerAddress: addressOf(key),
  };
}

const claim = (body: object) => call('POST', '/orvella/api/v1/customers/claim', body);
const listOf = async (customer: string) =>
  (await call('GET', `/api/v1/customers/devices?customerAddress=${customer}&page=1`)).data!.list as {
    deviceAddress: string;
    online: boolean;
  }[];

describe('claiming a device', () => {
  it('binds a provisioned device to the customer, who then sees it online', async () => {
    const { name, identifier } = await provisioned();
    const res = await claim(bindBody(name, identifier));
    expect(res).toMatchObject({ code: 200 });

    expect(await listOf(CUSTOMER)).toEqual([
      expect.objectContaining({
        deviceAddress: `0x${identifier.slice(130, 170)}`,
        online: true,
        profile: name,
      }),
    ]);
    const fleet = (await call('GET', '/sandbox/fleet')).data!.devices as { name: string; claimed: boolean }[];
    expect(fleet.find((d) => d.name === name)!.claimed).toBe(true);
    // A claimed device must also drop out of the scan, so nobody is offered it again.
    expect((await call('GET', '/sandbox/fleet/scan')).data!.names).not.toContain(name);
  });

  it('refuses a device that is already claimed, by anyone', async () => {
    const { name, identifier } = await provisioned();
    expect((await claim(bindBody(name, identifier))).code).toBe(200);
    // This request is correctly signed by its own customer. The answer is still 409, because
    // claimDevice looks for an existing claim before it checks the customer's signature.
    const again = await claim(bindBody(name, identifier, OTHER_KEY));
    expect(again).toMatchObject({ code: 409, msg: 'This device has already been claimed' });
    expect(await listOf(addressOf(OTHER_KEY))).toEqual([]);
  });

  it('refuses every claim whose proofs do not hold, and leaves the device unclaimed', async () => {
    const { name, identifier } = await provisioned();
    const good = bindBody(name, identifier);
    // Keeps v, the address and the hash code, so the forged identifier still names the real fleet
    // device and differs only in r and s.
    const tail = identifier.slice(128);

    // Another key's signature over the same hash code, passed off as the fleet device's.
    const forged = secp256k1.sign(keccak_256(hexToBytes(identifier.slice(170))), OTHER_KEY, {
      prehash: false,
    });
    const forgedId = `${bytesToHex(forged)}${tail}`;
    // A well-signed identifier of a device the network never made.
    const strangerKey = keyOf('homemade device');
    // 64 hexadecimal digits, which are the 32 bytes hashed and signed below.
    const hashCode = 'ab'.repeat(32);
    const homemade = secp256k1.sign(keccak_256(hexToBytes(hashCode)), strangerKey, {
      prehash: false,
      format: 'recovered',
    });
    // The recovered format puts the recovery byte before r and s, while the identifier wants it
    // after them as two digits: a byte of 1 becomes "01". The device signature therefore holds,
    // and the claim gets as far as the fleet lookup, which answers 404.
    const homemadeId = `${bytesToHex(homemade.subarray(1))}0${homemade[0]}${addressOf(strangerKey).slice(2)}${hashCode}`;

    // The checks run in a fixed order: request fields, identifier, device signature, fleet record,
    // customer signature. Each body is valid up to the check it is meant to fail, or an earlier
    // one would answer with another code.
    const refusals = [
      { name: 'a forged device signature', body: bindBody(name, forgedId), code: 400 },
      { name: 'a device outside the fleet', body: bindBody(name, homemadeId), code: 404 },
      {
        name: 'a customer signature by another key',
        body: { ...good, customerSignature: bindBody(name, identifier, OTHER_KEY).customerSignature },
        code: 401,
      },
      {
        name: 'a tampered customer signature',
        body: { ...good, customerSignature: tamper(good.customerSignature) },
        code: 401,
      },
      {
        name: "a signed hashedCode that is not the hash code's hash",
        body: bindBody(name, identifier, KEY, { hashedCode: `0x${'11'.repeat(32)}` }),
        code: 401,
      },
      {
        name: "a device address other than the identifier's",
        body: { ...good, deviceAddress: `0x${'12'.repeat(20)}` },
        code: 400,
      },
      {
        name: 'an identifier of 100 characters',
        body: { ...good, KYCode: `0x${identifier.slice(0, 100)}` },
        code: 400,
      },
      { name: 'an identifier without "0x"', body: { ...good, KYCode: identifier }, code: 400 },
      { name: 'a latitude out of range', body: { ...good, latitude: '91' }, code: 400 },
      { name: 'a longitude that is no number', body: { ...good, longitude: 'east' }, code: 400 },
    ];
    // The label is part of both compared objects, so a failure shows which case broke.
    for (const { name: label, body, code } of refusals) {
      const res = await claim(body);
      expect({ label, code: res.code, data: res.data }).toEqual({ label, code, data: null });
      expect(res.msg).not.toBe('');
    }
    // All refusals used one device and one sandbox, so an empty list here shows that none of them
    // left a record behind.
    expect(await listOf(CUSTOMER)).toEqual([]);

    const anonymous = await sandbox.app.inject({
      method: 'POST',
      url: '/orvella/api/v1/customers/claim',
      payload: good,
    });
    // The body is good and only the token header is absent, so the 401 comes from the sign-in
    // check.
    expect(anonymous.json()).toMatchObject({ code: 401 });
    // The genuine request still succeeds afterwards.
    expect((await claim(good)).code).toBe(200);
  });
});
