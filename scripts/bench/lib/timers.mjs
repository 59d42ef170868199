// Counts how often the page's timers fire, by the place in the app's code that set them (the first
// frame of the bundle's scripts in the stack at setTimeout / setInterval), and puts the page in the
// background and back.

/** Installs the counter before any of the page's scripts runs. */
export function countTimers(page) {
  return page.addInitScript(() => {
    const fires = new Map();
    const site = () => {
      const lines = (new Error().stack ?? '').split('\n').slice(2);
      const line = lines.find((l) => l.includes('/assets/')) ?? lines[0] ?? '?';
      return line.trim().replace(/^at /, '').replace(location.origin, '');
    };
    const counted = (original) =>
      function (callback, ms, ...rest) {
        if (typeof callback !== 'function') return original.call(this, callback, ms, ...rest);
        const where = site();
        return original.call(
          this,
          (...args) => {
            const now = performance.now();
            const f = fires.get(where) ?? { count: 0, last: -Infinity, minGapMs: Infinity };
            f.minGapMs = Math.min(f.minGapMs, now - f.last);
            f.count++;
            f.last = now;
            fires.set(where, f);
            return callback(...args);
          },
          ms,
          ...rest,
        );
      };
    window.setTimeout = counted(window.setTimeout);
    window.setInterval = counted(window.setInterval);
    // Headless Chromium keeps every page visible, whichever tab is in front, so the background is
    // entered the way the browser enters it: the document's visibility turns and the event fires.
    let hidden = false;
    Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    window.__setHidden = (next) => {
      hidden = next;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    window.__timers = {
      reset: () => fires.clear(),
      report: () => [...fires].map(([where, f]) => ({ where, count: f.count, minGapMs: f.minGapMs })),
    };
  });
}

/** One line: each site with its count and the shortest time between two of its fires. */
export function timerReport(fires) {
  if (fires.length === 0) return 'none fired';
  return fires
    .map(
      (f) => `${f.where} ×${f.count}${f.count > 1 ? ` (every ≥ ${(f.minGapMs / 1000).toFixed(1)} s)` : ''}`,
    )
    .join('; ');
}
