/*
 * Checks that wrapped numbers are written with a fraction part, or as null when not finite.
 */
import { describe, expect, it } from 'vitest';
import { float, floatJson } from './floatJson.js';

describe('floatJson', () => {
  it.each([
    [5, '5.0'],
    [12.5, '12.5'],
    [-98.5795, '-98.5795'],
    [0, '0.0'],
    [Number.NaN, 'null'],
  ])('writes %s as %s', (value, text) => {
    expect(floatJson({ a: float(value) })).toBe(`{"a":${text}}`);
  });

  it('leaves plain numbers and look-alike texts alone', () => {
    // The text starts like the marker but lacks its random part, so it must stay a quoted string.
    const json = floatJson({ n: 5, s: '\u0000float:1', list: [float(1), 'x'] });
    expect(json).toBe('{"n":5,"s":"\\u0000float:1","list":[1.0,"x"]}');
    expect(JSON.parse(json)).toEqual({ n: 5, s: '\u0000float:1', list: [1, 'x'] });
  });
});
