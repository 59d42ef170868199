/**
 * Reading a device's firmware answer, and the 5-second poll that follows an upgrade until the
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

const field = (data: unknown, key: string): unknown =>
  typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[key] : undefined;

const integerOr0 = (value: unknown): number => (Number.isInteger(value) ? (value as number) : 0);

export function readFirmwareState(data: unknown): FirmwareState {
  const ota = field(data, 'ota');
  return {
    version: integerOr0(field(data, 'version')),
    latestVersion: integerOr0(field(data, 'latestVersion')),
    latestSize: integerOr0(field(data, 'latestSize')),
    ota: typeof ota === 'boolean' ? ota : false,
  };
}

/** The offer when all three numbers are integers and the installed version is behind; else null. */
export function firmwareOffer(data: unknown): FirmwareOffer | null {
  const version = field(data, 'version');
  const latestVersion = field(data, 'latestVersion');
  const latestSize = field(data, 'latestSize');
  if (!Number.isInteger(version) || !Number.isInteger(latestVersion) || !Number.isInteger(latestSize))
    return null;
  if ((version as number) >= (latestVersion as number)) return null;
  const list = field(data, 'whatsNew');
  return {
    version: version as number,
    latestVersion: latestVersion as number,
    latestSize: latestSize as number,
    // An entry that is not text keeps its line, empty.
    whatsNew: Array.isArray(list) ? list.map((entry) => (typeof entry === 'string' ? entry : '')) : [],
  };
}

export const UPGRADE_POLL_MS = 5_000;

/**
 * Polls while an upgrade runs: every tick starts a load without waiting for it, then stops when the
 * running flag is already clear, so the poll ends at the first tick after an answer said "done".
 */
export class UpgradePoll {
  private _timer: ReturnType<typeof setInterval> | undefined;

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
    this._timer = setInterval(() => {
      this._load();
      if (!this._isRunning()) this.stop();
    }, UPGRADE_POLL_MS);
  }

  stop(): void {
    clearInterval(this._timer);
    this._timer = undefined;
  }
}
