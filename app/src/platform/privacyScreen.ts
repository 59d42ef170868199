import { Capacitor } from '@capacitor/core';

/** What the phone's privacy-screen plugin offers: hide the app from screenshots and the app switcher. */
export interface PrivacyScreenPlugin {
  enable(): Promise<unknown>;
  disable(): Promise<unknown>;
}

// A browser cannot keep a page out of screenshots; there the secret screens blur instead.
async function nativePlugin(): Promise<PrivacyScreenPlugin | undefined> {
  if (!Capacitor.isNativePlatform()) return undefined;
  return (await import('@capacitor-community/privacy-screen')).PrivacyScreen;
}

let _plugin: () => Promise<PrivacyScreenPlugin | undefined> = nativePlugin;
let _holders = 0;
// Calls run one after the other, so a quick on-off-on ends in the state last asked for.
let _queue: Promise<unknown> = Promise.resolve();

function call(method: 'enable' | 'disable'): void {
  _queue = _queue
    .then(() => _plugin())
    .then((plugin) => plugin?.[method]())
    .catch((e: unknown) => console.warn(`privacy screen ${method}`, e));
}

/**
 * Protects the screen while a secret is shown; returns the release. Protection is on while at
 * least one holder has not released it, so a secret screen opened over another keeps it on.
 */
export function protectScreen(): () => void {
  _holders += 1;
  if (_holders === 1) call('enable');
  let released = false;
  return () => {
    if (released) return;
    released = true;
    _holders -= 1;
    if (_holders === 0) call('disable');
  };
}

/** Tests only: a recording plugin, and calls settled. */
export function setPrivacyScreenPluginForTest(plugin: PrivacyScreenPlugin | undefined): void {
  _plugin = async () => plugin;
  _holders = 0;
}

export function privacyScreenSettled(): Promise<unknown> {
  return _queue;
}
