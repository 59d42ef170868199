import { Capacitor } from '@capacitor/core';
import {
  getSettings,
  hasDevelopmentControls,
  isReleaseBuild,
  PROVISIONING_RADIO,
  SettingsKey,
} from '../../tools/core/config';

/** The radios a browser can claim through: Web Bluetooth, or the sandbox fleet over HTTP. */
export type BrowserRadio = 'bluetooth' | 'sandbox';

/** Which radio the browser uses; "unsupported" when that is Bluetooth and the browser has none. */
export type RadioChoice = BrowserRadio | 'unsupported';

export interface RadioChoiceInput {
  /** The build's fixed radio (`VITE_PROVISIONING_RADIO`), when it names one. */
  override: BrowserRadio | undefined;
  releaseBuild: boolean;
  /** Whether the browser offers Web Bluetooth (`navigator.bluetooth`). */
  webBluetooth: boolean;
  /** The developer options' choice; development builds only. */
  developerChoice: BrowserRadio | undefined;
}

/**
 * A release build reaches real devices, so it uses Web Bluetooth; a development or test build talks
 * to a sandbox and uses its fleet unless the developer options pick Bluetooth. The build's own
 * setting wins over both.
 */
export function chooseBrowserRadio(input: RadioChoiceInput): RadioChoice {
  const radio = input.override ?? (input.releaseBuild ? 'bluetooth' : (input.developerChoice ?? 'sandbox'));
  return radio === 'bluetooth' && !input.webBluetooth ? 'unsupported' : radio;
}

export const asBrowserRadio = (value: unknown): BrowserRadio | undefined =>
  value === 'bluetooth' || value === 'sandbox' ? value : undefined;

const hasWebBluetooth = () => typeof navigator !== 'undefined' && 'bluetooth' in navigator;

/** The developer options' radio, read from the settings store; never in a release build. */
async function developerChoice(): Promise<BrowserRadio | undefined> {
  if (!hasDevelopmentControls) return undefined;
  return asBrowserRadio((await getSettings()).getString(SettingsKey.provisioningRadio));
}

/** The radio this browser uses now (the developer switch may change it between two claims). */
export async function browserRadioChoice(): Promise<RadioChoice> {
  return chooseBrowserRadio({
    override: PROVISIONING_RADIO,
    releaseBuild: isReleaseBuild,
    webBluetooth: hasWebBluetooth(),
    developerChoice: await developerChoice(),
  });
}

/** Whether this app can reach a device at all: always on a phone, in a browser only with its radio. */
export async function provisioningRadioSupported(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) return true;
  return (await browserRadioChoice()) !== 'unsupported';
}
