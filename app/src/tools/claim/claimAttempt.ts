import type { ProtocolStepName, TimedStep } from './provisioning/steps';

/** A step of a claim: the protocol's, then the bind request that verifies the claim. */
export type ClaimStepName = ProtocolStepName | 'bind';

export interface ClaimStep extends TimedStep<ClaimStepName> {
  /** The device name the step spoke to. */
  device: string;
}

/** The secrets a claim uses. A report knows how long each one was, never what it was. */
export const SECRET_NAMES = [
  'wifiPassword',
  'proofOfPossession',
  'srpPassword',
  'privateKey',
  'token',
] as const;
export type SecretName = (typeof SECRET_NAMES)[number];
export type SecretLengths = Partial<Record<SecretName, number>>;

/** Everything one claim attempt recorded: plain data, fit for the plain settings store. */
export interface ClaimReport {
  id: string;
  /** Milliseconds since the epoch. */
  startedAt: number;
  /** The app's version and build. */
  app: string;
  steps: ClaimStep[];
  /** Steps after the first `MAX_REPORT_STEPS`, counted only (a long join poll adds one per 0.5 s). */
  omittedSteps: number;
  lengths: SecretLengths;
}

export const MAX_REPORT_STEPS = 120;

/**
 * Records the steps of the claim in progress. Its inputs are step records and numbers only: a
 * secret can reach it as a length, and there is no way to hand it the secret itself.
 */
export class ClaimAttemptRecorder {
  private attempt: ClaimReport | null = null;

  /** Starts a new attempt; steps recorded outside an attempt are dropped. */
  begin(app: string, lengths: SecretLengths = {}, now = Date.now()): void {
    this.attempt = {
      id: `${now.toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
      startedAt: now,
      app,
      steps: [],
      omittedSteps: 0,
      lengths: { ...lengths },
    };
  }

  /** Ends the attempt and gives what it recorded. */
  end(): ClaimReport | null {
    const last = this.report();
    this.attempt = null;
    return last;
  }

  record(device: string, step: TimedStep<ClaimStepName>): void {
    const attempt = this.attempt;
    if (!attempt) return;
    if (attempt.steps.length >= MAX_REPORT_STEPS) attempt.omittedSteps += 1;
    else attempt.steps.push({ ...step, device });
  }

  /** Notes how long secrets of the attempt are; a number is all it takes. */
  noteLengths(lengths: SecretLengths): void {
    if (this.attempt) Object.assign(this.attempt.lengths, lengths);
  }

  /** A copy of the attempt so far, or null outside an attempt. */
  report(): ClaimReport | null {
    const attempt = this.attempt;
    return (
      attempt && { ...attempt, steps: attempt.steps.map((s) => ({ ...s })), lengths: { ...attempt.lengths } }
    );
  }
}

let recorder: ClaimAttemptRecorder | undefined;

/** The one recorder: the provisioning host writes the protocol steps, the claim screen the rest. */
export function claimRecorder(): ClaimAttemptRecorder {
  return (recorder ??= new ClaimAttemptRecorder());
}

export function resetClaimRecorderForTest(): void {
  recorder = undefined;
}
