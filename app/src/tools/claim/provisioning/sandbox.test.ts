/*
 * Starts the sandbox server on a free loopback port and runs provisioning over real HTTP against
 * the devices it serves. The first group uses the transport and session directly to pin down how
 * the cookie ties requests to a session. The second runs the command-line entry in process and
 * checks its printed lines and exit code: 0 when provisioned, 1 when provisioning failed, 2 when
 * the command line is refused. The server and the device list are set up once and shared by the
 * tests.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type Sandbox } from '@orvella/sandbox/server';
import { DEFAULT_NETWORKS } from '@orvella/sandbox/fleet';
import { runProvision } from './cli';
import { HttpTransport } from './http';
import { fetchIdentifier } from './identifier';
import { ProvisioningSession } from './session';
import {
  DEFAULT_PROVISIONING_PASSWORD,
  DEFAULT_PROVISIONING_POP,
  DEFAULT_PROVISIONING_USERNAME,
} from './defaults';
import { scanWifi } from './wifi';

/**
 * Holds just the fields these tests read; the JSON is cast to it and not checked at run time.
 */
interface FleetDevice {
  name: string;
  deviceAddress: string;
  networks: { ssid: string }[];
}

/**
 * These are filled in by beforeAll, after the it.each tables have been built. The tables can
 * therefore name a prefix but not a device, and each test looks its device up itself.
 */
let sandbox: Sandbox;
let origin: string;
let devices: FleetDevice[];

beforeAll(async () => {
  sandbox = await buildServer({ dbPath: ':memory:', mode: 'test' });
  // Port 0 lets the system choose a free port, so the real one can be read only after listening
  // has started.
  await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(sandbox.app.server.address() as AddressInfo).port}`;
  // Fetched once, so a device that a test creates later is not in this list.
  devices = ((await (await fetch(`${origin}/sandbox/fleet`)).json()) as { data: { devices: FleetDevice[] } })
    .data.devices;
});

afterAll(async () => {
  await sandbox.app.close();
});

/**
 * The assertion hides a missing match: with no such prefix this returns undefined and the caller
 * fails on reading its name.
 */
const first = (prefix: string) => devices.find((d) => d.name.startsWith(prefix))!;
/**
 * Encoding keeps the device name a single path segment.
 */
const base = (name: string) => `${origin}/sandbox/fleet/devices/${encodeURIComponent(name)}`;
/**
 * One object serves both kinds of device: security 1 takes the pop, security 2 the user name and
 * password.
 */
const settings = {
  pop: DEFAULT_PROVISIONING_POP,
  username: DEFAULT_PROVISIONING_USERNAME,
  password: DEFAULT_PROVISIONING_PASSWORD,
};

/** Every request on a connection of its own, so that only the cookie carries the device's session. */
const connectionPerRequest: typeof fetch = (url, init) =>
  fetch(url, { ...init, headers: { ...(init?.headers as Record<string, string>), Connection: 'close' } });

describe('the HTTP transport against the sandbox fleet', () => {
  it.each([
    ['ORVA_', 2],
    ['DEPHY', 1],
  ])('keeps the session cookie through a whole %s session (security %i)', async (prefix, security) => {
    const device = first(prefix);
    const transport = new HttpTransport(base(device.name), { fetch: connectionPerRequest });
    const session = await ProvisioningSession.open(transport, settings);
    expect(session.security).toBe(security);
    // toEqual also compares order, so the scan must list the networks as the fleet does.
    await expect(scanWifi(session)).resolves.toEqual(device.networks.map((n) => n.ssid));
    const identifier = await fetchIdentifier(session);
    // Skips 130 hex digits (65 bytes) and takes the next 40, which are the 20 bytes of the device
    // address.
    expect(`0x${identifier.slice(130, 170)}`).toBe(device.deviceAddress);
  });

  it('a request without the session cookie on a new connection starts a new session, so the old keys no longer work', async () => {
    const transport = new HttpTransport(base(first('ORVA_').name), { fetch: connectionPerRequest });
    // Closing the transport directly leaves the session object unaware, so it still sends a
    // request sealed with the old key.
    const session = await ProvisioningSession.open(transport, settings);
    await transport.close(); // forgets the cookie
    await expect(fetchIdentifier(session)).rejects.toThrow(
      /closed the connection without answering "ov-identifier"/,
    );
  });
});

/**
 * The exit code is returned, not applied to the process, so one test run can check many outcomes.
 */
async function provision(...argv: string[]): Promise<{ code: number; output: string }> {
  const lines: string[] = [];
  const code = await runProvision(argv, {}, (line) => lines.push(line), { pollMs: 50 });
  return { code, output: lines.join('\n') };
}

describe('npm run provision against the sandbox fleet', () => {
  it.each(['DEPHY', 'ORVA_'])(
    'provisions a %s device and prints each step and the identifier',
    async (prefix) => {
      const device = first(prefix);
      const home = DEFAULT_NETWORKS[0];
      const { code, output } = await provision(
        base(device.name),
        '--ssid',
        home.ssid,
        '--password',
        home.password,
      );
      // The same pairing of prefix and security version as in the transport tests above.
      expect(output).toContain(`security ${prefix === 'DEPHY' ? 1 : 2} handshake`);
      expect(output).toContain('session established');
      // At least 170 digits, because the device address ends at digit 170; the m flag lets the
      // anchors match one line of the output.
      expect(output).toMatch(/^identifier: [0-9a-f]{170,}$/m);
      expect(output).toContain(`device address: ${device.deviceAddress}`);
      expect(output).toContain(`joined "${home.ssid}"`);
      expect(output.split('\n').at(-1)).toBe('provisioned');
      // Checked after the output, so a failed run first shows what was printed.
      expect(code).toBe(0);
      // Secrets appear by length only.
      expect(output).not.toContain(home.password);
      expect(output).not.toContain(DEFAULT_PROVISIONING_PASSWORD);
    },
  );

  it.each([
    [
      'a wrong proof of possession',
      'DEPHY',
      ['--pop', 'not-the-pop'],
      /failed while opening a session: the device refused the session: wrong proof of possession/,
    ],
    ['a wrong security 2 password', 'ORVA_', ['--srp-password', 'nope'], /wrong user name or password/],
    [
      'a wrong Wi-Fi password',
      'ORVA_',
      ['--password', 'not-it'],
      /^failed: the device could not join "Orvella-Home": the Wi-Fi password was refused$/m,
    ],
    ['an unknown network', 'DEPHY', ['--ssid', 'Nowhere'], /could not find the Wi-Fi network "Nowhere"/],
    [
      'a forced security the device does not run',
      'ORVA_',
      ['--security', '1'],
      /failed while opening a session/,
    ],
    [
      'an endpoint the device does not have',
      'DEPHY',
      ['--endpoint', 'ov-nothing'],
      /the device has no endpoint "ov-nothing"/,
    ],
  ])('exits non-zero with a clear message for %s', async (_, prefix, extra, expected) => {
    const device = first(prefix);
    // The extra arguments come last and repeat options already given, so these cases rely on the
    // later value winning: "not-it" replaces the correct password and "Nowhere" the known network.
    const { code, output } = await provision(
      base(device.name),
      '--ssid',
      'Orvella-Home',
      '--password',
      DEFAULT_NETWORKS[0].password,
      ...extra,
    );
    expect(output).toMatch(expected);
    expect(code).toBe(1);
  });

  it.each([
    [['--ssid', 'x'], /give exactly one device address/],
    [['ftp://device', '--ssid', 'x'], /must be an http:\/\/ URL/],
    [['http://192.168.4.1'], /--ssid is required/],
    [['http://192.168.4.1', '--ssid', 'x', '--security', '3'], /--security takes auto, 0, 1 or 2/],
  ])('refuses a bad command line with exit code 2: %j', async (argv, expected) => {
    const { code, output } = await provision(...argv);
    expect(output).toMatch(expected);
    expect(code).toBe(2);
  });

  it('a device that never hears back from the network is given up on at the join limit', async () => {
    // A null join delay makes a device that does not report joining. Its name is taken from this
    // response.
    const made = await fetch(`${origin}/sandbox/fleet`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'orva', joinDelayMs: null }),
    });
    const [device] = ((await made.json()) as { data: { devices: FleetDevice[] } }).data.devices;
    // The network and password are correct, so only the limit can end the join; it is given in
    // seconds, as the message shows.
    const { code, output } = await provision(
      base(device.name),
      '--ssid',
      'Orvella-Home',
      '--password',
      DEFAULT_NETWORKS[0].password,
      '--join-limit',
      '0.3',
    );
    expect(output).toMatch(
      /failed while joining "Orvella-Home": the device did not report joining "Orvella-Home" within 0.3 s/,
    );
    expect(code).toBe(1);
  });

  it('an unreachable device is a clear failure', async () => {
    // The server is up but the name is not one taken from the fleet, so the failure already shows
    // at "proto-ver", before any handshake.
    const { code, output } = await provision(base('ORVA_000000000000'), '--ssid', 'x');
    expect(output).toMatch(/closed the connection without answering "proto-ver"/);
    expect(code).toBe(1);
  });
});
