/*
 * Tests the settings route end to end: a change is posted as raw JSON text and its effect is read
 * from the answer or from a later GET. Each test gets its own sandbox, so settings stored by one
 * cannot reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../server.js';
import { testSandbox } from '../../testSupport.js';
import { type Envelope } from '../../testAccounts.js';
import { DEFAULT_WORLD_CONFIG } from './logic.js';

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await testSandbox();
});
afterEach(async () => {
  await sandbox.app.close();
});

async function config(method: 'GET' | 'POST', body?: string): Promise<Envelope> {
  const res = await sandbox.app.inject({
    method,
    url: '/sandbox/config',
    payload: body,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
  });
  return res.json() as Envelope;
}

describe('world settings', () => {
  it('applies a known change', async () => {
    // The word "demo" is turned into a number before it is stored, so the answer holds 3 minutes,
    // not the word.
    expect(
      (await config('POST', '{"network":"testnet-3","grantIntervalMinutes":"demo"}')).data,
    ).toMatchObject({
      network: 'testnet-3',
      grantIntervalMinutes: 3,
    });
  });

  // Raw JSON text, so "__proto__" arrives as a member exactly as a hostile client sends it.
  it.each([
    ['{"__proto__":{"network":"x"}}', ['__proto__']],
    ['{"valueOf":1}', ['valueOf']],
    ['{"hasOwnProperty":"x"}', ['hasOwnProperty']],
    ['{"constructor":{}}', ['constructor']],
    ['{"toString":"x"}', ['toString']],
    ['{"network":"kept out","__proto__":1,"isPrototypeOf":2}', ['__proto__', 'isPrototypeOf']],
  ])('refuses %s with 400 naming the unknown keys, and stores nothing', async (body, names) => {
    // Stores one setting away from its default, so the comparison at the end would also notice a
    // refusal that wiped earlier changes.
    await config('POST', '{"upgradeVersion":"2.0.0"}');
    const before = (await config('GET')).data;
    const answer = await config('POST', body);
    expect(answer.code).toBe(400);
    expect(answer.data).toBeNull();
    for (const name of names) expect(answer.msg).toContain(`"${name}"`);
    expect((await config('GET')).data).toEqual(before);
    // In the last case "network" alone would be valid, yet it must keep its default because the
    // unknown keys refuse the whole change.
    expect(before).toEqual({ ...DEFAULT_WORLD_CONFIG, upgradeVersion: '2.0.0' });
  });
});
