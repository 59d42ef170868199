/*
 * Fixes the exact texts the converters give for numbers, byte sizes, account names, icons and
 * dates, mostly at the values where a unit or a rounding changes. The device figures are tested as
 * a chain, a rounding function followed by decimalText, because rounding returns a number and
 * loses the trailing zero that the text must show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  bytesStringToSizeString,
  bytesToSizeString,
  email2name,
  formatBigNumber,
  formatNumber,
  kelo2ballText,
  decimalText,
  saveTo1bit,
  saveTo2bit,
  smartHomeDeviceIconPath,
  timeStampToString,
} from './convert';

// Local-time results are checked in a zone west of UTC, where a UTC reading and a local one differ.
const savedTz = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'America/New_York';
});
afterEach(() => {
  process.env.TZ = savedTz;
});

describe('number texts', () => {
  it.each([
    [2.0, '2'],
    [2.04, '2'],
    [2.46, '2.5'],
    [10.0, '10'],
    [0.04, '0'],
    [0.06, '0.1'],
    [1.5, '1.5'],
    [120 / 60, '2'],
    [119 / 60, '2'],
    [90 / 60, '1.5'],
  ])('formatNumber(%d) = %s', (x, expected) => {
    // The text is rounded first and cut afterwards: 119 / 60 is 1.983…, becomes "2.0" and then
    // "2". The cut is made at the dot, so "10.0" keeps its own zero and gives "10".
    expect(formatNumber(x)).toBe(expected);
  });

  it.each([
    [1_234_567, '1.23M'],
    [1_000_000, '1.00M'],
    [1_250, '1.3K'],
    [999_999, '1000.0K'],
    [1_000, '1.0K'],
    [999.6, '1000'],
    [2.5, '3'],
    [-2.5, '-3'],
    [0.4, '0'],
  ])('kelo2ballText(%d) = %s', (x, expected) => {
    // The unit is chosen before rounding, so 999,999 stays in the K branch and prints as
    // "1000.0K". Below 1,000 halves move away from zero, which takes -2.5 to -3 where Math.round
    // would give -2.
    expect(kelo2ballText(x)).toBe(expected);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1_234_567, '1,234,567'],
    [-1_234, '-1,234'],
  ])('formatBigNumber(%d) = %s', (n, expected) => {
    expect(formatBigNumber(n)).toBe(expected);
  });
});

describe('sizes', () => {
  it.each([
    [512, '512'],
    [999, '999'],
    [1_000, '1.0 K'],
    [1_500, '1.5 K'],
    [999_999, '1000.0 K'],
    [2_500_000, '2.5 M'],
    [1_000_000_000, '1.0 G'],
    [999_999_999_999, '1000.0 G'],
    [1_000_000_000_000, '1.0 T'],
  ])('bytesToSizeString(%d) = %s', (n, expected) => {
    expect(bytesToSizeString(n)).toBe(expected);
  });

  it.each([
    ['999', '999'],
    ['1500', '1.5 K'],
    ['12345.6', '12.3 K'],
    ['2500000', '2.5 M'],
    ['1.5e3', '1.5 K'],
    ['-7', '-7'],
    ['abc', '0'],
    ['', '0'],
    ['12 KB', '0'],
    ['1e400', '0'],
  ])('bytesStringToSizeString(%j) = %s', (text, expected) => {
    // Fractions of a byte are dropped before the unit is chosen: "12345.6" becomes 12345, then
    // "12.3 K". "1e400" fits the decimal pattern but converts to Infinity, so it gives "0" like
    // text that is no number.
    expect(bytesStringToSizeString(text)).toBe(expected);
  });
});

describe('email2name', () => {
  it.each([
    ['', ''],
    ['alice', 'alice'],
    ['alice@orvella.io', 'alice'],
    ['a@b@c', 'a'],
    ['@orvella.io', ''],
  ])('%j gives %j', (email, expected) => {
    expect(email2name(email)).toBe(expected);
  });
});

describe('smartHomeDeviceIconPath', () => {
  it.each([
    ['LIGHT', 'assets/home/light.png'],
    ['lightbulb', 'assets/home/light.png'],
    ['Outlet', 'assets/home/plug.png'],
    ['door', 'assets/home/door.png'],
    ['temperature_sensor', 'assets/home/temperature_sensor.png'],
    ['webcam', 'assets/home/webcam.png'],
    ['fridge', 'assets/home/fridge.png'],
    ['Fan', 'assets/home/default.png'],
    ['aircondition', 'assets/home/aircondition.png'],
    ['washer', 'assets/home/washer.png'],
    ['TV', 'assets/home/tv.png'],
    ['vacuum', 'assets/home/default.png'],
    ['', 'assets/home/default.png'],
  ])('%j gives %s', (type, expected) => {
    // "Fan" has a table entry that names the default picture, while "vacuum" and the empty type
    // reach the same path through the fallback.
    expect(smartHomeDeviceIconPath(type)).toBe(expected);
  });
});

describe('device figures', () => {
  it.each([
    [7200 / 3600, '2.0'],
    [5400 / 3600, '1.5'],
    [4500 / 3600, '1.3'],
    [0, '0.0'],
  ])('online hours %d show as %s with one decimal', (hours, expected) => {
    expect(decimalText(saveTo1bit(hours))).toBe(expected);
  });

  it.each([
    [4500 / 3600, '1.25'],
    [1, '1.0'],
    [1.5, '1.5'],
    [2.345678, '2.35'],
    [-0.004, '0.0'],
  ])('%d rounds to two decimals and shows as %s', (x, expected) => {
    // -0.004 becomes "-0.00" and then the number -0, which counts as an integer and prints as
    // "0.0" without a sign.
    expect(decimalText(saveTo2bit(x))).toBe(expected);
  });

  it.each([
    [0, '1969-12-31'],
    [Date.UTC(2024, 2, 7, 12), '2024-03-07'],
    [Date.UTC(2024, 0, 1, 3), '2023-12-31'],
  ])('timestamp %d is the local date %s', (ms, expected) => {
    // 03:00 UTC on 1 January is 22:00 on 31 December in New York, so the day, month and year all
    // differ from the UTC reading.
    expect(timeStampToString(ms)).toBe(expected);
  });
});
