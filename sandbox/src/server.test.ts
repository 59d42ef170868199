/*
 * Checks behaviour that belongs to the server as a whole and not to one area: the health answer,
 * the envelopes for bad requests, and the limit on path parameters. Each test builds its own
 * in-memory server, and the shared hook closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from './server.js';
import type { Area } from './core/context.js';

describe('sandbox server', () => {
  let sandbox: Sandbox | undefined;
  afterEach(async () => {
    await sandbox?.app.close();
  });

  it('answers health and turns malformed JSON and unknown paths into envelopes', async () => {
    // An extra area supplies a route that accepts JSON, so the malformed body meets the parser on
    // a path that exists.
    const echo: Area = {
      area: 'echo',
      migrations: [],
      register: (app) => app.post('/api/echo-test', async (req) => req.body),
    };
    sandbox = await buildServer({ dbPath: ':memory:', mode: 'test', extraAreas: [echo] });
    const health = await sandbox.app.inject({ method: 'GET', url: '/sandbox/health' });
    expect(health.json()).toEqual({ ok: true, mode: 'test' });

    const unknown = await sandbox.app.inject({ method: 'POST', url: '/api/nothing', payload: {} });
    expect(unknown.json()).toMatchObject({ code: 404, data: null });

    const bad = await sandbox.app.inject({
      method: 'POST',
      url: '/api/echo-test',
      headers: { 'content-type': 'application/json' },
      payload: '{"broken":',
    });
    // The failure shows only inside the envelope; the HTTP status stays 200.
    expect(bad.statusCode).toBe(200);
    expect(bad.json()).toEqual({ code: 400, data: null, msg: 'Malformed JSON body' });
  });

  it('answers an over-long path parameter of every route with the envelope, like any refusal', async () => {
    sandbox = await buildServer({ dbPath: ':memory:', mode: 'test' });
    // Reads the table filled during registration, so a new GET route with a parameter is covered
    // without editing this test.
    const parametered = sandbox.routes.filter((r) => r.url.includes('/:') && r.method === 'GET');
    // Keeps the loop from passing without having checked anything.
    expect(parametered.length).toBeGreaterThanOrEqual(3);
    for (const { url } of parametered) {
      const tooLong = await sandbox.app.inject({ method: 'GET', url: url.replace(/:\w+/g, 'a'.repeat(101)) });
      expect(tooLong.statusCode, url).toBe(200);
      expect(tooLong.json(), url).toEqual({
        code: 414,
        data: null,
        msg: 'A path parameter is longer than 100 characters',
      });
      // Exactly 100 characters must get past the router. The route may still refuse the value for
      // its own reasons, so only the length message is ruled out.
      const longest = await sandbox.app.inject({ method: 'GET', url: url.replace(/:\w+/g, 'a'.repeat(100)) });
      expect(longest.body, url).not.toContain('longer than 100');
    }
  });
});
