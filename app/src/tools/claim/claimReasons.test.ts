/*
 * Pins down how an error text becomes a reason the app can act on, and how the failed step changes
 * that. The table ties each wording to one reason; the second test shows that a bind error keeps
 * its own text while a protocol step's error is sorted by the same kinds.
 */
import { describe, expect, it } from 'vitest';
import { claimFailureReason, failedStepReason } from './claimReasons';

// Single words do not settle the reason: "refused" occurs in rows for the session credentials and
// for the Wi-Fi password, and a Bluetooth failure marked "(timeout)" counts as a lost connection,
// not as a missing answer.
describe('why a claim step failed', () => {
  // The texts as the provisioning code and its transports write them.
  it.each([
    ['the device did not answer "proto-ver" within 10 s', 'noAnswer'],
    ['no session with ORVA_1 within 30 s', 'noAnswer'],
    ['the Wi-Fi scan took too long', 'noAnswer'],
    ['the device did not report joining "Home" within 30 s', 'noAnswer'],
    [
      'the device closed the connection without answering "prov-session": it rejected the request or is out of reach',
      'connectionLost',
    ],
    ['no Bluetooth connection to the device (timeout)', 'connectionLost'],
    ['the Bluetooth link to the device was lost', 'connectionLost'],
    ['the device refused the session: wrong proof of possession (dropped)', 'credentialsRefused'],
    ["the device's proof does not match: it does not know the password", 'credentialsRefused'],
    ["the device's verify token does not match: it does not hold the session key", 'credentialsRefused'],
    ['the device could not join "Home": the Wi-Fi password was refused', 'wifiPasswordRefused'],
    ['the device could not find the Wi-Fi network "Home"', 'networkNotFound'],
    ['the device asks for security 3, which this app does not speak', 'unsupported'],
    ['the device has no endpoint "ov-identifier"', 'unsupported'],
    ['the device\'s "proto-ver" answer is not JSON', 'unreadable'],
    ["the device's Wi-Fi status answer is of the wrong kind", 'unreadable'],
    ['the device\'s "ov-identifier" answer is not hexadecimal text (3 characters)', 'unreadable'],
    ['the device answered the Wi-Fi credentials with status InvalidArgument', 'deviceRefused'],
    ['the device answered "prov-config" with HTTP status 500', 'deviceRefused'],
    ['something nobody wrote down', 'unknown'],
    [undefined, 'unknown'],
  ] as const)('%j → %s', (error, reason) => {
    // A missing error and an unfamiliar text both end as "unknown".
    expect(claimFailureReason(error)).toBe(reason);
  });

  it("gives the bind request's own message, and a protocol step's kind", () => {
    expect(failedStepReason({ step: 'bind', error: 'Device already bound' })).toEqual({
      kind: 'message',
      text: 'Device already bound',
    });
    // Without a text there is no message to pass on, so even the bind step falls back to a reason.
    expect(failedStepReason({ step: 'bind' })).toEqual({ kind: 'reason', reason: 'unknown' });
    expect(failedStepReason({ step: 'handshake-2', error: 'no session with X within 30 s' })).toEqual({
      kind: 'reason',
      reason: 'noAnswer',
    });
  });
});
