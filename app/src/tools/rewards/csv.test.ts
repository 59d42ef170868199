/*
 * Pins the exact text the CSV writer gives, for whole files through csvText and for single cells
 * through the cell functions. The quoting and formula cases go through `line`, which builds a
 * one-column file and cuts away the mark, the header and the last CRLF, so they check textCell and
 * the quoting together. The `cells` cases call the functions directly and therefore expect
 * unquoted text.
 */
import { describe, expect, it } from 'vitest';
import { csvText, dateCell, figureCell, flagCell, textCell } from './csv';

/** The file's one line for a single text cell, without the mark and the header. */
const line = (name: string) => csvText(['name'], [[textCell(name)]]).slice('\uFEFFname\r\n'.length, -2);

describe('csvText', () => {
  it('starts with the byte-order mark, ends every line with CRLF, and nothing follows the last', () => {
    const text = csvText(
      ['a', 'b'],
      [
        ['1', '2'],
        ['', 'x'],
      ],
    );
    expect(text).toBe('\uFEFFa,b\r\n1,2\r\n,x\r\n');
    // Checks the encoded bytes as well: U+FEFF is one character in the string but three bytes in
    // UTF-8.
    expect([...new TextEncoder().encode(text).slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });

  it('writes a header alone when there are no rows', () => {
    expect(csvText(['type', 'grants'], [])).toBe('\uFEFFtype,grants\r\n');
  });

  it('refuses a row that does not fit the header', () => {
    expect(() => csvText(['a', 'b'], [['1']])).toThrow(RangeError);
  });

  it.each([
    ['plain', 'Kitchen plug', 'Kitchen plug'],
    ['comma', 'Plug, kitchen', '"Plug, kitchen"'],
    ['quote', 'The "big" one', '"The ""big"" one"'],
    ['line feed', 'two\nlines', '"two\nlines"'],
    ['CR LF', 'two\r\nlines', '"two\r\nlines"'],
    ['not leading', 'a=b+c-d@e', 'a=b+c-d@e'],
    ['Chinese', '客厅插座', '客厅插座'],
    ['Korean', '거실 플러그', '거실 플러그'],
    ['emoji', 'plug ⚡', 'plug ⚡'],
    ['empty', '', ''],
  ])('quotes a name only where needed: %s', (_case, name, written) => {
    expect(line(name)).toBe(written);
  });

  // Two steps act here: textCell adds the apostrophe, then csvText quotes the cell because it
  // starts with one. So -5 as a name becomes "'-5" in quotes although it holds no comma, while
  // figureCell lets -0.25 through bare.
  it.each([
    ['=SUM(A1:A9)', `"'=SUM(A1:A9)"`],
    ['=HYPERLINK("http://x.test","Click")', `"'=HYPERLINK(""http://x.test"",""Click"")"`],
    ['+1+1', `"'+1+1"`],
    ['-2+3', `"'-2+3"`],
    ['@SUM(1,2)', `"'@SUM(1,2)"`],
    ['\t=1+1', `"'\t=1+1"`],
    ['\r=1+1', `"'\r=1+1"`],
    ["=cmd|' /C calc'!A0", `"'=cmd|' /C calc'!A0"`],
    ['-5', `"'-5"`],
  ])('defuses a name a spreadsheet would evaluate: %j', (name, written) => {
    expect(line(name)).toBe(written);
  });
});

describe('cells', () => {
  // An accepted figure is returned as the same text, not converted to a number and back, so 5.0
  // keeps its zero and 12345.678901234567 its digits. The pattern covers the whole text, so a
  // leading space or a trailing unit empties the cell.
  it.each([
    ['5.0', '5.0'],
    ['5', '5'],
    ['-0.25', '-0.25'],
    ['12345.678901234567', '12345.678901234567'],
    ['1e21', '1e21'],
    ['1.5E-7', '1.5E-7'],
    ['NaN', ''],
    ['undefined', ''],
    ['null', ''],
    ['Infinity', ''],
    ['', ''],
    ['abc', ''],
    ['true', ''],
    [' 5', ''],
    ['5 KELO', ''],
    ['=1+1', ''],
    ['{"a":1}', ''],
  ])('a figure written %j is the cell %j', (written, cell) => {
    expect(figureCell(written)).toBe(cell);
  });

  it('a missing or null figure is an empty cell, and so is a missing or null text', () => {
    expect([figureCell(undefined), figureCell(null), textCell(undefined), textCell(null)]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  it.each([
    [true, 'true'],
    [false, 'false'],
    [undefined, ''],
    [null, ''],
  ])('the flag %j is the cell %j', (value, cell) => {
    expect(flagCell(value)).toBe(cell);
  });

  // A Date reaches 8.64e15 milliseconds from the epoch. One more makes it invalid, and toISOString
  // would throw, so dateCell tests getTime first.
  it.each([
    [0, '1970-01-01T00:00:00.000Z'],
    [1767225599999, '2025-12-31T23:59:59.999Z'],
    [1767225600000, '2026-01-01T00:00:00.000Z'],
    [-1, '1969-12-31T23:59:59.999Z'],
    [8.64e15 + 1, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [undefined, ''],
    [null, ''],
  ])('the moment %j is the UTC cell %j, whatever the zone', (milliseconds, cell) => {
    expect(dateCell(milliseconds)).toBe(cell);
  });
});
