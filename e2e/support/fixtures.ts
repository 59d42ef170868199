import { test as base, expect } from '@playwright/test';
import { startSandbox, type RunningSandbox } from './sandbox';

/** Every test gets its own sandbox (fresh database) and a page whose base URL points at it. */
export const test = base.extend<{ sandbox: RunningSandbox }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright fixtures take their dependencies as a pattern
  sandbox: async ({}, use) => {
    const sandbox = await startSandbox();
    await use(sandbox);
    await sandbox.stop();
  },
  baseURL: async ({ sandbox }, use) => {
    await use(sandbox.origin);
  },
});

export { expect };
