/**
 * The one thing the protocol needs from a radio: send the bytes of one request to a named endpoint
 * ("proto-ver", "prov-session", ...) and get the bytes of its answer back. BLE and HTTP carry it.
 */
export interface ProvisioningTransport {
  /** Rejects with a `ProvisioningError` when the device refused, closed or never answered. */
  send(endpoint: string, request: Uint8Array): Promise<Uint8Array>;
  /** Ends the link; the device drops its session with it. */
  close(): Promise<void>;
}

/** A failure of provisioning with a text fit for the log and for the channel's error answer. */
export class ProvisioningError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ProvisioningError';
  }
}

/** The text of any failure, for a channel answer or a log line. */
export function failureText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error) || 'unknown provisioning failure';
}

/** A wait that ran past its time limit; whatever it waited on may still be pending. */
export class TimeLimitError extends ProvisioningError {
  constructor(message: string) {
    super(message);
    this.name = 'TimeLimitError';
  }
}

/** Rejects with `message` when `work` has not settled within `ms`; clears its timer either way. */
export async function withinTime<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(message)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** How long one request may wait for its answer, whatever the transport. */
export const REQUEST_LIMIT_MS = 10_000;

/**
 * A transport whose every request has a time limit of our own, since not every radio keeps one (Web
 * Bluetooth leaves reads and writes waiting forever). A request past its limit closes the link and
 * drops it: later requests fail at once instead of waiting behind the stalled one, and the next
 * attempt opens a fresh link. Closing waits at most the same limit.
 */
export function withRequestLimit(
  transport: ProvisioningTransport,
  limitMs: number = REQUEST_LIMIT_MS,
): ProvisioningTransport {
  let dropped: string | undefined;
  let closing: Promise<void> | undefined;
  const close = () =>
    (closing ??= withinTime(transport.close(), limitMs, 'closing the link took too long').catch(
      () => undefined,
    ));
  return {
    async send(endpoint, request) {
      if (dropped !== undefined)
        throw new ProvisioningError(`the link to the device was dropped: ${dropped}`);
      try {
        return await withinTime(
          transport.send(endpoint, request),
          limitMs,
          `the device did not answer "${endpoint}" within ${limitMs / 1000} s`,
        );
      } catch (error) {
        if (error instanceof TimeLimitError) {
          dropped = error.message;
          void close();
        }
        throw error;
      }
    },
    close,
  };
}
