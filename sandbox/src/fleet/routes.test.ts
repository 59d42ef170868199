/*
 * Exercises the fleet's HTTP routes against a sandbox built anew for each test, so devices added
 * in one test do not reach the next. Plain requests are injected into the app and read as
 * envelopes, while connection attempts go through a device transport to a listening server.
 * Together the tests cover what the listings reveal, when a device accepts a connection, which
 * input is refused and what production mode hides.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '../server.js';
import { CLOSED, DeviceTransport, listen } from './provisioning/testTransports.js';

let sandbox: Sandbox;

beforeEach(async () => {
  // The in-memory database starts empty, so the default fleet is seeded again for every test.
  sandbox = await buildServer({ dbPath: ':memory:', mode: 'test' });
});
afterEach(async () => {
  await sandbox.app.close();
});

type Envelope = { code: number; data: Record<string, unknown> | null; msg: string };
type FleetItem = { name: string; deviceAddress: string; networks: { ssid: string }[] };

/**
 * Returns the envelope alone; the tests judge a request by its `code`, not by the HTTP status.
 */
async function call(method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object): Promise<Envelope> {
  return (await sandbox.app.inject({ method, url, payload })).json() as Envelope;
}

async function addDevice(options: object = {}): Promise<FleetItem> {
  const res = await call('POST', '/sandbox/fleet', options);
  expect(res.code).toBe(200);
  // Without a `count` the route makes one device, so the first entry is the new one.
  return (res.data!.devices as FleetItem[])[0];
}

describe('simulated fleet', () => {
  it('starts with devices in provisioning mode, mostly "ORVA_" and a few "DEPHY_", and never shows a key', async () => {
    const listed = await call('GET', '/sandbox/fleet');
    const devices = listed.data!.devices as Record<string, unknown>[];
    const names = devices.map((d) => d.name as string);
    // A strict majority: the seeded fleet has 6 "orva" devices among 8, and 6 is more than 4.
    expect(names.filter((n) => /^ORVA_[0-9A-F]{12}$/.test(n)).length).toBeGreaterThan(names.length / 2);
    expect(names.some((n) => n.startsWith('DEPHY'))).toBe(true);
    // The order counts too, as both routes read the fleet in the same order.
    expect((await call('GET', '/sandbox/fleet/scan')).data!.names).toEqual(names);
    const text = JSON.stringify(listed);
    // Catches a field named like a private key as well as any run of 64 hex digits; a device
    // address has only 40.
    expect(text).not.toMatch(/private|[0-9a-f]{64}/i);
  });

  it('refuses connections when told to, and hides a device that left provisioning mode', async () => {
    const device = await addDevice({ failBle: true });
    const origin = await listen(sandbox.app);
    const transport = new DeviceTransport(origin, device.name);
    expect(await transport.post('proto-ver', Buffer.from('{}'))).toBe(CLOSED);

    // The connection failure is switched off in the same change, so the refusal below can only
    // come from the device having left provisioning mode.
    await call('PATCH', `/sandbox/fleet/${device.name}`, { failBle: false, provisioning: false });
    expect((await call('GET', '/sandbox/fleet/scan')).data!.names).not.toContain(device.name);
    expect(await transport.post('proto-ver', Buffer.from('{}'))).toBe(CLOSED);

    await call('PATCH', `/sandbox/fleet/${device.name}`, { provisioning: true });
    expect((await call('GET', '/sandbox/fleet/scan')).data!.names).toContain(device.name);
    expect(await transport.post('proto-ver', Buffer.from('{}'))).not.toBe(CLOSED);
  });

  it('lists the networks a device hears without their passwords', async () => {
    const device = await addDevice({ networks: [{ ssid: 'Home', password: 'secret-1' }] });
    expect(device.networks).toEqual([{ ssid: 'Home' }]);
    expect(JSON.stringify((await call('GET', '/sandbox/fleet')).data)).not.toMatch(/secret-1|password/);
  });

  it("names a device's networks with their passwords only on the device's own networks route", async () => {
    const networks = [
      { ssid: 'Home', password: 'secret-1' },
      { ssid: 'Cafe', password: '' },
    ];
    const device = await addDevice({ networks });
    expect((await call('GET', `/sandbox/fleet/${device.name}/networks`)).data).toEqual({ networks });
    expect(await call('GET', '/sandbox/fleet/ORVA_000000000000/networks')).toMatchObject({ code: 404 });
  });

  // The counts 0 and 51 lie just outside the allowed 1 to 50; the other bodies each break one
  // rule, such as a text where a boolean belongs.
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
    // This second server is closed within the test, since afterEach closes only the shared
    // sandbox.
    const production = await buildServer({ dbPath: ':memory:', mode: 'production' });
    const res = await production.app.inject({ method: 'POST', url: '/sandbox/fleet', payload: {} });
    expect(res.json()).toMatchObject({ code: 404 });
    await production.app.close();
  });
});
