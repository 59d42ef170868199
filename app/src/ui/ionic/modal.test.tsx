/*
 * Checks what the modal wrapper does to its element: where it is drawn, and how classes,
 * properties, the label and handlers follow a rerender. The Ionic module is replaced by a bare
 * element, so whatever appears on it comes from the wrapper or from the test itself.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IonModal } from './modal';

// The wrapper's own work, on a plain element: Ionic's modal itself is tested by Ionic (and the
// dialogs by the browser tests).
vi.mock('@ionic/core/components/ion-modal.js', () => ({
  defineCustomElement: () => {
    // The wrapper defines the element as it is imported, and a second `define` of the same name
    // would throw.
    if (!customElements.get('ion-modal')) customElements.define('ion-modal', class extends HTMLElement {});
  },
}));

const modal = () => document.querySelector('ion-modal')!;

describe('inline modal', () => {
  afterEach(cleanup);

  it('is drawn into ion-app, with its content in the delegate host Ionic expects', () => {
    const app = document.createElement('ion-app');
    document.body.append(app);
    try {
      render(
        <IonModal isOpen={false}>
          <p>Body</p>
        </IonModal>,
      );
      expect(modal().parentElement).toBe(app);
      const host = modal().firstElementChild!;
      expect([...host.classList]).toEqual(['ion-delegate-host', 'ion-page']);
      expect(host.textContent).toBe('Body');
    } finally {
      // Unmounts while `ion-app` is still in the document; once it is removed, the later tests
      // draw into `document.body`.
      cleanup();
      app.remove();
    }
  });

  it("adds and removes the caller's classes one by one, leaving Ionic's own", () => {
    const { rerender } = render(<IonModal isOpen={false} className="ov-overlay ov-dialog" children="x" />);
    // Stands in for a class Ionic sets itself: the wrapper never added it, so no rerender may take
    // it away.
    modal().classList.add('show-modal');
    const steps: [string | undefined, string[]][] = [
      [
        'ov-overlay ov-dialog ion-disable-focus-trap',
        ['ov-overlay', 'ov-dialog', 'show-modal', 'ion-disable-focus-trap'],
      ],
      ['ov-overlay', ['ov-overlay', 'show-modal']],
      [undefined, ['show-modal']],
    ];
    for (const [className, classes] of steps) {
      rerender(<IonModal isOpen={false} className={className} children="x" />);
      // Sorted on both sides, since only the set of classes matters, not their order.
      expect([...modal().classList].sort()).toEqual([...classes].sort());
    }
  });

  it('sets the given settings as properties, the open state included, and leaves the rest alone', () => {
    const { rerender } = render(<IonModal isOpen={false} backdropDismiss={false} children="x" />);
    expect(modal().backdropDismiss).toBe(false);
    expect(modal().isOpen).toBe(false);
    // Settings left undefined are filtered out before the assignment, so the property never
    // appears on the element.
    expect(modal().breakpoints).toBeUndefined();
    rerender(
      <IonModal isOpen backdropDismiss={false} breakpoints={[0, 1]} initialBreakpoint={1} children="x" />,
    );
    expect([modal().isOpen, modal().breakpoints, modal().initialBreakpoint]).toEqual([true, [0, 1], 1]);
  });

  it('keeps its name on the element at every update, and calls the latest handlers', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(
      <IonModal isOpen={false} aria-label="Notice" onDidDismiss={first} children="x" />,
    );
    // Imitates Ionic taking the name away. The label prop stays the same, so React's own diff
    // would not write it again; the wrapper's effect without dependencies does.
    modal().removeAttribute('aria-label');
    rerender(<IonModal isOpen={false} aria-label="Notice" onDidDismiss={latest} children="x" />);
    expect(modal().getAttribute('aria-label')).toBe('Notice');
    // Two of these events have no handler here and must pass without an error.
    for (const event of ['ionModalDidPresent', 'ionModalWillDismiss', 'ionModalDidDismiss'])
      modal().dispatchEvent(new CustomEvent(event));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
