import { Capacitor } from '@capacitor/core';

/** The part of the phone's status-bar plugin in use: the colour of its icons and texts. */
export interface StatusBarPlugin {
  setStyle(options: { style: 'DARK' | 'LIGHT' | 'DEFAULT' }): Promise<void>;
}

// Browsers draw no status bar of ours; the plugin loads on phones only, when first needed.
async function nativePlugin(): Promise<StatusBarPlugin | undefined> {
  if (!Capacitor.isNativePlatform()) return undefined;
  return (await import('@capacitor/status-bar')).StatusBar as StatusBarPlugin;
}

let _plugin: () => Promise<StatusBarPlugin | undefined> = nativePlugin;
// The style last asked for; the phone starts at its default, which follows its own mode as "system" does.
let _style: 'DARK' | 'LIGHT' | 'DEFAULT' = 'DEFAULT';
let _queue: Promise<unknown> = Promise.resolve();

/**
 * Lets the status bar follow the appearance: light icons over the dark palette ("DARK"), dark icons
 * over the light one ("LIGHT"), the phone's own choice for "system". Nothing is called while the
 * style would stay as it is, so the default never touches the status bar.
 */
export function followAppearance(appearance: 'system' | 'light' | 'dark'): void {
  const style = appearance === 'dark' ? 'DARK' : appearance === 'light' ? 'LIGHT' : 'DEFAULT';
  if (style === _style) return;
  _style = style;
  _queue = _queue
    .then(() => _plugin())
    .then((plugin) => plugin?.setStyle({ style }))
    .catch((e: unknown) => console.warn('status bar style', e));
}

/** Tests only: a recording plugin, starting again from the phone's default. */
export function setStatusBarPluginForTest(plugin: StatusBarPlugin | undefined): void {
  _plugin = async () => plugin;
  _style = 'DEFAULT';
}

export function statusBarSettled(): Promise<unknown> {
  return _queue;
}
