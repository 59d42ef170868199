/*
 * Drives the provisioning handshakes, the Wi-Fi scan and the join through ProvisioningSession and
 * checks both bytes and outcomes. The fixed-key cases replay a KNOWN_SESSIONS entry and compare
 * what the client sent with values worked out separately, through node:crypto or a plain BigInt
 * power. Other cases open a session on a TestDevice and run scanWifi or joinWifi over it, which
 * succeeds only while both sides' cipher states stay in step. The order of messages therefore
 * matters throughout: proto-ver first, then two handshake messages for security 1 and 2, then the
 * encrypted requests.
 */
import { createCipheriv, createHash, getDiffieHellman } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { fromBinary, toBinary } from '@bufbuild/protobuf';
import { KNOWN_SESSIONS } from '@orvella/contract/known-sessions';
import { SessionDataSchema } from '@orvella/contract/provisioning/session_pb';
import { WiFiScanMsgType, WiFiScanPayloadSchema } from '@orvella/contract/provisioning/wifi_scan_pb';
import { replayKnown, x25519Public, x25519Shared } from './testing/knownSessions';
import { ProvisioningSession, type SecuritySettings } from './session';
import { N } from './srp';
import { TestDevice, type TestDeviceOptions } from './testing/testDevice';
import { joinWifi, scanWifi } from './wifi';

/**
 * Leaves `security` out, so open() follows the version the device reports. Cases that need one
 * different credential spread this object and replace that field.
 */
const settings: SecuritySettings = { pop: 'pop-123', username: 'wifiprov', password: 'pass-456' };
const hex = (h: string) => Uint8Array.from(Buffer.from(h, 'hex'));
const fast = { pollMs: 0, scanLimitMs: 1_000, joinLimitMs: 1_000 };

describe('the group', () => {
  it('is the RFC 3526 3072-bit prime node knows', () => {
    // Both sides are compared as hex text, which works because the prime starts with an F digit,
    // so toString(16) has no leading zero to drop.
    expect(N.toString(16)).toBe(getDiffieHellman('modp15').getPrime('hex'));
  });
});

describe('security 1 handshake with fixed keys', () => {
  it('sends what node:crypto computes for the same keys, proof of possession and counter', async () => {
    const known = KNOWN_SESSIONS['security 1'];
    const { sent, received } = await replayKnown(known);
    const clientSecret = hex(known.clientSecret);
    const clientPub = x25519Public(clientSecret);
    // Index 0 is the proto-ver request, so index 1 is the first handshake message. The hex prefix
    // pins the encoding around the key too, so a changed field layout fails here just as a wrong
    // key does.
    expect(Buffer.from(sent[1]).toString('hex')).toBe(`10015a25a201220a20${clientPub.toString('hex')}`);

    // The shared key XOR SHA-256(PoP), and one CTR stream from the device's random as counter block.
    const answer0 = fromBinary(SessionDataSchema, received[1]);
    // Narrows both nested unions so the fields below are typed, and throws on another kind of
    // answer rather than letting the test pass unchecked.
    if (answer0.proto.case !== 'sec1' || answer0.proto.value.payload.case !== 'sr0')
      throw new Error('no sr0');
    const { devicePubkey, deviceRandom } = answer0.proto.value.payload.value;
    const key = x25519Shared(clientSecret, devicePubkey);
    const digest = createHash('sha256').update(known.pop).digest();
    // SHA-256 and X25519 both give 32 bytes, so the loop covers the whole key and changes it in
    // place before the cipher is built from it.
    for (let i = 0; i < 32; i++) key[i] ^= digest[i];
    const stream = createCipheriv('aes-256-ctr', key, deviceRandom);
    const verify = stream.update(devicePubkey);
    // The verify token is the last field of the second handshake message, so its 32 bytes are the
    // end of the encoding.
    expect(Buffer.from(sent[2]).subarray(-32).equals(verify)).toBe(true);
    // The result is dropped because only the stream position matters: bytes 0-31 of the keystream
    // went to the client's token and 32-63 go to the device's, so the first request starts at byte
    // 64.
    stream.update(clientPub); // the device's verify token takes the next 32 bytes

    // Later requests go on along the same stream: the first one is the scan's start.
    const scanStart = fromBinary(WiFiScanPayloadSchema, stream.update(sent[3]));
    expect(scanStart.msg).toBe(WiFiScanMsgType.TypeCmdScanStart);
  });

  // In the second case open() replaces 'ours' with an empty value once the capabilities include
  // "no_pop". Mixing it in on the client alone would leave the two sides with different keys.
  it.each([
    ['an empty proof of possession on both sides', '', ''],
    ['a device that announces no proof of possession while the app has one', '', 'ours'],
    ['the same proof of possession', 'abc', 'abc'],
  ])('succeeds with %s', async (_, devicePop, clientPop) => {
    const device = new TestDevice({ security: 1, pop: devicePop });
    const session = await ProvisioningSession.open(device, { ...settings, pop: clientPop });
    // Scanning after the handshake also proves that the first encrypted requests and answers line
    // up, not just the verify tokens.
    await expect(scanWifi(session, fast)).resolves.toEqual(['Home']);
  });
});

describe('security 2 handshake with fixed values', () => {
  it('proves the password as the reference SRP6a server expects and seals with AES-GCM counter nonces', async () => {
    const known = KNOWN_SESSIONS['security 2'];
    const { sent } = await replayKnown(known);
    // A = g^a mod N, left-padded to 384 bytes, follows the user name.
    const A = Buffer.from(sent[1]).subarray(-384);
    // The prime comes from node rather than from srp.ts, so a wrong digit in N could not cancel
    // itself out in the comparison.
    const prime = BigInt(`0x${getDiffieHellman('modp15').getPrime('hex')}`);
    const a = BigInt(`0x${known.clientSecret}`);
    // 384 bytes are 768 hex digits; toString(16) drops leading zeros, so the padding restores them
    // for the rare small A.
    expect(A.toString('hex')).toBe(modPowReference(5n, a, prime).toString(16).padStart(768, '0'));
  });

  // A single request already uses the nonce twice, once each way, so a client that advanced it for
  // patch 0 could not open even the first answer.
  it('keeps the nonce unchanged for patch 0 firmware', async () => {
    const device = new TestDevice({ security: 2, patchVersion: 0, username: 'u', password: 'p' });
    const session = await ProvisioningSession.open(device, { ...settings, username: 'u', password: 'p' });
    await expect(scanWifi(session, fast)).resolves.toEqual(['Home']);
  });
});

/**
 * Square-and-multiply from the lowest bit up, unlike the 4-bit windows from the top in srp.ts. For
 * 5^5 mod 7: r becomes 5, b goes 5, 4, 2 while e goes 5, 2, 1, and the last bit gives 5 * 2 mod 7
 * = 3.
 */
function modPowReference(b: bigint, e: bigint, m: bigint): bigint {
  let r = 1n;
  for (; e > 0n; e >>= 1n, b = (b * b) % m) if (e & 1n) r = (r * b) % m;
  return r;
}

describe('security chosen from proto-ver or forced', () => {
  // The device gets the credentials of both schemes at once, so the same options serve all three
  // versions. toMatchObject checks only `joined` and leaves the address open.
  it.each([0, 1, 2] as const)('security %i from the device', async (security) => {
    const device = new TestDevice({
      security,
      pop: settings.pop,
      username: settings.username,
      password: settings.password,
    });
    const session = await ProvisioningSession.open(device, settings);
    expect(session.security).toBe(security);
    await expect(joinWifi(session, 'Home', 'secret-1', fast)).resolves.toMatchObject({ joined: true });
  });

  // The forced value wins over the reported one, so open() sends a security 1 message to a device
  // that runs security 2, and the transport's error must reach the caller.
  it('a forced security the device does not run is refused clearly', async () => {
    const device = new TestDevice({ security: 2, username: 'wifiprov', password: 'x' });
    await expect(ProvisioningSession.open(device, { ...settings, security: 1 })).rejects.toThrow(
      /closed the connection without answering "prov-session"/,
    );
  });
});

describe('Wi-Fi', () => {
  // Eight entries fill exactly two pages of four, with "B" twice and one empty name standing for a
  // hidden network. Each password follows from its name, so "A" takes "pw-A".
  const options: TestDeviceOptions = {
    security: 1,
    pop: settings.pop,
    networks: ['A', 'B', 'C', 'D', 'E', 'F', 'B', ''].map((ssid) => ({ ssid, password: `pw-${ssid}` })),
  };

  it('reads the scan in pages of at most four, NUL padding cut, each name once, hidden ones left out', async () => {
    const device = new TestDevice(options);
    // NUL-padded to 32 bytes, as some firmware sends them.
    device.bend = (endpoint, answer) => {
      // Scan start and scan status answers pass through untouched as well; only result pages carry
      // names to pad.
      if (endpoint !== 'prov-scan') return answer;
      const message = fromBinary(WiFiScanPayloadSchema, answer);
      if (message.payload.case !== 'respScanResult') return answer;
      for (const entry of message.payload.value.entries) {
        const padded = new Uint8Array(32);
        // "A" becomes one letter and 31 zero bytes, and the empty name becomes 32 zero bytes,
        // which the client must still treat as hidden.
        padded.set(entry.ssid);
        entry.ssid = padded;
      }
      return toBinary(WiFiScanPayloadSchema, message);
    };
    const session = await ProvisioningSession.open(device, settings);
    await expect(scanWifi(session, fast)).resolves.toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    // start, status, then pages 0-3 and 4-7
    expect(device.plain.filter((p) => p.endpoint === 'prov-scan')).toHaveLength(4);
  });

  // A refused or overlong password resolves with `joined: false` and a reason instead of
  // rejecting, so callers must look at the result as well as catch errors.
  it.each([
    ['the right password', 'A', 'pw-A', { joined: true, ip: '192.168.1.42' }],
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
      new TestDevice({ ...options, connectingPolls: 3 }),
      settings,
    );
    await expect(joinWifi(session, ssid, password, fast)).resolves.toEqual(expected);
  });

  it('an unknown network and a device that never finishes each have their own error', async () => {
    let session = await ProvisioningSession.open(new TestDevice(options), settings);
    // In contrast to a wrong password, a network the device cannot find rejects the promise.
    await expect(joinWifi(session, 'Elsewhere', 'pw', fast)).rejects.toThrow(
      'the device could not find the Wi-Fi network "Elsewhere"',
    );
    session = await ProvisioningSession.open(
      new TestDevice({ ...options, connectingPolls: Infinity }),
      settings,
    );
    // The short limit ends the endless polling quickly, and the message shows the 50 ms as 0.05 s.
    await expect(
      joinWifi(session, 'A', 'pw-A', { pollMs: 1, scanLimitMs: 50, joinLimitMs: 50 }),
    ).rejects.toThrow('the device did not report joining "A" within 0.05 s');
  });
});
