/*
 * Opens the simulated Google Home picker through the plugin's own entry point, works it by role
 * and CSS class as a user would, and reads what reached the listener for "recordSmartHomeDevices".
 * A new plugin and an empty delivery list precede each test, and the body is emptied afterwards
 * because the picker attaches itself directly to the document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoGoogleHomeDevices, OvSmartHomeChannelWeb } from './web';

let plugin: OvSmartHomeChannelWeb;
let delivered: unknown[];

beforeEach(async () => {
  plugin = new OvSmartHomeChannelWeb();
  delivered = [];
  await plugin.addListener('recordSmartHomeDevices', (args) => delivered.push(args));
});
afterEach(() => document.body.replaceChildren());

const picker = () => document.querySelector<HTMLElement>('[role="dialog"]');
const boxes = () => [...document.querySelectorAll<HTMLInputElement>('.ov-gh-picker__box')];
const button = (cls: string) => document.querySelector<HTMLButtonElement>(cls)!;

describe('the simulated Google Home picker', () => {
  it('answers at once and lists every demo device with its type and state', async () => {
    await expect(plugin.openGHomePage()).resolves.toEqual({ value: null });
    expect(picker()?.getAttribute('aria-labelledby')).toBe('ov-gh-picker-title');
    // The expected words are the English ones, so this holds only while the catalogue in use is
    // English.
    expect([...document.querySelectorAll('.ov-gh-picker__meta')].map((m) => m.textContent)).toEqual(
      demoGoogleHomeDevices.map((d) => `${d.type} · ${d.online ? 'Online' : 'Offline'}`),
    );
    expect(document.activeElement).toBe(boxes()[0]);
  });

  it.each([
    ['two chosen', [0, 3]],
    ['none chosen', []],
  ])('"Confirm" with %s delivers them as JSON text and closes', async (_, chosen) => {
    await plugin.openGHomePage();
    for (const i of chosen) boxes()[i].click();
    button('.ov-gh-picker__confirm').click();
    expect(picker()).toBeNull();
    // The indexes [0, 3] give the light and the camera in list order; with nothing ticked a
    // delivery still happens, carrying the text "[]".
    expect(delivered).toEqual([{ content: JSON.stringify(chosen.map((i) => demoGoogleHomeDevices[i])) }]);
  });

  it.each([
    ['"Cancel"', () => button('.ov-gh-picker__cancel').click()],
    ['Escape', () => picker()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ])('%s closes without a delivery', async (_, dismiss) => {
    await plugin.openGHomePage();
    // A box is ticked first, so the empty delivery list shows that dismissing discards a choice
    // already made.
    boxes()[1].click();
    dismiss();
    expect(picker()).toBeNull();
    expect(delivered).toEqual([]);
  });

  it('opening again while it is shown keeps one picker', async () => {
    await plugin.openGHomePage();
    await plugin.openGHomePage();
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
  });
});
