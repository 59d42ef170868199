/**
 * The sandbox's fleet device on an in-process link, set up as these tests expect by default: one
 * home network, no proof of possession and no SRP credentials unless given, and a Wi-Fi join that
 * reports Connecting for a set number of status polls before its outcome.
 */
import { createFleetDevice, type WifiNetwork } from '@orvella/sandbox/fleet';
import { MemoryLink, type MemoryLinkOptions } from '@orvella/sandbox/provisioning';

export type { LinkBend } from '@orvella/sandbox/provisioning';

export interface TestDeviceOptions {
  security: 0 | 1 | 2;
  patchVersion?: 0 | 1;
  pop?: string;
  username?: string;
  password?: string;
  networks?: WifiNetwork[];
  /** GetStatus polls that answer Connecting before the outcome; Infinity never finishes. */
  connectingPolls?: number;
  random?: MemoryLinkOptions['random'];
}

export const HOME_NETWORK: WifiNetwork = { ssid: 'Home', password: 'secret-1' };

/**
 * The device's clock moves one step with every "prov-config" request, so a join's delay counts
 * status polls instead of time.
 */
export class TestDevice extends MemoryLink {
  private ticks = 0;

  constructor(options: TestDeviceOptions) {
    const polls = options.connectingPolls ?? 1;
    super(
      createFleetDevice({
        security: options.security,
        secPatchVersion: options.patchVersion ?? 1,
        pop: options.pop ?? '',
        username: options.username ?? '',
        password: options.password ?? '',
        networks: options.networks ?? [HOME_NETWORK],
        joinDelayMs: polls === Infinity ? null : polls + 1,
      }),
      { now: () => this.ticks, random: options.random },
    );
  }

  override send(endpoint: string, request: Uint8Array): Promise<Uint8Array> {
    if (endpoint === 'prov-config') this.ticks++;
    return super.send(endpoint, request);
  }
}
