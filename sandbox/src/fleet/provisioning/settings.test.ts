/*
 * Checks that provisioning settings made through the fleet's HTTP controls, or missing from an
 * older database, decide which handshakes a device accepts. Settings go in through injected
 * requests, while handshakes run over a real local port, so both meet in the same running server.
 * The tests share `app` and `origin`, which start() has to set before anything else is called; the
 * first suite does so before each test, the second only once its old database file is written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server.js';
import { openDb } from '../../core/db.js';
import { createFleetDevice } from '../model.js';
import { deviceIdentifier } from '../identifier.js';
import { fleetMigrations } from '../store.js';
import { DEFAULT_FLEET_CREDENTIALS as CREDENTIALS } from './credentials.js';
import { CLOSED, DeviceTransport, listen, handshake } from './testTransports.js';

let app: FastifyInstance;
let origin: string;

async function start(dbPath = ':memory:') {
  app = (await buildServer({ dbPath, mode: 'test' })).app;
  origin = await listen(app);
}
afterEach(() => app.close());

type Envelope = { code: number; data: Record<string, unknown> | null; msg: string };
/**
 * Returns only the JSON body, so the codes the tests compare are the envelope's `code`, not the
 * HTTP status.
 */
async function call(method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object): Promise<Envelope> {
  return (await app.inject({ method, url, payload })).json() as Envelope;
}

async function add(settings: object): Promise<string> {
  const res = await call('POST', '/sandbox/fleet', settings);
  expect(res.code).toBe(200);
  return (res.data!.devices as { name: string }[])[0].name;
}

describe('device settings through the fleet controls', () => {
  beforeEach(() => start());

  it('makes "ORVA_" devices security 2 and "DEPHY_" ones security 1, with the fleet credentials', async () => {
    const orva = new DeviceTransport(origin, await add({ kind: 'orva' }));
    const dephy = new DeviceTransport(origin, await add({ kind: 'dephy' }));
    // handshake() leaves the fields not given here empty, so a device running the other scheme
    // would be offered empty credentials.
    expect(
      await handshake(orva, { username: CREDENTIALS.username, password: CREDENTIALS.password }),
    ).not.toBe(CLOSED);
    expect(await handshake(dephy, { pop: CREDENTIALS.pop })).not.toBe(CLOSED);
  });

  it('gives a device its own credentials, and the listing never shows them', async () => {
    const name = await add({ security: 2, username: 'maker', password: 'own-secret', pop: 'own-pop' });
    const transport = new DeviceTransport(origin, name);
    // The refused attempt comes first on the same transport, which also shows that it does not
    // block the correct one after it.
    expect(
      await handshake(transport, { username: CREDENTIALS.username, password: CREDENTIALS.password }),
    ).toBe(CLOSED);
    expect(await handshake(transport, { username: 'maker', password: 'own-secret' })).not.toBe(CLOSED);

    const listed = JSON.stringify((await call('GET', '/sandbox/fleet')).data);
    // The device runs security 2, so its proof of possession is not in use, yet it must stay out
    // of the listing too.
    for (const secret of ['own-secret', 'own-pop', CREDENTIALS.pop, CREDENTIALS.password])
      expect(listed).not.toContain(secret);
    // The field names must be missing as well, which also catches a value listed in a derived form
    // such as the verifier.
    expect(listed).not.toMatch(/verifier|salt|"pop"|"username"|"password"/);
  });

  it('changes the credentials and security of a device, which restarts its session', async () => {
    const name = await add({ security: 1 });
    const transport = new DeviceTransport(origin, name);
    const session = await handshake(transport, { pop: CREDENTIALS.pop });
    // Narrows the type for the call below and stops the test if the first handshake failed.
    if (session === CLOSED) throw new Error('refused');

    expect((await call('PATCH', `/sandbox/fleet/${name}`, { pop: 'changed' })).code).toBe(200);
    // The session was opened before the change, so its next encrypted request has to be dropped.
    expect(await session.call('ov-identifier', Buffer.from('identifier'))).toBe(CLOSED);
    expect(await handshake(transport, { pop: 'changed' })).not.toBe(CLOSED);

    // A password may come without a user name, and the fleet's user name then still applies.
    await call('PATCH', `/sandbox/fleet/${name}`, { security: 2, password: 'new-password' });
    expect(await handshake(transport, { username: CREDENTIALS.username, password: 'new-password' })).not.toBe(
      CLOSED,
    );
    // The test never set secPatchVersion or joinDelayMs, so 1 and 1000 are the defaults.
    expect((await call('GET', '/sandbox/fleet')).data!.devices).toContainEqual(
      expect.objectContaining({ name, security: 2, secPatchVersion: 1, joinDelayMs: 1000 }),
    );
  });

  // `{ username: 'someone' }` is refused for lacking a password: the verifier is computed from
  // both.
  it.each([
    { security: 3 },
    { secPatchVersion: 2 },
    { pop: 7 },
    { username: 'someone' },
    { username: '', password: 'x' },
    { joinDelayMs: -1 },
    { joinDelayMs: 1.5 },
  ])('refuses the settings %j', async (settings) => {
    expect((await call('POST', '/sandbox/fleet', settings)).code).toBe(400);
    // A device with default settings, so that the PATCH is refused for its settings and not for an
    // unknown name.
    const name = await add({});
    expect((await call('PATCH', `/sandbox/fleet/${name}`, settings)).code).toBe(400);
  });
});

describe('devices stored before they had provisioning settings', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'fleet-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keep working with the default security of their kind and the fleet credentials', async () => {
    const dbPath = join(dir, 'old.db');
    // Only the first migration runs, so the rows below are stored in the oldest schema.
    const old = openDb(dbPath, [{ area: 'fleet', migrations: fleetMigrations.slice(0, 1) }]);
    // Never added to a server; they only supply names, addresses and keys for the rows, and the
    // expected identifiers at the end.
    const [orva, dephy] = [createFleetDevice({ kind: 'orva' }), createFleetDevice({ kind: 'dephy' })];
    const insert = old.prepare(
      `INSERT INTO fleet (name, mac, address, private_key, hash_code, networks, provisioning, fail_ble,
         ble_connected, joined_ssid, firmware_version) VALUES (?, ?, ?, ?, ?, '[]', 1, 0, 0, '', 11)`,
    );
    // The order has to match the five placeholders: name, mac, address, private_key, hash_code.
    for (const d of [orva, dephy]) insert.run(d.name, d.mac, d.address, d.privateKey, d.hashCode);
    old.close();

    // Opens the same file, so it has to come after the old connection is closed.
    await start(dbPath);
    const sec2 = await handshake(new DeviceTransport(origin, orva.name), {
      username: CREDENTIALS.username,
      password: CREDENTIALS.password,
    });
    const sec1 = await handshake(new DeviceTransport(origin, dephy.name), { pop: CREDENTIALS.pop });
    if (sec2 === CLOSED || sec1 === CLOSED) throw new Error('refused');
    // A readable answer proves that both ends derived the same keys, and its value that the stored
    // row is still the same device.
    expect((await sec2.call('ov-identifier', Buffer.from('identifier'))).toString()).toBe(
      deviceIdentifier(orva),
    );
    expect((await sec1.call('ov-identifier', Buffer.from('identifier'))).toString()).toBe(
      deviceIdentifier(dephy),
    );
  });
});
