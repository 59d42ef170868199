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
