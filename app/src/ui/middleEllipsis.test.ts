/*
 * Runs the middle shortening against a fake ruler, so expected strings follow from character
 * counts and not from fonts. The table pins exact results for short texts; the second test checks
 * balance, origin and fit on a long one.
 */
import { describe, expect, it } from 'vitest';
import { middleEllipsis } from './middleEllipsis';

// Every character is 10 wide, so a width of 10·k fits k characters.
const measure = (text: string) => text.length * 10;
const address = '0x' + 'a1b2c3d4e5'.repeat(4);

describe('middleEllipsis', () => {
  it.each([
    ['fits with its margin character', 'abcdef', 70, 'abcdef'],
    ['one character short of the margin', 'abcdef', 60, 'a...f'],
    ['room for two on each side', 'abcdefgh', 80, 'ab...gh'],
    ['three characters that do not fit', 'abc', 30, 'a...c'],
    ['odd length drops the middle character', 'abcdefghi', 90, 'ab...hi'],
  ])('%s', (_case, text, width, shown) => {
    expect(middleEllipsis(text, width, measure)).toBe(shown);
  });

  it.each([100, 150, 230, 400])(
    'keeps both halves of a 42-character address equally long at width %i',
    (width) => {
      // At width 100, three characters a side measure 3 + 3 + 3 dots + the unseen "?" = 10
      // characters, which just fits.
      const shown = middleEllipsis(address, width, measure);
      const [head, tail] = shown.split('...');
      expect(head.length).toBe(tail.length);
      expect(address.startsWith(head) && address.endsWith(tail)).toBe(true);
      // One character a side is the floor of the shortening, so there the result may be wider than
      // asked.
      expect(measure(shown + '?') <= width || head.length === 1).toBe(true);
    },
  );
});
