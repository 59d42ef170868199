/*
 * Runs the Bluetooth transport, the radio and the provisioner against a simulated peripheral, with
 * no hardware. `stack` plays the phone's Bluetooth plugin: it cuts long values into ATT requests
 * for `FakePeripheral`, which passes each complete write to a protocol device and keeps the answer
 * for the reads that follow. The peripheral logs its ATT requests, so tests can check how a value
 * travelled, while the mocked plugin functions show which calls were made. Later suites reuse the
 * same stack for scans, permissions, damaged answers and lost links.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProvisioningSession } from '../tools/claim/provisioning/session';
import { fetchIdentifier } from '../tools/claim/provisioning/identifier';
import { TestDevice } from '../tools/claim/provisioning/testing/testDevice';
import { scanWifi } from '../tools/claim/provisioning/wifi';
import { Provisioner } from '../tools/claim/provisioning/provisioner';
import { bleRadio } from '../host/esp/bleRadio';
import { BleTransport, endpointUuid, PROVISIONING_SERVICE, type BleApi } from './bleProvisioning';

/**
 * Has to equal the descriptor id the transport looks for; otherwise it would skip these
 * characteristics and fall back to its fixed ids.
 */
const USER_DESCRIPTION = '00002901-0000-1000-8000-00805f9b34fb';

/**
 * A GATT peripheral at the ATT level: a small MTU, Write Requests up to MTU-3 bytes, Prepare Write
 * segments of MTU-5 bytes then Execute Write for longer values, Read Requests of MTU-1 bytes and Read
 * Blob requests for the rest, values of at most 512 bytes. Each characteristic is one endpoint of
 * the protocol device, named by its 0x2901 descriptor.
 */
class FakePeripheral {
  /**
   * The log of requests in order, with entries such as `write 5`, `prepare 18+18`, `execute`,
   * `read` and `blob 22`.
   */
  readonly att: string[] = [];
  /**
   * The latest answer per characteristic: a successful write replaces it and reads leave it in
   * place.
   */
  private values = new Map<string, Uint8Array>();
  /**
   * Segments wait here until `executeWrite` joins them, so the device doesn't see a partial
   * request.
   */
  private queue: { handle: string; offset: number; part: Uint8Array }[] = [];

  constructor(
    readonly mtu: number,
    readonly endpoints: Map<string, string>, // characteristic uuid -> endpoint name
    private readonly device: { send(endpoint: string, request: Uint8Array): Promise<Uint8Array> },
  ) {}

  private async written(handle: string, value: Uint8Array): Promise<void> {
    if (value.length > 512) throw new Error('ATT error 0x0d: invalid attribute value length');
    try {
      // The answer is stored under the handle that was written, because the transport reads the
      // same characteristic next. If the device throws, the earlier value stays.
      this.values.set(handle, await this.device.send(this.endpoints.get(handle)!, value));
    } catch {
      // A failing handler answers the write with an error, as the firmware's "invalid PDU".
      throw new Error('ATT error 0x04: invalid PDU');
    }
  }

  writeRequest(handle: string, value: Uint8Array) {
    if (value.length > this.mtu - 3) throw new Error('ATT error: value longer than MTU-3 in a Write Request');
    this.att.push(`write ${value.length}`);
    return this.written(handle, value);
  }

  prepareWrite(handle: string, offset: number, part: Uint8Array) {
    if (part.length > this.mtu - 5) throw new Error('ATT error: prepare segment longer than MTU-5');
    this.att.push(`prepare ${offset}+${part.length}`);
    this.queue.push({ handle, offset, part });
  }

  executeWrite() {
    this.att.push('execute');
    // Needs at least one prepared segment, and takes the first one's handle for the whole value.
    const [{ handle }] = this.queue;
    // The furthest segment end gives the length: 0+18, 18+18 and 36+4 make 40 bytes.
    const length = Math.max(...this.queue.map((q) => q.offset + q.part.length));
    const value = new Uint8Array(length);
    for (const q of this.queue) value.set(q.part, q.offset);
    // Emptied before the device is called, so the next long write starts with no leftover segments
    // even if this one fails.
    this.queue = [];
    return this.written(handle, value);
  }

  readBlob(handle: string, offset: number): Uint8Array {
    this.att.push(offset === 0 ? 'read' : `blob ${offset}`);
    // At an MTU of 23 this gives up to 22 bytes. An offset at the end, or a handle with no answer
    // yet, gives an empty part.
    return (this.values.get(handle) ?? new Uint8Array()).subarray(offset, offset + this.mtu - 1);
  }
}

/** The platform's stack over the peripheral: long writes and long reads as iOS and Android do them. */
function stack(
  peripheral: FakePeripheral,
  opts: { descriptorsFail?: boolean; onConnect?: (lost: () => void) => void } = {},
) {
  const characteristics = [...peripheral.endpoints.keys()];
  const ble = {
    initialize: vi.fn(async () => undefined),
    requestDevice: vi.fn(),
    requestLEScan: vi.fn(),
    stopLEScan: vi.fn(async () => undefined),
    connect: vi.fn(async (_id: string, onDisconnect?: (id: string) => void) =>
      opts.onConnect?.(() => onDisconnect?.(_id)),
    ),
    disconnect: vi.fn(async () => undefined),
    getServices: vi.fn(async () => [
      {
        uuid: PROVISIONING_SERVICE,
        characteristics: characteristics.map((uuid) => ({
          uuid,
          properties: {} as never,
          descriptors: [{ uuid: USER_DESCRIPTION }],
        })),
      },
    ]),
    readDescriptor: vi.fn(async (_id: string, _s: string, characteristic: string) => {
      // Makes the transport give up on names and use the firmware's fixed ids.
      if (opts.descriptorsFail) throw new Error('Reading descriptors is not permitted');
      return new DataView(new TextEncoder().encode(peripheral.endpoints.get(characteristic)).buffer);
    }),
    write: vi.fn(async (_id: string, _s: string, characteristic: string, value: DataView) => {
      // The view may cover just part of its buffer, so its offset and length are applied; the copy
      // keeps the request apart from the caller's memory.
      const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength).slice();
      if (bytes.length <= peripheral.mtu - 3) return peripheral.writeRequest(characteristic, bytes);
      // At an MTU of 23, 40 bytes exceed the 20 that fit one Write Request and go out as segments
      // at offsets 0, 18 and 36.
      for (let offset = 0; offset < bytes.length; offset += peripheral.mtu - 5)
        peripheral.prepareWrite(characteristic, offset, bytes.subarray(offset, offset + peripheral.mtu - 5));
      return peripheral.executeWrite();
    }),
    read: vi.fn(async (_id: string, _s: string, characteristic: string) => {
      const parts: number[] = [];
      for (;;) {
        // The count of bytes read so far is also the next offset.
        const part = peripheral.readBlob(characteristic, parts.length);
        parts.push(...part);
        // A part below full size marks the end. A value of exactly 44 bytes at an MTU of 23 takes
        // three reads: 22, 22 and an empty one.
        if (part.length < peripheral.mtu - 1) break;
      }
      return new DataView(Uint8Array.from(parts).buffer);
    }),
  };
  // Keeps the mock types, so tests can inspect calls, while the object still passes as the plugin.
  return ble as typeof ble & BleApi;
}

// Endpoint names on characteristics whose ids are not the firmware's usual ones.
const named = new Map([
  [endpointUuid(PROVISIONING_SERVICE, 0xaa01), 'prov-session'],
  [endpointUuid(PROVISIONING_SERVICE, 0xaa02), 'proto-ver'],
  [endpointUuid(PROVISIONING_SERVICE, 0xaa03), 'prov-scan'],
  [endpointUuid(PROVISIONING_SERVICE, 0xaa04), 'prov-config'],
  [endpointUuid(PROVISIONING_SERVICE, 0xaa05), 'ov-identifier'],
]);
/**
 * These ids have to agree with the transport's own fixed table, since no descriptor names them
 * when reading fails.
 */
const fixed = new Map(
  (
    [
      [0xff50, 'prov-scan'],
      [0xff51, 'prov-session'],
      [0xff52, 'prov-config'],
      [0xff53, 'proto-ver'],
      [0xff54, 'ov-identifier'],
    ] as const
  ).map(([id, name]) => [endpointUuid(PROVISIONING_SERVICE, id), name]),
);
/**
 * One set of settings serves both security levels: `pop` matches the security 1 devices, the user
 * name and password the security 2 one.
 */
const settings = { pop: 'p', username: 'wifiprov', password: 'pw' };
const sec2Device = () => new TestDevice({ security: 2, username: 'wifiprov', password: 'pw' });

describe('BLE transport against a GATT peripheral with a small MTU', () => {
  it('runs a security 2 session: long writes for the big handshake, read blobs for long answers', async () => {
    const device = sec2Device();
    const peripheral = new FakePeripheral(23, named, device);
    const ble = stack(peripheral);
    const transport = await BleTransport.open(ble, 'dev-1');
    const session = await ProvisioningSession.open(transport, settings);
    await expect(scanWifi(session)).resolves.toEqual(['Home']);
    await expect(fetchIdentifier(session)).resolves.toBe(device.identifier);
    // The ~400-byte SessionCmd0 arrived as prepare writes of MTU-5 and one execute; nothing else was cut up.
    const prepares = peripheral.att
      .slice(0, peripheral.att.indexOf('execute'))
      .filter((a) => a.startsWith('prepare'));
    // The first request the device received on this endpoint, whole again after the segments were
    // joined.
    const cmd0 = device.sent.find((s) => s.endpoint === 'prov-session')!.bytes;
    expect(cmd0.length).toBeGreaterThan(400);
    // Each segment carries 23 - 5 = 18 bytes, so a request of 401 bytes would take 23 of them.
    expect(prepares).toHaveLength(Math.ceil(cmd0.length / 18));
    expect(prepares[0]).toBe('prepare 0+18');
    expect(peripheral.att).toContain('execute');
    // A blob read appears once an answer fills the first read of 22 bytes.
    expect(peripheral.att.some((a) => a.startsWith('blob'))).toBe(true);
    expect(ble.write.mock.calls.every(([, service]) => service === PROVISIONING_SERVICE)).toBe(true);
  });

  it('finds the endpoints by the firmware ids when the descriptors cannot be read', async () => {
    const peripheral = new FakePeripheral(185, fixed, new TestDevice({ security: 1, pop: 'p' }));
    const transport = await BleTransport.open(stack(peripheral, { descriptorsFail: true }), 'dev-1');
    const session = await ProvisioningSession.open(transport, settings);
    // The scan needs a working session, so it also shows that the handshake found its endpoint by
    // fixed id.
    await expect(scanWifi(session)).resolves.toEqual(['Home']);
  });

  it.each([
    [
      'a request over 512 bytes',
      'ov-identifier',
      new Uint8Array(513),
      /of 513 bytes does not fit a Bluetooth value/,
    ],
    ['an endpoint the device does not name', 'prov-ctrl', new Uint8Array(1), /has no endpoint "prov-ctrl"/],
    [
      'a request the device fails',
      'prov-scan',
      new Uint8Array([1]),
      /the device rejected the request to "prov-scan"/,
    ],
  ])('refuses %s with a clear error', async (_, endpoint, bytes, expected) => {
    const peripheral = new FakePeripheral(23, named, sec2Device());
    const ble = stack(peripheral);
    const transport = await BleTransport.open(ble, 'dev-1');
    await expect(transport.send(endpoint, bytes)).rejects.toThrow(expected);
    // The size is checked before anything is sent, so the oversized request must not reach the
    // plugin.
    if (bytes.length > 512) expect(ble.write).not.toHaveBeenCalled();
  });

  it('an answer over 512 bytes and a lost link are clear errors', async () => {
    let lose = () => undefined as void;
    // Answers 600 bytes to any request. The peripheral limits written values, not answers, so the
    // transport's own check has to catch this.
    const device = { send: async () => new Uint8Array(600) };
    const transport = await BleTransport.open(
      stack(new FakePeripheral(23, named, device), { onConnect: (l) => (lose = l) }),
      'd',
    );
    await expect(transport.send('proto-ver', new Uint8Array([1]))).rejects.toThrow(/longer than 512 bytes/);
    // Runs the disconnect callback given to `connect`; the next `send` then fails before it
    // writes.
    lose();
    await expect(transport.send('proto-ver', new Uint8Array([1]))).rejects.toThrow(
      /Bluetooth link to the device was lost/,
    );
  });
});

describe('the Bluetooth radio', () => {
  const ble = (names: (string | undefined)[]) => {
    const api = stack(new FakePeripheral(23, named, sec2Device()));
    // Reports the names during the scan call itself, with ids by position: the second name belongs
    // to `id-1`.
    api.requestLEScan.mockImplementation(async (_o: unknown, cb: (r: unknown) => void) =>
      names.forEach((name, i) => cb({ device: { deviceId: `id-${i}`, name }, localName: name })),
    );
    return api;
  };

  it('keeps only our names from a scan by the provisioning service, each once', async () => {
    // `dephy_03` drops out because the prefix match is case-sensitive; the repeated `ORVA_01` must
    // not be listed twice.
    const api = ble(['ORVA_01', 'DEPHY_02', 'dephy_03', 'Other', undefined, 'ORVA_01']);
    const radio = bleRadio({ ble: api, scanMs: 0 }, false);
    await expect(radio.search()).resolves.toEqual(['ORVA_01', 'DEPHY_02']);
    expect(api.requestLEScan.mock.calls[0][0]).toEqual({ services: [PROVISIONING_SERVICE] });
    expect(api.stopLEScan).toHaveBeenCalled();
    await radio.link('DEPHY_02');
    // Linking takes a name, so the radio has to remember which device id the scan gave for it.
    expect(api.connect.mock.calls[0][0]).toBe('id-1');
    await expect(radio.link('ORVA_99')).rejects.toThrow(/not found by the last Bluetooth scan/);
  });

  it.each([
    [
      'closed without a pick',
      new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError'),
      [],
    ],
    ['picked one of ours', { deviceId: 'web-1', name: 'ORVA_0123' }, ['ORVA_0123']],
    ["picked another maker's device", { deviceId: 'web-2', name: 'Lamp' }, []],
  ] as const)("the browser's chooser %s", async (_, answer, expected) => {
    const api = ble([]);
    // A `NotFoundError` counts as no choice and gives an empty list, unlike the other chooser
    // error tested below.
    if (answer instanceof DOMException) api.requestDevice.mockRejectedValue(answer);
    else api.requestDevice.mockResolvedValue(answer);
    await expect(bleRadio({ ble: api }, true).search()).resolves.toEqual(expected);
  });

  it('a chooser that fails otherwise is an error', async () => {
    const api = ble([]);
    api.requestDevice.mockRejectedValue(
      new DOMException('Must be handling a user gesture.', 'SecurityError'),
    );
    await expect(bleRadio({ ble: api }, true).search()).rejects.toThrow(/user gesture/);
  });

  it.each([
    ['Bluetooth and location granted', true, 'granted', true],
    ['Bluetooth refused', false, 'granted', false],
    ['location refused when asked', true, 'denied', false],
  ] as const)('grants: %s', async (_, bluetooth, location, expected) => {
    const api = ble([]);
    // A rejected `initialize` plays the refused Bluetooth permission.
    if (!bluetooth) api.initialize.mockRejectedValue(new Error('Permission denied'));
    const geo = {
      checkPermissions: vi.fn(async () => ({ location: 'prompt', coarseLocation: 'prompt' }) as never),
      requestPermissions: vi.fn(async () => ({ location, coarseLocation: location }) as never),
    };
    // Location starts at `prompt`, so the result depends on the answer to the request; both
    // permissions are needed for true.
    await expect(bleRadio({ ble: api, location: geo }, false).grants()).resolves.toBe(expected);
  });
});

describe('the provisioner over Bluetooth with a faulty device', () => {
  const sec1 = () => new TestDevice({ security: 1, pop: 'p' });
  // Skips the radio's search and permissions but opens a real `BleTransport`, so faults pass
  // through the same code as with a device.
  const over = (device: TestDevice, opts: Parameters<typeof stack>[1] = {}) => {
    const ble = stack(new FakePeripheral(185, named, device), opts);
    const provisioner = new Provisioner(
      {
        grants: async () => true,
        search: async () => ['ORVA_1'],
        link: () => BleTransport.open(ble, 'dev-1'),
      },
      { settings, timing: { pollMs: 0, scanLimitMs: 1_000, joinLimitMs: 1_000 } },
    );
    return { ble, provisioner };
  };
  // Ignores the real answer and puts the same four bytes in its place.
  const garbage = () => Uint8Array.from([0xff, 0xff, 0xff, 0x07]);
  // Drops the last three bytes but keeps at least one of a non-empty answer: 10 bytes become 7,
  // and 2 become 1.
  const truncated = (answer: Uint8Array) => answer.subarray(0, Math.max(1, answer.length - 3));

  it.each([
    ['garbage for the handshake', 'prov-session', garbage, 'connect'],
    ['a truncated handshake answer', 'prov-session', truncated, 'connect'],
    ['garbage for the Wi-Fi scan', 'prov-scan', garbage, 'scan'],
    ['a truncated Wi-Fi status', 'prov-config', truncated, 'join'],
    ['garbage for the identifier', 'ov-identifier', garbage, 'identifier'],
  ] as const)('%s ends in a clear failure and the link is closed', async (_, endpoint, bend, call) => {
    const device = sec1();
    // Bends the answers of one endpoint and leaves the rest intact, so the steps before the faulty
    // one can succeed.
    device.bend = (e, answer) => (e === endpoint ? bend(answer) : answer);
    const { ble, provisioner } = over(device);
    if (call === 'connect') {
      // `connectDevice` reports failure as a non-empty text and success as an empty one, while the
      // other calls reject.
      await expect(provisioner.connectDevice('ORVA_1')).resolves.toMatch(/\S/);
    } else {
      // The identifier case goes straight to `fetchKYCode`, with no `connectDevice` before it.
      if (call !== 'identifier') expect(await provisioner.connectDevice('ORVA_1')).toBe('');
      const run =
        call === 'scan'
          ? provisioner.scanWifiList('ORVA_1')
          : call === 'join'
            ? provisioner.connectWifi('ORVA_1', 'Home', 'secret-1')
            : provisioner.fetchKYCode('ORVA_1');
      await expect(run).rejects.toThrow(/\S/);
    }
    expect(ble.disconnect).toHaveBeenCalled();
  });

  it('a device that disappears in mid-session is a clear failure, and the next call reconnects', async () => {
    let lose = () => undefined as void;
    const { ble, provisioner } = over(sec1(), { onConnect: (l) => (lose = l) });
    expect(await provisioner.connectDevice('ORVA_1')).toBe('');
    lose();
    await expect(provisioner.scanWifiList('ORVA_1')).rejects.toThrow(
      'the Bluetooth link to the device was lost',
    );
    await expect(provisioner.scanWifiList('ORVA_1')).resolves.toEqual(['Home']);
    // One connection comes from `connectDevice`, the other from the second scan: a lost transport
    // stays lost, so a new one has to be opened.
    expect(ble.connect).toHaveBeenCalledTimes(2);
  });
});
