import { expect } from '@playwright/test';
import type { RunningSandbox } from './sandbox';

interface SendResult {
  data: { delivered: number };
}

/** Waits until the app's push feed is open: harmless data-only messages until one is delivered. */
export async function waitForFeed(sandbox: RunningSandbox): Promise<void> {
  await expect
    .poll(async () => {
      const sent = await sandbox.call<SendResult>('POST', '/sandbox/push', { everyone: true, data: {} });
      return sent.data.delivered;
    })
    .toBeGreaterThan(0);
}
