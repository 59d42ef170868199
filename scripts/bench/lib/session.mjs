// The set-up the in-page benches share: the app built into a folder of their own, served with a fresh
// sandbox, a registered user with seeded devices, signed in on a cold phone-sized page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './builds.mjs';
import { coldPage, launch, serve } from './browser.mjs';
import { registeredUser, seedDevices, signIn } from './account.mjs';

/**
 * Opens the session of the bench `name` with `devices` seeded devices; `beforeSignIn` gets the page
 * before the first screen loads (listeners, timer counters); `jsFlags` go to Chromium's JavaScript
 * engine. `end()` closes everything and removes the build; a failed set-up does so itself.
 */
export async function openSignedInSession(name, devices, { beforeSignIn, jsFlags } = {}) {
  const work = mkdtempSync(join(tmpdir(), `ov-bench-${name}-`));
  let server;
  let browser;
  const end = async () => {
    await browser?.close();
    await server?.stop();
    rmSync(work, { recursive: true, force: true });
  };
  try {
    await buildApp(join(work, 'app'));
    server = await serve(join(work, 'app'));
    browser = await launch({ jsFlags });
    const user = await registeredUser(server.origin, `bench-${name}@example.com`);
    await seedDevices(server.origin, user.customerAddress, devices);
    const { page, cdp, close } = await coldPage(browser);
    await beforeSignIn?.(page);
    await signIn(page, server.origin, user);
    return { server, user, page, cdp, close, end };
  } catch (error) {
    await end();
    throw error;
  }
}

/** Waits until every run has ended (each closes its own session), then throws the first failure. */
export async function allRuns(runs) {
  const settled = await Promise.allSettled(runs);
  const failed = settled.find((r) => r.status === 'rejected');
  if (failed) throw failed.reason;
  return settled.map((r) => r.value);
}
