import { useState, type ReactNode } from 'react';
import { IonModal } from '../ui/ionic/modal';
import { Navigator, type StackEntry } from '../navigation/navigator';
import { OverlayContext } from '../navigation/overlayContext';

/** One dialog or sheet of the navigator's stack, as an Ionic modal. */
export function OverlayLayer({
  entry,
  open,
  onClosed,
}: {
  entry: StackEntry;
  open: boolean;
  onClosed: (id: number) => void;
}) {
  const overlay = entry.overlay!;
  const sheet = overlay.kind === 'sheet';
  const content: ReactNode = overlay.render();
  const [context] = useState(() => ({ close: (result?: unknown) => Navigator.remove(entry.id, result) }));
  // Ionic drops a dismiss that arrives before its present has begun, and then presents the closed
  // modal anyway; so the modal is told to close only once it has been presented.
  const [presented, setPresented] = useState(false);
  return (
    <IonModal
      isOpen={open || !presented}
      backdropDismiss={overlay.dismissible}
      aria-label={overlay.label}
      onDidPresent={() => setPresented(true)}
      // The user closed it (tap outside, drag, back button): it leaves the stack like a pop.
      onWillDismiss={() => Navigator.remove(entry.id)}
      onDidDismiss={() => onClosed(entry.id)}
      className={[
        'ov-overlay',
        sheet ? 'ov-sheet' : 'ov-dialog',
        overlay.cssClass,
        // Closing, it no longer holds the focus nor takes taps: the screen uncovered under it takes
        // input at once, while the closing motion still runs.
        open ? undefined : 'ion-disable-focus-trap ov-overlay--closing',
      ]
        .filter(Boolean)
        .join(' ')}
      {...(sheet ? { breakpoints: [0, 1], initialBreakpoint: 1, handle: false } : {})}
    >
      <OverlayContext.Provider value={context}>
        <div className="ov-overlay__body">{content}</div>
      </OverlayContext.Provider>
    </IonModal>
  );
}
