/**
 * The simulated Wi-Fi side of a device in provisioning mode: the "prov-scan" listing of the networks
 * it hears, the "prov-config" set / apply / status exchange of joining one, and "prov-ctrl".
 *
 * A join finishes `joinDelayMs` after Apply, read from the sandbox clock so tests move time instead
 * of waiting.
 */
import { createHash } from 'node:crypto';
import type { MessageInitShape } from '@bufbuild/protobuf';
import {
  create,
  Status,
  toBinary,
  WiFiConfigMsgType,
  WiFiConfigPayloadSchema,
  WifiAuthMode,
  WifiConnectFailedReason,
  type RespGetStatusSchema,
  WiFiCtrlMsgType,
  WiFiCtrlPayloadSchema,
  WiFiScanMsgType,
  WiFiScanPayloadSchema,
  WifiStationState,
} from './wire.js';
import { decodeOrReject, DeviceRejection, rejectUnless } from './session.js';
import type { FleetDevice, WifiNetwork } from '../model.js';

/**
 * Only these two settings matter here, and they come in with each request instead of being stored,
 * so a device whose networks or delay changed is judged by the values its caller passes next.
 */
export type WifiSettings = Pick<FleetDevice, 'networks' | 'joinDelayMs'>;

/**
 * Both limits count UTF-8 bytes, not characters, and are inclusive: an SSID of 31 bytes passes and
 * one of 32 is refused.
 */
const MAX_SSID_BYTES = 31;
const MAX_PASSPHRASE_BYTES = 63;

/** What the radio tells of a network: fixed per SSID, so a listing is the same on every scan. */
function radioOf(network: WifiNetwork) {
  const digest = createHash('sha256').update(network.ssid, 'utf8').digest();
  const bssid = Buffer.from(digest.subarray(0, 6));
  // Clearing the two lowest bits before setting the second one gives a fixed result for them
  // whatever the digest holds: 0xff becomes 0xfc, then 0xfe.
  bssid[0] = (bssid[0] & 0xfc) | 0x02; // a locally administered, unicast address
  // The channel falls in 1 to 11 and the signal in -35 to -84: a digest byte of 25 gives channel 4
  // (25 % 11 is 3), and one of 120 gives -55 (120 % 50 is 20).
  return {
    bssid,
    channel: 1 + (digest[6] % 11),
    rssi: -35 - (digest[7] % 50),
    auth: network.password === '' ? WifiAuthMode.Open : WifiAuthMode.WPA2_PSK,
  };
}

interface Config {
  ssid: string;
  passphrase: string;
}

/**
 * The copy into a Buffer matters, because toString on a plain Uint8Array would give
 * comma-separated numbers instead of decoded text.
 */
const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('utf8');

/**
 * Holds one device's progress from scan to join. SetConfig fills `pending`, ApplyConfig turns it
 * into `applied` with a start time, and GetStatus works out the outcome from that time; no timer
 * runs, so nothing happens between requests.
 */
export class WifiSimulation {
  /**
   * The list as it was at the last ScanStart; before the first one it is empty, and ScanStatus
   * then reports a finished scan with 0 results.
   */
  private scanned: WifiNetwork[] = [];
  private pending: Config | null = null;
  private applied: { config: Config; at: number } | null = null;
  /**
   * Whether the current join has been reported through `onJoined`; each successful Apply clears
   * it.
   */
  private joined = false;

  constructor(
    private readonly now: () => number,
    /** Told once when a join succeeds. */
    private readonly onJoined: (ssid: string) => void,
  ) {}

  scan(request: Uint8Array, settings: WifiSettings): Uint8Array {
    const { msg, payload } = decodeOrReject(WiFiScanPayloadSchema, request);
    // A response carries the type number directly after its request's, so every answer is built
    // from `msg + 1`.
    const answer = (init: MessageInitShape<typeof WiFiScanPayloadSchema>) =>
      toBinary(WiFiScanPayloadSchema, create(WiFiScanPayloadSchema, { msg: msg + 1, ...init }));
    switch (msg) {
      case WiFiScanMsgType.TypeCmdScanStart:
        rejectUnless(payload.case === 'cmdScanStart', 'ScanStart without its command');
        // Later status and result requests read this list and not the current settings, so the
        // count and the pages agree with each other until the next ScanStart.
        this.scanned = settings.networks;
        return answer({ payload: { case: 'respScanStart', value: {} } });
      case WiFiScanMsgType.TypeCmdScanStatus:
        return answer({
          payload: {
            case: 'respScanStatus',
            value: { scanFinished: true, resultCount: this.scanned.length },
          },
        });
      case WiFiScanMsgType.TypeCmdScanResult: {
        rejectUnless(payload.case === 'cmdScanResult', 'ScanResult without its command');
        const { startIndex, count } = payload.value;
        // A page that reaches past the end is refused whole, where slice alone would return fewer
        // entries without a sign. With 5 networks, start 3 and count 2 is answered, while start 4
        // and count 2 gets InternalError.
        if (startIndex + count > this.scanned.length)
          return answer({ status: Status.InternalError, payload: { case: 'respScanResult', value: {} } });
        const entries = this.scanned.slice(startIndex, startIndex + count).map((network) => {
          const radio = radioOf(network);
          return { ssid: Buffer.from(network.ssid, 'utf8'), ...radio };
        });
        return answer({ payload: { case: 'respScanResult', value: { entries } } });
      }
      default:
        throw new DeviceRejection(`unknown scan message ${msg}`);
    }
  }

  config(request: Uint8Array, settings: WifiSettings): Uint8Array {
    const { msg, payload } = decodeOrReject(WiFiConfigPayloadSchema, request);
    const answer = (init: MessageInitShape<typeof WiFiConfigPayloadSchema>) =>
      toBinary(WiFiConfigPayloadSchema, create(WiFiConfigPayloadSchema, { msg: msg + 1, ...init }));
    switch (msg) {
      case WiFiConfigMsgType.TypeCmdGetStatus:
        return answer({ payload: { case: 'respGetStatus', value: this.status(settings) } });
      case WiFiConfigMsgType.TypeCmdSetConfig: {
        rejectUnless(payload.case === 'cmdSetConfig', 'SetConfig without its command');
        const { ssid, passphrase, bssid } = payload.value;
        // A BSSID may be left out or must have 6 bytes. It is checked but not kept, since a join
        // finds its network by SSID.
        const valid =
          ssid.length <= MAX_SSID_BYTES &&
          passphrase.length <= MAX_PASSPHRASE_BYTES &&
          (bssid.length === 0 || bssid.length === 6);
        // Refused values leave an earlier valid configuration in place, so an Apply after
        // InvalidArgument still uses that one.
        if (valid) this.pending = { ssid: text(ssid), passphrase: text(passphrase) };
        const status = valid ? Status.Success : Status.InvalidArgument;
        return answer({ payload: { case: 'respSetConfig', value: { status } } });
      }
      case WiFiConfigMsgType.TypeCmdApplyConfig: {
        // `pending` survives the Apply, so a second Apply restarts the delay with the same
        // credentials. With nothing pending, the running join stays untouched and the answer is
        // InternalError.
        if (this.pending) {
          this.applied = { config: this.pending, at: this.now() };
          this.joined = false;
        }
        const status = this.pending ? Status.Success : Status.InternalError;
        return answer({ payload: { case: 'respApplyConfig', value: { status } } });
      }
      default:
        throw new DeviceRejection(`unknown config message ${msg}`);
    }
  }

  ctrl(request: Uint8Array): Uint8Array {
    const { msg } = decodeOrReject(WiFiCtrlPayloadSchema, request);
    const responses = {
      [WiFiCtrlMsgType.TypeCmdCtrlReset]: { case: 'respCtrlReset', value: {} },
      [WiFiCtrlMsgType.TypeCmdCtrlReprov]: { case: 'respCtrlReprov', value: {} },
    } as const;
    // This comes before the state is cleared, so an unknown message changes nothing.
    rejectUnless(msg in responses, `unknown control message ${msg}`);
    // Both forget the attempted join, so the phone can send new credentials.
    this.pending = null;
    // GetStatus goes back to Connecting from here; the scanned list stays usable.
    this.applied = null;
    return toBinary(
      WiFiCtrlPayloadSchema,
      create(WiFiCtrlPayloadSchema, {
        msg: msg + 1,
        payload: responses[msg as keyof typeof responses],
      }),
    );
  }

  /** The join's progress as GetStatus reports it, judged by the clock at the moment of asking. */
  private status(settings: WifiSettings): MessageInitShape<typeof RespGetStatusSchema> {
    // The firmware reports Connecting until a join has an outcome, also before any apply.
    if (!this.applied) return { staState: WifiStationState.Connecting };
    const { config, at } = this.applied;
    // A null delay keeps the join open forever. With a delay of 3000 and an Apply at 10000, asking
    // at 12999 still gives Connecting and asking at 13000 gives the outcome.
    if (settings.joinDelayMs === null || this.now() - at < settings.joinDelayMs)
      return { staState: WifiStationState.Connecting };
    // Looks in the settings passed now, not in the scanned list, so a join needs no scan before
    // it, and a network removed during the delay is not found.
    const network = settings.networks.find((n) => n.ssid === config.ssid);
    const failed = (value: WifiConnectFailedReason) =>
      ({ staState: WifiStationState.ConnectionFailed, state: { case: 'failReason', value } }) as const;
    if (!network) return failed(WifiConnectFailedReason.NetworkNotFound);
    if (network.password !== config.passphrase) return failed(WifiConnectFailedReason.AuthError);
    // Phones may ask for the status repeatedly, so the flag lets only the first successful answer
    // of a join call `onJoined`. The call happens while answering: without a GetStatus after the
    // delay, the join is not reported.
    if (!this.joined) {
      this.joined = true;
      this.onJoined(network.ssid);
    }
    const { bssid, channel, auth } = radioOf(network);
    return {
      staState: WifiStationState.Connected,
      state: {
        case: 'connected',
        value: {
          ip4Addr: '192.168.1.42',
          authMode: auth,
          ssid: Buffer.from(network.ssid, 'utf8'),
          bssid,
          channel,
        },
      },
    };
  }
}
