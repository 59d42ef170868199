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

/** Rejects with `message` when `work` has not settled within `ms`; clears its timer either way. */
export async function withinTime<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ProvisioningError(message)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}
