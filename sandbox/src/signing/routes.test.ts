/*
 * Checks over in-process HTTP that the template endpoint issues each action's typed data exactly,
 * and that the paths in `CATALOGUE` are answered in the expected form. Each test gets its own
 * sandbox, closed afterwards. The last test instead registers the pending routes on a bare Fastify
 * app, to see how they treat a path that already has a handler.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../server.js';
import { testSandbox } from '../testSupport.js';
import Fastify from 'fastify';
import { CATALOGUE, NOT_AVAILABLE, pending } from '../pending/routes.js';

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await testSandbox();
});
afterEach(async () => {
  await sandbox.app.close();
});

describe('typed-data templates', () => {
  it.each([
    [
      'wallet',
      'WalletBinding',
      ['walletAddress:string', 'nonce:uint256', 'action:string', 'blockchain:string'],
    ],
    ['toggle', 'DeviceToggle', ['deviceId:string', 'nonce:uint256', 'toggle:string']],
    ['ota', 'DeviceOta', ['deviceId:string', 'nonce:uint256', 'ota:string']],
    ['claim', 'DeviceClaim', ['deviceId:address', 'hashedCode:bytes32', 'v:uint8', 'r:bytes32', 's:bytes32']],
  ])('serves the %s template', async (type, primaryType, fields) => {
    // The route reads only `type`, so the short `customerAddress` causes no refusal.
    const res = await sandbox.app.inject({
      method: 'GET',
      url: `/api/v1/customers/eip712?type=${type}&customerAddress=0x1`,
    });
    const { code, data } = res.json();
    expect(code).toBe(200);
    expect(data.primaryType).toBe(primaryType);
    expect(data.types.EIP712Domain.map((f: { name: string }) => f.name)).toEqual([
      'name',
      'version',
      'chainId',
      'verifyingContract',
    ]);
    expect(Object.keys(data.domain)).toEqual(['name', 'version', 'chainId', 'verifyingContract']);
    expect(data.types[primaryType].map((f: { name: string; type: string }) => `${f.name}:${f.type}`)).toEqual(
      fields,
    );
    // Array equality compares positions, so this pins the message's member order to the order of
    // the type's fields.
    expect(Object.keys(data.message)).toEqual(fields.map((f) => f.split(':')[0]));
  });

  // An absent, an unknown and a wrongly cased type are refused alike, because `isActionType`
  // compares the text exactly.
  it.each(['', 'type=login', 'type=WALLET'])('refuses the query "%s"', async (query) => {
    const res = await sandbox.app.inject({ method: 'GET', url: `/api/v1/customers/eip712?${query}` });
    expect(res.json()).toMatchObject({ code: 400, data: null });
  });
});

describe('catalogue coverage', () => {
  it('answers every catalogue endpoint with an envelope, never a missing route', async () => {
    for (const [method, url] of CATALOGUE) {
      // No token and an empty body are enough, since only the presence of `code` is asserted, not
      // its value.
      const res = await sandbox.app.inject({ method, url, payload: method === 'GET' ? undefined : {} });
      // The picture upload is judged by its HTTP status alone, so its refusals cannot use 200.
      if (url.endsWith('/account/profile/picture')) {
        expect(res.statusCode, `${method} ${url}`).toBe(401);
        continue;
      }
      expect(res.statusCode, `${method} ${url}`).toBe(200);
      expect(res.json(), `${method} ${url}`).toHaveProperty('code');
    }
  });

  it('fills only the gaps: a route an area built keeps its handler', async () => {
    const app = Fastify();
    app.get('/orvella/api/dashboard/app', async () => ({ code: 200, data: { built: true }, msg: 'ok' }));
    // Must come after the route above. Fastify throws on a second handler for the same method and
    // URL, so declaring that path again would fail here.
    pending.register(app, sandbox.ctx);
    const built = await app.inject({ method: 'GET', url: '/orvella/api/dashboard/app' });
    expect(built.json().data).toEqual({ built: true });
    const gap = await app.inject({ method: 'GET', url: '/orvella/api/v1/map/statistics' });
    // This app lacks the sandbox's envelope handling, so the error surfaces as Fastify's default
    // 500 with its text in `message`, not `msg`.
    expect(gap.statusCode).toBe(500);
    expect(gap.json().message).toBe(NOT_AVAILABLE);
    await app.close();
  });
});
