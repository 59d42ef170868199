/**
 * The local device cache: per device, the JSON text of its detail as first loaded on this phone
 * ("deviceDetail_" + address), whose "profile" is the name the user gave the device here, and the
 * firmware prompt mark ("deviceUpdate_" + address). Names never go to the backend; the list and the
 * detail lay them over the server's names.
 */
import { isJsonObject, type JsonObject } from '../net/dataResult';
import { SettingsKeyPrefix, type Settings } from '../core/settings';

/** The stored detail of a device; undefined when there is none or it does not decode. */
export function cachedDetail(settings: Settings, deviceAddress: string): JsonObject | undefined {
  const text = settings.getString(SettingsKeyPrefix.deviceDetail + deviceAddress);
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The name given on this phone, when one is stored as text. */
export function cachedName(settings: Settings, deviceAddress: string): string | undefined {
  const profile = cachedDetail(settings, deviceAddress)?.profile;
  return typeof profile === 'string' ? profile : undefined;
}

/** Writes the local name into "profile" of every device object that has one (in place). */
export function overlayNames(settings: Settings, items: unknown[]): void {
  for (const item of items) {
    if (!isJsonObject(item) || typeof item.deviceAddress !== 'string') continue;
    const name = cachedName(settings, item.deviceAddress);
    if (name !== undefined) item.profile = name;
  }
}

/**
 * Lays the local name over a freshly loaded detail; the first detail ever loaded of a device is
 * stored as it was received (`received`, by default the detail itself), and never overwritten
 * afterwards.
 */
export async function overlayDetail(
  settings: Settings,
  detail: { deviceAddress?: unknown; profile?: unknown; [member: string]: unknown },
  received: object = detail,
): Promise<void> {
  const address = detail.deviceAddress;
  if (typeof address !== 'string') return;
  const key = SettingsKeyPrefix.deviceDetail + address;
  if (!settings.containsKey(key)) {
    await settings.setString(key, JSON.stringify(received));
    return;
  }
  const name = cachedName(settings, address);
  if (name !== undefined) detail.profile = name;
}

/**
 * Stores a new local name. Only a device with a readable stored detail can keep one: false when
 * nothing was stored.
 */
export async function renameCachedDevice(
  settings: Settings,
  deviceAddress: string,
  name: string,
): Promise<boolean> {
  const detail = cachedDetail(settings, deviceAddress);
  if (detail === undefined) return false;
  detail.profile = name;
  await settings.setString(SettingsKeyPrefix.deviceDetail + deviceAddress, JSON.stringify(detail));
  return true;
}

/** Whether the firmware prompt was already shown for the device on this phone. */
export function firmwarePromptShown(settings: Settings, deviceAddress: string): boolean {
  return settings.containsKey(SettingsKeyPrefix.deviceUpdate + deviceAddress);
}

/** Marks the prompt as shown, with the installed version it was shown for. */
export function markFirmwarePromptShown(
  settings: Settings,
  deviceAddress: string,
  version: number,
): Promise<void> {
  return settings.setInt(SettingsKeyPrefix.deviceUpdate + deviceAddress, version);
}
