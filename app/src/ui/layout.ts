/**
 * Layout scaling to the 360 × 690 reference screen; every screen sizes through it.
 *
 * `configureLayout()` sets CSS custom properties on the root element, in CSS pixels, and keeps them
 * current on resize and rotation:
 *   --u   one reference unit along the width (width / 360): sizes, spacing and text
 *   --uh  one reference unit along the height (height / 690): the few heights tied to the screen
 * Write sizes as `u(16)` in style objects or `calc(16 * var(--u))` in CSS. Text uses the same
 * units: they are pixels computed from the window, so the phone's font-size setting never changes a
 * text. Wider windows (desktop browsers) scale as a large phone at most.
 */

export const REFERENCE_WIDTH = 360;
export const REFERENCE_HEIGHT = 690;
/** Beyond this width (CSS px) the layout stops growing. */
const MAX_SCALED_WIDTH = 480;

/** The unit sizes for a window of the given size. */
export function layoutUnits(width: number, height: number): { u: number; uh: number } {
  return {
    u: Math.min(width, MAX_SCALED_WIDTH) / REFERENCE_WIDTH,
    uh: height / REFERENCE_HEIGHT,
  };
}

/** A CSS length of `n` reference units along the width. */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

/** A CSS length of `n` reference units along the height. */
export function uh(n: number): string {
  return `calc(${n} * var(--uh))`;
}

function apply(): void {
  const { u: unit, uh: unitH } = layoutUnits(window.innerWidth, window.innerHeight);
  const root = document.documentElement.style;
  root.setProperty('--u', `${unit}px`);
  root.setProperty('--uh', `${unitH}px`);
}

let _watching = false;

/** Computes the units now and on every later resize. */
export function configureLayout(): void {
  apply();
  if (_watching) return;
  _watching = true;
  window.addEventListener('resize', apply);
}

/** Settles once the window has a size (a web view may start at 0 × 0). */
export function whenScreenSized(): Promise<void> {
  return new Promise((resolve) => {
    const check = () =>
      window.innerWidth > 0 && window.innerHeight > 0 ? resolve() : requestAnimationFrame(check);
    check();
  });
}
