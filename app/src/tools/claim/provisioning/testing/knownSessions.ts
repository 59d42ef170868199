/**
 * Replays a recorded provisioning session to the client: each request must be the recorded one, byte
 * for byte, and is answered with the device's recorded answer. Also node:crypto's X25519, as a
 * reference the client's own curve code is checked against.
 */
import { createPrivateKey, createPublicKey, diffieHellman } from 'node:crypto';
import type { KnownSession } from '@orvella/contract/known-sessions';
import { ProvisioningSession, type SessionSecrets } from '../session';
import type { ProvisioningTransport } from '../transport';
import { joinWifi, scanWifi } from '../wifi';

const bytes = (hex: string) => Uint8Array.from(Buffer.from(hex, 'hex'));
const hexOf = (data: Uint8Array) => Buffer.from(data).toString('hex');

export interface Replayed {
  /** The requests the client sent, as recorded when they matched. */
  sent: Uint8Array[];
  received: Uint8Array[];
}

/** Runs the recorded session's steps against its recording; rejects at the first request that differs. */
export async function replayKnown(known: KnownSession): Promise<Replayed> {
  const replayed: Replayed = { sent: [], received: [] };
  const transport: ProvisioningTransport = {
    async send(endpoint, request) {
      const index = replayed.sent.length;
      const recorded = known.exchanges[index];
      if (!recorded) throw new Error(`request ${index + 1} to "${endpoint}" is past the recording`);
      const [recordedEndpoint, recordedRequest, answer] = recorded;
      if (endpoint !== recordedEndpoint || hexOf(request) !== recordedRequest)
        throw new Error(
          `request ${index + 1} differs: ${endpoint} ${hexOf(request)}, recorded ${recordedEndpoint} ${recordedRequest}`,
        );
      replayed.sent.push(request);
      replayed.received.push(bytes(answer));
      return bytes(answer);
    },
    close: async () => undefined,
  };
  const secret = bytes(known.clientSecret);
  const secrets: SessionSecrets =
    known.security === 1 ? { sec1SecretKey: secret } : known.security === 2 ? { sec2Secret: secret } : {};
  const fast = { pollMs: 0, scanLimitMs: 1_000, joinLimitMs: 1_000 };
  const { pop, username, password, network } = known;
  const session = await ProvisioningSession.open(transport, { pop, username, password }, undefined, secrets);
  const networks = await scanWifi(session, fast);
  const joined = await joinWifi(session, network.ssid, network.password, fast);
  if (networks.join() !== network.ssid || !joined.joined)
    throw new Error('the recorded steps did not succeed');
  if (replayed.sent.length !== known.exchanges.length) throw new Error('the recording has requests left');
  return replayed;
}

const PKCS8_X25519 = Buffer.from('302e020100300506032b656e04220420', 'hex');
const SPKI_X25519 = Buffer.from('302a300506032b656e032100', 'hex');

const privateKey = (secret: Uint8Array) =>
  createPrivateKey({ key: Buffer.concat([PKCS8_X25519, secret]), format: 'der', type: 'pkcs8' });

export function x25519Public(secret: Uint8Array): Buffer {
  return createPublicKey(privateKey(secret))
    .export({ format: 'der', type: 'spki' })
    .subarray(SPKI_X25519.length);
}

export function x25519Shared(secret: Uint8Array, peerPublic: Uint8Array): Buffer {
  return diffieHellman({
    privateKey: privateKey(secret),
    publicKey: createPublicKey({
      key: Buffer.concat([SPKI_X25519, peerPublic]),
      format: 'der',
      type: 'spki',
    }),
  });
}
