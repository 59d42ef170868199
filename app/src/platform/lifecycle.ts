import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** The lifecycle state names the application logs. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden';

/**
 * Calls `listener` on every lifecycle change; returns the function that stops it. A phone reports
 * the app's foreground state and pause/resume; a browser reports page visibility (Capacitor's own
 * web state events come from the same visibility change, so they are not added twice).
 */
export function observeLifecycle(listener: (state: LifecycleState) => void): () => void {
  if (!Capacitor.isNativePlatform()) {
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
  const handles = [
    App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'inactive')),
    App.addListener('pause', () => listener('paused')),
  ];
  return () => handles.forEach((h) => void h.then((x) => x.remove()));
}

/**
 * Calls `listener` when the page leaves its view while staying alive (the browser keeps it to show
 * again on "back"): the moment views tied to the screen must be made anew. Returns the stop function.
 */
export function observeDetached(listener: () => void): () => void {
  const onPageHide = () => listener();
  window.addEventListener('pagehide', onPageHide);
  return () => window.removeEventListener('pagehide', onPageHide);
}
