// What the claim screen's browser tests share: its buttons, the step it shows, the Wi-Fi password form.
import type { Page } from '@playwright/test';

export const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

/** The claim screen's pager; its `data-step` is the step shown. */
export const currentStep = (page: Page) => page.locator('.ov-claim');

/** Picks the network `ssid` and confirms `password` in its password form. */
export async function enterWifi(page: Page, ssid: string, password: string): Promise<void> {
  await button(page, ssid).click();
  const form = page.getByRole('form', { name: ssid });
  await form.getByLabel('Please enter WiFi password').fill(password);
  await form.getByRole('button', { name: 'Confirm' }).click();
}
