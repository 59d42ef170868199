// The client's share of one handshake: the whole handshake against an in-memory device, minus the
// time the device spends answering, so only the app's own protocol code is measured.
import { ProvisioningSession } from '../../../app/src/tools/claim/provisioning/session';
import { TestDevice } from '../../../app/src/tools/claim/provisioning/testing/testDevice';

const settings = { pop: 'bench-pop', username: 'wifiprov', password: 'bench-password' };

export async function clientHandshakeMs(security: 1 | 2): Promise<number> {
  const device = new TestDevice({ security, ...settings });
  let deviceMs = 0;
  const timed = {
    async send(endpoint: string, request: Uint8Array) {
      const start = performance.now();
      try {
        return await device.send(endpoint, request);
      } finally {
        deviceMs += performance.now() - start;
      }
    },
    close: () => device.close(),
  };
  const start = performance.now();
  await ProvisioningSession.open(timed, settings);
  return performance.now() - start - deviceMs;
}
