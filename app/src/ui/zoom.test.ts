/*
 * Checks that clampZoom keeps a scale within its limits and turns NaN into 1.
 */
import { describe, expect, it } from 'vitest';
import { clampZoom } from './zoom';

describe('clampZoom', () => {
  it.each([
    [1, 1],
    [0.2, 0.5],
    [0.5, 0.5],
    [3.2, 3.2],
    [9, 4],
    [Number.NaN, 1],
  ])('%d → %d', (scale, kept) => {
    expect(clampZoom(scale)).toBe(kept);
  });
});
