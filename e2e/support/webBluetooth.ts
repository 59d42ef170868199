import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { test as base } from './fixtures';
import type { RunningSandbox } from './sandbox';

/** The provisioning service of our devices. */
export const PROVISIONING_SERVICE = '021a9004-0382-4aea-bff4-6b3f1c5adfb4';
const USER_DESCRIPTION = '00002901-0000-1000-8000-00805f9b34fb';

/**
 * The device's endpoints on characteristics whose ids are not the firmware's usual ones (0xff5x), so
 * the app can only find them by their 0x2901 user descriptions.
 */
export const ENDPOINTS = [
  'prov-ctrl',
  'prov-scan',
  'prov-session',
  'prov-config',
  'proto-ver',
  'ov-identifier',
];
const characteristicUuid = (index: number) =>
  `${PROVISIONING_SERVICE.slice(0, 4)}${(0xaa01 + index).toString(16)}${PROVISIONING_SERVICE.slice(8)}`;

/** The ATT error a failing request handler answers a write with. */
const GATT_UNLIKELY_ERROR = 0x0e;

/** One GATT operation the page asked of the peripheral. */
export interface GattOp {
  kind: 'description' | 'write' | 'read';
  endpoint: string;
  /** Bytes written, or bytes answered to a read or a description read. */
  length: number;
}

/** What the peripheral does with one write, instead of passing it to the device. */
export type WriteFault =
  /** Never answered, as a device that stopped listening. */
  | 'stall'
  /** Answered with a GATT error code. */
  | 'gattError'
  /**
   * The peripheral drops the link, as a device unplugged mid-session. The write fails as a real
   * stack fails the operations pending on a lost link (the emulation could not reconnect a
   * peripheral dropped with an operation still pending).
   */
  | 'disconnect';

type ChooserAnswer = 'select' | 'cancel';

/**
 * One emulated Bluetooth peripheral, named like a sandbox fleet device, through Chromium's
 * BluetoothEmulation (browser-level CDP session; the chooser through DeviceAccess on the page's
 * session). Every write to an endpoint's characteristic is posted to that device's HTTP endpoint
 * in the sandbox, with the device's session cookie kept here; the next read of the characteristic
 * answers the device's answer. So the same device logic serves the Bluetooth and the HTTP radios.
 */
export class EmulatedPeripheral {
  /** Every GATT operation in order. */
  readonly ops: GattOp[] = [];
  /** How the next choosers are answered, first one first; then "select". */
  readonly chooser: ChooserAnswer[] = [];
  private readonly faults = new Map<string, WriteFault[]>();
  private readonly endpointOf = new Map<string, string>();
  private readonly descriptorEndpoint = new Map<string, string>();
  private readonly answers = new Map<string, Buffer>();
  private cookie: string | undefined;
  /** Bumped when the link drops; answers from before must not reach the new link. */
  private link = 0;

  private constructor(
    private readonly bt: CDPSession,
    private readonly pg: CDPSession,
    private readonly sandbox: RunningSandbox,
    readonly name: string,
    readonly address: string,
  ) {}

  /** Emulates `name` for the page; call before the page asks for a device. */
  static async attach(
    browser: Browser,
    context: BrowserContext,
    page: Page,
    sandbox: RunningSandbox,
    name: string,
  ): Promise<EmulatedPeripheral> {
    const bt = await browser.newBrowserCDPSession();
    const pg = await context.newCDPSession(page);
    const peripheral = new EmulatedPeripheral(bt, pg, sandbox, name, '0A:0B:0C:0D:0E:0F');
    await bt.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
    await bt.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address: peripheral.address,
      name,
      manufacturerData: [],
      knownServiceUuids: [PROVISIONING_SERVICE],
    });
    await peripheral.addServices();

    await pg.send('DeviceAccess.enable');
    // The prompt is reported again as devices show up, with the same id; a second answer to one
    // prompt crashes the browser, so each is answered once: cancelled, or our device selected.
    const prompts = new Set<string>();
    pg.on('DeviceAccess.deviceRequestPrompted', ({ id, devices }) => {
      if (prompts.has(id)) return;
      if (peripheral.chooser[0] === 'cancel') {
        prompts.add(id);
        peripheral.chooser.shift();
        void pg.send('DeviceAccess.cancelPrompt', { id });
        return;
      }
      // The chooser lists the peripheral by its address; its name may not be known yet.
      const device = devices.find((d) => d.id === peripheral.address);
      if (!device) return;
      prompts.add(id);
      peripheral.chooser.shift();
      void pg.send('DeviceAccess.selectPrompt', { id, deviceId: device.id });
    });
    bt.on('BluetoothEmulation.gattOperationReceived', ({ type }) =>
      peripheral.reply('simulateGATTOperationResponse', { address: peripheral.address, type, code: 0 }),
    );
    bt.on('BluetoothEmulation.descriptorOperationReceived', ({ descriptorId, type }) => {
      const endpoint = peripheral.descriptorEndpoint.get(descriptorId) ?? '';
      peripheral.ops.push({ kind: 'description', endpoint, length: endpoint.length });
      peripheral.reply('simulateDescriptorOperationResponse', {
        descriptorId,
        type,
        code: 0,
        data: Buffer.from(endpoint).toString('base64'),
      });
    });
    bt.on(
      'BluetoothEmulation.characteristicOperationReceived',
      (event) => void peripheral.onCharacteristic(event),
    );
    return peripheral;
  }

  /** Ends the emulation; the browser is shared with the next test. */
  async detach(): Promise<void> {
    await this.bt.send('BluetoothEmulation.disable').catch(() => {});
    await this.bt.detach().catch(() => {});
    await this.pg.detach().catch(() => {});
  }

  /** The next write to `endpoint` meets `fault` instead of reaching the device. */
  fail(endpoint: string, fault: WriteFault): void {
    this.faults.set(endpoint, [...(this.faults.get(endpoint) ?? []), fault]);
  }

  /** The endpoints written to, in order (each once). */
  writtenEndpoints(): string[] {
    return [...new Set(this.ops.filter((op) => op.kind === 'write').map((op) => op.endpoint))];
  }

  private async addServices(): Promise<void> {
    this.endpointOf.clear();
    this.descriptorEndpoint.clear();
    const { serviceId } = await this.bt.send('BluetoothEmulation.addService', {
      address: this.address,
      serviceUuid: PROVISIONING_SERVICE,
    });
    for (const [index, endpoint] of ENDPOINTS.entries()) {
      const { characteristicId } = await this.bt.send('BluetoothEmulation.addCharacteristic', {
        serviceId,
        characteristicUuid: characteristicUuid(index),
        properties: { read: true, write: true },
      });
      this.endpointOf.set(characteristicId, endpoint);
      const { descriptorId } = await this.bt.send('BluetoothEmulation.addDescriptor', {
        characteristicId,
        descriptorUuid: USER_DESCRIPTION,
      });
      this.descriptorEndpoint.set(descriptorId, endpoint);
    }
  }

  private reply(method: string, params: Record<string, unknown>): void {
    // An operation of a link that has dropped may no longer be answerable; the page has moved on.
    this.bt
      .send(`BluetoothEmulation.${method}` as 'BluetoothEmulation.enable', params as never)
      .catch(() => {});
  }

  private async onCharacteristic({
    characteristicId,
    type,
    data,
  }: {
    characteristicId: string;
    type: string;
    data?: string;
  }): Promise<void> {
    const endpoint = this.endpointOf.get(characteristicId) ?? '';
    if (type === 'read') {
      const answer = this.answers.get(characteristicId) ?? Buffer.alloc(0);
      this.ops.push({ kind: 'read', endpoint, length: answer.length });
      this.reply('simulateCharacteristicOperationResponse', {
        characteristicId,
        type,
        code: 0,
        data: answer.toString('base64'),
      });
      return;
    }
    if (type !== 'write') {
      this.reply('simulateCharacteristicOperationResponse', { characteristicId, type, code: 0 });
      return;
    }
    const request = Buffer.from(data ?? '', 'base64');
    this.ops.push({ kind: 'write', endpoint, length: request.length });
    const fault = this.faults.get(endpoint)?.shift();
    if (fault === 'stall') return;
    if (fault === 'gattError') {
      this.reply('simulateCharacteristicOperationResponse', {
        characteristicId,
        type,
        code: GATT_UNLIKELY_ERROR,
      });
      return;
    }
    if (fault === 'disconnect') {
      this.link++;
      await this.bt.send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
        characteristicId,
        type,
        code: GATT_UNLIKELY_ERROR,
      });
      await this.bt.send('BluetoothEmulation.simulateGATTDisconnection', { address: this.address });
      // The disconnection removes the services; the device offers them again at the next connect.
      await this.addServices();
      return;
    }
    const link = this.link;
    const answer = await this.post(endpoint, request);
    if (link !== this.link) return;
    if (answer === undefined) {
      // The device refused the request (it closed the connection over HTTP): an error on the write.
      this.reply('simulateCharacteristicOperationResponse', {
        characteristicId,
        type,
        code: GATT_UNLIKELY_ERROR,
      });
      return;
    }
    this.answers.set(characteristicId, answer);
    this.reply('simulateCharacteristicOperationResponse', { characteristicId, type, code: 0 });
  }

  /** The device's answer over HTTP; undefined when it refused by closing the connection. */
  private async post(endpoint: string, request: Buffer): Promise<Buffer | undefined> {
    try {
      const response = await this.sandbox.fetch(
        `/sandbox/fleet/devices/${encodeURIComponent(this.name)}/${endpoint}`,
        {
          method: 'POST',
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded',
            ...(this.cookie ? { Cookie: this.cookie } : {}),
          },
          body: new Uint8Array(request),
        },
      );
      for (const line of response.headers.getSetCookie()) {
        const match = /(?:^|\s)session=([^;\s]*)/.exec(line);
        if (match) this.cookie = `session=${match[1]}`;
      }
      if (response.status !== 200) return undefined;
      return Buffer.from(await response.arrayBuffer());
    } catch {
      return undefined;
    }
  }
}

/** Emulates the named fleet device's peripheral for the test's page; ended after the test. */
export const test = base.extend<{ emulate: (name: string) => Promise<EmulatedPeripheral> }>({
  emulate: async ({ browser, context, page, sandbox }, use) => {
    const attached: EmulatedPeripheral[] = [];
    await use(async (name) => {
      const peripheral = await EmulatedPeripheral.attach(browser, context, page, sandbox, name);
      attached.push(peripheral);
      return peripheral;
    });
    for (const peripheral of attached) await peripheral.detach();
  },
});
