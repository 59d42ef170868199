import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { OVLogger } from '../tools/core/log';

// Links come from the backend and from push messages: only these schemes leave the app, so a
// "javascript:" or "file:" text can never run or read anything in the app's own context.
const OPENABLE = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Whether `openLink` hands this text to the phone. */
export function isOpenableLink(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Hands the URL to the phone's browser (a new tab on the web), then logs "openLink " + URL. */
export async function openLink(url: string): Promise<void> {
  if (!isOpenableLink(url)) {
    OVLogger().error('openLink refused ' + url);
    return;
  }
  if (Capacitor.isNativePlatform()) await Browser.open({ url });
  else window.open(url, '_blank', 'noopener,noreferrer');
  OVLogger().info('openLink ' + url);
}
