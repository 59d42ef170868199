/*
 * Posts fault rules to the control route and then calls an ordinary endpoint to see the injected
 * failure. Each test starts its own sandbox in the mode it needs, and the hook after it closes
 * that one, so no rule outlives its test. Most requests are injected in process; dropped
 * connections need a real socket and go through fetch.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { buildServer, type Sandbox } from '../../server.js';
import type { SandboxMode } from '../../core/context.js';

let sandbox: Sandbox;
// Relies on every test having called start, which fills the shared variable.
afterEach(async () => {
  await sandbox.app.close();
});

async function start(mode: SandboxMode = 'test') {
  sandbox = await buildServer({ dbPath: ':memory:', mode });
  return sandbox.app;
}

const target = '/orvella/api/dashboard/app';

describe('fault injection', () => {
  it.each([
    [
      'an HTTP status with a text body',
      { action: 'status', status: 502, body: 'Bad gateway' },
      502,
      'Bad gateway',
    ],
    ['a body that is not JSON', { action: 'notJson' }, 200, '<html><body>Service unavailable</body></html>'],
    [
      'an envelope error',
      { action: 'envelope', code: 401, msg: 'Token expired' },
      200,
      '{"code":401,"data":null,"msg":"Token expired"}',
    ],
    [
      'an envelope without msg',
      { action: 'envelope', code: 500 },
      200,
      '{"code":500,"data":null,"msg":null}',
    ],
  ])('answers with %s', async (_name, rule, status, body) => {
    const app = await start();
    // The path is posted without its leading slash, and the request below adds a query. Both are
    // normalised to the same path, so the rule still matches.
    const set = await app.inject({
      method: 'POST',
      url: '/sandbox/faults',
      payload: { ...rule, path: target.slice(1) },
    });
    expect(set.json()).toMatchObject({ code: 200 });
    const res = await app.inject({ method: 'GET', url: `${target}?customerAddress=0x1` });
    expect([res.statusCode, res.body]).toEqual([status, body]);
  });

  it('applies a counted rule only that many times and only to its method, then clears', async () => {
    const app = await start();
    await app.inject({
      method: 'POST',
      url: '/sandbox/faults',
      payload: {
        rules: [
          { path: target, method: 'get', action: 'status', status: 503, times: 2 },
          { path: '/api/grant/history', action: 'notJson' },
        ],
      },
    });
    // The rule's count goes from 2 to 1 to 0 and the rule is then removed, so the third request
    // reaches the real route. The method was posted as "get" and matches because rules store it in
    // upper case.
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await app.inject({ method: 'GET', url: target })).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
    expect((await app.inject({ method: 'GET', url: '/api/grant/history' })).body).toContain('<html>');
    // With no path given, this removes the rules of every path.
    await app.inject({ method: 'DELETE', url: '/sandbox/faults' });
    expect((await app.inject({ method: 'GET', url: '/api/grant/history' })).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/sandbox/faults' })).json().data).toEqual({ rules: [] });
  });

  it('drops the connection and delays answers on a real socket', async () => {
    const app = await start();
    // Port 0 lets the system pick a free port, which is read back from the server's address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const post = (rule: object) =>
      fetch(`${origin}/sandbox/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(rule),
      });
    await post({ path: target, action: 'drop', times: 1 });
    // The server destroys the socket without answering, so fetch rejects instead of returning a
    // status. The rule counts once, which leaves the next request to the same path unaffected.
    await expect(fetch(`${origin}${target}`)).rejects.toThrow();
    // Zero is a valid delay and is kept, not replaced by the default of 1000. The request still
    // passes through the timer and then gets its normal answer.
    await post({ path: target, action: 'delay', ms: 0, times: 1 });
    expect((await fetch(`${origin}${target}`)).status).toBe(200);
  });

  it.each([
    [{ action: 'status' }, /path/],
    [{ path: target, action: 'explode' }, /action/],
    [{ path: target, action: 'delay', ms: -5 }, /ms/],
    [{ path: target, action: 'status', status: 99 }, /status/],
    [[{ path: target, action: 'notJson' }, 'nope'], /object/],
  ])('refuses the malformed rule %j and adds nothing', async (rule, message) => {
    const app = await start();
    const res = await app.inject({ method: 'POST', url: '/sandbox/faults', payload: rule as object });
    // The pattern checks that the message names the field or kind at fault.
    expect(res.json()).toMatchObject({ code: 400, msg: expect.stringMatching(message) });
    // In the array case the first rule is valid, but it must not stay: all rules are parsed before
    // any is added.
    expect((await app.inject({ method: 'GET', url: '/sandbox/faults' })).json().data).toEqual({ rules: [] });
  });

  it('does not exist in production mode', async () => {
    const app = await start('production');
    const res = await app.inject({
      method: 'POST',
      url: '/sandbox/faults',
      payload: { path: target, action: 'notJson' },
    });
    // The control route is absent here, and the next request shows that no rule took effect
    // either.
    expect(res.json()).toMatchObject({ code: 404 });
    expect((await app.inject({ method: 'GET', url: target })).body).not.toContain('<html>');
  });
});
