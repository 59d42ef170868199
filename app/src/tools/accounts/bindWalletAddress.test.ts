/*
 * Runs wallet binding and the signing of backend actions against a real sandbox server, over HTTP
 * on the loopback address. The server starts once, and a hook in it records the path of each
 * answered request in a shared list. Before each test the module-level state is reset and the
 * request client is pointed at the sandbox, then the test signs in a new account, which also
 * empties that list. Results are judged from three sides: the paths requested, the pairs kept in
 * the settings and the rows in the sandbox database.
 */
import { recoverTypedSignature, SignTypedDataVersion } from '@metamask/eth-sig-util';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer, type Sandbox } from '@orvella/sandbox/server';
import { registerAndLogin } from '@orvella/sandbox/testAccounts';
import { walletBindings } from '@orvella/sandbox/wallets';
import { PHRASE_12, PHRASE_12_ADDRESS, PHRASE_12_SOLANA, PHRASE_12B } from '../../test/phrases';
import { resetDataCache } from '../net/dataCache';
import { resetGlobalConfig } from '../core/globalConfig';
import { resetLoggerForTest } from '../core/log';
import { DataResult } from '../net/dataResult';
import { OVRequest, resetOVRequestForTest } from '../net/request';
import { resetSettingsForTest, SettingsKey, type Settings } from '../core/settings';
import { performSignedAction } from './signing';
import {
  _mnemonicToSolanaWalletAddress,
  bindWalletAddress,
  mnemonicToEthWalletAddress,
  mnemonicToSolanaWalletAddress,
} from './wallet';

// One sandbox for the file, listening on a free port; each test signs in a fresh account.
let sandbox: Sandbox;
let origin: string;
/**
 * Paths in the order they were answered. The server hook and the tests share this one array, so it
 * is emptied in place through `length = 0`.
 */
const requests: string[] = [];
/**
 * Not reset between tests: the accounts stay in the sandbox database, so each sign-in needs an
 * address not used before.
 */
let accountNo = 0;

beforeAll(async () => {
  sandbox = await buildServer({
    dbPath: ':memory:',
    mode: 'test',
    // Read the clock on each call, so a test's fake date reaches the sandbox too.
    now: () => Date.now(),
    extraAreas: [
      {
        area: 'requestLog',
        migrations: [],
        // The query is cut off, so "/api/v1/customers/eip712?type=toggle" is recorded as
        // "/api/v1/customers/eip712". A request answered with an injected fault is recorded too.
        register: (app) =>
          app.addHook('onResponse', async (req) => void requests.push(req.url.split('?')[0])),
      },
    ],
  });
  // Port 0 lets the system pick a free port, so the address is known only after this call.
  origin = await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await sandbox.app.close();
});

/**
 * The form in which a bound wallet is kept in the settings: Ethereum address, hyphen, Solana
 * address.
 */
const PAIR = `${PHRASE_12_ADDRESS}-${PHRASE_12_SOLANA}`;
/**
 * Keeps only the template fetch and the binding call, so logins and fault injection do not disturb
 * the exact comparisons. The order is kept, which lets a test assert that the template came first.
 */
const signingRequests = () =>
  requests.filter(
    (path) => path === '/api/v1/customers/eip712' || path === '/orvella/api/v1/customers/wallets',
  );

/**
 * Without a phrase the account has no wallet and no signing key. With one, the two derivations are
 * called for their effect on the current account, so the settings must hold that account first.
 */
async function signedIn(phrase?: string): Promise<Settings> {
  const { email, passwordDigest } = await registerAndLogin(sandbox.app, `user${++accountNo}@example.com`);
  const store = await resetSettingsForTest({ username: email, password: passwordDigest });
  if (phrase) {
    await mnemonicToEthWalletAddress(phrase);
    await mnemonicToSolanaWalletAddress(phrase);
  }
  // Drops the traffic of registering and signing in, so a test sees only what it causes itself.
  requests.length = 0;
  return store;
}

/** The next request to `path` is answered with an envelope error. */
async function injectFault(path: string): Promise<void> {
  await fetch(`${origin}/sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, action: 'envelope', code: 500, msg: 'refused', times: 1 }),
  });
}

// The client gets its host here, which relies on `origin` being set by the server start.
beforeEach(() => {
  resetDataCache();
  resetGlobalConfig();
  resetLoggerForTest();
  resetOVRequestForTest({ host: origin });
  // Several tests bind the same wallet from different accounts. A row left by an earlier one would
  // break the exact counts of bindings.
  sandbox.ctx.db.exec('DELETE FROM wallet_bindings; DELETE FROM used_signatures');
});
afterEach(async () => {
  vi.useRealTimers();
  // Removes a fault that its test did not use up, so it cannot hit a request of the next test.
  await fetch(`${origin}/sandbox/faults`, { method: 'DELETE' });
});

describe('bindWalletAddress against the sandbox', () => {
  it('binds a wallet once and makes no request afterwards', async () => {
    const store = await signedIn(PHRASE_12);
    await bindWalletAddress();
    expect(store.getStringList(SettingsKey.bindWalletAddress)).toEqual([PAIR]);
    expect(walletBindings(sandbox.ctx)).toMatchObject([
      { customerAddress: PHRASE_12_ADDRESS, solanaAddress: PHRASE_12_SOLANA },
    ]);
    expect(signingRequests()).toEqual(['/api/v1/customers/eip712', '/orvella/api/v1/customers/wallets']);

    // Empties the record, so the check below covers the second call alone.
    requests.length = 0;
    await bindWalletAddress();
    expect(signingRequests()).toEqual([]);
    expect(store.getStringList(SettingsKey.bindWalletAddress)).toEqual([PAIR]);
  });

  it('a call while the same wallet is being bound waits for that binding and sends nothing more', async () => {
    const store = await signedIn(PHRASE_12);
    let secondDone = false;
    const first = bindWalletAddress();
    // Started before the first call is awaited, so the two overlap. Two separate bindings would
    // leave four paths in the record instead of two.
    const second = bindWalletAddress().then(() => (secondDone = true));
    await first;
    await second;
    expect(secondDone).toBe(true);
    expect(signingRequests()).toEqual(['/api/v1/customers/eip712', '/orvella/api/v1/customers/wallets']);
    expect(store.getStringList(SettingsKey.bindWalletAddress)).toEqual([PAIR]);
  });

  it('stores nothing when the sandbox refuses the binding, and tries again on the next call', async () => {
    const store = await signedIn(PHRASE_12);
    await injectFault('/orvella/api/v1/customers/wallets');
    // The refusal does not reject the promise. Both requests go out, but the pair is stored only
    // after an accepted binding, so the setting stays undefined.
    await bindWalletAddress();
    expect(signingRequests()).toEqual(['/api/v1/customers/eip712', '/orvella/api/v1/customers/wallets']);
    expect(store.getStringList(SettingsKey.bindWalletAddress)).toBeUndefined();
    expect(walletBindings(sandbox.ctx)).toEqual([]);

    // The fault was good for one request, so this call reaches the normal handler.
    await bindWalletAddress();
    expect(store.getStringList(SettingsKey.bindWalletAddress)).toEqual([PAIR]);
    expect(walletBindings(sandbox.ctx)).toHaveLength(1);
  });

  it('stops quietly when the template cannot be fetched', async () => {
    const store = await signedIn(PHRASE_12);
    await fetch(`${origin}/sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: '/api/v1/customers/eip712',
        action: 'envelope',
        code: 500,
        msg: 'down',
        times: 1,
      }),
    });
    await bindWalletAddress();
    // Without a template there is nothing to sign, so the binding call must not appear.
    expect(signingRequests()).toEqual(['/api/v1/customers/eip712']);
    expect(store.getStringList(SettingsKey.bindWalletAddress)).toBeUndefined();
  });

  it('sends nothing for an account without wallet, and nothing when the pair is listed', async () => {
    await signedIn();
    await bindWalletAddress();
    expect(signingRequests()).toEqual([]);

    const store = await signedIn(PHRASE_12);
    // The pair stands second, so the whole list has to be searched. The sandbox holds no binding
    // at this point: the local list alone decides that nothing is sent.
    await store.setStringList(SettingsKey.bindWalletAddress, ['0xother-pair', PAIR]);
    await bindWalletAddress();
    expect(signingRequests()).toEqual([]);
  });
});

describe('signed-action flow', () => {
  const walletAction = (walletAddress: string, sent: { signature: string; nonce: number }[]) => ({
    type: 'wallet' as const,
    // The nonce goes into the signed message and, through `send`, into the request. Both must
    // carry the same number for the signature to match.
    message: (nonce: number) => ({ walletAddress, nonce, action: 'add', blockchain: 'solana' }),
    send: async (signature: string, nonce: number) => {
      sent.push({ signature, nonce });
      return OVRequest().bindWalletAddress(walletAddress, PHRASE_12_ADDRESS, nonce, signature);
    },
  });

  it('signs two actions of one second with the same nonce and the sandbox accepts both', async () => {
    // Only the date is faked; real timers keep running, which the HTTP traffic may need.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-30T12:00:00.250Z'));
    await signedIn(PHRASE_12);
    const sent: { signature: string; nonce: number }[] = [];
    const other = await _mnemonicToSolanaWalletAddress(PHRASE_12B);
    const [first, second] = await Promise.all([
      performSignedAction(walletAction(PHRASE_12_SOLANA, sent)),
      performSignedAction(walletAction(other, sent)),
    ]);
    // The nonce is the time in whole seconds: 12:00:00.250 on that day gives 1798632000, with the
    // quarter second dropped.
    expect(sent.map((s) => s.nonce)).toEqual([1798632000, 1798632000]);
    // With equal nonces, the wallet address is all that differs between the two messages.
    expect(sent[0].signature).not.toBe(sent[1].signature);
    expect([first, second].map((o) => (o.status === 'sent' ? o.result.toString() : o.status))).toEqual([
      'Success({})',
      'Success({})',
    ]);
  });

  it('replaces a message the backend filled in', async () => {
    await signedIn(PHRASE_12);
    let template: Record<string, unknown> | undefined;
    const outcome = await performSignedAction({
      type: 'toggle',
      message: (nonce) => ({ deviceId: '0x' + 'ab'.repeat(20), nonce, toggle: 'on' }),
      send: async (signature, nonce) => {
        const answer = await fetch(`${origin}/api/v1/customers/eip712?type=toggle`);
        // The later `message` key overrides the one from the template, rebuilding the data that
        // should have been signed.
        template = {
          ...(await answer.json()).data,
          message: { deviceId: '0x' + 'ab'.repeat(20), nonce, toggle: 'on' },
        };
        // Recovery yields this address only if the signed message equals the rebuilt one. A
        // signature over the backend's own message would give another address.
        expect(
          recoverTypedSignature({ data: template as never, signature, version: SignTypedDataVersion.V4 }),
        ).toBe(PHRASE_12_ADDRESS);
        return DataResult.success({});
      },
    });
    expect(outcome.status).toBe('sent');
    // The template is set only inside `send`, so this shows that the check in there was reached.
    expect(template).toBeDefined();
  });

  it('sends nothing without a private key', async () => {
    await signedIn();
    const send = vi.fn();
    expect(await performSignedAction({ type: 'ota', message: () => ({}), send })).toEqual({
      status: 'noKey',
    });
    expect(send).not.toHaveBeenCalled();
  });
});
