import { fromBinary, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { Status } from '@orvella/contract/provisioning/constants_pb';
import { ProvisioningError } from './transport';

/** Decodes a device answer; a truncated or garbled one becomes a clear error, never a throw of the decoder. */
export function decodeAnswer<D extends DescMessage>(
  schema: D,
  bytes: Uint8Array,
  what: string,
): MessageShape<D> {
  try {
    return fromBinary(schema, bytes);
  } catch (error) {
    throw new ProvisioningError(`the device's ${what} answer is not readable (${bytes.length} bytes)`, {
      cause: error,
    });
  }
}

/** Fails unless the device reported success. */
export function expectSuccess(status: Status, what: string): void {
  if (status !== Status.Success)
    throw new ProvisioningError(`the device answered ${what} with status ${Status[status] ?? status}`);
}

/** Fails unless the answer is of the expected kind. */
export function expectKind(actual: unknown, expected: unknown, what: string): void {
  if (actual !== expected) throw new ProvisioningError(`the device's ${what} answer is of the wrong kind`);
}

export const utf8 = (text: string) => new TextEncoder().encode(text);

/** Text of bytes that may be NUL-padded (device SSIDs). */
export function textOf(bytes: Uint8Array): string {
  const end = bytes.indexOf(0);
  return new TextDecoder().decode(end < 0 ? bytes : bytes.subarray(0, end));
}

export function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

/** The member of a oneof when it is the expected one; otherwise the answer is of the wrong kind. */
export function member<
  T extends { case: string | undefined; value?: unknown },
  C extends NonNullable<T['case']>,
>(oneof: T, expected: C, what: string): Extract<T, { case: C }>['value'] {
  if (oneof.case !== expected)
    throw new ProvisioningError(`the device's ${what} answer is of the wrong kind`);
  return oneof.value as Extract<T, { case: C }>['value'];
}
