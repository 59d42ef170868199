import { expect, type Locator, type Page } from '@playwright/test';
import type { RunningSandbox } from './sandbox';

export interface SeededDevice {
  deviceAddress: string;
  profile: string;
  online: boolean;
}

/** Gives the address `count` demo devices, round(count × onlineRatio) of them online. */
export async function seedDevices(
  sandbox: RunningSandbox,
  customerAddress: string,
  count: number,
  onlineRatio = 0.6,
): Promise<SeededDevice[]> {
  const { data } = await sandbox.call<{ data: { devices: SeededDevice[] } }>(
    'POST',
    '/sandbox/devices/seed',
    {
      customerAddress,
      count,
      onlineRatio,
    },
  );
  return data.devices;
}

/** A fleet device as the sandbox's developer listing shows it: no key, no credentials. */
export interface FleetDevice {
  name: string;
  mac: string;
  deviceAddress: string;
  networks: { ssid: string }[];
  provisioning: boolean;
  failBle: boolean;
  bleConnected: boolean;
  joinedSsid: string;
  firmwareVersion: number;
  security: 0 | 1 | 2;
  secPatchVersion: 0 | 1;
  joinDelayMs: number | null;
  claimed: boolean;
}

/**
 * How a fleet device behaves; what is left out keeps its default (security 2 for "ORVA_", 1 for
 * "DEPHY_", the sandbox's fleet PoP, user name and password, the demo networks, a 1 s join).
 */
export interface FleetDeviceSettings {
  kind?: 'orva' | 'dephy';
  networks?: { ssid: string; password: string }[];
  /** Refuse every connection, as a device out of reach. */
  failBle?: boolean;
  provisioning?: boolean;
  security?: 0 | 1 | 2;
  secPatchVersion?: 0 | 1;
  pop?: string;
  /** Security 2's user name; it needs `password` alongside. */
  username?: string;
  password?: string;
  /** Milliseconds from the Wi-Fi apply to the join's outcome; null: the device never hears back. */
  joinDelayMs?: number | null;
}

async function fleetCall<T>(
  sandbox: RunningSandbox,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const answer = await sandbox.call<{ code: number; data: T; msg: string }>(method, path, body);
  if (answer.code !== 200) throw new Error(`${method} ${path}: ${answer.code} ${answer.msg}`);
  return answer.data;
}

export async function listFleet(sandbox: RunningSandbox): Promise<FleetDevice[]> {
  return (await fleetCall<{ devices: FleetDevice[] }>(sandbox, 'GET', '/sandbox/fleet')).devices;
}

/** Adds one device in provisioning mode with these settings. */
export async function addFleetDevice(
  sandbox: RunningSandbox,
  settings: FleetDeviceSettings = {},
): Promise<FleetDevice> {
  return (await fleetCall<{ devices: FleetDevice[] }>(sandbox, 'POST', '/sandbox/fleet', settings))
    .devices[0];
}

/** Changes a device's settings; its provisioning session starts over. */
export async function changeFleetDevice(
  sandbox: RunningSandbox,
  name: string,
  settings: Omit<FleetDeviceSettings, 'kind'>,
): Promise<FleetDevice> {
  return fleetCall<FleetDevice>(sandbox, 'PATCH', `/sandbox/fleet/${encodeURIComponent(name)}`, settings);
}

/** Selects the devices tab, the third of the main tabs, in any language. */
export async function openDevicesTab(page: Page): Promise<void> {
  const tab = page.getByRole('tab').nth(2);
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/**
 * Starts the screen's pull-to-refresh as the refresher does at the end of a pull. Desktop Chromium has
 * no overscroll bounce to pull the iOS-style refresher with.
 */
export async function pullToRefresh(refresher: Locator): Promise<void> {
  await refresher.evaluate((element) =>
    element.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })),
  );
}

/** Scrolls the screen's content to its end with the mouse wheel, as a finished scroll gesture. */
export async function scrollToEnd(page: Page, content: Locator): Promise<void> {
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100_000);
}
