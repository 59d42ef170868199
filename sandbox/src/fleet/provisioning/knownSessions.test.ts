/*
 * Replays recorded provisioning sessions against an in-process device and compares its answers
 * with the recorded ones. This works only because the device is rebuilt with the recorded
 * settings, salt and random bytes, so nothing in its answers is left to chance. The second suite
 * leaves the device out: it derives the session key from the recorded handshake and opens the
 * sealed messages itself, which pins down the key and nonce scheme independently.
 */
import { createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { KNOWN_SESSIONS, type KnownSession } from '@orvella/contract/known-sessions';
import { createFleetDevice } from '../model.js';
import { MemoryLink } from './memoryLink.js';
import { srpCredentials, srpServer } from './srp6a.js';
import { fromBinary, SessionDataSchema } from './wire.js';

const bytes = (hex: string) => Buffer.from(hex, 'hex');

/** The recorded device: its settings, and its random values handed out in the order it drew them. */
function knownDevice(known: KnownSession) {
  const { security, patch, pop, username, password, network } = known;
  const device = createFleetDevice({
    security,
    secPatchVersion: patch,
    pop,
    username,
    password,
    networks: [network],
    joinDelayMs: 0,
  });
  const { salt, verifier } = srpCredentials(username, password, bytes(known.salt));
  // Replaces the credentials the new device came with, since the handshake's answers depend on the
  // recorded salt and the verifier derived from it.
  device.srp = { username, salt: salt.toString('hex'), verifier: verifier.toString('hex') };
  const random = bytes(known.deviceRandom);
  let drawn = 0;
  return new MemoryLink(device, {
    now: () => 0,
    random: (count) => {
      // Without this check subarray would quietly return fewer bytes than asked for.
      if (drawn + count > random.length) throw new Error('the device drew more random bytes than recorded');
      drawn += count;
      // The position has already moved on, so the slice lies behind it: draws of 4 and then 32
      // bytes return bytes 0–3 and 4–35.
      return random.subarray(drawn - count, drawn);
    },
  });
}

describe('recorded sessions', () => {
  it.each(Object.entries(KNOWN_SESSIONS))(
    '%s: the device gives the recorded answers byte for byte',
    async (_, known) => {
      const link = knownDevice(known);
      // Exchanges run strictly in order, because each depends on the session state left by the one
      // before.
      for (const [endpoint, request, answer] of known.exchanges)
        expect([endpoint, Buffer.from(await link.send(endpoint, bytes(request))).toString('hex')]).toEqual([
          endpoint,
          answer,
        ]);
    },
  );

  // Counters follow the order request, answer, next request, next answer: one sequence shared by
  // both directions, or a constant 1 for patch 0.
  it.each([
    ['security 2', [1, 2, 3, 4]],
    ['security 2, patch 0', [1, 1, 1, 1]],
  ])('%s: the recorded messages are sealed with the SRP key and nonce counters %j', (name, counters) => {
    const known = KNOWN_SESSIONS[name];
    const [, cmd0] = known.exchanges[1];
    const [, cmd1] = known.exchanges[2];
    const first = fromBinary(SessionDataSchema, bytes(cmd0));
    const second = fromBinary(SessionDataSchema, bytes(cmd1));
    const reply = fromBinary(SessionDataSchema, bytes(known.exchanges[2][2]));
    if (first.proto.case !== 'sec2' || first.proto.value.payload.case !== 'sc0') throw new Error('no sc0');
    if (second.proto.case !== 'sec2' || second.proto.value.payload.case !== 'sc1') throw new Error('no sc1');
    if (reply.proto.case !== 'sec2' || reply.proto.value.payload.case !== 'sr1') throw new Error('no sr1');
    const { salt, verifier } = srpCredentials(known.username, known.password, bytes(known.salt));
    // The device's b follows the 4 bytes of its session id among its random values.
    const b = bytes(known.deviceRandom).subarray(4, 36);
    const { clientUsername, clientPubkey } = first.proto.value.payload.value;
    const exchange = srpServer({ salt, verifier }, clientUsername, clientPubkey, b);
    const proven = exchange?.verify(second.proto.value.payload.value.clientProof);
    if (!proven) throw new Error('the recorded proof does not verify');
    const key = proven.sessionKey.subarray(0, 32);
    const nonce = Buffer.from(reply.proto.value.payload.value.deviceNonce);
    // The scan's start: the first request after the handshake, then its answer.
    const [, request, answer] = known.exchanges[3];
    const [, nextRequest, nextAnswer] = known.exchanges[4];
    const messages = [request, answer, nextRequest, nextAnswer].map(bytes);
    messages.forEach((sealed, i) => {
      const iv = Buffer.from(nonce);
      // The counter overwrites bytes 8–11 of a copy, so each message starts from the untouched
      // device nonce.
      iv.writeUInt32BE(counters[i], 8);
      const decipher = createDecipheriv('aes-256-gcm', key, iv);
      decipher.setAuthTag(sealed.subarray(sealed.length - 16));
      // The last 16 bytes are the GCM tag; final() throws if key, nonce or data do not match it.
      expect(() => Buffer.concat([decipher.update(sealed.subarray(0, -16)), decipher.final()])).not.toThrow();
    });
  });
});
