/*
 * Builds results and failures directly and checks how they expose, map, compare and print what
 * they hold. Equality is deep for the values of successes but looks only at the kind for failures,
 * so a test that must tell two messages apart has to compare the text instead.
 */
import { describe, expect, it } from 'vitest';
import { APIFailure, DataResult, GenericFailure, OSNetFailure } from './dataResult';

describe('DataResult', () => {
  it('holds a value or a failure and maps only the value', () => {
    const ok = DataResult.success({ n: 2 });
    expect([ok.isSuccess, ok.isError, ok.data, ok.error]).toEqual([true, false, { n: 2 }, undefined]);
    expect(ok.map((v) => v.n * 3).data).toBe(6);
    const failure = new APIFailure('nope');
    const bad = DataResult.failure<{ n: number }>(failure);
    expect([bad.isSuccess, bad.isError, bad.data]).toEqual([false, true, undefined]);
    const mapped = bad.map((v) => v.n);
    expect(mapped.isError).toBe(true);
    // `toBe` asks for the same instance: `map` passes the failure on and never runs its function,
    // which would throw here on the undefined value.
    expect(mapped.error).toBe(failure);
  });

  it.each([
    [
      'equal values',
      DataResult.success({ a: [1, { b: 2 }] }),
      DataResult.success({ a: [1, { b: 2 }] }),
      true,
    ],
    ['different values', DataResult.success({ a: 1 }), DataResult.success({ a: 2 }), false],
    ['a success and a failure', DataResult.success({}), DataResult.failure(new APIFailure('x')), false],
    [
      'failures of one kind with other messages',
      DataResult.failure(new APIFailure('x')),
      DataResult.failure(new APIFailure('y')),
      true,
    ],
    [
      'failures of two kinds',
      DataResult.failure(new APIFailure('x')),
      DataResult.failure(new GenericFailure('x')),
      false,
    ],
  ])('compares %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Both directions are asked because each side runs its own `equals`, and the answer must not
    // depend on which one is called.
    expect(b.equals(a)).toBe(equal);
  });

  it.each([
    [new OSNetFailure(), 'OSNetFailure Exception, Something went wrong with your internet connection.'],
    [new APIFailure('Token expired'), 'APIFailure Exception, Token expired'],
    [
      new GenericFailure('Server error, invalid format'),
      'GenericFailure Exception, Server error, invalid format',
    ],
  ])('writes %s in its text form', (failure, text) => {
    // `String` goes through `toString`, which puts the kind before the message; `OSNetFailure`
    // gets its default message here.
    expect(String(failure)).toBe(text);
  });
});
