import { useEffect } from 'react';

let markShown: () => void = () => undefined;

/** Resolves once the first route's screen has been drawn (its chunk loaded, rendered and painted). */
export const firstScreenShown = new Promise<void>((resolve) => (markShown = resolve));

/** Rendered beside every route's screen; the first one to commit marks the first screen shown. */
export function FirstScreenMark(): null {
  useEffect(() => {
    // The effect runs after the commit; the next frame is the one that shows it.
    requestAnimationFrame(() => setTimeout(markShown, 0));
  }, []);
  return null;
}
