/*
 * Checks which sandbox routes each mode exposes. Two sandboxes, development and production, are
 * built once with the same extra area, and the tests walk the recorded route list instead of a
 * fixed one, so a newly added route is covered without editing them. Every listed route is called
 * with filled-in parameters, and its status and message tell a hidden route from one that merely
 * rejects the request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server.js';
import type { Area, SandboxMode } from '../core/context.js';
import { ok } from '../core/envelope.js';
import { PUBLIC_SANDBOX_ROUTES, WORLD_PREFIX } from './plugin.js';

/** A world route added after this gate was written, as a new fleet route would be. */
const later: Area = {
  area: 'later',
  migrations: [],
  // Added through register, not world, so it must be hidden because of its URL prefix.
  register: (app) => app.post('/sandbox/fleet/some-new-control', async () => ok({ secret: 'wifi-password' })),
};

const sandboxes = new Map<SandboxMode, Sandbox>();
beforeAll(async () => {
  for (const mode of ['development', 'production'] as const)
    sandboxes.set(mode, await buildServer({ dbPath: ':memory:', mode, extraAreas: [later] }));
});
afterAll(async () => {
  for (const sandbox of sandboxes.values()) await sandbox.app.close();
});

const HIDDEN = /^No such endpoint/;

/** One request to a route pattern, its parameters filled in: the status, and the message of a JSON answer. */
async function hit(mode: SandboxMode, method: string, url: string) {
  // A pattern such as /sandbox/fleet/:name/networks is called as /sandbox/fleet/x/networks.
  const res = await sandboxes.get(mode)!.app.inject({
    method: method as 'GET',
    url: url.replace(/:\w+/g, 'x'),
    ...(method === 'GET' || method === 'HEAD' ? {} : { payload: {} }),
  });
  // Pages and empty bodies are not parsed; their msg stays undefined.
  const json = res.body !== '' && String(res.headers['content-type'] ?? '').includes('json');
  return {
    status: res.statusCode,
    msg: json ? (res.json() as { msg?: string }).msg : undefined,
    body: res.body,
  };
}

/**
 * A function, because the sandboxes exist only once beforeAll has run. The production list still
 * names the routes that mode hides.
 */
const routes = () => sandboxes.get('production')!.routes;
const world = () =>
  routes().filter((r) => r.url.startsWith(WORLD_PREFIX) && !PUBLIC_SANDBOX_ROUTES.has(r.url));

describe('the world routes by mode', () => {
  it('counts the mailbox, the fleet, the push feed and the world controls as world routes', () => {
    const urls = world().map((r) => r.url);
    for (const url of [
      '/sandbox/mailbox',
      '/sandbox/fleet',
      '/sandbox/fleet/scan',
      '/sandbox/fleet/:name/networks',
      '/sandbox/push/stream',
      '/sandbox/push',
      '/sandbox/config',
      '/sandbox/devices/seed',
      '/sandbox/fleet/some-new-control',
    ])
      expect(urls).toContain(url);
  });

  it('hides every world route in production mode and keeps each in development mode', async () => {
    for (const { method, url } of world()) {
      const production = await hit('production', method, url);
      expect(production.status, `${method} ${url}`).toBe(404);
      // HEAD answers carry no body, so there is no message to compare.
      if (method !== 'HEAD') expect(production.msg, `${method} ${url}`).toMatch(HIDDEN);
      const development = await hit('development', method, url);
      // Any other status will do: the placeholder "x" and the empty payload may well be refused by
      // the route itself.
      expect(development.status, `${method} ${url}`).not.toBe(404);
    }
  });

  it('keeps the health check and the backend pages in production mode', async () => {
    const kept = routes().filter((r) => PUBLIC_SANDBOX_ROUTES.has(r.url));
    // Compared as sets, since one URL can be listed under several methods. Equality also fails
    // when a public URL has no route.
    expect(new Set(kept.map((r) => r.url))).toEqual(PUBLIC_SANDBOX_ROUTES);
    for (const { method, url } of kept) {
      const answer = await hit('production', method, url);
      expect(answer.msg ?? '', `${method} ${url}`).not.toMatch(HIDDEN);
    }
    expect(JSON.parse((await hit('production', 'GET', '/sandbox/health')).body)).toEqual({
      ok: true,
      mode: 'production',
    });
  });
});
