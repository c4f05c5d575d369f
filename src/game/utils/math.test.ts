/*
 * Pins the sign and rounding rules of both integer helpers.
 */
import { describe, expect, it } from 'vitest';
import { intDiv, posMod } from './math';

describe('posMod and intDiv', () => {
  it.each([
    [7, 3, 1],
    [-1, 7, 6],
    [-7, 7, 0],
    [-15312, 15311, 15310],
  ])('posMod(%d, %d) = %d', (a, n, r) => {
    // -7 % 7 gives -0, which Object.is tells apart from 0.
    expect(Object.is(posMod(a, n), r)).toBe(true);
  });
  it.each([
    [7, 2, 3],
    [-7, 2, -3],
    [15311, 957, 15],
  ])('intDiv(%d, %d) = %d', (a, b, r) => {
    expect(intDiv(a, b)).toBe(r);
  });
});
