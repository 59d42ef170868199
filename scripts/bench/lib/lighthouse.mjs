// Lighthouse's mobile performance score (its default form factor and simulated throttle) in the
// system Chromium (CHROME_PATH, else the one the other figures use).
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromiumPath } from './browser.mjs';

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
    return Math.round(result.lhr.categories.performance.score * 100);
  } finally {
    await chrome.kill();
  }
}
