import { hasDevelopmentControls } from '../../tools/core/config';
import { loadedSandbox, withSandbox } from './backend';
import { sandboxWorld } from './sandboxFleet';

/** A network a sandbox device hears, with the password it accepts ("" for an open network). */
export interface DemoNetwork {
  ssid: string;
  password: string;
}

let known: Promise<boolean> | undefined;

async function askSandbox(): Promise<boolean> {
  try {
    const health = await withSandbox(async (backend) => {
      const response = await fetch(backend.url('/sandbox/health'));
      return (await response.json()) as { ok?: unknown; mode?: unknown };
    });
    return health.ok === true && (health.mode === 'development' || health.mode === 'test');
  } catch {
    return false;
  }
}

/**
 * Whether the backend is a sandbox that shows its simulated world (the mailbox, the demo
 * networks): never in a release build, never against a sandbox in production mode or a real
 * backend. A yes is kept for the session; a no is asked again, as the sandbox may start later.
 */
export function demoWorldShown(): Promise<boolean> {
  if (!hasDevelopmentControls) return Promise.resolve(false);
  known ??= askSandbox().then((shown) => {
    if (!shown) known = undefined;
    return shown;
  });
  return known;
}

/** The networks a sandbox device hears with their passwords; none outside a shown demo world. */
export async function demoNetworks(device: string): Promise<DemoNetwork[]> {
  if (device === '' || !(await demoWorldShown())) return [];
  try {
    const { networks } = await sandboxWorld<{ networks?: unknown }>(
      `/sandbox/fleet/${encodeURIComponent(device)}/networks`,
    );
    return Array.isArray(networks)
      ? networks.filter(
          (n): n is DemoNetwork => typeof n?.ssid === 'string' && typeof n?.password === 'string',
        )
      : [];
  } catch {
    return [];
  }
}

/**
 * The sandbox's mailbox page for an address: where the codes it "mails" are read. It is shown only in
 * a shown demo world, so by then the sandbox has answered through the request pipeline.
 */
export function demoMailboxUrl(email: string): string {
  return loadedSandbox().url('/sandbox/mailbox', email.trim() === '' ? {} : { email: email.trim() }).href;
}

export function resetDemoWorldForTest(): void {
  known = undefined;
}
