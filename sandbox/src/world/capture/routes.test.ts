/*
 * Drives the capture intakes through in-process requests and reads back what was kept. One sandbox
 * in test mode and one in production mode serve the whole file, so the capture list of the first
 * carries over from test to test and has to be cleared where an exact list is expected. Bodies
 * travel as bytes on the way in and as base64 on the way out, which lets the tests compare them
 * byte for byte.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deflateSync, gzipSync } from 'node:zlib';
import { buildServer, type Sandbox } from '../../server.js';
import type { CapturedRequest } from './routes.js';

let dev: Sandbox;
let prod: Sandbox;
beforeAll(async () => {
  dev = await buildServer({ dbPath: ':memory:', mode: 'test' });
  prod = await buildServer({ dbPath: ':memory:', mode: 'production' });
});
afterAll(async () => {
  await dev.app.close();
  await prod.app.close();
});

/**
 * The intake path has its own "?" and "=", so it is encoded to arrive as the single value of
 * ddforward.
 */
const DATADOG = '/sandbox/capture/datadog?ddforward=' + encodeURIComponent('/api/v2/logs?ddsource=browser');
const SENTRY = '/sandbox/capture/sentry/api/42/envelope/?sentry_key=abc';

/**
 * Without a service the query stays empty and the route returns every kept request, in order of
 * arrival.
 */
async function captured(service?: string): Promise<CapturedRequest[]> {
  const res = await dev.app.inject({
    method: 'GET',
    url: '/sandbox/capture',
    query: service ? { service } : {},
  });
  return (res.json() as { requests: CapturedRequest[] }).requests;
}

describe('monitoring capture endpoints', () => {
  it('keeps each body exactly as sent, whatever its type and compression', async () => {
    // The sandbox is shared, so leftovers from another test would break the exact lists expected
    // below.
    await dev.app.inject({ method: 'DELETE', url: '/sandbox/capture' });
    const cases = [
      {
        url: DATADOG,
        type: 'text/plain;charset=UTF-8',
        encoding: undefined,
        body: Buffer.from('{"a":1}\n{"b":2}'),
      },
      { url: DATADOG, type: undefined, encoding: undefined, body: deflateSync('{"deflated":true}') },
      {
        url: SENTRY,
        type: 'text/plain;charset=UTF-8',
        encoding: 'gzip',
        body: gzipSync('{"event_id":"1"}\n{}'),
      },
      {
        url: SENTRY,
        type: 'application/x-sentry-envelope',
        encoding: undefined,
        body: Buffer.from([0, 255, 10]),
      },
    ];
    // Sent one after another, because the expectations below pair captured entries with cases by
    // position.
    for (const c of cases) {
      const res = await dev.app.inject({
        method: 'POST',
        url: c.url,
        headers: {
          ...(c.type ? { 'content-type': c.type } : {}),
          ...(c.encoding ? { 'content-encoding': c.encoding } : {}),
        },
        payload: c.body,
      });
      expect(res.statusCode).toBeLessThan(300);
    }
    const all = await captured();
    // Compressed cases are compared in compressed form: the gzip body must come back as the same
    // gzip bytes, not as its text.
    expect(all.map((r) => Buffer.from(r.body, 'base64'))).toEqual(cases.map((c) => c.body));
    // Sentry entries have no forward, so the second column falls back to the project, "42" from
    // the URL. A request without a content-encoding header is recorded with an empty string.
    expect(all.map((r) => [r.service, r.forward ?? r.project, r.contentEncoding])).toEqual([
      ['datadog', '/api/v2/logs?ddsource=browser', ''],
      ['datadog', '/api/v2/logs?ddsource=browser', ''],
      ['sentry', '42', 'gzip'],
      ['sentry', '42', ''],
    ]);
    expect((await captured('sentry')).length).toBe(2);
  });

  it('forgets everything when cleared', async () => {
    await dev.app.inject({
      method: 'POST',
      url: DATADOG,
      payload: 'x',
      headers: { 'content-type': 'text/plain' },
    });
    expect((await captured()).length).toBeGreaterThan(0);
    await dev.app.inject({ method: 'DELETE', url: '/sandbox/capture' });
    expect(await captured()).toEqual([]);
  });

  it('leaves the parsing of the other routes alone', async () => {
    const res = await dev.app.inject({
      method: 'POST',
      url: '/orvella/api/login',
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    });
    // This answer shows that JSON parsing still applies here; the raw-bytes parser of the intakes
    // would have accepted the broken text.
    expect(res.json()).toMatchObject({ msg: 'Malformed JSON body' });
  });

  it.each([
    ['POST', DATADOG],
    ['POST', SENTRY],
    ['GET', '/sandbox/capture'],
    ['DELETE', '/sandbox/capture'],
  ])('does not exist in production mode: %s %s', async (method, url) => {
    // The cast only satisfies the type of inject; the real method comes from the table above.
    const res = await prod.app.inject({
      method: method as 'GET',
      url,
      ...(method === 'POST' ? { payload: 'x', headers: { 'content-type': 'text/plain' } } : {}),
    });
    expect(res.statusCode).toBe(404);
  });
});
