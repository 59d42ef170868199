/*
 * Checks HttpTransport without a network by giving it a scripted fetch. The helper hands out one
 * prepared answer per request and keeps each URL and init, from which the tests read what was
 * sent; the cases cover the session cookie's life and the error texts of failed requests.
 */
import { describe, expect, it } from 'vitest';
import { HttpTransport } from './http';

/** A device at the softAP address: answers in order, records the requests. */
function device(answers: (() => Promise<Response>)[]) {
  const seen: { url: string; init: RequestInit }[] = [];
  const fetcher = (async (url: string, init: RequestInit) => {
    seen.push({ url, init });
    const next = answers.shift();
    // A request beyond the prepared answers fails the way a dropped connection does.
    if (!next) throw new TypeError('fetch failed');
    return next();
  }) as typeof fetch;
  return { seen, fetcher };
}
/**
 * Each call of the inner function builds a new Response, because a body can be read only once.
 */
const ok =
  (headers: Record<string, string> = {}) =>
  async () =>
    new Response(new Uint8Array([1, 2]), { headers });
const cookieOf = (init: RequestInit) => (init.headers as Record<string, string>).Cookie;

describe('HTTP transport (softAP)', () => {
  it('posts the raw bytes and sends back a cookie set without a path, as a real device sets it', async () => {
    const { seen, fetcher } = device([
      ok({ 'Set-Cookie': 'session=1234' }),
      ok(),
      ok({ 'Set-Cookie': 'session=99; Path=/x' }),
      ok(),
    ]);
    const transport = new HttpTransport('http://192.168.4.1/', { cookies: 'own', fetch: fetcher });
    await expect(transport.send('proto-ver', new Uint8Array([0x45]))).resolves.toEqual(
      new Uint8Array([1, 2]),
    );
    await transport.send('prov-session', new Uint8Array([3]));
    await transport.send('prov-session', new Uint8Array([4]));
    await transport.close();
    await transport.send('proto-ver', new Uint8Array([5]));
    expect(seen.map((s) => s.url)).toEqual([
      'http://192.168.4.1/proto-ver',
      'http://192.168.4.1/prov-session',
      'http://192.168.4.1/prov-session',
      'http://192.168.4.1/proto-ver',
    ]);
    // The second answer sets no cookie and leaves the first in place. The third brings session=99,
    // but close() forgets it before the fourth request, which therefore goes out without one.
    expect(seen.map((s) => cookieOf(s.init))).toEqual([undefined, 'session=1234', 'session=1234', undefined]);
    expect(seen[0].init).toMatchObject({ method: 'POST', body: new Uint8Array([0x45]) });
    expect(seen[0].init.headers).toMatchObject({
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'text/plain',
    });
  });

  it('leaves the cookie to the browser when told so', async () => {
    const { seen, fetcher } = device([ok({ 'Set-Cookie': 'session=1' }), ok()]);
    const transport = new HttpTransport('http://h/d', { cookies: 'browser', fetch: fetcher });
    await transport.send('a', new Uint8Array([1]));
    await transport.send('b', new Uint8Array([1]));
    // The transport writes no Cookie header in this mode; `credentials: 'include'` is what lets
    // the browser attach its own.
    expect(seen.map((s) => cookieOf(s.init))).toEqual([undefined, undefined]);
    expect(seen.every((s) => s.init.credentials === 'include')).toBe(true);
  });

  // claimReasons.ts sorts failures by this wording: `closed the connection`, `has no endpoint`,
  // `with HTTP status` and `within 0.02 s` each lead to a kind, so a change of text here needs one
  // there.
  it.each([
    [
      'a closed connection',
      async () => Promise.reject(new TypeError('fetch failed')),
      /closed the connection without answering "prov-scan"/,
    ],
    [
      'an unknown endpoint',
      async () => new Response('Not Found', { status: 404 }),
      /has no endpoint "prov-scan"/,
    ],
    ['another status', async () => new Response('', { status: 405 }), /HTTP status 405/],
    [
      'no answer in time',
      () => new Promise<Response>(() => undefined),
      /did not answer "prov-scan" within 0.02 s/,
    ],
  ])('%s is a clear error', async (_, answer, expected) => {
    const { fetcher } = device([answer]);
    // The time limit is the request's abort signal; a fetch that ignores it is raced here.
    const racing = ((url: string, init: RequestInit) =>
      Promise.race([
        fetcher(url, init),
        new Promise<never>((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
        ),
      ])) as typeof fetch;
    // The limit of 20 ms is reported as 0.02 s. The race rejects with the signal's own reason, a
    // DOMException named TimeoutError; send would take another kind of error for a closed
    // connection.
    const transport = new HttpTransport('http://h', { cookies: 'own', fetch: racing, requestLimitMs: 20 });
    await expect(transport.send('prov-scan', new Uint8Array([1]))).rejects.toThrow(expected);
  });
});
