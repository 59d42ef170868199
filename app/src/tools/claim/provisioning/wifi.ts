import { create, toBinary, type MessageInitShape } from '@bufbuild/protobuf';
import {
  WiFiConfigMsgType,
  WiFiConfigPayloadSchema,
  type WiFiConfigPayload,
} from '@orvella/contract/provisioning/wifi_config_pb';
import { WifiConnectFailedReason, WifiStationState } from '@orvella/contract/provisioning/wifi_constants_pb';
import {
  WiFiScanMsgType,
  WiFiScanPayloadSchema,
  type WiFiScanPayload,
} from '@orvella/contract/provisioning/wifi_scan_pb';
import { decodeAnswer, expectKind, expectSuccess, member, textOf, utf8 } from './messages';
import type { ProvisioningSession } from './session';
import { observeStep, type ProtocolStepName } from './steps';
import { ProvisioningError } from './transport';

/** esp_prov reads scan results four at a time so that one answer stays within a BLE read. */
const SCAN_PAGE = 4;

export interface WifiTiming {
  /** Pause between two status polls. */
  pollMs: number;
  /** How long a scan may take before the device is given up on. */
  scanLimitMs: number;
  /** How long the device may take to join after Apply before the attempt is given up on. */
  joinLimitMs: number;
}

export const DEFAULT_WIFI_TIMING: WifiTiming = { pollMs: 500, scanLimitMs: 15_000, joinLimitMs: 30_000 };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const SCAN_STEPS: Partial<Record<WiFiScanMsgType, ProtocolStepName>> = {
  [WiFiScanMsgType.TypeCmdScanStart]: 'scan-start',
  [WiFiScanMsgType.TypeCmdScanStatus]: 'scan-status',
  [WiFiScanMsgType.TypeCmdScanResult]: 'scan-results',
};

function scanRequest(
  session: ProvisioningSession,
  message: MessageInitShape<typeof WiFiScanPayloadSchema>,
): Promise<WiFiScanPayload> {
  const request = create(WiFiScanPayloadSchema, message);
  return observeStep(session.observe, SCAN_STEPS[request.msg] ?? 'scan-status', async () => {
    const answer = decodeAnswer(
      WiFiScanPayloadSchema,
      await session.request('prov-scan', toBinary(WiFiScanPayloadSchema, request)),
      'Wi-Fi scan',
    );
    expectKind(answer.msg, request.msg + 1, 'Wi-Fi scan');
    expectSuccess(answer.status, 'the Wi-Fi scan');
    return answer;
  });
}

/** The names of the networks the device sees, strongest first as the device lists them, each once. */
export async function scanWifi(
  session: ProvisioningSession,
  timing: WifiTiming = DEFAULT_WIFI_TIMING,
): Promise<string[]> {
  await scanRequest(session, {
    msg: WiFiScanMsgType.TypeCmdScanStart,
    payload: {
      case: 'cmdScanStart',
      value: { blocking: true, passive: false, groupChannels: 5, periodMs: 120 },
    },
  });
  const deadline = Date.now() + timing.scanLimitMs;
  let count: number;
  for (;;) {
    const status = member(
      (
        await scanRequest(session, {
          msg: WiFiScanMsgType.TypeCmdScanStatus,
          payload: { case: 'cmdScanStatus', value: {} },
        })
      ).payload,
      'respScanStatus',
      'Wi-Fi scan status',
    );
    if (status.scanFinished) {
      count = status.resultCount;
      break;
    }
    if (Date.now() >= deadline)
      throw new ProvisioningError(
        `the device did not finish its Wi-Fi scan within ${timing.scanLimitMs / 1000} s`,
      );
    await pause(timing.pollMs);
  }
  const names: string[] = [];
  for (let start = 0; start < count; start += SCAN_PAGE) {
    const page = member(
      (
        await scanRequest(session, {
          msg: WiFiScanMsgType.TypeCmdScanResult,
          payload: {
            case: 'cmdScanResult',
            value: { startIndex: start, count: Math.min(SCAN_PAGE, count - start) },
          },
        })
      ).payload,
      'respScanResult',
      'Wi-Fi scan result',
    );
    for (const entry of page.entries) {
      const name = textOf(entry.ssid);
      // Hidden networks have no name to pick.
      if (name !== '' && !names.includes(name)) names.push(name);
    }
  }
  return names;
}

const CONFIG_STEPS: Partial<Record<WiFiConfigMsgType, ProtocolStepName>> = {
  [WiFiConfigMsgType.TypeCmdSetConfig]: 'wifi-set',
  [WiFiConfigMsgType.TypeCmdApplyConfig]: 'wifi-apply',
  [WiFiConfigMsgType.TypeCmdGetStatus]: 'wifi-status',
};

function configRequest(
  session: ProvisioningSession,
  message: MessageInitShape<typeof WiFiConfigPayloadSchema>,
): Promise<WiFiConfigPayload> {
  const request = create(WiFiConfigPayloadSchema, message);
  return observeStep(session.observe, CONFIG_STEPS[request.msg] ?? 'wifi-status', async () => {
    const answer = decodeAnswer(
      WiFiConfigPayloadSchema,
      await session.request('prov-config', toBinary(WiFiConfigPayloadSchema, request)),
      'Wi-Fi configuration',
    );
    expectKind(answer.msg, request.msg + 1, 'Wi-Fi configuration');
    return answer;
  });
}

/** How a join attempt ended when the device could report it. */
export type JoinResult = { joined: true; ip: string } | { joined: false; reason: string };

/** Thrown when the device reports that the network is not there: not a password matter. */
export class NetworkNotFoundError extends ProvisioningError {}

/**
 * Gives the device the network's credentials, applies them and polls until the device has joined
 * or failed. A wrong password is a result (the device said so); an unknown network, silence past
 * the time limit and any broken exchange are errors, so they are never mistaken for a wrong password.
 */
export async function joinWifi(
  session: ProvisioningSession,
  ssid: string,
  password: string,
  timing: WifiTiming = DEFAULT_WIFI_TIMING,
): Promise<JoinResult> {
  const ssidBytes = utf8(ssid);
  const passBytes = utf8(password);
  if (ssidBytes.length === 0 || ssidBytes.length > 31)
    throw new ProvisioningError(`a Wi-Fi network name takes 1 to 31 bytes, this one has ${ssidBytes.length}`);
  if (passBytes.length > 63)
    return {
      joined: false,
      reason: `a Wi-Fi password takes at most 63 bytes, this one has ${passBytes.length}`,
    };

  const set = await configRequest(session, {
    msg: WiFiConfigMsgType.TypeCmdSetConfig,
    payload: { case: 'cmdSetConfig', value: { ssid: ssidBytes, passphrase: passBytes } },
  });
  expectSuccess(member(set.payload, 'respSetConfig', 'Wi-Fi configuration').status, 'the Wi-Fi credentials');
  const apply = await configRequest(session, {
    msg: WiFiConfigMsgType.TypeCmdApplyConfig,
    payload: { case: 'cmdApplyConfig', value: {} },
  });
  expectSuccess(
    member(apply.payload, 'respApplyConfig', 'Wi-Fi configuration').status,
    'applying the Wi-Fi credentials',
  );

  const deadline = Date.now() + timing.joinLimitMs;
  for (;;) {
    const answer = await configRequest(session, {
      msg: WiFiConfigMsgType.TypeCmdGetStatus,
      payload: { case: 'cmdGetStatus', value: {} },
    });
    const status = member(answer.payload, 'respGetStatus', 'Wi-Fi status');
    expectSuccess(status.status, 'the Wi-Fi status');
    if (status.staState === WifiStationState.Connected) {
      const ip = status.state.case === 'connected' ? status.state.value.ip4Addr : '';
      return { joined: true, ip };
    }
    if (status.staState === WifiStationState.ConnectionFailed) {
      // A reason of 0 is AuthError even when a decoder reads it as absent.
      const reason =
        status.state.case === 'failReason' ? status.state.value : WifiConnectFailedReason.AuthError;
      if (reason === WifiConnectFailedReason.NetworkNotFound)
        throw new NetworkNotFoundError(`the device could not find the Wi-Fi network "${ssid}"`);
      return { joined: false, reason: `the device could not join "${ssid}": the Wi-Fi password was refused` };
    }
    if (Date.now() >= deadline)
      throw new ProvisioningError(
        `the device did not report joining "${ssid}" within ${timing.joinLimitMs / 1000} s`,
      );
    await pause(timing.pollMs);
  }
}
