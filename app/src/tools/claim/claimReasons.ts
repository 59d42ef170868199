import type { ClaimStep } from './claimAttempt';

/**
 * Why a claim step failed, in kinds a user can be told in words. The protocol code writes its
 * failure texts for logs and support (they stay in the copied report); the timeline shows the kind.
 */
export type ClaimFailureReason =
  | 'noAnswer'
  | 'connectionLost'
  | 'credentialsRefused'
  | 'wifiPasswordRefused'
  | 'networkNotFound'
  | 'unsupported'
  | 'unreadable'
  | 'deviceRefused'
  | 'unknown';

// First match wins: a refused proof is also a dropped request, a scan that took too long also a
// scan, so the more telling patterns come first.
const PATTERNS: [RegExp, ClaimFailureReason][] = [
  [
    /wrong proof of possession|does not know the password|verify token does not match|needs a user name/,
    'credentialsRefused',
  ],
  [/Wi-Fi password was refused/, 'wifiPasswordRefused'],
  [/could not find the Wi-Fi network/, 'networkNotFound'],
  [/within \d+(\.\d+)? s|took too long/, 'noAnswer'],
  [
    /closed the connection|no Bluetooth connection|link to the device was lost|was not found by the last Bluetooth scan|services could not be read/,
    'connectionLost',
  ],
  [/does not speak|has no endpoint|does not offer the provisioning service/, 'unsupported'],
  [
    /not readable|wrong kind|not JSON|no "prov" block|not hexadecimal|does not decrypt|wrong length|not usable|broke off|longer than|could not be read/,
    'unreadable',
  ],
  [/answered .* with (HTTP )?status|rejected the request|refused the session/, 'deviceRefused'],
];

/** The kind of a failed protocol step's failure; `unknown` for a text no pattern knows. */
export function claimFailureReason(error: string | undefined): ClaimFailureReason {
  if (error === undefined) return 'unknown';
  return PATTERNS.find(([pattern]) => pattern.test(error))?.[1] ?? 'unknown';
}

/**
 * What the timeline says of a failed step: the bind request's own text (the backend's message, or
 * the app's, already in words), else the kind of a protocol failure.
 */
export function failedStepReason(
  step: Pick<ClaimStep, 'step' | 'error'>,
): { kind: 'message'; text: string } | { kind: 'reason'; reason: ClaimFailureReason } {
  if (step.step === 'bind' && step.error) return { kind: 'message', text: step.error };
  return { kind: 'reason', reason: claimFailureReason(step.error) };
}
