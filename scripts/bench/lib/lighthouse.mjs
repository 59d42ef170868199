// Lighthouse's mobile performance score (its default form factor and simulated throttle) in the
// system Chromium (CHROME_PATH, else the one the other figures use).
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromiumPath } from './browser.mjs';

/**
 * The score (0-100), the largest contentful paint (ms, simulated throttle) and the metrics that cost
 * points, each with the points it cost.
 */
export async function lighthouseScore(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? chromiumPath,
    chromeFlags: [
      '--headless=new',
      '--no-first-run',
      '--disable-background-networking',
      // Chromium refuses its sandbox to root (containers, CI); Playwright passes the same flag.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    });
    const { categories, audits } = result.lhr;
    // The weighted metrics that cost points, most costly first.
    const losses = categories.performance.auditRefs
      .filter((ref) => ref.weight > 0 && (audits[ref.id].score ?? 1) < 1)
      .map((ref) => ({
        id: ref.id,
        points: ref.weight * (1 - audits[ref.id].score),
        value: audits[ref.id].displayValue,
      }))
      .sort((a, b) => b.points - a.points);
    return {
      score: Math.round(categories.performance.score * 100),
      lcpMs: audits['largest-contentful-paint'].numericValue,
      losses,
    };
  } finally {
    await chrome.kill();
  }
}
