import { createElement, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { defineCustomElement, type IonModal as ModalElement } from '@ionic/core/components/ion-modal.js';

defineCustomElement();

interface ModalProps {
  isOpen: boolean;
  backdropDismiss?: boolean;
  breakpoints?: number[];
  initialBreakpoint?: number;
  handle?: boolean;
  className?: string;
  'aria-label'?: string;
  onDidPresent?: () => void;
  onWillDismiss?: () => void;
  onDidDismiss?: () => void;
  children: ReactNode;
}

const events = {
  ionModalDidPresent: 'onDidPresent',
  ionModalWillDismiss: 'onWillDismiss',
  ionModalDidDismiss: 'onDidDismiss',
} as const;

/**
 * Ionic's modal used inline, for screens and dialogs that load after the first screen (the one in
 * `@ionic/react` sits in the first chunk). It is drawn into `ion-app`, where Ionic moves a presented
 * modal anyway, so React always finds it where it put it; the content sits in the delegate host
 * Ionic would otherwise wrap around it. The element's own classes (mode, sheet, shown) are Ionic's:
 * the caller's classes are added and removed one by one, never by rewriting the class attribute.
 */
export function IonModal(props: ModalProps) {
  const { isOpen, backdropDismiss, breakpoints, initialBreakpoint, handle, className, children } = props;
  const ref = useRef<ModalElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const added = useRef<string[]>([]);

  useLayoutEffect(() => {
    const modal = ref.current!;
    const listeners = Object.entries(events).map(([event, prop]) => {
      const listener = () => latest.current[prop]?.();
      modal.addEventListener(event, listener);
      return () => modal.removeEventListener(event, listener);
    });
    return () => listeners.forEach((remove) => remove());
  }, []);

  useLayoutEffect(() => {
    const modal = ref.current!;
    const classes = (className ?? '').split(/\s+/).filter(Boolean);
    modal.classList.remove(...added.current.filter((c) => !classes.includes(c)));
    modal.classList.add(...classes);
    added.current = classes;
  }, [className]);

  // Ionic moves the name from the element to its dialog as it loads; the element keeps it too, set
  // again at every update, as `@ionic/react` does with string props.
  const label = props['aria-label'];
  useLayoutEffect(() => {
    if (label !== undefined) ref.current!.setAttribute('aria-label', label);
  });

  useLayoutEffect(() => {
    // Set as properties, the open state last: presenting reads the others.
    const given = Object.entries({ backdropDismiss, breakpoints, initialBreakpoint, handle, isOpen });
    Object.assign(ref.current!, Object.fromEntries(given.filter(([, value]) => value !== undefined)));
  }, [backdropDismiss, breakpoints, initialBreakpoint, handle, isOpen]);

  return createPortal(
    createElement(
      'ion-modal',
      { ref, 'aria-label': label },
      <div className="ion-delegate-host ion-page">{children}</div>,
    ),
    document.querySelector('ion-app') ?? document.body,
  );
}
