/*
 * Puts plain values and a throwing getter on the global `devicePixelRatio` and checks that the
 * ratio falls back to 1 for each unusable one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pixelRatio } from './pixel_ratio';

const g = globalThis as { devicePixelRatio?: unknown };

afterEach(() => {
  delete g.devicePixelRatio;
});

describe('pixelRatio', () => {
  it.each([
    ['a ratio', 2.625, 2.625],
    ['none', undefined, 1],
    ['zero', 0, 1],
    ['a negative one', -2, 1],
    ['not a number', Number.NaN, 1],
    ['a string', '3', 1],
  ])('is what the browser gives, or 1: %s', (_, value, ratio) => {
    // Must be configurable: otherwise the `delete` after each test would throw, and the next case
    // could not define it again.
    Object.defineProperty(g, 'devicePixelRatio', { value, configurable: true });
    expect(pixelRatio()).toBe(ratio);
  });

  it('is 1 where the browser\'s getter throws', () => {
    Object.defineProperty(g, 'devicePixelRatio', { get: () => { throw new Error('refused'); }, configurable: true });
    expect(pixelRatio()).toBe(1);
  });
});
