import { getSettings, SettingsKey } from '../core/settings';
import { withOVRequest } from '../net/requestOnDemand';

/**
 * The smart-home devices last reported by the native smart-home link, kept in the settings store
 * and reported to the backend on every save. Diagnostics go to the debug console only.
 */

/** An entry as the native link delivers it; "name", "type" and "id" are the members used. */
export type SmartHomeEntry = Record<string, unknown>;

export async function loadSmartHomeList(): Promise<SmartHomeEntry[]> {
  const text = (await getSettings()).getString(SettingsKey.smartHomeList);
  console.debug(`_loadSmartHomeList ${text}`);
  if (text === undefined) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new Error(`not a list: ${text}`);
    return list as SmartHomeEntry[];
  } catch (error) {
    console.debug(error);
    return [];
  }
}

/** Stores the list, then reports it to the backend without waiting for the answer. */
export async function saveSmartHomeList(list: SmartHomeEntry[]): Promise<void> {
  const text = JSON.stringify(list);
  await (await getSettings()).setString(SettingsKey.smartHomeList, text);
  console.debug(`_saveSmartHomeList ${text}`);
  const record = {
    channelType: 'google',
    devices: list.map((entry) => ({ deviceName: entry.name, deviceType: entry.type, deviceId: entry.id })),
  };
  void withOVRequest((request) => request.recordSmartHomeDevices(JSON.stringify(record)));
}

export async function clearSmartHomeList(): Promise<void> {
  await (await getSettings()).remove(SettingsKey.smartHomeList);
  console.debug(`Cleared Smart Home List for key: ${SettingsKey.smartHomeList}`);
}
