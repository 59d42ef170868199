/*
 * Runs both boolean readers over the same bodies: they differ only when the member is absent, and
 * both refuse text, numbers and null instead of converting them.
 */
import { describe, expect, it } from 'vitest';
import { optionalBoolean, requiredBoolean } from './input.js';

const REFUSED = '"on" must be true or false';

describe('boolean members', () => {
  it.each([
    { body: {}, optional: undefined, required: REFUSED },
    { body: { on: true }, optional: true, required: true },
    { body: { on: false }, optional: false, required: false },
    { body: { on: 'true' }, optional: REFUSED, required: REFUSED },
    { body: { on: 0 }, optional: REFUSED, required: REFUSED },
    { body: { on: null }, optional: REFUSED, required: REFUSED },
  ])('reads $body', ({ body, optional, required }) => {
    // Returns the error's message instead of throwing, so one table column can hold either a value
    // or a refusal.
    const read = (reader: typeof optionalBoolean) => {
      try {
        return reader(body, 'on');
      } catch (error) {
        return (error as Error).message;
      }
    };
    expect(read(optionalBoolean)).toBe(optional);
    expect(read(requiredBoolean)).toBe(required);
  });
});
