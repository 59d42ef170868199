import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './support/browser';

const launchArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** The Web Bluetooth claims run in a browser of their own, with Chromium's Bluetooth emulation. */
const WEB_BLUETOOTH_TESTS = /claimBluetooth(Release)?\.test\.ts$/;

// Phone-sized Chromium (the system's own build, never a downloaded one) against the built app.
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  globalSetup: './support/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // The web app's offline shell is tested on its own (webApp.test.ts, which allows it); elsewhere
    // a service worker would only add the shell's download to every test.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: launchArgs },
  },
  projects: [
    { name: 'phone', testIgnore: WEB_BLUETOOTH_TESTS },
    {
      name: 'web-bluetooth',
      testMatch: WEB_BLUETOOTH_TESTS,
      use: {
        // Exposes navigator.bluetooth, whose CDP emulation the test drives.
        launchOptions: {
          executablePath: chromiumPath(),
          args: [...launchArgs, '--enable-experimental-web-platform-features'],
        },
      },
    },
  ],
});
