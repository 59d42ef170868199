// Chromium runs of the browser figures: a fresh profile per run (a cold start), the phone viewport,
// and optionally the 4x CPU / 150 ms / 1.6 Mbps throttle set through the DevTools protocol.
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { chromium } from 'playwright';
import { bin, root, waitForHealth } from '../../lib/processes.mjs';

export const chromiumPath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

/** Throttle of the cold-start figures: Lighthouse's mobile profile, applied for real. */
export const THROTTLE = { cpu: 4, latencyMs: 150, downKbps: 1600, upKbps: 750 };

export async function freePort() {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address();
  server.close();
  return port;
}

/** A sandbox with a throw-away database serving `appDir`; `stop()` ends it. */
export async function serve(appDir) {
  const port = await freePort();
  const child = spawn(
    bin('tsx'),
    ['src/main.ts', '--db', ':memory:', '--mode', 'test', '--port', String(port), '--app', appDir],
    { cwd: resolve(root, 'sandbox'), stdio: 'ignore', env: { ...process.env, SANDBOX_QUIET: '1' } },
  );
  const origin = `http://127.0.0.1:${port}`;
  await waitForHealth(child, origin);
  return {
    origin,
    port,
    stop: async () => {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await once(child, 'exit');
      }
    },
  };
}

/** Chromium; `jsFlags` go to its JavaScript engine (the heap benches' diagnostic runs). */
export function launch({ jsFlags } = {}) {
  const args = ['--disable-background-networking', '--disable-component-update', '--no-first-run'];
  if (jsFlags) args.push(`--js-flags=${jsFlags}`);
  return chromium.launch({ executablePath: chromiumPath, args });
}

/** A new page in a fresh context (empty cache), phone-sized, throttled when asked. */
export async function coldPage(browser, { throttle = false } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: THROTTLE.latencyMs,
      downloadThroughput: (THROTTLE.downKbps * 1000) / 8,
      uploadThroughput: (THROTTLE.upKbps * 1000) / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE.cpu });
  }
  return { page, cdp, close: () => context.close() };
}

/**
 * Loads `url` and waits until `selector` is visible. Returns the moment it first was (ms after
 * navigation start, checked every frame) and every script and style sheet fetched until then, with
 * the bytes that went over the wire (compressed body size).
 */
export async function loadUntilVisible(page, url, selector) {
  await page.addInitScript((sel) => {
    const check = () => {
      const el = document.querySelector(sel);
      if (el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0) {
          window.__visibleAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, selector);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__visibleAt !== undefined, null, { timeout: 120_000, polling: 50 });
  return page.evaluate(() => {
    const at = window.__visibleAt;
    const files = performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= at && /\.(m?js|css)(\?|$)/.test(new URL(e.name).pathname))
      .map((e) => ({ name: new URL(e.name).pathname, bytes: e.encodedBodySize, raw: e.decodedBodySize }));
    return { visibleAt: at, files };
  });
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** "met" or "NOT met", from the figure and its bound. */
export const verdict = (ok) => (ok ? 'met' : 'NOT met');

/** Resolves with the ms from now until `selector` is first visible, checked every frame in the page. */
export async function watchUntilVisible(page, selector) {
  await page.evaluate((sel) => {
    window.__watchFrom = performance.now();
    window.__watchAt = undefined;
    const check = () => {
      const el = document.querySelector(sel);
      if (el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        window.__watchAt = performance.now();
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, selector);
  return (async () => {
    await page.waitForFunction(() => window.__watchAt !== undefined, null, { timeout: 120_000, polling: 50 });
    return page.evaluate(() => window.__watchAt - window.__watchFrom);
  })();
}
