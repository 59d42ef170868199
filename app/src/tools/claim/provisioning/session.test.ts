import { createCipheriv, createHash, getDiffieHellman } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { fetchIdentifier } from './identifier';
import { ProvisioningSession, type SecuritySettings } from './session';
import { N } from './srp';
import { FakeDevice, x25519Public, x25519Shared, type FakeDeviceOptions } from './testing/fakeDevice';
import { joinWifi, scanWifi } from './wifi';

const settings: SecuritySettings = { pop: 'pop-123', username: 'wifiprov', password: 'pass-456' };
const hex = (h: string) => Uint8Array.from(Buffer.from(h, 'hex'));
const FIXED = {
  client1: hex('a546e36bf0527c9d3b16154b82465edd62144c0ac1fc5a18506a2244ba449ac4'),
  device1: hex('4b66e9d4d1b4673c5ad22691957d6af5c11b6421e0ea01d42ca4169e7918ba0d'),
  random1: hex('000102030405060708090a0b0c0dfffe'),
  a: hex('f0e1d2c3b4a5968778695a4b3c2d1e0f00112233445566778899aabbccddeeff'),
  b: hex('0123456789abcdef0123456789abcdef0123456789abcdef0123456789abcdef'),
  salt: hex('00112233445566778899aabbccddeeff'),
  nonce: hex('0102030405060708' + '00000001'),
};
const fast = { pollMs: 0, scanLimitMs: 1_000, joinLimitMs: 1_000 };

async function open(device: FakeDevice, given: SecuritySettings = settings) {
  return ProvisioningSession.open(device, given, undefined, {
    sec1SecretKey: FIXED.client1,
    sec2Secret: FIXED.a,
  });
}

describe('the group', () => {
  it('is the RFC 3526 3072-bit prime node knows', () => {
    expect(N.toString(16)).toBe(getDiffieHellman('modp15').getPrime('hex'));
  });
});

describe('security 1 handshake with fixed keys', () => {
  it('sends what node:crypto computes for the same keys, proof of possession and counter', async () => {
    const device = new FakeDevice({
      security: 1,
      pop: settings.pop,
      fixed: { sec1Secret: FIXED.device1, sec1Random: FIXED.random1 },
    });
    const session = await open(device);
    expect(session.security).toBe(1);

    const clientPub = x25519Public(FIXED.client1);
    const devicePub = x25519Public(FIXED.device1);
    const cmd0 = device.sent.filter((s) => s.endpoint === 'prov-session')[0].bytes;
    expect(Buffer.from(cmd0).toString('hex')).toBe(`10015a25a201220a20${clientPub.toString('hex')}`);

    // The shared key XOR SHA-256(PoP), and one CTR stream from the device's random as counter block.
    const key = x25519Shared(FIXED.client1, devicePub);
    const digest = createHash('sha256').update(settings.pop).digest();
    for (let i = 0; i < 32; i++) key[i] ^= digest[i];
    const stream = createCipheriv('aes-256-ctr', key, FIXED.random1);
    const verify = stream.update(devicePub);
    const cmd1 = device.sent.filter((s) => s.endpoint === 'prov-session')[1].bytes;
    expect(Buffer.from(cmd1).subarray(-32).equals(verify)).toBe(true);
    stream.update(clientPub); // the device's verify token takes the next 32 bytes

    // Later requests go on along the same stream, across the counter's carry out of its last bytes.
    const identifier = 'cd'.repeat(90);
    device.options.identifier = identifier;
    await expect(fetchIdentifier(session)).resolves.toBe(identifier);
    const sealed = device.sent.at(-1)!.bytes;
    expect(Buffer.from(sealed).equals(stream.update(Buffer.from('identifier')))).toBe(true);
  });

  it.each([
    ['an empty proof of possession on both sides', '', ''],
    ['a device that announces no proof of possession while the app has one', '', 'ours'],
    ['the same proof of possession', 'abc', 'abc'],
  ])('succeeds with %s', async (_, devicePop, clientPop) => {
    const device = new FakeDevice({ security: 1, pop: devicePop });
    const session = await ProvisioningSession.open(device, { ...settings, pop: clientPop });
    await expect(scanWifi(session, fast)).resolves.toEqual(['Home']);
  });
});

describe('security 2 handshake with fixed values', () => {
  it('proves the password as the reference SRP6a server expects and seals with AES-GCM counter nonces', async () => {
    const device = new FakeDevice({
      security: 2,
      username: settings.username,
      password: settings.password,
      fixed: { srpB: FIXED.b, salt: FIXED.salt, nonce: FIXED.nonce },
    });
    const session = await open(device);
    expect(session.security).toBe(2);
    const cmd0 = device.sent.filter((s) => s.endpoint === 'prov-session')[0].bytes;
    // A = g^a mod N, left-padded to 384 bytes, follows the user name.
    const A = Buffer.from(cmd0).subarray(-384);
    const prime = BigInt(`0x${getDiffieHellman('modp15').getPrime('hex')}`);
    const a = BigInt(`0x${Buffer.from(FIXED.a).toString('hex')}`);
    expect(A.toString('hex')).toBe(modPowReference(5n, a, prime).toString(16).padStart(768, '0'));

    // The first request uses counter 1, its answer 2, the next request 3.
    device.options.identifier = 'ef'.repeat(90);
    await fetchIdentifier(session);
    await fetchIdentifier(session);
    const plainBytes = Buffer.from('identifier');
    const requests = device.sent.filter((s) => s.endpoint === 'ov-identifier');
    const key = device.sessionKey!;
    for (const [request, counter] of [
      [requests[0], 1],
      [requests[1], 3],
    ] as const) {
      const nonce = Buffer.from(FIXED.nonce);
      nonce.writeUInt32BE(counter, 8);
      const cipher = createCipheriv('aes-256-gcm', key, nonce);
      const expected = Buffer.concat([cipher.update(plainBytes), cipher.final(), cipher.getAuthTag()]);
      expect(Buffer.from(request.bytes).equals(expected)).toBe(true);
    }
  });

  it('keeps the nonce unchanged for patch 0 firmware', async () => {
    const device = new FakeDevice({ security: 2, patchVersion: 0, username: 'u', password: 'p' });
    const session = await ProvisioningSession.open(device, { ...settings, username: 'u', password: 'p' });
    await expect(scanWifi(session, fast)).resolves.toEqual(['Home']);
  });
});

function modPowReference(b: bigint, e: bigint, m: bigint): bigint {
  let r = 1n;
  for (; e > 0n; e >>= 1n, b = (b * b) % m) if (e & 1n) r = (r * b) % m;
  return r;
}

describe('security chosen from proto-ver or forced', () => {
  it.each([0, 1, 2] as const)('security %i from the device', async (security) => {
    const device = new FakeDevice({
      security,
      pop: settings.pop,
      username: settings.username,
      password: settings.password,
    });
    const session = await ProvisioningSession.open(device, settings);
    expect(session.security).toBe(security);
    await expect(joinWifi(session, 'Home', 'secret-1', fast)).resolves.toMatchObject({ joined: true });
  });

  it('a forced security the device does not run is refused clearly', async () => {
    const device = new FakeDevice({ security: 2, username: 'wifiprov', password: 'x' });
    await expect(ProvisioningSession.open(device, { ...settings, security: 1 })).rejects.toThrow(
      /closed the connection without answering "prov-session"/,
    );
  });
});

describe('Wi-Fi', () => {
  const options: FakeDeviceOptions = {
    security: 1,
    pop: settings.pop,
    networks: ['A', 'B', 'C', 'D', 'E', 'F', 'B', ''].map((ssid) => ({ ssid, password: `pw-${ssid}` })),
  };

  it('reads the scan in pages of at most four, NUL padding cut, each name once, hidden ones left out', async () => {
    const device = new FakeDevice(options);
    const session = await ProvisioningSession.open(device, settings);
    await expect(scanWifi(session, fast)).resolves.toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    // start, status, then pages 0-3 and 4-7
    expect(device.plain.filter((p) => p.endpoint === 'prov-scan')).toHaveLength(4);
  });

  it.each([
    ['the right password', 'A', 'pw-A', { joined: true, ip: '192.168.1.23' }],
    [
      'a wrong password',
      'A',
      'nope',
      { joined: false, reason: 'the device could not join "A": the Wi-Fi password was refused' },
    ],
    [
      'a password over 63 bytes',
      'A',
      'x'.repeat(64),
      { joined: false, reason: 'a Wi-Fi password takes at most 63 bytes, this one has 64' },
    ],
  ])('joining with %s', async (_, ssid, password, expected) => {
    const session = await ProvisioningSession.open(
      new FakeDevice({ ...options, connectingPolls: 3 }),
      settings,
    );
    await expect(joinWifi(session, ssid, password, fast)).resolves.toEqual(expected);
  });

  it('an unknown network and a device that never finishes each have their own error', async () => {
    let session = await ProvisioningSession.open(new FakeDevice(options), settings);
    await expect(joinWifi(session, 'Elsewhere', 'pw', fast)).rejects.toThrow(
      'the device could not find the Wi-Fi network "Elsewhere"',
    );
    session = await ProvisioningSession.open(
      new FakeDevice({ ...options, connectingPolls: Infinity }),
      settings,
    );
    await expect(
      joinWifi(session, 'A', 'pw-A', { pollMs: 1, scanLimitMs: 50, joinLimitMs: 50 }),
    ).rejects.toThrow('the device did not report joining "A" within 0.05 s');
  });
});
