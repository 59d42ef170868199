import { OVRequest } from '../../tools/request';

/**
 * One call to the sandbox's simulated world, answered in the backend's envelope. A refused call
 * (unknown device, no Bluetooth link) rejects, as a native host call that could not be made.
 */
export async function sandboxWorld<T>(path: string, body?: Record<string, unknown>): Promise<T> {
  const response = await fetch(OVRequest().url(path), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = (await response.json()) as { code?: unknown; data?: unknown; msg?: unknown };
  if (envelope.code !== 200 || envelope.data === null || typeof envelope.data !== 'object')
    throw new Error(typeof envelope.msg === 'string' ? envelope.msg : `sandbox answered ${response.status}`);
  return envelope.data as T;
}
