/*
 * Plays the phone's part against a sandbox listening on a real port, from the security handshake
 * to the Wi-Fi join. A test stores a device with device(), runs handshake over its transport, and
 * sends encrypted protobuf or text messages through the session that comes back; CLOSED stands for
 * a connection dropped without an answer. The app, its context and its origin are renewed before
 * each test, so devices must be made inside a test. Time comes from the shared clock variable,
 * which the join tests move forward by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { MessageInitShape } from '@bufbuild/protobuf';
import { testSandbox } from '../../testSupport.js';
import { createFleetDevice, type FleetDeviceOptions } from '../model.js';
import { deviceIdentifier } from '../identifier.js';
import { findFleetDevice, insertFleetDevice } from '../store.js';
import type { SandboxContext } from '../../core/context.js';
import { DEFAULT_FLEET_CREDENTIALS as CREDENTIALS } from './credentials.js';
import {
  CLOSED,
  DeviceTransport,
  listen,
  handshake,
  SocketTransport,
  type ClientSession,
} from './testTransports.js';
import {
  create,
  fromBinary,
  toBinary,
  WiFiConfigMsgType,
  WiFiConfigPayloadSchema,
  WiFiScanMsgType,
  WiFiScanPayloadSchema,
  Status,
  WifiStationState,
  WifiConnectFailedReason,
  WiFiCtrlMsgType,
  WiFiCtrlPayloadSchema,
} from './wire.js';

let app: FastifyInstance;
let ctx: SandboxContext;
let origin: string;
/**
 * The app gets a function that reads this variable, so adding to it moves the sandbox's time at
 * once without real waiting. It is not set back between tests, so tests should rely on differences
 * and not on absolute times.
 */
let clock = 1_700_000_000_000;

beforeEach(async () => {
  ({ app, ctx } = await testSandbox(() => clock));
  origin = await listen(app);
});
afterEach(() => app.close());

/**
 * The device is stored before the transport is returned, because requests find it by its name.
 * Options left out take the createFleetDevice defaults, so a bare call gives an "ORVA_" device
 * with security 2.
 */
function device(options: FleetDeviceOptions = {}) {
  const made = createFleetDevice(options);
  insertFleetDevice(ctx.db, made);
  return { device: made, transport: new DeviceTransport(origin, made.name) };
}

const text = (s: string) => Buffer.from(s, 'utf8');

/**
 * CLOSED is passed through here, unlike in config, because several tests expect the identifier
 * request to be dropped.
 */
async function identifierOf(session: ClientSession) {
  const answer = await session.call('ov-identifier', text('identifier'));
  return answer === CLOSED ? CLOSED : answer.toString('utf8');
}

/**
 * Request and answer share one schema, with the oneof payload telling them apart. A dropped
 * connection throws, so callers can read the decoded answer without checking for CLOSED.
 */
async function config(session: ClientSession, init: MessageInitShape<typeof WiFiConfigPayloadSchema>) {
  const answer = await session.call(
    'prov-config',
    toBinary(WiFiConfigPayloadSchema, create(WiFiConfigPayloadSchema, init)),
  );
  if (answer === CLOSED) throw new Error('closed');
  return fromBinary(WiFiConfigPayloadSchema, answer);
}

const getStatus = (session: ClientSession) =>
  config(session, { payload: { case: 'cmdGetStatus', value: {} } }).then((r) => {
    // The check also narrows the oneof's type, which is what lets callers read staState and state
    // from the returned value.
    if (r.payload.case !== 'respGetStatus') throw new Error('no status');
    return r.payload.value;
  });

describe('the security handshakes', () => {
  // Each row pairs a device's settings with the client handshake that fits them. The devices take
  // their credentials from fleetCredentials, which reads the SANDBOX_FLEET_ variables, so the rows
  // need those unset or equal to the defaults.
  it.each([
    ['security 0', { security: 0 } as const, (t: DeviceTransport) => handshake(t)],
    ['security 1', { security: 1 } as const, (t: DeviceTransport) => handshake(t, { pop: CREDENTIALS.pop })],
    [
      'security 2',
      { security: 2 } as const,
      (t: DeviceTransport) =>
        handshake(t, { username: CREDENTIALS.username, password: CREDENTIALS.password }),
    ],
    [
      'security 2, patch 0',
      { security: 2, secPatchVersion: 0 } as const,
      (t: DeviceTransport) =>
        handshake(t, { username: CREDENTIALS.username, password: CREDENTIALS.password }),
    ],
  ])(
    '%s ends in a session whose identifier endpoint answers the device identifier',
    async (_, options, handshake) => {
      const { device: made, transport } = device(options);
      // This handshake is the row's own function, hiding the imported one of the same name; the
      // row's function calls the import with the right credentials.
      const session = await handshake(transport);
      if (session === CLOSED) throw new Error('handshake refused');
      // Comparing whole identifiers works because the signature is deterministic: the same key and
      // hash code give the same r, s and recovery id each time.
      expect(await identifierOf(session)).toBe(deviceIdentifier(made));
      // The stream or nonce stays in step over several messages.
      expect(await identifierOf(session)).toBe(deviceIdentifier(made));
    },
  );
});

describe('requests the device fails: no answer, the connection dropped', () => {
  it('a wrong proof of possession', async () => {
    const { transport } = device({ security: 1 });
    expect(await handshake(transport, { pop: 'not-the-pop' })).toBe(CLOSED);
  });

  it.each([
    ['a wrong password', CREDENTIALS.username, 'not-the-password'],
    ['a wrong user name', 'someone', CREDENTIALS.password],
  ])('security 2 with %s', async (_, username, password) => {
    // Each row gets one credential wrong and leaves the other right, so both the user name and the
    // password are shown to count.
    const { transport } = device({ security: 2 });
    expect(await handshake(transport, { username, password })).toBe(CLOSED);
  });

  it("the device's own PoP is asked for, not the sandbox default", async () => {
    const { transport } = device({ security: 1, pop: 'own-pop' });
    expect(await handshake(transport, { pop: CREDENTIALS.pop })).toBe(CLOSED);
    // The same transport is used again after the refusal, so a failed handshake must not lock the
    // device against a later correct one.
    expect(await handshake(transport, { pop: 'own-pop' })).not.toBe(CLOSED);
  });

  it.each(['prov-scan', 'prov-config', 'prov-ctrl', 'ov-identifier'])(
    '%s before the handshake',
    async (endpoint) => {
      const { transport } = device({ security: 1 });
      // proto-ver needs no handshake. Its answer shows that the device is reachable, so the CLOSED
      // that follows comes from the missing handshake.
      expect(await transport.post('proto-ver', text('hi'))).not.toBe(CLOSED);
      expect(await transport.post(endpoint, Buffer.from([0x52, 0x00]))).toBe(CLOSED);
    },
  );

  it.each([
    ['an empty body', Buffer.alloc(0)],
    ['a body over 4096 bytes', Buffer.alloc(4097, 1)],
    ['a message that is not protobuf', Buffer.from([0xff, 0xff, 0xff])],
    ['another security scheme', Buffer.from([0x52, 0x03, 0xa2, 0x01, 0x00])],
  ])('prov-session with %s', async (_, body) => {
    // The size row sits one byte over the 4096 limit. The five bytes of the last row are the ones
    // a security 0 device answers in the HTTP transport tests, so here it is the device's scheme
    // that makes them fail.
    const { transport } = device({ security: 1 });
    expect(await transport.post('prov-session', body)).toBe(CLOSED);
  });

  it.each([
    ['not in provisioning mode', { provisioning: false }],
    ['told to refuse connections', { failBle: true }],
  ])('every request to a device %s', async (_, options) => {
    const { transport } = device(options);
    // proto-ver is used because it is otherwise answered without a handshake, which leaves the
    // device's own flag as the cause of the refusal.
    expect(await transport.post('proto-ver', text('hi'))).toBe(CLOSED);
    // A name that was never stored ends the same way as a refusing device, with a drop and not
    // with a 404.
    expect(await new DeviceTransport(origin, 'ORVA_000000000000').post('proto-ver', text('hi'))).toBe(CLOSED);
  });
});

describe('the HTTP transport', () => {
  it("answers the security 0 handshake with the protocol's bytes, and sets the session cookie on the device path", async () => {
    const { device: made, transport } = device({ security: 0 });
    // request hands back the whole response, which is needed here to read the header as well as
    // the body.
    const res = await transport.request('prov-session', Buffer.from([0x52, 0x03, 0xa2, 0x01, 0x00]));
    if (res === CLOSED) throw new Error('closed');
    // The two pieces join to 52050801aa0100, seven bytes in all.
    expect(Buffer.from(await res.arrayBuffer()).toString('hex')).toBe('5205080' + '1aa0100');
    // The pattern is anchored at both ends, so an added, missing or reordered attribute fails. The
    // path carries the device's name, which keeps a browser from sending one device's cookie to
    // another.
    expect(res.headers.get('set-cookie')).toMatch(
      new RegExp(`^session=\\d+; Path=/sandbox/fleet/devices/${made.name}; SameSite=Strict$`),
    );
  });

  it.each([['application/json'], ['text/plain'], [undefined]])(
    'takes the body as raw bytes whatever its content type (%s)',
    async (type) => {
      const { device: made, transport } = device();
      // The bytes are an opening brace and then one that is not valid UTF-8, so a JSON parser
      // chosen by the content type would reject them. A normal answer shows that no such parsing
      // took place.
      const res = await fetch(`${transport.base}/proto-ver`, {
        method: 'POST',
        headers: type ? { 'content-type': type } : {},
        body: new Uint8Array([0x7b, 0xff]),
      });
      expect(JSON.parse(await res.text()).prov.sec_ver).toBe(made.security);
    },
  );

  it('answers 404 to an unknown endpoint and 405 to another method', async () => {
    const { transport } = device();
    const unknown = await transport.request('custom-data', text('x'));
    const get = await transport.request('proto-ver', text('x'), 'GET');
    // A dropped connection turns its entry into false, so it fails the comparison instead of
    // throwing on a missing status.
    expect([unknown !== CLOSED && unknown.status, get !== CLOSED && get.status]).toEqual([404, 405]);
  });

  it('a request with another cookie restarts the session: the keys are lost', async () => {
    const { transport } = device({ security: 1 });
    const session = await handshake(transport, { pop: CREDENTIALS.pop });
    if (session === CLOSED) throw new Error('refused');
    const first = transport.cookie;
    // Only the cookie changes; the client session keeps its keys. The drop that follows therefore
    // shows that the device's side no longer has them under this cookie.
    transport.cookie = 'session=1';
    expect(await identifierOf(session)).toBe(CLOSED);
    expect(transport.cookie).not.toBe(first);
  });

  it('a new SessionCmd0 restarts the handshake within the session', async () => {
    const { device: made, transport } = device({ security: 2 });
    // The first session is thrown away on purpose: it only brings the device to a finished
    // handshake that the second one must replace.
    await handshake(transport, { username: CREDENTIALS.username, password: CREDENTIALS.password });
    const cookie = transport.cookie;
    const again = await handshake(transport, {
      username: CREDENTIALS.username,
      password: CREDENTIALS.password,
    });
    if (again === CLOSED) throw new Error('refused');
    // The unchanged cookie shows that the second handshake ran inside the existing session and did
    // not open another.
    expect(transport.cookie).toBe(cookie);
    expect(await identifierOf(again)).toBe(deviceIdentifier(made));
  });

  it('proto-ver tells the version, the scheme and the capabilities, as JSON', async () => {
    // The columns are the options, sec_ver, sec_patch_ver and the capabilities. Security 1 devices
    // are also made with secPatchVersion 1 but must report 0, so the patch level shows only under
    // security 2. "no_pop" appears only when the proof of possession is empty.
    const cases = [
      [{ security: 0 }, 0, 0, ['wifi_scan', 'no_sec']],
      [{ security: 1, pop: '' }, 1, 0, ['wifi_scan', 'no_pop']],
      [{ security: 1 }, 1, 0, ['wifi_scan']],
      [{ security: 2 }, 2, 1, ['wifi_scan']],
      [{ security: 2, secPatchVersion: 0 }, 2, 0, ['wifi_scan']],
    ] as const;
    for (const [options, secVer, patch, cap] of cases) {
      // Version 12 differs from the default of 11, so the answer must come from the device's own
      // record; it is reported as the text "12".
      const { transport } = device({ ...options, firmwareVersion: 12 });
      expect(JSON.parse((await transport.must('proto-ver', text('{}'))).toString('utf8'))).toEqual({
        prov: { ver: 'v1.1', sec_ver: secVer, sec_patch_ver: patch, cap },
        orva: { ver: '12', cap: ['ov-identifier'] },
      });
    }
  });
});

describe('sessions kept by connection as well as by cookie', () => {
  // A function and not a constant, because origin is still unset while the describe block is being
  // collected.
  const port = () => Number(new URL(origin).port);
  const sockets: SocketTransport[] = [];
  const socketTo = (name: string) => {
    const socket = new SocketTransport(port(), name);
    sockets.push(socket);
    return socket;
  };
  // splice(0) empties the list while handing over its sockets, so the next test starts with none
  // and closes only its own.
  afterEach(() => sockets.splice(0).forEach((s) => s.close()));

  it.each([
    ['security 0', { security: 0 } as const, (t: DeviceTransport) => handshake(t)],
    ['security 1', { security: 1 } as const, (t: DeviceTransport) => handshake(t, { pop: CREDENTIALS.pop })],
    [
      'security 2',
      { security: 2 } as const,
      (t: DeviceTransport) =>
        handshake(t, { username: CREDENTIALS.username, password: CREDENTIALS.password }),
    ],
  ])(
    'a client sending no cookie on one keep-alive connection completes a %s handshake and reads the status',
    async (_, options, handshake) => {
      const { device: made } = device(options);
      const socket = socketTo(made.name);
      expect((await socket.must('proto-ver', text('{}'))).toString('utf8')).toContain('"prov"');
      const session = await handshake(socket);
      if (session === CLOSED) throw new Error('handshake refused');
      expect(await getStatus(session)).toMatchObject({ staState: WifiStationState.Connecting });
      expect(await identifierOf(session)).toBe(deviceIdentifier(made));
      // The transport does not adopt the cookie it was offered, so the connection alone tied the
      // handshake, status and identifier requests together.
      expect(socket.cookie).toBeUndefined();
      // Only the session's first answer hands out the cookie, under the name's exact case.
      const cookieLines = socket.answers.map((a) => a.headerLines.filter((l) => /^set-cookie:/i.test(l)));
      // The first answer is the one to proto-ver, so the session opens there, before the handshake
      // begins.
      expect(cookieLines[0]).toEqual([expect.stringMatching(/^Set-Cookie: session=\d+; Path=\//)]);
      expect(cookieLines.slice(1).flat()).toEqual([]);
    },
  );

  it('the cookie resumes the session on another connection; no cookie on another connection starts anew', async () => {
    const { device: made } = device({ security: 1 });
    const first = socketTo(made.name);
    const session = await handshake(first, { pop: CREDENTIALS.pop });
    if (session === CLOSED) throw new Error('refused');
    // SocketTransport does not take up the cookie itself, so it is cut from the raw header lines;
    // the pattern stops after the digits and leaves the attributes behind.
    const cookie = /session=\d+/.exec(first.answers[0].headerLines.join('\n'))![0];

    // Marks where the answers of the first connection end, so the header check below looks only at
    // those of the resumed one.
    const answered = first.answers.length;

    // The session's next message, on a new connection that carries the cookie.
    first.close();
    first.cookie = cookie;
    expect(await identifierOf(session)).toBe(deviceIdentifier(made));
    // A new cookie here would mean that the session had been replaced and not resumed.
    expect(first.answers.slice(answered).flatMap((a) => a.headerLines)).not.toContainEqual(
      expect.stringMatching(/^set-cookie:/i),
    );

    // A new connection without the cookie opens a new session, so the old keys stop working.
    first.close();
    first.cookie = undefined;
    expect(await identifierOf(session)).toBe(CLOSED);
  });
});

describe('Wi-Fi over the session', () => {
  // Six networks make one full page of 4 and a rest of 2. The empty password marks an open
  // network.
  const networks = [
    { ssid: 'Home', password: 'home-pass' },
    { ssid: 'Open-Cafe', password: '' },
    { ssid: 'Garden', password: 'g' },
    { ssid: 'Attic', password: 'a' },
    { ssid: 'Garage', password: 'b' },
    { ssid: 'Shed', password: 'c' },
  ];

  // The given options are spread last and so win over the defaults, but the handshake uses
  // security 1 with the default proof of possession; overriding either would be refused. The
  // device's name is added to the session so that a test can look up the stored record.
  async function sessionOf(options: FleetDeviceOptions = {}) {
    const { transport } = device({ security: 1, networks, ...options });
    const session = await handshake(transport, { pop: CREDENTIALS.pop });
    if (session === CLOSED) throw new Error('refused');
    return Object.assign(session, { name: transport.name });
  }

  async function scan(session: ClientSession, init: MessageInitShape<typeof WiFiScanPayloadSchema>) {
    const answer = await session.call(
      'prov-scan',
      toBinary(WiFiScanPayloadSchema, create(WiFiScanPayloadSchema, init)),
    );
    if (answer === CLOSED) throw new Error('closed');
    return fromBinary(WiFiScanPayloadSchema, answer);
  }

  // Strings are sent as UTF-8 and byte arrays as they are, so the limits under test count bytes.
  // An empty BSSID stands for none given.
  const setConfig = (
    session: ClientSession,
    ssid: Uint8Array | string,
    passphrase: Uint8Array | string,
    bssid = Buffer.alloc(0),
  ) =>
    config(session, {
      msg: WiFiConfigMsgType.TypeCmdSetConfig,
      payload: {
        case: 'cmdSetConfig',
        value: { ssid: Buffer.from(ssid), passphrase: Buffer.from(passphrase), bssid },
      },
    });

  // The command carries no network of its own; it acts on what an earlier setConfig left in the
  // session.
  const apply = (session: ClientSession) =>
    config(session, {
      msg: WiFiConfigMsgType.TypeCmdApplyConfig,
      payload: { case: 'cmdApplyConfig', value: {} },
    });

  it('lists the networks: start, status until finished, results in pages of 4, a page past the end fails', async () => {
    const session = await sessionOf();
    const started = await scan(session, { payload: { case: 'cmdScanStart', value: { blocking: true } } });
    expect(started.msg).toBe(WiFiScanMsgType.TypeRespScanStart);
    const status = await scan(session, {
      msg: WiFiScanMsgType.TypeCmdScanStatus,
      payload: { case: 'cmdScanStatus', value: {} },
    });
    // The scan is already finished at the first status request, although the clock has not moved.
    expect(status.payload).toMatchObject({
      case: 'respScanStatus',
      value: { scanFinished: true, resultCount: 6 },
    });
    const page = (startIndex: number, count: number) =>
      scan(session, {
        msg: WiFiScanMsgType.TypeCmdScanResult,
        payload: { case: 'cmdScanResult', value: { startIndex, count } },
      });
    const ssids: string[] = [];
    // Start 0 with 4 entries and start 4 with 2 cover indexes 0 to 5 without gap or overlap.
    for (const [start, count] of [
      [0, 4],
      [4, 2],
    ]) {
      const answer = await page(start, count);
      expect(answer.status).toBe(Status.Success);
      if (answer.payload.case !== 'respScanResult') throw new Error('no results');
      for (const entry of answer.payload.value.entries) {
        expect(entry.bssid).toHaveLength(6);
        expect(entry.rssi).toBeLessThan(0);
        ssids.push(Buffer.from(entry.ssid).toString('utf8'));
      }
    }
    // The entries must come in the device's own order, not sorted by name or signal.
    expect(ssids).toEqual(networks.map((n) => n.ssid));
    // Start 4 with count 4 asks for indexes 4 to 7, but only 4 and 5 exist; the whole page fails
    // instead of coming back short.
    expect((await page(4, 4)).status).toBe(Status.InternalError);
  });

  // The rows sit on both sides of each limit: 31 bytes pass and 32 fail for the SSID, 63 pass and
  // 64 fail for the passphrase, and a BSSID may have 0 or 6 bytes but not 5.
  it.each([
    ['a 31-byte SSID and a 63-byte passphrase', 'x'.repeat(31), 'p'.repeat(63), 0, Status.Success],
    ['a 6-byte BSSID', 'Home', 'home-pass', 6, Status.Success],
    ['a 32-byte SSID', 'x'.repeat(32), 'p', 0, Status.InvalidArgument],
    ['a 64-byte passphrase', 'Home', 'p'.repeat(64), 0, Status.InvalidArgument],
    ['a 5-byte BSSID', 'Home', 'home-pass', 5, Status.InvalidArgument],
  ])('SetConfig with %s', async (_, ssid, passphrase, bssidBytes, expected) => {
    const session = await sessionOf();
    const answer = await setConfig(session, ssid, passphrase, Buffer.alloc(bssidBytes, 1));
    expect(answer.msg).toBe(WiFiConfigMsgType.TypeRespSetConfig);
    // A refused value is reported as a status inside a normal answer; the connection is not
    // dropped as it is for a malformed request.
    expect(answer.payload).toMatchObject({ case: 'respSetConfig', value: { status: expected } });
    // The session stays usable after a refused SetConfig, and nothing was applied: the firmware says
    // Connecting then, never Disconnected.
    expect(await getStatus(session)).toMatchObject({
      staState: WifiStationState.Connecting,
      state: { case: undefined },
    });
  });

  it('ApplyConfig without SetConfig is an internal error', async () => {
    const session = await sessionOf();
    expect((await apply(session)).payload).toMatchObject({
      case: 'respApplyConfig',
      value: { status: Status.InternalError },
    });
  });

  // The last column is either the word "connected" or the failure reason expected in the status,
  // and the assertions below branch on it.
  it.each([
    ['the right password', 'Home', 'home-pass', WifiStationState.Connected, 'connected'],
    ['an open network', 'Open-Cafe', '', WifiStationState.Connected, 'connected'],
    [
      'a wrong password',
      'Home',
      'nope',
      WifiStationState.ConnectionFailed,
      WifiConnectFailedReason.AuthError,
    ],
    [
      'an unknown SSID',
      'Elsewhere',
      'x',
      WifiStationState.ConnectionFailed,
      WifiConnectFailedReason.NetworkNotFound,
    ],
  ])(
    'joining with %s: Connecting until the join delay has passed, then the outcome',
    async (_, ssid, pass, state, outcome) => {
      const session = await sessionOf({ joinDelayMs: 500 });
      await setConfig(session, ssid, pass);
      expect((await apply(session)).payload.value).toMatchObject({ status: Status.Success });
      // With a delay of 500, 499 ms after Apply is still too early; one more makes exactly 500,
      // which already counts as passed.
      clock += 499;
      expect(await getStatus(session)).toMatchObject({
        staState: WifiStationState.Connecting,
        state: { case: undefined },
      });
      clock += 1;
      const status = await getStatus(session);
      expect(status.staState).toBe(state);
      if (outcome === 'connected')
        expect(status.state).toMatchObject({
          case: 'connected',
          value: { ssid: Buffer.from(ssid), ip4Addr: expect.any(String) },
        });
      else expect(status.state).toEqual({ case: 'failReason', value: outcome });
      // The developer listing shows the phone's session and the network joined.
      expect(findFleetDevice(ctx.db, session.name)).toMatchObject({
        bleConnected: true,
        joinedSsid: outcome === 'connected' ? ssid : '',
      });
    },
  );

  it('prov-ctrl reset forgets the attempted join', async () => {
    // A delay of 0 makes the outcome due at once, so the clock need not move before the failure is
    // read.
    const session = await sessionOf({ joinDelayMs: 0 });
    await setConfig(session, 'Home', 'nope');
    await apply(session);
    expect((await getStatus(session)).staState).toBe(WifiStationState.ConnectionFailed);
    const reset = await session.call(
      'prov-ctrl',
      toBinary(
        WiFiCtrlPayloadSchema,
        create(WiFiCtrlPayloadSchema, {
          msg: WiFiCtrlMsgType.TypeCmdCtrlReset,
          payload: { case: 'cmdCtrlReset', value: {} },
        }),
      ),
    );
    if (reset === CLOSED) throw new Error('closed');
    expect(fromBinary(WiFiCtrlPayloadSchema, reset)).toMatchObject({
      msg: WiFiCtrlMsgType.TypeRespCtrlReset,
      status: Status.Success,
    });
    expect((await getStatus(session)).staState).toBe(WifiStationState.Connecting);
    // The reset drops the stored configuration too, so Apply fails just as it does in a session
    // that never had a SetConfig.
    expect((await apply(session)).payload.value).toMatchObject({ status: Status.InternalError });
  });

  it('a device set never to hear back stays Connecting', async () => {
    // createFleetDevice replaces only undefined by the default delay, so null reaches the stored
    // device and means that no outcome ever comes.
    const session = await sessionOf({ joinDelayMs: null });
    await setConfig(session, 'Home', 'home-pass');
    await apply(session);
    // One hour is far beyond the default delay of 1000 ms, so a null mistaken for a default or for
    // 0 would show up as Connected.
    clock += 3_600_000;
    expect((await getStatus(session)).staState).toBe(WifiStationState.Connecting);
  });
});
