/*
 * Exercises the simulated fleet through its HTTP endpoints, from listing and adding devices to the
 * provisioning sequence. Each test gets a fresh server on an in-memory database, so devices added
 * or changed in one test never reach the next. Requests are injected into the app without opening
 * a port. The tests mostly read the envelope's `code` for calls that were refused outright, and
 * the `result` text for Bluetooth or Wi-Fi attempts that failed as they could on a real device.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server.js';
import { identifierSigner, parseIdentifier } from '../fleet.js';

let sandbox: Sandbox;

beforeEach(async () => {
  sandbox = await buildServer({ dbPath: ':memory:', mode: 'test' });
});
afterEach(async () => {
  await sandbox.app.close();
});

type Envelope = { code: number; data: Record<string, unknown> | null; msg: string };
type FleetItem = { name: string; deviceAddress: string; networks: { ssid: string; password: string }[] };

/**
 * Drops the HTTP status, because refusals thrown by the handlers also travel with status 200; the
 * envelope's `code` tells them apart.
 */
async function call(method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object): Promise<Envelope> {
  return (await sandbox.app.inject({ method, url, payload })).json() as Envelope;
}

/**
 * Without a `count` the endpoint makes one device, so the first entry is the new one. Checking the
 * code first makes a refusal fail here, not later on null data.
 */
async function addDevice(options: object = {}): Promise<FleetItem> {
  const res = await call('POST', '/sandbox/fleet', options);
  expect(res.code).toBe(200);
  return (res.data!.devices as FleetItem[])[0];
}

describe('simulated fleet', () => {
  it('starts with devices in provisioning mode, mostly "ORVA_" and a few "DEPHY_", and never shows a key', async () => {
    const listed = await call('GET', '/sandbox/fleet');
    const devices = listed.data!.devices as Record<string, unknown>[];
    const names = devices.map((d) => d.name as string);
    // A strict majority is required: of 5 names, at least 3 must match.
    expect(names.filter((n) => /^ORVA_[0-9A-F]{12}$/.test(n)).length).toBeGreaterThan(names.length / 2);
    expect(names.some((n) => n.startsWith('DEPHY'))).toBe(true);
    // Scan lists only devices in provisioning mode, so equality with the full list also proves
    // that every seeded device starts in that mode.
    expect((await call('GET', '/sandbox/fleet/scan')).data!.names).toEqual(names);
    const text = JSON.stringify(listed);
    // Searches the whole serialized answer, so a run of 64 hex digits is caught under whatever
    // field name it appears.
    expect(text).not.toMatch(/private|[0-9a-f]{64}/i);
  });

  it('provisions like a device: Bluetooth, Wi-Fi with a password check, then the signed identifier', async () => {
    const device = await addDevice({ networks: [{ ssid: 'Home', password: 'secret-1' }] });
    const name = device.name;
    // Before the Bluetooth link the device cannot be asked anything.
    expect((await call('POST', '/sandbox/fleet/wifi/scan', { name })).code).toBe(409);
    expect((await call('POST', '/sandbox/fleet/identifier', { name })).code).toBe(409);

    // An empty `result` means success; a failed attempt puts its reason there.
    expect((await call('POST', '/sandbox/fleet/connect', { name })).data).toEqual({ result: '' });
    expect((await call('POST', '/sandbox/fleet/wifi/scan', { name })).data).toEqual({ networks: ['Home'] });
    // A failed join changes nothing in the stored device, so the link survives and the three
    // attempts can follow one another without reconnecting.
    const wrong = await call('POST', '/sandbox/fleet/wifi/join', { name, ssid: 'Home', password: 'guess' });
    expect(wrong.data!.result).toMatch(/wrong password/);
    const missing = await call('POST', '/sandbox/fleet/wifi/join', {
      name,
      ssid: 'Elsewhere',
      password: 'x',
    });
    expect(missing.data!.result).not.toBe('');
    const right = await call('POST', '/sandbox/fleet/wifi/join', {
      name,
      ssid: 'Home',
      password: 'secret-1',
    });
    expect(right.data).toEqual({ result: '' });

    const identifier = (await call('POST', '/sandbox/fleet/identifier', { name })).data!.identifier as string;
    const parsed = parseIdentifier(identifier)!;
    expect(`0x${parsed.pubAddress}`).toBe(device.deviceAddress);
    // The signer worked out from the identifier must equal the address written in it, which ties
    // the signature to this device.
    expect(identifierSigner(parsed)).toBe(parsed.pubAddress);
  });

  it('gives a "DEPHY" device\'s identifier without a Bluetooth link', async () => {
    const device = await addDevice({ kind: 'dephy' });
    const res = await call('POST', '/sandbox/fleet/identifier', { name: device.name });
    // The identifier carries the address without "0x", so the prefix is cut off before comparing.
    expect(parseIdentifier(res.data!.identifier as string)!.pubAddress).toBe(device.deviceAddress.slice(2));
  });

  it('fails the Bluetooth connection when told to, and hides a device that left provisioning mode', async () => {
    const device = await addDevice({ failBle: true });
    const failed = await call('POST', '/sandbox/fleet/connect', { name: device.name });
    expect(failed.data!.result).not.toBe('');

    // `failBle` is switched off in the same call, so the refused connection below can only come
    // from leaving provisioning mode.
    await call('PATCH', `/sandbox/fleet/${device.name}`, { failBle: false, provisioning: false });
    expect((await call('GET', '/sandbox/fleet/scan')).data!.names).not.toContain(device.name);
    expect((await call('POST', '/sandbox/fleet/connect', { name: device.name })).data!.result).not.toBe('');

    // Fields left out of a PATCH keep their stored value, so `failBle` is still false and the
    // connection succeeds.
    await call('PATCH', `/sandbox/fleet/${device.name}`, { provisioning: true });
    expect((await call('POST', '/sandbox/fleet/connect', { name: device.name })).data).toEqual({
      result: '',
    });
  });

  // The counts 0 and 51 lie just outside the accepted range of 1 to 50; the other rows break one
  // field each.
  it.each([
    { body: { count: 0 } },
    { body: { count: 51 } },
    { body: { kind: 'toaster' } },
    { body: { networks: [{ ssid: '' }] } },
    { body: { failBle: 'yes' } },
  ])('refuses to add devices with $body', async ({ body }) => {
    expect((await call('POST', '/sandbox/fleet', body)).code).toBe(400);
  });

  it('keeps its developer controls out of production mode', async () => {
    // This second server is separate from the one the hooks manage, so the test closes it itself.
    const production = await buildServer({ dbPath: ':memory:', mode: 'production' });
    const res = await production.app.inject({ method: 'POST', url: '/sandbox/fleet', payload: {} });
    expect(res.json()).toMatchObject({ code: 404 });
    await production.app.close();
  });
});
