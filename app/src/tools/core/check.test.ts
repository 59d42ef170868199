/*
 * Pins down the form rules case by case: e-mail, password, six-digit code, decimal text and the
 * tablet size. The validators are pure, so every table row stands alone, and isPositiveNumber
 * builds on parseDecimal, which makes the two number tables cover one pattern.
 */
import { describe, expect, it } from 'vitest';
import {
  isIpad,
  isPositiveNumber,
  isValidEmail,
  isValidEmailCode,
  isValidPassword,
  parseDecimal,
} from './check';

describe('isValidEmail', () => {
  it.each([
    ['alice@orvella.io', true],
    ['a.b-c_d@mail.eu.orvella.co', true],
    ['Alice@Example.COM', true],
    ['x@y.abcdef', true],
    ['x@y.c', false],
    ['x@y.abcdefg', false],
    ['alice.orvella.io', false],
    ['alice@orvella', false],
    ['al ice@orvella.io', false],
    ['alice@orvella.io\n', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});

describe('isValidPassword', () => {
  it.each([
    ['Abcdef12', false], // letters of both cases and digits only
    ['Abcdef12!', true],
    ['Abcde1_x', true], // the underscore counts as a symbol
    ['Abc1!xy', false], // seven characters never pass
    ['abcdef1!', false], // no capital
    ['ABCDEF1!', false], // no small letter
    ['Abcdefg!', false], // no digit
    ['Ab1! Ab1!', true],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isValidPassword(text)).toBe(expected);
  });
});

describe('isValidEmailCode', () => {
  it.each([
    ['123456', true],
    ['000000', true],
    ['', false],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
    ['123 456', false],
    ['12345 ', false],
    ['١٢٣٤٥٦', false], // digits of another script
  ])('%j → %s', (text, expected) => {
    // In JavaScript \d matches only 0 to 9, which is why digits of another script fail.
    expect(isValidEmailCode(text)).toBe(expected);
  });
});

describe('number parsing', () => {
  it.each([
    ['12.5', true],
    ['+3', true],
    ['1e3', true],
    ['.5', true],
    ['5.', true],
    ['0', false],
    ['0.0', false],
    ['-1', false],
    ['abc', false],
    ['', false],
    [' 5', false],
    ['Infinity', false],
    ['0x10', false],
    ['1,5', false],
  ])('isPositiveNumber(%j) → %s', (text, expected) => {
    // Number() alone would read " 5" as 5 and "0x10" as 16; the pattern turns such text away
    // before any conversion.
    expect(isPositiveNumber(text)).toBe(expected);
  });

  it.each([
    ['-2.5e-1', -0.25],
    ['007', 7],
    ['1.', 1],
    ['e5', undefined],
    ['.', undefined],
  ])('parseDecimal(%j) → %s', (text, expected) => {
    // A digit is required before the exponent, so "e5" and "." give undefined rather than NaN.
    expect(parseDecimal(text)).toBe(expected);
  });
});

describe('isIpad', () => {
  it.each([
    [768, 1024, true],
    [1024, 1366, true],
    [767, 1024, false],
    [768, 1023, false],
    [800, 400, false], // a phone in landscape
    [390, 844, false],
  ])('%d × %d → %s', (width, height, expected) => {
    // Width and height are not swapped: 800 × 400 passes the width bound of 768 but fails the
    // height bound of 1024.
    expect(isIpad({ width, height })).toBe(expected);
  });

  it('is false where there is no screen', () => {
    expect(isIpad()).toBe(false);
  });
});
