/*
 * Checks the scaling units at the reference size, on a larger phone and on a wide window, where
 * 1280 counts as 480.
 */
import { describe, expect, it } from 'vitest';
import { layoutUnits } from './layout';

describe('layout units', () => {
  it.each([
    [360, 690, 1, 1],
    [390, 844, 390 / 360, 844 / 690],
    [1280, 800, 480 / 360, 800 / 690],
  ])('a %i × %i window has --u %f and --uh %f', (width, height, unit, unitH) => {
    const units = layoutUnits(width, height);
    expect(units.u).toBeCloseTo(unit, 10);
    expect(units.uh).toBeCloseTo(unitH, 10);
  });
});
