/*
 * Runs the demo-world questions against a stubbed fetch that plays a sandbox in a chosen mode,
 * with the real request pipeline lent in between. The module under test remembers a yes, so that
 * memory, the pipeline's settings and the development flag are set afresh before each test, and
 * the fetch stub is removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetOVRequestForTest } from '../../tools/net/request';
import { requestOnDemand } from '../../tools/net/requestOnDemand';
import { lendBackend } from './backend';
import { demoMailboxUrl, demoNetworks, demoWorldShown, resetDemoWorldForTest } from './demoWorld';

/**
 * Vitest lifts the mock below above the imports, so the flag it reads has to be hoisted as well.
 */
const config = vi.hoisted(() => ({ hasDevelopmentControls: true }));
vi.mock('../../tools/core/config', async (original) => ({
  ...(await original<object>()),
  // A getter is used so that a test can change the flag after the modules have been imported.
  get hasDevelopmentControls() {
    return config.hasDevelopmentControls;
  },
}));

const ORIGIN = 'http://127.0.0.1:8787';
const networks = [
  { ssid: 'Orvella-Home', password: 'sunny-day-42' },
  { ssid: 'Cafe', password: '' },
];

/** A sandbox in the given mode; every request it was asked is kept. */
function sandboxIn(mode: string) {
  const asked: string[] = [];
  vi.stubGlobal('fetch', async (url: URL) => {
    asked.push(url.pathname);
    // The listing ends with an entry whose ssid is a number and which has no password; results
    // equal to the two proper networks show that it was filtered out.
    const body =
      url.pathname === '/sandbox/health'
        ? { ok: true, mode }
        : { code: 200, data: { networks: [...networks, { ssid: 3 }] }, msg: 'ok' };
    return new Response(JSON.stringify(body));
  });
  return asked;
}

beforeEach(() => {
  config.hasDevelopmentControls = true;
  resetDemoWorldForTest();
  resetOVRequestForTest({ host: '', pageOrigin: ORIGIN, releaseBuild: false });
  lendBackend(requestOnDemand);
});
afterEach(() => vi.unstubAllGlobals());

describe('the demo world a development build shows', () => {
  it.each([
    ['development', true],
    ['test', true],
    ['production', false],
  ])('a sandbox in %s mode: shown %s', async (mode, shown) => {
    const asked = sandboxIn(mode);
    expect(await demoWorldShown()).toBe(shown);
    expect(await demoNetworks('ORVA_0123456789AB')).toEqual(shown ? networks : []);
    // Production mode hides the networks route: it is never asked.
    expect(asked.includes('/sandbox/fleet/ORVA_0123456789AB/networks')).toBe(shown);
  });

  it('is never asked for in a release build', async () => {
    config.hasDevelopmentControls = false;
    const asked = sandboxIn('development');
    expect(await demoWorldShown()).toBe(false);
    expect(await demoNetworks('ORVA_0123456789AB')).toEqual([]);
    expect(asked).toEqual([]);
  });

  it('is hidden while no sandbox answers, and asked again later', async () => {
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await demoWorldShown()).toBe(false);
    // The failed first question must not have been kept, or this second sandbox would never be
    // reached.
    sandboxIn('development');
    expect(await demoWorldShown()).toBe(true);
  });

  it('opens the mailbox of the typed address', () => {
    // The surrounding blanks are trimmed and "+" becomes "%2B", since a bare plus in a query reads
    // as a space.
    expect(demoMailboxUrl(' new+user@example.com ')).toBe(
      `${ORIGIN}/sandbox/mailbox?email=new%2Buser%40example.com`,
    );
    expect(demoMailboxUrl('')).toBe(`${ORIGIN}/sandbox/mailbox`);
  });
});
