import { HttpTransport } from '../../tools/claim/provisioning/http';
import type { ProvisioningRadio } from '../../tools/claim/provisioning/provisioner';
import { withSandbox } from '../web/backend';
import { sandboxWorld } from '../web/sandboxFleet';

/** Where the sandbox serves one fleet device's provisioning endpoints. */
export const sandboxDevicePath = (name: string) => `/sandbox/fleet/devices/${encodeURIComponent(name)}`;

/**
 * The browser's simulated radio: the sandbox says which fleet devices are in range, and each one is
 * a provisioning server over HTTP, so the same protocol code runs as on a phone. The permissions are
 * granted unless a developer withdraws them (control "setGrants").
 */
export function sandboxRadio(): {
  radio: ProvisioningRadio;
  controls: Record<string, (value: unknown) => void>;
} {
  let granted = true;
  return {
    radio: {
      grants: async () => granted,
      search: async () => (await sandboxWorld<{ names: string[] }>('/sandbox/fleet/scan')).names,
      // The browser's cookie jar carries the device's session cookie (its path keeps devices apart).
      link: (name) =>
        withSandbox(
          async (backend) =>
            new HttpTransport(backend.url(sandboxDevicePath(name)).href, { cookies: 'browser' }),
        ),
    },
    controls: {
      setGrants: (value: unknown) => {
        granted = value !== false;
      },
    },
  };
}
