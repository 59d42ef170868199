import { toastController } from '@ionic/core/components';
import { useEffect, useSyncExternalStore } from 'react';

export type ToastGravity = 'bottom' | 'center';

interface ToastState {
  id: number;
  message: string;
  gravity: ToastGravity;
  durationMs: number;
}

// A toast is not a route: it floats over whatever is shown and leaves by itself.
let current: ToastState | null = null;
let nextId = 1;
// The toast on screen, dismissed when the next one comes.
let shown: HTMLIonToastElement | undefined;
const listeners = new Set<() => void>();

function set(state: ToastState | null): void {
  current = state;
  for (const listener of [...listeners]) listener();
}

/**
 * A toast with the message at the bottom of the screen, or in its centre when asked; long unless
 * `short` is asked for.
 */
export function showToast(
  message: string,
  { gravity = 'bottom', short = false }: { gravity?: ToastGravity; short?: boolean } = {},
): void {
  set({ id: nextId++, message, gravity, durationMs: short ? SHORT_TOAST_DURATION_MS : TOAST_DURATION_MS });
}

/** Long duration, as the platform's long toast. */
export const TOAST_DURATION_MS = 3500;
/** Short duration, as the platform's short toast. */
export const SHORT_TOAST_DURATION_MS = 2000;

export function ToastHost() {
  const toast = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => current,
  );
  // Presented through Ionic's controller, not as an inline element: Ionic moves a toast shown over
  // an open dialog in the document, and React then fails to remove a node it no longer finds. The
  // toast element's code loads with the first toast, not with the first screen.
  useEffect(() => {
    if (toast === null) return;
    void (async () => {
      const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
      defineCustomElement();
      await shown?.dismiss();
      const element = await toastController.create({
        message: toast.message,
        duration: toast.durationMs,
        position: toast.gravity === 'center' ? 'middle' : 'bottom',
        cssClass: 'ov-toast',
      });
      shown = element;
      void element.onDidDismiss().then(() => {
        if (shown === element) shown = undefined;
        if (current?.id === toast.id) set(null);
      });
      await element.present();
    })();
  }, [toast]);
  return null;
}
