/*
 * Checks on fake time when calls to a silent or slow device give up, and what state the link is
 * left in. The first group drives a whole `Provisioner` over an in-process device; the second
 * wraps a bare transport whose promises never settle. A call is started without awaiting it and
 * its promise goes to `after`, which moves the clock and reports whether the call has settled.
 * Looking one millisecond before a limit and again at the limit pins the moment exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provisioner } from './provisioner';
import { TestDevice } from './testing/testDevice';
import { REQUEST_LIMIT_MS, TimeLimitError, withRequestLimit, type ProvisioningTransport } from './transport';
import { DEFAULT_WIFI_TIMING } from './wifi';

const settings = { pop: 'pop', username: 'user', password: 'pass' };
const NAME = 'ORVA_1';

/** A radio that opens a fresh link to the same device every time, as a reconnect does. */
function radio(device: TestDevice) {
  // Holds one entry per opened link, so its length counts openings even though the entries are the
  // same device object.
  const links: ProvisioningTransport[] = [];
  return {
    links,
    grants: async () => true,
    search: async () => [NAME],
    link: async () => {
      links.push(device);
      return device;
    },
  };
}

/** Settles `work` as far as `ms` of fake time lets it; undefined while it still waits. */
async function after<T>(ms: number, work: Promise<T>): Promise<{ ok: T } | { error: unknown } | undefined> {
  let outcome: { ok: T } | { error: unknown } | undefined;
  // Both handlers are attached before the clock moves, so a rejection during the advance is
  // already handled and becomes a value to compare.
  work.then(
    (ok) => (outcome = { ok }),
    (error: unknown) => (outcome = { error }),
  );
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

// The fake clock also drives `Date.now()`, which `scanWifi` and `joinWifi` use for their
// deadlines.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('time limits of the provisioner, whatever the transport', () => {
  type Call = (p: Provisioner) => Promise<unknown>;
  const connect: Call = (p) => p.connectDevice(NAME);
  // Connecting takes no fake time here, so the limit is counted from the first "prov-config"
  // request.
  const join: Call = async (p) => {
    expect(await p.connectDevice(NAME)).toBe('');
    return p.connectWifi(NAME, 'Home', 'secret-1');
  };
  const identifier: Call = (p) => p.fetchKYCode(NAME);

  it.each([
    // what stalls, the call, the limit it must end within, the failure's text
    ['proto-ver', connect, REQUEST_LIMIT_MS, 'the device did not answer "proto-ver" within 10 s'],
    ['prov-session', connect, REQUEST_LIMIT_MS, 'the device did not answer "prov-session" within 10 s'],
    ['prov-config', join, REQUEST_LIMIT_MS, 'the device did not answer "prov-config" within 10 s'],
    ['ov-identifier', identifier, REQUEST_LIMIT_MS, 'the device did not answer "ov-identifier" within 10 s'],
  ] as const)(
    'an unanswered "%s" ends the call at its limit, closes the link, and the retry reaches the device',
    async (endpoint, call, limitMs, text) => {
      const device = new TestDevice({ security: 1, pop: settings.pop });
      let stalled = false;
      // Only the first answer from the chosen endpoint hangs; the flag lets the retry through on
      // the same device.
      device.bend = (e, answer) => {
        if (e !== endpoint || stalled) return answer;
        stalled = true;
        return 'hang';
      };
      const links = radio(device);
      const provisioner = new Provisioner(links, { settings });

      const running = call(provisioner);
      expect(await after(limitMs - 1, running)).toBeUndefined();
      // 9,999 ms plus this 1 ms makes exactly 10,000.
      const outcome = await after(1, running);
      // connectDevice answers its failure as a text; the other calls reject.
      expect(outcome).toEqual(
        'ok' in outcome! ? { ok: text } : { error: expect.objectContaining({ message: text }) },
      );
      expect(device.closed).toBeGreaterThanOrEqual(1);

      // The retry opens a new link and is not held behind the stalled request.
      const sentBefore = device.sent.length;
      // A join pauses between status polls, so its retry needs fake time to pass before it can
      // finish.
      const retry = await after(DEFAULT_WIFI_TIMING.joinLimitMs, call(provisioner));
      expect(retry).toEqual({ ok: endpoint === 'ov-identifier' ? device.identifier : '' });
      expect(device.sent.length).toBeGreaterThan(sentBefore);
      expect(links.links.length).toBeGreaterThanOrEqual(2);
    },
  );

  it('a join whose every answer comes just inside the request limit still ends at the join limit', async () => {
    const device = new TestDevice({ security: 1, pop: settings.pop, connectingPolls: Infinity });
    // Each "prov-config" answer takes 9,999 ms, so no single request reaches its 10 s limit. Set
    // and Apply use 19,998 ms, and `joinWifi` starts its own 30 s count only after them, so it
    // could not give up before 49,998 ms. Ending at 30,000 ms therefore needs a limit around the
    // whole call.
    const slow: ProvisioningTransport = {
      send: async (endpoint, request) => {
        if (endpoint === 'prov-config')
          await new Promise((resolve) => setTimeout(resolve, REQUEST_LIMIT_MS - 1));
        return device.send(endpoint, request);
      },
      close: () => device.close(),
    };
    // `link` must come after the spread to replace the one that hands out the device directly.
    const provisioner = new Provisioner({ ...radio(device), link: async () => slow }, { settings });
    expect(await after(0, provisioner.connectDevice(NAME))).toEqual({ ok: '' });
    const running = provisioner.connectWifi(NAME, 'Home', 'secret-1');
    expect(await after(DEFAULT_WIFI_TIMING.joinLimitMs - 1, running)).toBeUndefined();
    expect(await after(1, running)).toEqual({
      error: expect.objectContaining({ message: 'the device did not report joining "Home" within 30 s' }),
    });
    // The session that ran past its limit is closed, so nothing waits behind its last request.
    expect(device.closed).toBe(1);
  });
});

describe('a transport with a request limit', () => {
  it('drops the link after an unanswered request: later requests fail at once, the link closes once', async () => {
    const inner = {
      send: vi.fn(() => new Promise<Uint8Array>(() => undefined)),
      // A radio whose close never finishes must not hold the caller either.
      close: vi.fn(() => new Promise<void>(() => undefined)),
    };
    const transport = withRequestLimit(inner, 1_000);
    const first = transport.send('prov-scan', new Uint8Array([1]));
    expect(await after(1_000, first)).toEqual({
      error: new TimeLimitError('the device did not answer "prov-scan" within 1 s'),
    });
    expect(inner.close).toHaveBeenCalledTimes(1);

    // Zero time is enough because `send` checks for a dropped link before it calls the inner
    // transport or starts a timer.
    const second = await after(0, transport.send('prov-config', new Uint8Array([2])));
    expect(second).toEqual({
      error: expect.objectContaining({
        message: expect.stringMatching(/^the link to the device was dropped/),
      }),
    });
    expect(inner.send).toHaveBeenCalledTimes(1);
    // This gets the same promise the drop created, and its timeout is swallowed, so closing
    // resolves instead of rejecting.
    expect(await after(1_000, transport.close())).toEqual({ ok: undefined });
    expect(inner.close).toHaveBeenCalledTimes(1);
  });
});
