/*
 * Follows a toast from `showToast` through the mounted host to Ionic's controller, which is
 * replaced by mocks that record the options a toast is presented with.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use must be hoisted too.
 */
const ionToast = vi.hoisted(() => ({
  present: vi.fn(async (_options: { message: string; duration: number; position: string }) => {}),
  dismiss: vi.fn(async () => true),
}));
// Ionic's toast controller: each created toast presents with the options it was created with.
vi.mock('@ionic/core/components', () => ({
  toastController: {
    create: async (options: { message: string; duration: number; position: string }) => ({
      present: () => ionToast.present(options),
      dismiss: ionToast.dismiss,
      // Never settles, so the host never clears its current toast and the module still holds it in
      // the next test.
      onDidDismiss: () => new Promise(() => {}),
    }),
  },
}));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => {} }));

const { showToast, ToastHost, TOAST_DURATION_MS, SHORT_TOAST_DURATION_MS } = await import('./toast');

beforeEach(async () => {
  render(<ToastHost />);
  // The host presents the toast of an earlier test again when it mounts; only later ones count.
  await act(async () => {});
  // Forgets the recorded calls but keeps the implementation.
  ionToast.present.mockClear();
});
// A host left mounted would present the next toast a second time.
afterEach(() => cleanup());

describe('toast', () => {
  it.each<[string, Parameters<typeof showToast>[1], number, string]>([
    ['default', undefined, TOAST_DURATION_MS, 'bottom'],
    ['centre', { gravity: 'center' }, TOAST_DURATION_MS, 'middle'],
    ['short', { short: true }, SHORT_TOAST_DURATION_MS, 'bottom'],
    ['short in the centre', { gravity: 'center', short: true }, SHORT_TOAST_DURATION_MS, 'middle'],
  ])('%s: shown for its duration at its place', async (_, options, duration, position) => {
    // The asynchronous `act` lets the host's effect get through its import, creation and
    // presentation before the checks.
    await act(async () => showToast('Saved', options));
    expect(ionToast.present).toHaveBeenCalledTimes(1);
    expect(ionToast.present.mock.calls[0][0]).toMatchObject({ message: 'Saved', duration, position });
  });
});
