/**
 * The outcome of every backend operation: a success holding a value, or a failure holding a
 * `Failure` whose message screens show verbatim. Backend calls never throw; they return one of these.
 */

export type FailureKind = 'OSNetFailure' | 'APIFailure' | 'GenericFailure';

export abstract class Failure {
  abstract readonly kind: FailureKind;
  constructor(readonly message: string) {}

  /** Failures carry nothing for equality: two failures of one kind are equal. */
  equals(other: unknown): boolean {
    return other instanceof Failure && other.kind === this.kind;
  }

  toString(): string {
    return `${this.kind} Exception, ${this.message}`;
  }
}

export const NET_FAILURE_MESSAGE = 'Something went wrong with your internet connection.';

/** The request did not complete (no connection, DNS, TLS, socket or any error while sending). */
export class OSNetFailure extends Failure {
  readonly kind = 'OSNetFailure' as const;
  constructor(message = NET_FAILURE_MESSAGE) {
    super(message);
  }
}

/** The backend answered with an envelope whose "code" is not 200, or refused the picture upload. */
export class APIFailure extends Failure {
  readonly kind = 'APIFailure' as const;
}

/** The HTTP status was not 200, or the body was not a readable envelope. */
export class GenericFailure extends Failure {
  readonly kind = 'GenericFailure' as const;
}

/** A JSON object with text keys: the payload of every backend answer, before its schema reads it. */
export type JsonObject = Record<string, unknown>;

export const isJsonObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class DataResult<T = JsonObject> {
  private constructor(
    private readonly _success: boolean,
    private readonly _data: T | undefined,
    private readonly _error: Failure | undefined,
  ) {}

  static success<T>(data: T): DataResult<T> {
    return new DataResult<T>(true, data, undefined);
  }

  static failure<T = JsonObject>(failure: Failure): DataResult<T> {
    return new DataResult<T>(false, undefined, failure);
  }

  get isSuccess(): boolean {
    return this._success;
  }

  get isError(): boolean {
    return !this._success;
  }

  /** The value of a success; undefined for a failure. */
  get data(): T | undefined {
    return this._data;
  }

  /** The failure; undefined for a success. */
  get error(): Failure | undefined {
    return this._error;
  }

  map<R>(fn: (value: T) => R): DataResult<R> {
    return this._success
      ? DataResult.success(fn(this._data as T))
      : DataResult.failure<R>(this._error as Failure);
  }

  /** Same kind and equal values (deep JSON equality), or both failures of the same kind. */
  equals(other: unknown): boolean {
    if (!(other instanceof DataResult)) return false;
    if (this._success !== other._success) return false;
    if (!this._success) return (this._error as Failure).equals(other._error);
    return deepEqual(this._data, other._data);
  }

  toString(): string {
    return this._success ? `Success(${safeJson(this._data)})` : `Failure(${String(this._error)})`;
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => deepEqual(v, b[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) =>
      Object.prototype.hasOwnProperty.call(b, k) &&
      deepEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}
