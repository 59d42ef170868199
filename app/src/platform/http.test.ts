/*
 * Checks that jsonWithFractions writes a parsed value back as JSON text in which whole numbers
 * carry a fraction, so parseJson can still mark them as floats.
 */
import { describe, expect, it } from 'vitest';
import { jsonWithFractions } from './http';
import { isWrittenAsFloat, parseJson } from '../tools/net/jsonNumbers';

describe('answers parsed by the native HTTP layer', () => {
  it.each([
    [
      { code: 200, data: { grants: 12, items: [1, 2.5] } },
      '{"code":200.0,"data":{"grants":12.0,"items":[1.0,2.5]}}',
    ],
    [
      { big: 1e21, small: -0, text: 'a"b', none: null, flag: true },
      '{"big":1e+21,"small":0.0,"text":"a\\"b","none":null,"flag":true}',
    ],
    [[], '[]'],
  ])('%j is written back as %s', (value, text) => {
    expect(jsonWithFractions(value)).toBe(text);
    // The fractions change only the spelling. The detour through JSON.stringify turns -0 into 0,
    // as the expected text has it.
    expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(value)));
  });

  it('keeps whole-number figures readable as figures', () => {
    const data = parseJson(jsonWithFractions({ grants: 12 })) as { grants: number };
    expect(isWrittenAsFloat(data, 'grants')).toBe(true);
    expect(data.grants).toBe(12);
  });
});
