import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

// The browser tests' phone and Chromium, one capture at a time, against the build named by
// ORVELLA_E2E_APP_DIR (scripts/screens.mjs builds it). UTC, so dates read the same on every machine.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'capture.ts',
  globalSetup: undefined,
  fullyParallel: false,
  workers: 1,
  timeout: 180_000,
  // Its own folder for artifacts: the browser tests' test-results may be in use by a run beside it.
  outputDir: `${process.env.SCREENS_OUT ?? 'screens-out'}-artifacts`,
  use: { ...base.use, timezoneId: 'UTC', trace: 'off', screenshot: 'off' },
  // Every screen on a phone in light mode and on one in dark mode (the app's appearance left at
  // "System"); SCREENS_THEMES=light captures the first only.
  projects: (process.env.SCREENS_THEMES ?? 'light,dark')
    .split(',')
    .map((theme) => ({ name: theme, use: { colorScheme: theme as 'light' | 'dark' } })),
});
