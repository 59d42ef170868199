/*
 * Runs the sandbox's reward, collectible and profile picture routes through injected requests,
 * without a network port. Each test gets a fresh sandbox whose clock reads the shared `now`, so a
 * test moves time by assigning to it rather than waiting. Requests go through `call`, which gives
 * the answer's envelope, or through `inject` where the HTTP status, headers or raw bytes matter.
 * The last test skips the server and feeds the multipart parser directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.js';
import { testSandbox, callApi } from '../testSupport.js';
import { registerAndLogin } from '../testAccounts.js';
import { boundaryOf, fileParts } from '../core/multipart.js';

const START = Date.UTC(2026, 11, 30, 12, 0, 0);
let now = START;
let sandbox: Sandbox;
beforeEach(async () => {
  // Reset first, because an earlier test may have moved the clock; the closure passed below reads
  // the variable anew on each call.
  now = START;
  sandbox = await testSandbox(() => now);
});
afterEach(async () => {
  await sandbox.app.close();
});

const call = (method: 'GET' | 'POST', url: string, payload?: object, headers?: Record<string, string>) =>
  callApi(sandbox.app, method, url, payload, headers);

/**
 * Forty hex digits after "0x", as `isCustomerAddress` demands. They are already lower case, so the
 * binding row inserted by hand has the same spelling that `normaliseCustomer` produces.
 */
const CUSTOMER = '0x' + 'ab'.repeat(20);
const SOLANA = '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU';
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex');

/**
 * Builds the body by hand so a test can pick the boundary and send a content type that omits it.
 * The data stays in Buffers, since joining it as text would alter bytes that are not valid UTF-8.
 */
function multipart(parts: { name: string; filename: string; data: Buffer }[], boundary = 'xyzBOUNDARY42') {
  const chunks: Buffer[] = [];
  for (const p of parts)
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      p.data,
      Buffer.from('\r\n'),
    );
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return Buffer.concat(chunks);
}

/**
 * Returns the raw response, because the refusal tests check the HTTP status itself. The caller
 * supplies all the headers, including the session token.
 */
async function upload(body: Buffer, headers: Record<string, string>) {
  return sandbox.app.inject({
    method: 'POST',
    url: '/orvella/api/account/profile/picture',
    payload: body,
    headers,
  });
}

describe('earnings and claims', () => {
  it('grows with the devices, then a claim runs before the claimed total grows', async () => {
    const user = await registerAndLogin(sandbox.app, 'uma@example.com');
    const other = await registerAndLogin(sandbox.app, 'otto@example.com');
    // The signed wallet binding is its own area's business; here it is taken as done.
    const account = sandbox.ctx.db.prepare('SELECT id FROM accounts WHERE email = ?').get(user.email) as {
      id: number;
    };
    sandbox.ctx.db
      .prepare(
        'INSERT INTO wallet_bindings (customer_address, solana_address, account_id, bound_at) VALUES (?, ?, ?, ?)',
      )
      .run(CUSTOMER, SOLANA, account.id, now);
    const detail = async () =>
      (
        await call('GET', `/orvella/api/v1/customers/detail?customerAddress=${CUSTOMER}`, undefined, {
          token: user.token,
        })
      ).data!;
    expect(await detail()).toMatchObject({
      totalEarning: 0,
      totalClaimed: 0,
      maxReward: 0,
      rewardsStatus: 'none',
      tokenName: 'ORVA',
    });
    expect(
      (
        await call(
          'POST',
          '/orvella/api/v1/customers/rewards/withdraw',
          { customerAddress: CUSTOMER },
          { token: user.token },
        )
      ).msg,
    ).toBe('There are no rewards to claim');

    await call('POST', '/sandbox/devices/seed', { customerAddress: CUSTOMER, count: 3, onlineRatio: 1 });
    now += 10 * 60_000;
    const before = await detail();
    expect(before.totalEarning as number).toBeGreaterThan(0);
    expect(before.maxReward).toBe(before.totalEarning);

    // The binding check comes before any claim is inserted, so this refusal leaves the rewards
    // untouched for the owner's claim that follows.
    const foreign = await call(
      'POST',
      '/orvella/api/v1/customers/rewards/withdraw',
      { customerAddress: CUSTOMER },
      { token: other.token },
    );
    expect(foreign).toMatchObject({ code: 403, msg: 'This wallet is not bound to your account' });
    const claim = await call(
      'POST',
      '/orvella/api/v1/customers/rewards/withdraw',
      { customerAddress: CUSTOMER },
      { token: user.token },
    );
    expect(claim.data).toEqual({ status: 'running' });
    const running = await detail();
    expect(running).toMatchObject({ rewardsStatus: 'running', totalClaimed: 0 });
    // The clock has not moved, so the drop comes from the claim alone: a running amount is
    // subtracted from `maxReward` although it does not count as claimed yet.
    expect(running.maxReward as number).toBeLessThan(before.maxReward as number);
    // Nothing is left to claim at this moment either, so the message also pins the order in
    // `withdraw`: the running check comes before the empty one.
    const twice = await call(
      'POST',
      '/orvella/api/v1/customers/rewards/withdraw',
      { customerAddress: CUSTOMER },
      { token: user.token },
    );
    expect(twice.msg).toBe('A claim is already being processed');

    // Must be at least the configured `withdrawRunningSeconds`, otherwise the claim would still be
    // running below.
    now += 10_000;
    const paid = await detail();
    // A claim's amount is fixed when it is requested, so what the devices earn during these ten
    // seconds is not part of the paid total.
    expect(paid).toMatchObject({ rewardsStatus: 'none', totalClaimed: before.totalEarning });
  });

  it('leaves the figures absent without a wallet and follows the withdraw switch', async () => {
    const { token } = await registerAndLogin(sandbox.app, 'vic@example.com');
    const detail = (await call('GET', '/orvella/api/v1/customers/detail', undefined, { token })).data!;
    expect(detail).toMatchObject({
      totalEarning: null,
      totalClaimed: null,
      maxReward: null,
      profilePic: null,
      withdrawSwitch: true,
    });
    await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/config',
      payload: { withdrawSwitch: false, network: 'testnet-2' },
    });
    expect(
      (await call('GET', '/orvella/api/v1/customers/detail', undefined, { token })).data!.withdrawSwitch,
    ).toBe(false);
    expect((await call('GET', '/orvella/api/v1/config/network')).data).toEqual({ network: 'testnet-2' });
  });
});

describe('collectibles', () => {
  it('answers the same demo collectibles for an address, with pictures the sandbox serves', async () => {
    const first = (
      await sandbox.app.inject({
        method: 'GET',
        url: `/orvella/api/v1/getSolanaNFTs?solanaAddress=${SOLANA}`,
      })
    ).json();
    const again = (
      await sandbox.app.inject({
        method: 'GET',
        url: `/orvella/api/v1/getSolanaNFTs?solanaAddress=${SOLANA}`,
      })
    ).json();
    expect(first).toEqual(again);
    const items = first.data as Record<string, unknown>[];
    expect(Array.isArray(items)).toBe(true);
    // The count is 2 plus a hash byte modulo 3, so it lies between 2 and 4. The first item is
    // activated whatever the hash, which is why only its status can be asserted without knowing
    // the bytes.
    expect(items.length).toBeGreaterThanOrEqual(2);
    expect(items[0]).toMatchObject({ ownerAddress: SOLANA, status: 1 });
    expect(typeof items[0].integral).toBe('string');
    // `image` is an absolute URL; only its path is needed to inject the request.
    const picture = await sandbox.app.inject({
      method: 'GET',
      url: new URL(items[0].image as string).pathname,
    });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.body).toMatch(/^<svg /);
    expect(picture.body).not.toContain('<script');
    // Fails on both counts: four characters are too few, and base58 leaves out precisely these
    // look-alikes.
    expect((await call('GET', '/orvella/api/v1/getSolanaNFTs?solanaAddress=0OIl')).code).toBe(400);
  });
});

describe('profile pictures', () => {
  it('stores an upload and serves it back as the profile picture and the avatar map', async () => {
    const { token, email } = await registerAndLogin(sandbox.app, 'wes@example.com');
    // The app sends the bare type without a boundary; the body's first line names it.
    const res = await upload(multipart([{ name: 'file', filename: 'avatar.png', data: PNG }]), {
      token,
      'content-type': 'multipart/form-data',
    });
    expect(res.statusCode).toBe(200);
    const picUrl = (await call('GET', '/orvella/api/v1/customers/detail', undefined, { token })).data!
      .profilePic as string;
    const served = await sandbox.app.inject({ method: 'GET', url: new URL(picUrl).pathname });
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);

    const avatars = await call(
      'POST',
      '/orvella/api/account/profile/pictures',
      { ids: [email, 'nobody@example.com'] },
      { token },
    );
    // The exact match also proves that an address without a picture is left out of the map, not
    // listed as null.
    expect(avatars.data).toEqual({ [email]: picUrl });
  });

  // Empty headers in a row stand for a signed-in upload with a proper boundary; the first row
  // brings its own headers precisely to omit the token.
  it.each([
    [
      'no session',
      { 'content-type': 'multipart/form-data; boundary=xyzBOUNDARY42' },
      [{ name: 'file', filename: 'a.png', data: PNG }],
      401,
    ],
    [
      'not a picture',
      {},
      [{ name: 'file', filename: 'a.svg', data: Buffer.from('<svg><script>alert(1)</script></svg>') }],
      415,
    ],
    ['no file part', {}, [{ name: 'other', filename: 'a.png', data: PNG }], 400],
  ])('refuses %s with a non-200 status', async (_name, headers, parts, status) => {
    const { token } = await registerAndLogin(sandbox.app, 'xia@example.com');
    const res = await upload(multipart(parts), {
      ...(Object.keys(headers).length === 0
        ? { token, 'content-type': 'multipart/form-data; boundary=xyzBOUNDARY42' }
        : headers),
    });
    expect(res.statusCode).toBe(status);
    // Read with the registered user's token even in the row without a session, to show that a
    // refused upload stored nothing for that account.
    expect(
      (await call('GET', '/orvella/api/v1/customers/detail', undefined, { token })).data!.profilePic,
    ).toBeNull();
  });

  it('reads files from a body with a quoted boundary and binary content', () => {
    // 13, 10, 45, 45 is a line break followed by two dashes, the way a delimiter line begins. A
    // parser that cut there without comparing the boundary text would lose the end of the file.
    const data = Buffer.from([0, 13, 10, 45, 45, 255]);
    const body = multipart([{ name: 'file', filename: 'x.bin', data }], 'a b');
    const boundary = boundaryOf('multipart/form-data; boundary="a b"', body)!;
    expect(fileParts(body, boundary)).toEqual([
      { name: 'file', filename: 'x.bin', contentType: 'application/octet-stream', data },
    ]);
    // A body that lacks the boundary must throw rather than pass as an upload with no files.
    expect(() => fileParts(Buffer.from('garbage'), 'a b')).toThrow();
  });
});
