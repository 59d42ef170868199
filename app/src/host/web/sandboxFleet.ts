import { withSandbox } from './backend';

/**
 * One read of the sandbox's simulated world (the radio's listing), answered in the backend's
 * envelope. A refused read rejects, as a native host call that could not be made.
 */
export function sandboxWorld<T>(path: string): Promise<T> {
  return withSandbox(async (backend) => {
    const response = await fetch(backend.url(path));
    const envelope = (await response.json()) as { code?: unknown; data?: unknown; msg?: unknown };
    if (envelope.code !== 200 || envelope.data === null || typeof envelope.data !== 'object')
      throw new Error(
        typeof envelope.msg === 'string' ? envelope.msg : `sandbox answered ${response.status}`,
      );
    return envelope.data as T;
  });
}
