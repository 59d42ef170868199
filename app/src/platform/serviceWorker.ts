import { Capacitor } from '@capacitor/core';
import { OVLogger } from '../tools/core/log';

/**
 * The installed web app's service worker (sw.js at the root of the build): built pages only, never
 * on a phone (the native shell carries the files) nor under the development server. `newVersion`
 * runs when a new build's worker takes over from the one this page started with.
 */
export function registerShellWorker(newVersion: () => void): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const startedWithWorker = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (startedWithWorker) newVersion();
  });
  navigator.serviceWorker
    .register('/sw.js', { updateViaCache: 'none' })
    .catch((e: unknown) =>
      OVLogger().info(`service worker not registered ${e instanceof Error ? e.message : String(e)}`),
    );
}
