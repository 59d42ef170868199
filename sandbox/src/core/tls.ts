/**
 * The certificates of the sandbox's HTTPS mode, kept in one folder (git-ignored):
 *
 *   ca.pem, ca-key.pem         a local certificate authority, made once; a phone that should trust
 *                              the sandbox installs ca.pem
 *   server.pem, server-key.pem the server's certificate, signed by it for localhost, 127.0.0.1 and
 *                              this computer's network addresses
 *
 * The server certificate is made anew when it is close to expiry or no longer names every address
 * asked for (the computer moved to another network); the authority stays, so a phone keeps
 * trusting it.
 */
import { X509Certificate } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { generate } from 'selfsigned';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Under the 398 days browsers accept for a server certificate. */
const SERVER_DAYS = 397;
const CA_DAYS = 10 * 365;
/** A certificate this close to its end is replaced at start. */
const RENEW_BEFORE_MS = 30 * DAY_MS;
const KEY = { keyType: 'ec', curve: 'P-256', algorithm: 'sha256' } as const;

export interface TlsCredentials {
  key: string;
  cert: string;
  /** The authority's certificate, which clients add to what they trust. */
  ca: string;
  /** What this start had to make: nothing, a new server certificate, or the authority too. */
  made: 'none' | 'server' | 'authority';
}

/** This computer's IPv4 addresses on its networks (not loopback), in the system's order. */
export function lanAddresses(interfaces = networkInterfaces()): string[] {
  return Object.values(interfaces)
    .flat()
    .filter((i) => i !== undefined && i.family === 'IPv4' && !i.internal)
    .map((i) => i!.address);
}

/** True when the certificate is valid from now for a while and names every host. */
export function certificateCovers(pem: string, hosts: readonly string[], now = Date.now()): boolean {
  const cert = new X509Certificate(pem);
  if (Date.parse(cert.validFrom) > now || Date.parse(cert.validTo) - now < RENEW_BEFORE_MS) return false;
  return hosts.every((host) =>
    isIP(host) ? cert.checkIP(host) !== undefined : cert.checkHost(host) !== undefined,
  );
}

const span = (now: number, days: number) => ({
  notBeforeDate: new Date(now - DAY_MS),
  notAfterDate: new Date(now + days * DAY_MS),
});

async function makeAuthority(now: number) {
  const made = await generate([{ name: 'commonName', value: 'Orvella sandbox local CA' }], {
    ...KEY,
    ...span(now, CA_DAYS),
    extensions: [
      { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    ],
  });
  return { cert: made.cert, key: made.private };
}

async function makeServer(hosts: readonly string[], ca: { cert: string; key: string }, now: number) {
  const made = await generate([{ name: 'commonName', value: 'Orvella sandbox' }], {
    ...KEY,
    ...span(now, SERVER_DAYS),
    ca,
    extensions: [
      { name: 'basicConstraints', cA: false, critical: true },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: hosts.map((host) => (isIP(host) ? { type: 7, ip: host } : { type: 2, value: host })),
      },
    ],
  });
  return { cert: made.cert, key: made.private };
}

interface Pair {
  cert: string;
  key: string;
}

/** The stored certificate and key called `name`; undefined when either is missing or empty. */
function readPair(dir: string, name: string): Pair | undefined {
  const [cert, key] = [`${name}.pem`, `${name}-key.pem`].map((file) =>
    existsSync(join(dir, file)) ? readFileSync(join(dir, file), 'utf8') : '',
  );
  return cert && key ? { cert, key } : undefined;
}

function writePair(dir: string, name: string, pair: Pair): void {
  writeFileSync(join(dir, `${name}.pem`), pair.cert);
  // The keys are for this computer only.
  writeFileSync(join(dir, `${name}-key.pem`), pair.key, { mode: 0o600 });
  chmodSync(join(dir, `${name}-key.pem`), 0o600);
}

/** True when the stored pair is a readable certificate that covers `hosts` (and is signed by `by`). */
function stillGood(pair: Pair | undefined, hosts: readonly string[], now: number, by?: Pair): pair is Pair {
  if (!pair) return false;
  try {
    const signedBy = by ? new X509Certificate(by.cert).publicKey : undefined;
    return (
      certificateCovers(pair.cert, hosts, now) &&
      (!signedBy || new X509Certificate(pair.cert).verify(signedBy))
    );
  } catch {
    return false; // not a certificate at all
  }
}

/** The credentials for serving `hosts` over TLS, made or renewed in `dir` as needed. */
export async function loadOrCreateCredentials(
  dir: string,
  hosts: readonly string[],
  now = Date.now(),
): Promise<TlsCredentials> {
  mkdirSync(dir, { recursive: true });
  let made: TlsCredentials['made'] = 'none';
  let authority = readPair(dir, 'ca');
  if (!stillGood(authority, [], now)) {
    authority = await makeAuthority(now);
    writePair(dir, 'ca', authority);
    made = 'authority';
  }
  let server = readPair(dir, 'server');
  if (made === 'authority' || !stillGood(server, hosts, now, authority)) {
    server = await makeServer(hosts, authority, now);
    writePair(dir, 'server', server);
    if (made === 'none') made = 'server';
  }
  return { ...server, ca: authority.cert, made };
}
