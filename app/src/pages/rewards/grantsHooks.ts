import { useCallback, useEffect, useRef, useState } from 'react';

/** Every ball animation and the balance count-up last this long. */
export const HARVEST_ANIMATION_MS = 500;

/** The balance figure counts from the shown balance to the new one; the text is written per frame. */
export function useBalanceFigure() {
  const figure = useRef<HTMLSpanElement>(null);
  const shown = useRef(0);
  const frame = useRef(0);
  const animateTo = useCallback((target: number) => {
    const from = shown.current;
    shown.current = target;
    cancelAnimationFrame(frame.current);
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / HARVEST_ANIMATION_MS);
      if (figure.current) figure.current.textContent = (from + (target - from) * t).toFixed(2);
      if (t < 1) frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  }, []);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  return { figure, shown, animateTo };
}

/** The width of an element in CSS pixels, kept current. */
export function useWidth<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth > 0) setWidth(element.clientWidth);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, width };
}
