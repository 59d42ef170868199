/*
 * Runs the provisioning client against an in-process test device whose answers are altered on
 * purpose, and checks that each alteration surfaces as its own error text. A table pairs one
 * altered answer with the step that meets it, and a single test body opens a session, runs the
 * step and matches the error. The tests after it go through Provisioner, with a stub radio that
 * hands out the same device on every link, so what the device recorded spans several sessions.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { Status } from '@orvella/contract/provisioning/constants_pb';
import { SessionDataSchema } from '@orvella/contract/provisioning/session_pb';
import { WiFiConfigPayloadSchema } from '@orvella/contract/provisioning/wifi_config_pb';
import { WiFiScanMsgType, WiFiScanPayloadSchema } from '@orvella/contract/provisioning/wifi_scan_pb';
import { fetchIdentifier } from './identifier';
import { Provisioner } from './provisioner';
import { ProvisioningSession, type SecuritySettings } from './session';
import { TestDevice, type LinkBend } from './testing/testDevice';
import { joinWifi, scanWifi } from './wifi';

/**
 * Device and client get the same credentials, so a handshake fails only because of the bend.
 */
const settings: SecuritySettings = { pop: 'pop', username: 'user', password: 'pass' };
/**
 * Limits are in milliseconds. Through Provisioner they bound a join to 1 s and a scan to 31 s,
 * because it adds SESSION_LIMIT_MS to the scan limit.
 */
const fast = { pollMs: 0, scanLimitMs: 1_000, joinLimitMs: 1_000 };
const utf8 = (t: string) => new TextEncoder().encode(t);

/** Bends the answer to the n-th request of one endpoint; every other answer passes unchanged. */
const on =
  (endpoint: string, n: number, change: (answer: Uint8Array) => ReturnType<LinkBend>): LinkBend =>
  (e, answer, count) =>
    e === endpoint && count === n ? change(answer) : answer;

/**
 * Decodes, edits in place and encodes again, so the answer stays readable protobuf with one wrong
 * field. The error then comes from the check on that field, not from decodeAnswer.
 */
const session = (
  bytes: Uint8Array,
  edit: (m: ReturnType<typeof fromBinary<typeof SessionDataSchema>>) => void,
) => {
  const message = fromBinary(SessionDataSchema, bytes);
  edit(message);
  return toBinary(SessionDataSchema, message);
};
/**
 * Changes one bit and keeps the length, so length checks still pass. In the counter-mode verify
 * token a flipped bit decrypts to a flipped bit and equalBytes fails; under GCM the last byte
 * belongs to the tag, so decryption throws.
 */
const flipLast = (bytes: Uint8Array) => {
  const copy = Uint8Array.from(bytes);
  copy[copy.length - 1] ^= 1;
  return copy;
};

type Step = (s: ProvisioningSession) => Promise<unknown>;
const scan: Step = (s) => scanWifi(s, fast);
/**
 * The last test below joins with this same network and password, so without a bend this step would
 * succeed.
 */
const join: Step = (s) => joinWifi(s, 'Home', 'secret-1', fast);
const identifier: Step = (s) => fetchIdentifier(s);

/**
 * Each row holds the title, the device's security version, the bend, the step to run once the
 * session is open, and the expected error. A null step means opening itself must fail. Requests
 * are counted per endpoint from 1: on "prov-session" the first answer carries the device's public
 * key and the second its proof.
 */
const cases: [string, 0 | 1 | 2, LinkBend, Step | null, RegExp][] = [
  [
    'proto-ver is not JSON',
    1,
    on('proto-ver', 1, () => utf8('<html>')),
    null,
    /"proto-ver" answer is not JSON/,
  ],
  [
    'proto-ver has no prov block',
    1,
    on('proto-ver', 1, () => utf8('{"orva":{}}')),
    null,
    /has no "prov" block/,
  ],
  [
    'an unknown security version',
    1,
    on('proto-ver', 1, () => utf8('{"prov":{"sec_ver":7}}')),
    null,
    /asks for security 7/,
  ],
  [
    'a truncated session answer',
    1,
    on('prov-session', 1, (a) => a.subarray(0, a.length - 5)),
    null,
    /session answer is not readable/,
  ],
  [
    'a session answer for another security',
    1,
    on('prov-session', 1, () =>
      toBinary(SessionDataSchema, create(SessionDataSchema, { proto: { case: 'sec0', value: {} } })),
    ),
    null,
    /session answer is of the wrong kind/,
  ],
  [
    'a session answer of the wrong message type',
    1,
    on('prov-session', 1, (a) =>
      session(a, (m) => {
        // Only the message type changes and the sr0 payload stays, so expectKind has to catch it.
        // If the guard did not match, the answer would pass unaltered and the test would fail for
        // lack of an error.
        if (m.proto.case === 'sec1') m.proto.value.msg = 3;
      }),
    ),
    null,
    /wrong kind/,
  ],
  [
    'a session answer with a failure status',
    1,
    on('prov-session', 1, (a) =>
      session(a, (m) => {
        // expectSuccess looks the number up in the Status enum, which is why the error can show
        // the name.
        if (m.proto.value?.payload.case === 'sr0') m.proto.value.payload.value.status = Status.InvalidSession;
      }),
    ),
    null,
    /status InvalidSession/,
  ],
  [
    'a short device key',
    1,
    on('prov-session', 1, (a) =>
      session(a, (m) => {
        // handshake1 wants exactly 32 bytes and checks that before the key exchange, so 31 gives
        // the length error and not "not usable".
        if (m.proto.value?.payload.case === 'sr0')
          m.proto.value.payload.value.devicePubkey = new Uint8Array(31);
      }),
    ),
    null,
    /wrong length/,
  ],
  [
    'a security 1 verify token that does not match',
    1,
    on('prov-session', 2, flipLast),
    null,
    /verify token does not match/,
  ],
  [
    'a security 1 device that drops the verify step (wrong PoP)',
    1,
    on('prov-session', 2, () => 'close'),
    null,
    /refused the session: wrong proof of possession/,
  ],
  [
    'a security 2 device proof that does not match',
    2,
    on('prov-session', 2, (a) =>
      session(a, (m) => {
        // The status stays good, and the proof is compared before the nonce length is checked, so
        // this one bit decides the outcome.
        if (m.proto.case === 'sec2' && m.proto.value.payload.case === 'sr1')
          m.proto.value.payload.value.deviceProof[0] ^= 1;
      }),
    ),
    null,
    /proof does not match/,
  ],
  [
    'a security 2 device that drops the proof (wrong password)',
    2,
    on('prov-session', 2, () => 'close'),
    null,
    /wrong user name or password/,
  ],
  [
    'a security 2 answer that does not decrypt',
    2,
    on('ov-identifier', 1, () => ({ sealed: flipLast })),
    identifier,
    /does not decrypt: the session is broken/,
  ],
  [
    'a socket closed during the scan',
    1,
    on('prov-scan', 2, () => 'close'),
    scan,
    /closed the connection without answering "prov-scan"/,
  ],
  [
    'a scan answer with a failure status',
    1,
    on('prov-scan', 3, () =>
      toBinary(
        WiFiScanPayloadSchema,
        create(WiFiScanPayloadSchema, {
          msg: WiFiScanMsgType.TypeRespScanResult,
          status: Status.InternalError,
        }),
      ),
    ),
    scan,
    /status InternalError/,
  ],
  [
    'a scan answer of the wrong message type',
    1,
    on('prov-scan', 1, () =>
      toBinary(
        WiFiScanPayloadSchema,
        create(WiFiScanPayloadSchema, { msg: WiFiScanMsgType.TypeRespScanResult }),
      ),
    ),
    scan,
    /Wi-Fi scan answer is of the wrong kind/,
  ],
  [
    'a truncated Wi-Fi status',
    2,
    on('prov-config', 3, (a) => a.subarray(0, 3)),
    join,
    /Wi-Fi configuration answer is not readable/,
  ],
  [
    'a Wi-Fi status without its status member',
    1,
    on('prov-config', 3, () =>
      toBinary(WiFiConfigPayloadSchema, create(WiFiConfigPayloadSchema, { msg: 1 })),
    ),
    join,
    /wrong kind/,
  ],
  [
    'an identifier that is not hexadecimal',
    1,
    on('ov-identifier', 1, () => utf8('hello')),
    identifier,
    /not hexadecimal text/,
  ],
];

describe('malformed device answers give a clear error', () => {
  it.each(cases)('%s', async (_, security, bend, step, expected) => {
    // A new device per row keeps the request counts of one case out of the next.
    const device = new TestDevice({
      security,
      pop: settings.pop,
      username: settings.username,
      password: settings.password,
    });
    // Set before the session opens, because many rows bend the handshake itself.
    device.bend = bend;
    // Opening and the step share one promise, so a failure in either reaches the same assertion.
    const run = async () => {
      const s = await ProvisioningSession.open(device, settings);
      if (step) await step(s);
    };
    await expect(run()).rejects.toThrow(expected);
  });

  it('a session whose exchange failed refuses further requests instead of running out of step', async () => {
    const device = new TestDevice({ security: 1, pop: settings.pop });
    device.bend = on('prov-scan', 1, () => 'close');
    const s = await ProvisioningSession.open(device, settings);
    await expect(scanWifi(s, fast)).rejects.toThrow(/closed the connection/);
    // The bend touches only "prov-scan", so this refusal comes from the session. Under security 1
    // the handshake uses 64 bytes of key stream; a 10-byte request the device never processed
    // would leave the client at 74 and the device at 64.
    await expect(fetchIdentifier(s)).rejects.toThrow(/the session is no longer usable/);
  });
});

describe('the provisioner', () => {
  const radio = (device: TestDevice) => ({
    grants: async () => true,
    search: async () => ['ORVA_1'],
    link: async () => device,
  });

  it('answers a device that never replies with an error within its own time limit', async () => {
    const device = new TestDevice({ security: 1, pop: settings.pop });
    // "proto-ver" is still answered, so the wait that runs out is the handshake's.
    device.bend = (endpoint, answer) => (endpoint === 'prov-session' ? 'hang' : answer);
    // 30 ms is printed in seconds, hence 0.03 in the texts below.
    const provisioner = new Provisioner(radio(device), { settings, sessionLimitMs: 30 });
    await expect(provisioner.connectDevice('ORVA_1')).resolves.toBe('no session with ORVA_1 within 0.03 s');
    // The failed opening stored no session, so this call opens again and meets the limit again. It
    // rejects where connectDevice resolves to the text.
    await expect(provisioner.fetchKYCode('ORVA_1')).rejects.toThrow('no session with ORVA_1 within 0.03 s');
  });

  it('opens its own session for the identifier and a fresh one after a failure', async () => {
    const device = new TestDevice({ security: 1, pop: settings.pop });
    const provisioner = new Provisioner(radio(device), { settings, timing: fast });
    await expect(provisioner.fetchKYCode('ORVA_1')).resolves.toBe(device.identifier);
    // The first fetch was request 1 and its session is kept, so the next fetch is request 2 on
    // that same session.
    device.bend = on('ov-identifier', 2, () => 'close');
    await expect(provisioner.fetchKYCode('ORVA_1')).rejects.toThrow(/closed the connection/);
    // The failure dropped the session, and the bend no longer matches, so a new session succeeds.
    await expect(provisioner.fetchKYCode('ORVA_1')).resolves.toBe(device.identifier);
    // Three calls opened two sessions: the second call reused the first session, the third needed
    // its own.
    expect(device.sent.filter((s) => s.endpoint === 'proto-ver')).toHaveLength(2);
  });

  it('a wrong Wi-Fi password is an answer text; an unknown network is an error', async () => {
    const device = new TestDevice({ security: 1, pop: settings.pop });
    const provisioner = new Provisioner(radio(device), { settings, timing: fast });
    expect(await provisioner.connectDevice('ORVA_1')).toBe('');
    await expect(provisioner.scanWifiList('ORVA_1')).resolves.toEqual(['Home']);
    // A refused password resolves, so the session stays open for the next call. The unknown
    // network rejects, so its session is dropped and the final join opens another.
    await expect(provisioner.connectWifi('ORVA_1', 'Home', 'wrong')).resolves.toMatch(/password was refused/);
    await expect(provisioner.connectWifi('ORVA_1', 'Away', 'x')).rejects.toThrow(
      /could not find the Wi-Fi network "Away"/,
    );
    await expect(provisioner.connectWifi('ORVA_1', 'Home', 'secret-1')).resolves.toBe('');
  });
});
