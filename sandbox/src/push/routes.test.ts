/*
 * Checks push registration, the per-device switch and live delivery. The first group calls
 * sendPush directly and counts recipients; the second opens real event streams and reads what
 * arrives. Each test has a fresh sandbox with a fixed clock, so tokens, bindings and switches must
 * be set up inside the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.js';
import { testSandbox, callApi } from '../testSupport.js';
import { registerAndLogin } from '../testAccounts.js';
import { sendPush, type PushMessage } from './logic.js';

let sandbox: Sandbox;

beforeEach(async () => {
  // With a fixed clock, message ids differ only in their random part, which is still enough to
  // tell two pushes apart.
  sandbox = await testSandbox(() => 1_700_000_000_000);
});
afterEach(async () => {
  await sandbox.app.close();
});

const call = (method: 'GET' | 'POST', url: string, payload?: object, headers?: Record<string, string>) =>
  callApi(sandbox.app, method, url, payload, headers);

/**
 * Gets a token from the sandbox for a device. It belongs to no account until a bind call is made.
 */
async function newToken(deviceId: string): Promise<string> {
  const res = await call('POST', '/sandbox/push/token', { deviceId });
  return res.data!.token as string;
}

describe('push registration and switch', () => {
  it('keeps the "ALL" switch per device and refuses malformed or anonymous changes', async () => {
    const { token } = await registerAndLogin(sandbox.app, 'ann@example.com');
    // The device header tells the switch endpoint which phone is asking, since one session token
    // may be used from several.
    const phone = { token, 'x-app-deviceid': 'phone-1' };
    // Nothing has been stored for this phone yet, so this also fixes the default: notifications
    // are on.
    expect((await call('GET', '/orvella/api/notify/fcm/switch', undefined, phone)).data).toEqual({
      ALL: true,
    });

    const off = await call(
      'POST',
      '/orvella/api/notify/fcm/switch',
      { type: 'ALL', open: false, deviceId: 'phone-1' },
      phone,
    );
    expect(off.code).toBe(200);
    expect((await call('GET', '/orvella/api/notify/fcm/switch', undefined, phone)).data).toEqual({
      ALL: false,
    });
    // Another phone of the same account keeps its own switch.
    const other = { token, 'x-app-deviceid': 'phone-2' };
    expect((await call('GET', '/orvella/api/notify/fcm/switch', undefined, other)).data).toEqual({
      ALL: true,
    });

    // In order: a switch type other than "ALL", a value that is text and not a boolean, and a
    // valid body without a session.
    const refused: [object, Record<string, string>][] = [
      [{ type: 'DEVICE', open: true, deviceId: 'phone-1' }, phone],
      [{ type: 'ALL', open: 'yes', deviceId: 'phone-1' }, phone],
      [{ type: 'ALL', open: true, deviceId: 'phone-1' }, { 'x-app-deviceid': 'phone-1' }],
    ];
    for (const [body, headers] of refused) {
      expect((await call('POST', '/orvella/api/notify/fcm/switch', body, headers)).code).not.toBe(200);
    }
    // All the refused requests tried to switch it on, so a value that is still false shows that
    // none of them took effect.
    expect((await call('GET', '/orvella/api/notify/fcm/switch', undefined, phone)).data).toEqual({
      ALL: false,
    });
  });

  it('binds tokens to the account, unbinds them, and a push without a target reaches nobody', async () => {
    const { token } = await registerAndLogin(sandbox.app, 'ben@example.com');
    // Registering needs no session. It records the token and its device but no account, so a push
    // to the email reaches nobody yet.
    await call('POST', '/orvella/api/notify/fcm/register', { deviceId: 'phone-1', deviceToken: 'fcm-a' });
    // The address is written in capitals on purpose: matching must ignore case.
    const target = { email: 'BEN@example.com', data: { type: 'NOTICE' } };
    expect(sendPush(sandbox.ctx, target).recipients).toBe(0);

    await call(
      'POST',
      '/orvella/api/notify/fcm/bind',
      { fcmToken: 'fcm-a', customerAddress: '0xAbC' },
      { token },
    );
    expect(sendPush(sandbox.ctx, target).recipients).toBe(1);
    // An address the phone names is not the account's until the account binds it by signature.
    expect(sendPush(sandbox.ctx, { customerAddress: '0xabc', data: {} }).recipients).toBe(0);
    // An empty target must mean nobody. Reaching everyone has to be asked for explicitly, as the
    // next line does.
    expect(sendPush(sandbox.ctx, { data: {} }).recipients).toBe(0);
    expect(sendPush(sandbox.ctx, { everyone: true, data: {} }).recipients).toBe(1);

    // A wallet bound by signature reaches the account even when the phone never reported it.
    const account = sandbox.ctx.db
      .prepare("SELECT id FROM accounts WHERE email = 'ben@example.com'")
      .get() as { id: number };
    sandbox.ctx.db
      .prepare(
        'INSERT INTO wallet_bindings (customer_address, solana_address, account_id, bound_at) VALUES (?, ?, ?, 0)',
      )
      .run('0x' + 'cd'.repeat(20), '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU', account.id);
    // The binding was stored in lower case and is looked up with capital hex digits, so wallet
    // addresses must match without case too.
    expect(sendPush(sandbox.ctx, { customerAddress: '0x' + 'CD'.repeat(20), data: {} }).recipients).toBe(1);

    // Unbinding works without a session, while binding again below is refused with 401.
    await call('POST', '/orvella/api/notify/fcm/unbind', { fcmToken: 'fcm-a' });
    expect(sendPush(sandbox.ctx, target).recipients).toBe(0);
    expect((await call('POST', '/orvella/api/notify/fcm/bind', { fcmToken: 'fcm-a' })).code).toBe(401);
  });
});

/** Reads server-sent events from a live feed, one `next()` per event (comments are skipped). */
async function openFeed(origin: string, token: string) {
  const res = await fetch(`${origin}/sandbox/push/stream?token=${encodeURIComponent(token)}`);
  expect(res.headers.get('content-type')).toContain('text/event-stream');
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  // Lives outside nextBlock so that text read beyond the current event is kept for the next call.
  let buffer = '';
  const nextBlock = async (): Promise<string> => {
    for (;;) {
      // A blank line ends an event. One network read may hold half an event or several, so the
      // buffer is searched before more is read.
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        return block;
      }
      const { value, done } = await reader.read();
      if (done) throw new Error('feed closed');
      // The stream option holds back a character whose bytes are split across two reads; without
      // it the text would be garbled.
      buffer += decoder.decode(value, { stream: true });
    }
  };
  // The connected comment arrives once the feed is subscribed.
  expect(await nextBlock()).toBe(': connected');
  return {
    async next(): Promise<PushMessage> {
      for (;;) {
        const block = await nextBlock();
        // Blocks that start with a colon are comments and carry no message.
        if (block.startsWith(':')) continue;
        const data = block.split('\n').find((line) => line.startsWith('data: '));
        return JSON.parse(data!.slice('data: '.length)) as PushMessage;
      }
    },
    close: () => reader.cancel(),
  };
}

describe('push feed', () => {
  it('delivers to the open feed and skips a switched-off device', async () => {
    // Streams need a real connection, because inject waits for a response to finish and a feed
    // stays open. Port 0 lets the system choose a free one.
    const origin = await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
    const { token } = await registerAndLogin(sandbox.app, 'cleo@example.com');
    const on = await newToken('phone-on');
    const off = await newToken('phone-off');
    // Both tokens go to the same account but to different devices, so that the switch of one phone
    // can be tested against the other.
    for (const [fcmToken, deviceId] of [
      [on, 'phone-on'],
      [off, 'phone-off'],
    ])
      await call('POST', '/orvella/api/notify/fcm/bind', { fcmToken }, { token, 'x-app-deviceid': deviceId });
    await call(
      'POST',
      '/orvella/api/notify/fcm/switch',
      { type: 'ALL', open: false, deviceId: 'phone-off' },
      { token },
    );

    // The feeds must be open before the push, since only listeners present at that moment are
    // counted as delivered.
    const onFeed = await openFeed(origin, on);
    const offFeed = await openFeed(origin, off);

    const first = await call('POST', '/sandbox/push', {
      email: 'cleo@example.com',
      notification: { title: 'Device offline', body: 'Plug 3 stopped reporting' },
      data: { type: 'DEVICE', deviceAddress: '0x12' },
    });
    // The account has two tokens, but the switched-off phone is removed before counting, so both
    // figures are 1 and not 2.
    expect(first.data).toMatchObject({ recipients: 1, delivered: 1 });
    expect(await onFeed.next()).toMatchObject({
      notification: { title: 'Device offline', body: 'Plug 3 stopped reporting' },
      data: { type: 'DEVICE', deviceAddress: '0x12' },
    });

    // The switched-off phone must not have received the first message: its first event is the second one.
    await call(
      'POST',
      '/orvella/api/notify/fcm/switch',
      { type: 'ALL', open: true, deviceId: 'phone-off' },
      { token },
    );
    // Addressed by token and not by account, so only this phone is meant.
    const second = await call('POST', '/sandbox/push', {
      token: off,
      data: { type: 'NOTICE', url: 'https://x.test/n/1' },
    });
    const received = await offFeed.next();
    // Had the first push reached this feed, its id would be read here instead of the second one.
    expect(received.messageId).toBe(second.data!.messageId);
    // The push carried only data, and a message without title and body has a null notification,
    // not an empty one.
    expect(received.notification).toBeNull();

    await onFeed.close();
    await offFeed.close();
  });

  it('ends open feeds when the server closes', async () => {
    const origin = await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
    // Waiting for openFeed matters: it returns after the connected comment, so the feed is known
    // to be subscribed before the server closes.
    const feed = await openFeed(origin, await newToken('phone-1'));
    await sandbox.app.close();
    // The error comes from the reader in openFeed when the stream ends. A server that left feeds
    // open would keep this read waiting.
    await expect(feed.next()).rejects.toThrow('feed closed');
  });

  it.each([
    ['an unknown token', '/sandbox/push/stream?token=nope'],
    ['no token', '/sandbox/push/stream'],
  ])('refuses a feed for %s', async (_name, url) => {
    // Inject is enough here, because a refused feed answers with a finished JSON envelope and not
    // with a stream.
    const res = await sandbox.app.inject({ method: 'GET', url });
    expect(res.json()).toMatchObject({ code: 404, data: null });
  });

  it('refuses a control push without a target', async () => {
    // The endpoint refuses a missing target outright, whereas sendPush called directly accepts it
    // and reaches nobody.
    expect((await call('POST', '/sandbox/push', { data: { type: 'NOTICE' } })).code).toBe(400);
  });
});
