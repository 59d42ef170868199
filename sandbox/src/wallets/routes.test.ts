/*
 * Drives the wallet binding and wallet list endpoints with really signed requests, and calls the
 * signature check directly for a claim. Every test starts with a fresh sandbox, a registered
 * account and its token, all reset in `beforeEach`. The sandbox reads its time from `clock`, so a
 * test can move time by assigning to it. Signing and checking share `buildTemplate`, so these
 * tests cover the acceptance rules rather than the template's content.
 */
import { signTypedData, SignTypedDataVersion } from '@metamask/eth-sig-util';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { base58 } from '@scure/base';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.js';
import { verifySignedAction } from '../signing/logic.js';
import { buildTemplate, type ActionType } from '../signing/templates.js';
import { testSandbox } from '../testSupport.js';
import { registerAndLogin } from '../testAccounts.js';
import { syncedWallets, walletBindings } from './store.js';

/**
 * A multiple of 1000, so `NOW_S` is the whole number 1_700_000_000; a fractional nonce would be
 * refused with 400 before its age is looked at.
 */
const NOW = 1_700_000_000_000;
const NOW_S = NOW / 1000;
let clock = NOW;
let sandbox: Sandbox;
let token: string;

const keyOf = (seed: string) => keccak_256(utf8ToBytes(seed));
/**
 * The uncompressed public key is 65 bytes. Its leading format byte is dropped, the other 64 are
 * hashed, and the last 20 bytes of the hash form the address.
 */
const addressOf = (key: Uint8Array) =>
  '0x' + bytesToHex(keccak_256(secp256k1.getPublicKey(key, false).subarray(1)).subarray(-20));
const KEY = keyOf('cow');
const ADDRESS = addressOf(KEY);
const OTHER_KEY = keyOf('dog');
/**
 * Any 32 bytes pass as a Solana address here, because the endpoint checks only the decoded length.
 */
const SOL_1 = base58.encode(new Uint8Array(32).fill(1));
const SOL_2 = base58.encode(new Uint8Array(32).fill(2));

/** Signs with an independent implementation of eth_signTypedData_v4. */
function sign(type: ActionType, message: Record<string, unknown>, key = KEY): string {
  return signTypedData({
    privateKey: Buffer.from(key),
    data: buildTemplate(type, message) as never,
    version: SignTypedDataVersion.V4,
  });
}

/**
 * Builds a request that is valid by default. `overrides` changes what is sent, and its
 * `walletAddress` and `nonce` are signed too, so those rows still carry a matching signature.
 * `signed` changes only the signed message: `{ nonce: NOW_S - 1 }` signs 1_699_999_999 while the
 * request says 1_700_000_000, so another address is recovered.
 */
function bindingBody(
  overrides: Record<string, unknown> = {},
  signed: Record<string, unknown> = {},
  key = KEY,
) {
  const walletAddress = (overrides.walletAddress as string) ?? SOL_1;
  const nonce = (overrides.nonce as number) ?? NOW_S;
  // The signed member is `blockchain`, while the request body spells it `blockChain`.
  const message = { walletAddress, nonce, action: 'add', blockchain: 'solana', ...signed };
  return {
    walletAddress,
    customerAddress: ADDRESS,
    nonce,
    action: 'add',
    customerSignature: sign('wallet', message, key),
    blockChain: 'solana',
    ...overrides,
  };
}

async function post(url: string, payload: Record<string, unknown>, withToken = true) {
  const res = await sandbox.app.inject({ method: 'POST', url, payload, headers: withToken ? { token } : {} });
  return res.json() as { code: number; data: unknown; msg: string };
}
const bind = (payload: Record<string, unknown>, withToken = true) =>
  post('/orvella/api/v1/customers/wallets', payload, withToken);

beforeEach(async () => {
  clock = NOW;
  sandbox = await testSandbox(() => clock);
  ({ token } = await registerAndLogin(sandbox.app, 'ann@example.com'));
});
afterEach(async () => {
  await sandbox.app.close();
});

describe('wallet binding', () => {
  it('accepts a binding signed by the customer address and records the pair once', async () => {
    expect(await bind(bindingBody())).toMatchObject({ code: 200 });
    expect(walletBindings(sandbox.ctx)).toEqual([
      { customerAddress: ADDRESS, solanaAddress: SOL_1, accountId: expect.any(Number) },
    ]);
    // The very same request again is a replay.
    const body = bindingBody();
    // Signing is deterministic, so the rebuilt body carries the same signature as the first one
    // and hits the stored row.
    expect(await bind(body)).toMatchObject({ code: 409, msg: 'This signature has already been used' });
    expect(walletBindings(sandbox.ctx)).toHaveLength(1);
  });

  it('accepts two different actions that share a nonce', async () => {
    expect((await bind(bindingBody({ walletAddress: SOL_1 }))).code).toBe(200);
    expect((await bind(bindingBody({ walletAddress: SOL_2 }))).code).toBe(200);
    expect(walletBindings(sandbox.ctx).map((b) => b.solanaAddress)).toEqual([SOL_1, SOL_2]);
  });

  // The window includes its ends: a difference of 300 seconds passes and 301 gives 408, in both
  // directions.
  it.each([
    ['a nonce five minutes old', { nonce: NOW_S - 300 }, 200],
    ['a nonce five minutes ahead', { nonce: NOW_S + 300 }, 200],
    ['a nonce just over five minutes old', { nonce: NOW_S - 301 }, 408],
    ['a nonce just over five minutes ahead', { nonce: NOW_S + 301 }, 408],
  ])('%s → %s', async (_name, overrides, code) => {
    expect((await bind(bindingBody(overrides))).code).toBe(code);
  });

  // Turns a signature (r, s, v) into its twin (r, n - s, other v), which recovers to the same
  // address, so only the low-s check can refuse it. The first 66 characters are "0x" and r;
  // padding restores leading zeros that `toString(16)` drops; v goes from 27 to 28 (`1c`) or back
  // (`1b`).
  const highS = (signature: string) => {
    const bytes = hexToBytes(signature.slice(2));
    const s = BigInt('0x' + bytesToHex(bytes.subarray(32, 64)));
    const twinS = (secp256k1.Point.CURVE().n - s).toString(16).padStart(64, '0');
    return signature.slice(0, 66) + twinS + (bytes[64] === 27 ? '1c' : '1b');
  };

  // The pattern ties each row to the check meant to refuse it; a code other than 200 alone would
  // also be met by a refusal for some other reason.
  it.each<[string, () => Record<string, unknown>, RegExp]>([
    ['signed by another key', () => bindingBody({}, {}, OTHER_KEY), /not made by/],
    ['signed over another wallet address', () => bindingBody({}, { walletAddress: SOL_2 }), /not made by/],
    ['signed over another nonce', () => bindingBody({}, { nonce: NOW_S - 1 }), /not made by/],
    ['signed as a removal', () => bindingBody({}, { action: 'remove' }), /not made by/],
    [
      'with the malleated twin of a valid signature',
      () => {
        const body = bindingBody();
        return { ...body, customerSignature: highS(body.customerSignature) };
      },
      /not low/,
    ],
    [
      'with a signature of the wrong length',
      () => bindingBody({ customerSignature: '0x1234' }),
      /130 hexadecimal/,
    ],
    ['with a nonce that is not a number', () => ({ ...bindingBody(), nonce: 'now' }), /nonce/],
    ['for a removal', () => bindingBody({ action: 'remove' }), /"action"/],
    ['on another chain', () => bindingBody({ blockChain: 'ethereum' }), /"blockChain"/],
    ['with a bad Solana address', () => bindingBody({ walletAddress: 'not-base58-0OIl' }), /Solana/],
    ['with a bad customer address', () => bindingBody({ customerAddress: '0x12' }), /customerAddress/],
  ])('refuses a binding %s and stores nothing', async (_name, body, msg) => {
    const res = await bind(body());
    expect(res.code).not.toBe(200);
    expect(res.msg).toMatch(msg);
    expect(walletBindings(sandbox.ctx)).toEqual([]);
  });

  it('refuses a binding without a session', async () => {
    expect((await bind(bindingBody(), false)).code).toBe(401);
  });

  it('checks a claim without a nonce but still refuses its replay', () => {
    // Here `v`, `r` and `s` are ordinary members of the signed message. The check only encodes
    // them, so they need the right sizes but no valid inner signature.
    const message = {
      deviceId: '0x' + '11'.repeat(20),
      hashedCode: '0x' + '22'.repeat(32),
      v: 27,
      r: '0x' + '33'.repeat(32),
      s: '0x' + '44'.repeat(32),
    };
    const check = { type: 'claim' as const, message, signature: sign('claim', message), signer: ADDRESS };
    // Ten years on, a nonce-bearing action signed at `NOW` would be stale; a claim is still
    // accepted, leaving the replay record as its only limit on reuse.
    clock = NOW + 10 * 365 * 86_400_000;
    expect(() => verifySignedAction(sandbox.ctx, check)).not.toThrow();
    expect(() => verifySignedAction(sandbox.ctx, check)).toThrow(/already been used/);
  });
});

describe('wallet list sync', () => {
  const sync = (walletAddress: unknown) => post('/orvella/api/walletAddress/bind', { walletAddress });

  // The second list replaces the first instead of adding to it, so `SOL_1` is gone.
  it('keeps the last list sent, in order', async () => {
    expect((await sync([SOL_1, SOL_2])).code).toBe(200);
    expect((await sync([SOL_2])).code).toBe(200);
    // Takes the first account row as the signed-in one; a test that registers more accounts would
    // have to select by email.
    const [{ accountId }] = sandbox.ctx.db.prepare('SELECT id AS accountId FROM accounts').all() as {
      accountId: number;
    }[];
    expect(syncedWallets(sandbox.ctx, accountId)).toEqual([SOL_2]);
  });

  // One bad address refuses the whole list. `undefined` is dropped by JSON, so that row sends a
  // body without the member.
  it.each([
    ['a text', SOL_1],
    ['a list with a bad address', [SOL_1, 'nope']],
    ['nothing', undefined],
  ])('refuses %s', async (_name, value) => expect((await sync(value)).code).toBe(400));
});
