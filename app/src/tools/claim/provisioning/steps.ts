import { failureText } from './transport';

/** The protocol's steps, named as a claim's timeline shows them. */
export type ProtocolStepName =
  | 'connect'
  | 'proto-ver'
  | 'handshake-1'
  | 'handshake-2'
  | 'scan-start'
  | 'scan-status'
  | 'scan-results'
  | 'wifi-set'
  | 'wifi-apply'
  | 'wifi-status'
  | 'wifi-join'
  | 'identifier';

/**
 * One finished step: its name, when it began, how long it took and how it ended. It has no field
 * for a request or an answer, so nothing the device was sent (credentials included) can reach it;
 * `error` is the failure's text, which the protocol code writes without secrets.
 */
export interface TimedStep<N extends string = ProtocolStepName> {
  step: N;
  /** Milliseconds since the epoch. */
  startedAt: number;
  durationMs: number;
  ok: boolean;
  error?: string;
}

export type ProtocolStep = TimedStep<ProtocolStepName>;

export type StepObserver = (step: ProtocolStep) => void;

export const ignoreSteps: StepObserver = () => undefined;

/**
 * Runs `work` as the named step and tells the observer how it ended. `refusal` turns an answer that
 * means failure (a device that said no) into its text; a rejection is a failure with its own text.
 */
export async function observeStep<T, N extends string = ProtocolStepName>(
  observe: (step: TimedStep<N>) => void,
  step: N,
  work: () => Promise<T>,
  refusal: (value: T) => string | undefined = () => undefined,
): Promise<T> {
  const startedAt = Date.now();
  const began = performance.now();
  const finish = (error: string | undefined) =>
    observe({
      step,
      startedAt,
      durationMs: Math.max(0, Math.round(performance.now() - began)),
      ok: error === undefined,
      ...(error === undefined ? {} : { error }),
    });
  let value: T;
  try {
    value = await work();
  } catch (error) {
    finish(failureText(error));
    throw error;
  }
  finish(refusal(value));
  return value;
}
