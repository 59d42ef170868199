import { IonToast } from '@ionic/react';
import { useSyncExternalStore } from 'react';

export type ToastGravity = 'bottom' | 'center';

interface ToastState {
  id: number;
  message: string;
  gravity: ToastGravity;
}

// A toast is not a route: it floats over whatever is shown and leaves by itself.
let current: ToastState | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function set(state: ToastState | null): void {
  current = state;
  for (const listener of [...listeners]) listener();
}

/** A long toast with the message at the bottom of the screen, or in its centre when asked. */
export function showToast(message: string, { gravity = 'bottom' }: { gravity?: ToastGravity } = {}): void {
  set({ id: nextId++, message, gravity });
}

/** Long duration, as the platform's long toast. */
export const TOAST_DURATION_MS = 3500;

export function ToastHost() {
  const toast = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => current,
  );
  if (toast === null) return null;
  return (
    <IonToast
      key={toast.id}
      isOpen
      message={toast.message}
      duration={TOAST_DURATION_MS}
      position={toast.gravity === 'center' ? 'middle' : 'bottom'}
      cssClass="ov-toast"
      onDidDismiss={() => {
        if (current?.id === toast.id) set(null);
      }}
    />
  );
}
