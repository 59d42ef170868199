import { useCallback, useEffect, useRef, useState } from 'react';
import { useTabShown } from '../../ui/tabShown';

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

/** The balls' bob: down by 0 to 5 px and back, ease in-out, 1 s each way. */
const BOB_KEYFRAMES: Keyframe[] = [{ transform: 'translateY(0)' }, { transform: 'translateY(5px)' }];
const BOB_TIMING: KeyframeAnimationOptions = {
  duration: 1000,
  easing: 'ease-in-out',
  iterations: Infinity,
  direction: 'alternate',
};

/**
 * The screen's one bobbing animation, on the layer that holds every ball, for as long as the screen
 * lives; paused while its tab is out of view, and stopped while the user asks for reduced motion
 * (followed as the setting changes). A script animation rather than a CSS one: Chromium restyles the
 * page several times a second for an endless CSS animation, even one the compositor runs, and not at
 * all for this.
 */
export function useBobbing<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const animation = useRef<Animation | undefined>(undefined);
  const shown = useTabShown();
  const shownNow = useRef(shown);
  shownNow.current = shown;
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)');
    const stop = () => {
      animation.current?.cancel();
      animation.current = undefined;
    };
    const follow = () => {
      if (reduced?.matches) return stop();
      if (animation.current) return;
      const bob = element.animate(BOB_KEYFRAMES, BOB_TIMING);
      // Cancelling rejects the promise of its end, which nothing waits for.
      bob.finished.catch(() => undefined);
      if (!shownNow.current) bob.pause();
      animation.current = bob;
    };
    follow();
    reduced?.addEventListener?.('change', follow);
    return () => {
      reduced?.removeEventListener?.('change', follow);
      stop();
    };
  }, []);
  useEffect(() => {
    if (shown) animation.current?.play();
    else animation.current?.pause();
  }, [shown]);
  return ref;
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
