/*
 * Checks the making, reuse and renewal of the sandbox's certificates, then serves the app over
 * real TLS connections. The certificate tests pass a fixed time and a temporary folder to
 * `loadOrCreateCredentials`, and read from `made` what each call had to create. The HTTPS tests
 * share one server, started on the real clock because the TLS handshake compares the certificate's
 * dates with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { copyFileSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { isIP, type AddressInfo } from 'node:net';
import type { NetworkInterfaceInfo } from 'node:os';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type Sandbox } from '../server.js';
import { certificateCovers, lanAddresses, loadOrCreateCredentials } from './tls.js';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.parse('2027-01-01T00:00:00Z');
/**
 * One name and two addresses, so both the host name check and the IP check of `certificateCovers`
 * are used.
 */
const HOSTS = ['localhost', '127.0.0.1', '192.168.1.20'];

const temporary = () => mkdtempSync(join(tmpdir(), 'ov-tls-'));

describe('lanAddresses', () => {
  it('lists the IPv4 addresses of the network interfaces, not loopback nor IPv6', () => {
    // Only the three fields that `lanAddresses` reads are filled in; the cast covers the rest.
    const info = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
      ({ address, family, internal }) as NetworkInterfaceInfo;
    expect(
      lanAddresses({
        lo: [info('127.0.0.1', 'IPv4', true), info('::1', 'IPv6', true)],
        eth0: [info('192.168.1.20', 'IPv4'), info('fe80::1', 'IPv6')],
        wlan0: [info('10.0.0.7', 'IPv4')],
        down: undefined,
      }),
    ).toEqual(['192.168.1.20', '10.0.0.7']);
  });
});

describe('the HTTPS certificates', () => {
  it('are made once, kept, and the server certificate renewed when an address or its end date asks for it', async () => {
    const dir = temporary();
    try {
      // In an empty folder both pairs are made, and `made` reports the larger step, `authority`.
      const first = await loadOrCreateCredentials(dir, HOSTS, NOW);
      expect(first.made).toBe('authority');
      expect(certificateCovers(first.cert, HOSTS, NOW)).toBe(true);
      expect(certificateCovers(first.cert, ['192.168.1.21'], NOW)).toBe(false);
      // The mask drops the file type bits of `mode` and leaves the permissions.
      expect(statSync(join(dir, 'ca-key.pem')).mode & 0o777).toBe(0o600);
      expect(statSync(join(dir, 'server-key.pem')).mode & 0o777).toBe(0o600);

      // The cases run in order on one folder, each starting from the files the last one left. The
      // second makes a certificate at day 1 that lasts 397 days, to day 398. At day 370 only 28
      // days remain, less than the 30 required, so the third renews it though the hosts are the
      // same.
      const cases: [string, string[], number, 'none' | 'server'][] = [
        ['the same addresses', HOSTS, NOW + DAY, 'none'],
        ['another network address', ['localhost', '127.0.0.1', '10.0.0.7'], NOW + DAY, 'server'],
        ['a month before the end', ['localhost', '127.0.0.1', '10.0.0.7'], NOW + 370 * DAY, 'server'],
      ];
      for (const [why, hosts, now, made] of cases) {
        const next = await loadOrCreateCredentials(dir, hosts, now);
        // `why` is in both objects so that a failure shows which case broke.
        expect({ why, made: next.made }).toEqual({ why, made });
        // The authority a phone installed stays the same.
        expect(next.ca).toBe(first.ca);
        expect(certificateCovers(next.cert, hosts, now)).toBe(true);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // An empty key makes the pair count as missing, while garbage fails to parse and counts as no
  // longer good. Replacing the authority also forces a new server certificate, since the old one
  // was signed with the former key.
  it.each([
    ['an empty authority key', 'ca-key.pem', '', 'authority'],
    ['an authority certificate that is no certificate', 'ca.pem', 'garbage', 'authority'],
    ['a server certificate that is no certificate', 'server.pem', 'garbage', 'server'],
  ] as const)('%s is made anew', async (_, file, content, made) => {
    const dir = temporary();
    try {
      const first = await loadOrCreateCredentials(dir, HOSTS, NOW);
      writeFileSync(join(dir, file), content);
      const next = await loadOrCreateCredentials(dir, HOSTS, NOW);
      expect(next.made).toBe(made);
      // The authority must survive exactly when only the server certificate was replaced.
      expect(next.ca === first.ca).toBe(made === 'server');
      expect(next.cert).not.toBe(first.cert);
      expect(certificateCovers(next.cert, HOSTS, NOW)).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a server certificate signed by another authority is made anew', async () => {
    const [dir, other] = [temporary(), temporary()];
    try {
      await loadOrCreateCredentials(dir, HOSTS, NOW);
      await loadOrCreateCredentials(other, HOSTS, NOW);
      // Certificate and key are copied together, and they match each other, the hosts and the
      // dates. Only the signature check against this folder's authority can turn them down.
      copyFileSync(join(other, 'server.pem'), join(dir, 'server.pem'));
      copyFileSync(join(other, 'server-key.pem'), join(dir, 'server-key.pem'));
      expect((await loadOrCreateCredentials(dir, HOSTS, NOW)).made).toBe('server');
    } finally {
      for (const d of [dir, other]) rmSync(d, { recursive: true, force: true });
    }
  });
});

describe('the sandbox over HTTPS', () => {
  let dir: string;
  let sandbox: Sandbox;
  let port: number;
  let ca: string;

  beforeAll(async () => {
    dir = temporary();
    const credentials = await loadOrCreateCredentials(join(dir, 'tls'), ['localhost', '127.0.0.1']);
    ca = credentials.ca;
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Orvella</title>');
    writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    sandbox = await buildServer({ dbPath: ':memory:', mode: 'test', appDir: dir, tls: credentials });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
    port = (sandbox.app.server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await sandbox.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  /** A GET over TLS to 127.0.0.1, trusting only `trust`, under the given server name. */
  const get = (path: string, trust: string | undefined, servername = 'localhost') =>
    new Promise<{ status: number; type: string; body: string }>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          path,
          // An address is checked against the certificate's IP names, with no server name sent.
          servername: isIP(servername) ? undefined : servername,
          ca: trust,
          headers: { host: `${servername}:${port}` },
        },
        (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
          );
        },
      );
      // A refused certificate arrives as an `error` event, so the rejection tests depend on this
      // line.
      req.on('error', reject);
      req.end();
    });

  it.each([
    ['the app', '/', /^text\/html/, 'Orvella'],
    ['the service worker', '/sw.js', /javascript/, 'addEventListener'],
    ['a client-side route', '/claim', /^text\/html/, 'Orvella'],
    ['the API', '/sandbox/health', /^application\/json/, '"ok"'],
  ])('serves %s to a client that trusts the authority', async (_, path, type, text) => {
    const res = await get(path, ca);
    expect(res.status).toBe(200);
    expect(res.type).toMatch(type);
    expect(res.body).toContain(text);
  });

  it('its certificate names both localhost and 127.0.0.1, and is refused without the authority', async () => {
    expect((await get('/sandbox/health', ca, '127.0.0.1')).status).toBe(200);
    await expect(get('/sandbox/health', undefined)).rejects.toThrow(
      /self-signed|unable to verify|certificate/i,
    );
    // The authority is trusted here, so the failure comes from the name alone: `example.org` is
    // not among the certificate's names.
    await expect(get('/sandbox/health', ca, 'example.org')).rejects.toThrow(/altnames/i);
  });
});
