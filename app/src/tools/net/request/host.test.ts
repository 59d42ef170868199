/*
 * Checks `resolveOrigin` and `hostName` against tables of configured hosts, giving for each host
 * and build kind the origin or the refusal expected. Both work from their arguments alone, so rows
 * share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { hostName, resolveOrigin } from './host';

describe('API origin', () => {
  it.each([
    ['a bare host', 'api.orvella.network', false, 'https://api.orvella.network'],
    ['a bare host in a release build', 'api.orvella.network', true, 'https://api.orvella.network'],
    ['an https origin', 'https://test.orvella.network', true, 'https://test.orvella.network'],
    ['a loopback origin while developing', 'http://127.0.0.1:8787', false, 'http://127.0.0.1:8787'],
    ['localhost while developing', 'http://localhost:5173', false, 'http://localhost:5173'],
    ['no host: the page origin', '', false, 'http://127.0.0.1:9000'],
  ])('accepts %s', (_name, host, releaseBuild, origin) => {
    // Every row passes a page origin, but only the empty host yields it; a configured host wins
    // over the page.
    expect(resolveOrigin(host, { releaseBuild, pageOrigin: 'http://127.0.0.1:9000' })).toBe(origin);
  });

  it.each([
    ['plain http to another machine', 'http://api.orvella.network', false],
    ['a loopback origin in a release build', 'http://127.0.0.1:8787', true],
    ['a host with a path', 'api.orvella.network/v1', false],
    ['credentials in the host', 'https://user:pw@api.orvella.network', false],
  ])('refuses %s', (_name, host, releaseBuild) => {
    expect(() => resolveOrigin(host, { releaseBuild })).toThrow();
  });

  it('refuses an http page origin in a release build and an empty host without a page', () => {
    // The page origin stands in for the empty host first and then meets the same release rule, so
    // http fails even on loopback.
    expect(() => resolveOrigin('', { releaseBuild: true, pageOrigin: 'http://127.0.0.1:9000' })).toThrow();
    expect(() => resolveOrigin('', { releaseBuild: false })).toThrow();
  });

  it.each([
    ['testapi.orvella.network', 'testapi.orvella.network'],
    ['https://testapi.orvella.network', 'testapi.orvella.network'],
  ])('reads the host name of %s', (host, name) => {
    expect(hostName(host)).toBe(name);
  });
});
