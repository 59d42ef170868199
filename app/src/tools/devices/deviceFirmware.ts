import { everyWhileForeground } from '../core/foregroundTimer';
import type { DeviceVersion } from '../net/request/answers';

/**
 * A device's firmware state and update offer, and the 5-second poll that follows an upgrade until the
 * device reports that none is running.
 */

/** What the upgrade screen shows: members that are missing or of the wrong type read as 0 / false. */
export interface FirmwareState {
  version: number;
  latestVersion: number;
  latestSize: number;
  ota: boolean;
}

/** An update the device detail offers once: installed, latest, size and the lines of "what's new". */
export interface FirmwareOffer {
  version: number;
  latestVersion: number;
  latestSize: number;
  whatsNew: string[];
}

/** What the upgrade screen shows before the first answer. */
export const UNKNOWN_FIRMWARE: FirmwareState = { version: 0, latestVersion: 0, latestSize: 0, ota: false };

export function readFirmwareState(data: DeviceVersion): FirmwareState {
  return {
    version: data.version ?? 0,
    latestVersion: data.latestVersion ?? 0,
    latestSize: data.latestSize ?? 0,
    ota: data.ota,
  };
}

/** The offer when all three numbers are integers and the installed version is behind; else null. */
export function firmwareOffer(data: DeviceVersion): FirmwareOffer | null {
  const { version, latestVersion, latestSize, whatsNew } = data;
  if (version === undefined || latestVersion === undefined || latestSize === undefined) return null;
  if (version >= latestVersion) return null;
  return { version, latestVersion, latestSize, whatsNew };
}

export const UPGRADE_POLL_MS = 5_000;

/**
 * Polls while an upgrade runs: every tick starts a load without waiting for it, then stops when the
 * running flag is already clear, so the poll ends at the first tick after an answer said "done".
 * In the background it stops; back in front it loads once and goes on.
 */
export class UpgradePoll {
  private _timer: (() => void) | undefined;

  constructor(
    private readonly _load: () => void,
    private readonly _isRunning: () => boolean,
  ) {}

  get active(): boolean {
    return this._timer !== undefined;
  }

  /** Starts polling; a poll already running goes on as it is. */
  start(): void {
    if (this._timer !== undefined) return;
    this._timer = everyWhileForeground(UPGRADE_POLL_MS, () => {
      this._load();
      if (!this._isRunning()) this.stop();
    });
  }

  stop(): void {
    this._timer?.();
    this._timer = undefined;
  }
}
