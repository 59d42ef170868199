/*
 * Runs the app's SRP client against the device's half in one process, with no transport between
 * them, so the two implementations check each other's values.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { srpClient } from '@orvella/app/provisioning/srp';
import { srpCredentials, srpServer } from './srp6a.js';

const USER = 'wifiprov';
const PASSWORD = 'orvella-sandbox-srp';
/** A salt with a leading zero byte, which must be hashed as the 16 bytes it is. */
const ZERO_LED_SALT = Buffer.from(`00${'11'.repeat(15)}`, 'hex');
/** With that salt and these credentials, this secret b makes B one byte short of N (383 bytes). */
const SHORT_B_SECRET = Buffer.from('1d30caea64cd721a3aa113f4cb2d2002fa60872007f9b892df5231d3b81ec2c2', 'hex');

describe('the device side of SRP6a', () => {
  const credentials = srpCredentials(USER, PASSWORD, ZERO_LED_SALT);

  // B is sent and hashed into M without leading zeros but padded to 384 bytes for u, so a B of 383
  // bytes exposes a side that mixes the two forms. An undefined secret makes srpServer draw its
  // own.
  it.each([
    ['a random secret', undefined, 384],
    ['a secret whose B is 383 bytes', SHORT_B_SECRET, 383],
  ])('agrees with the client on M, HAMK and K for %s', (_, secret, bLength) => {
    const client = srpClient(USER, PASSWORD, randomBytes(32));
    const exchange = srpServer(credentials, Buffer.from(USER), client.A, secret)!;
    expect(exchange.serverPublic).toHaveLength(bLength);
    const expected = client.proof(exchange.serverPublic, credentials.salt)!;
    expect(exchange.verify(expected.M)).toEqual({
      serverProof: Buffer.from(expected.expectedDeviceProof),
      sessionKey: Buffer.from(expected.K),
    });
  });

  // The server is given the same user name as the client, so H(I) agrees in both rows; the proofs
  // differ because the verifier came from other credentials.
  it.each([
    ['a wrong password', USER, 'not-it'],
    ['a wrong user name', 'someone', PASSWORD],
  ])('refuses the proof of %s', (_, username, password) => {
    const client = srpClient(username, password, randomBytes(32));
    const exchange = srpServer(credentials, Buffer.from(username), client.A)!;
    expect(exchange.verify(client.proof(exchange.serverPublic, credentials.salt)!.M)).toBeNull();
  });

  // 384 zero bytes make A = 0, which is refused before B is computed.
  it('refuses a client key that is 0 modulo N', () => {
    expect(srpServer(credentials, Buffer.from(USER), Buffer.alloc(384))).toBeNull();
  });
});
