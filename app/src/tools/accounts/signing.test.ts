/*
 * Compares `signActionMessage` with an independent EIP-712 implementation for each action type,
 * and recovers the signer's address from the result. Further tests cover the JSON form of the
 * template and the failures, whose messages must not give away the key.
 */
import { recoverTypedSignature, signTypedData, SignTypedDataVersion } from '@metamask/eth-sig-util';
import { describe, expect, it } from 'vitest';
import { buildTemplate } from '@orvella/sandbox/templates';
import { signActionMessage } from './signing';

const KEY = '0x' + '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
/**
 * The address belonging to `KEY`, in lower case because `recoverTypedSignature` returns it so and
 * `toBe` is case-sensitive.
 */
const SIGNER = '0x2c7536e3605d9c16a7a3d7b1898e529396a65c23';

/** The four action templates the backend issues, completed as the actions complete them. */
const ACTIONS = [
  [
    'wallet',
    {
      walletAddress: 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk',
      nonce: 1_700_000_000,
      action: 'add',
      blockchain: 'solana',
    },
  ],
  ['toggle', { deviceId: '0x' + 'ab'.repeat(20), nonce: 1_700_000_001, toggle: 'on' }],
  ['ota', { deviceId: '0x' + 'cd'.repeat(20), nonce: 1_700_000_002, ota: 'upgrade' }],
  [
    'claim',
    {
      deviceId: '0x' + '11'.repeat(20),
      hashedCode: '0x' + '22'.repeat(32),
      v: 28,
      r: '0x' + '33'.repeat(32),
      s: '0x' + '44'.repeat(32),
    },
  ],
] as const;

describe('signActionMessage', () => {
  it.each(ACTIONS)('signs a "%s" template exactly as eth_signTypedData_v4', (type, message) => {
    const template = buildTemplate(type, message);
    const signature = signActionMessage(template, KEY);
    // "0x" plus 65 bytes as hex: 32 for r, 32 for s and 1 for v, so 2 + 130 = 132 characters. The
    // last byte, v, is 27 or 28, written 1b or 1c.
    expect(signature).toHaveLength(132);
    expect(signature).toMatch(/^0x[0-9a-f]{128}(1b|1c)$/);
    const reference = signTypedData({
      privateKey: Buffer.from(KEY.slice(2), 'hex'),
      data: template as never,
      version: SignTypedDataVersion.V4,
    });
    // Equal text is possible only because both sides derive the ECDSA nonce from the key and the
    // digest; with a random nonce, two valid signatures would differ.
    expect(signature).toBe(reference);
    expect(
      recoverTypedSignature({ data: template as never, signature, version: SignTypedDataVersion.V4 }),
    ).toBe(SIGNER);
    // Deterministic: the same template and key give the same text, also without the "0x" of the key.
    expect(signActionMessage(structuredClone(template), KEY.slice(2))).toBe(signature);
  });

  // JSON has no form for undefined, so the `note` member must not affect the signature: what is
  // signed has to match what the backend receives.
  it('signs the template as the JSON it is sent as', () => {
    const template = buildTemplate('toggle', { deviceId: '0xab', nonce: 5, toggle: 'on', note: undefined });
    expect(signActionMessage(template, KEY)).toBe(
      signActionMessage(JSON.parse(JSON.stringify(template)), KEY),
    );
  });

  it.each([
    ['no key', buildTemplate('ota'), undefined, /no private key/],
    ['an empty key', buildTemplate('ota'), '', /no private key/],
    ['a short key', buildTemplate('ota'), '0x1234', /64 hexadecimal/],
    ['no template', null, KEY, /object/],
    ['a template without types', { ...buildTemplate('ota'), types: undefined }, KEY, /types/],
    [
      'a message missing a member',
      buildTemplate('ota', { deviceId: '0xab' }),
      KEY,
      /missing value for nonce/,
    ],
  ])('fails with %s, never quoting the key', (_name, template, key, error) => {
    // Stays undefined when nothing is thrown; its text "undefined" matches none of the patterns,
    // so a call that wrongly succeeds still fails the test.
    let thrown: unknown;
    try {
      signActionMessage(template, key);
    } catch (e) {
      thrown = e;
    }
    expect(String(thrown)).toMatch(error);
    // Sixteen digits from inside the key, so a message quoting the key with or without its "0x" is
    // caught.
    expect(String(thrown)).not.toContain(KEY.slice(4, 20));
  });
});
