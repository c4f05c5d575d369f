/**
 * Numeric rules shared by the level tables: the spacing a gap change asks for, the tunnel block
 * spacings, and the coin-code digits. Every spacing is an IEEE product formed left to right, the way
 * the course data was authored, so the tables compare equal bit for bit.
 */

import { spacingProduct } from '../../../src/levels/course_row';

/** Base spacing by absolute gap change (index = change 0..10). */
export const baseSpacingByChange: readonly number[] = Object.freeze([
  0.9, 0.9, 0.9, 1.0, 1.1, 1.2, 1.25, 1.35, 1.45, 1.5, 1.55,
]);

/** Largest spacing a rule row may hold. */
export const maxRuleSpacing = 1.5;

/** Multiplies factors left to right: product(a, b, c) is (a × b) × c. */
export function product(...factors: readonly number[]): number {
  return spacingProduct(factors);
}

/** Base spacing for a gap change; changes are whole or, in the warm-up, half units. */
export function baseSpacing(change: number): number {
  const c = Math.abs(change);
  if (c <= 2) return baseSpacingByChange[0]!;
  const b = baseSpacingByChange[c];
  if (b === undefined || !Number.isInteger(c)) throw new Error(`no base spacing for a gap change of ${c}`);
  return b;
}

/** The spacing rule: base spacing for the change, times the stage's tightness. */
export function ruleSpacing(change: number, tightness: number): number {
  return product(baseSpacing(change), tightness);
}

/** Tunnel block factors: every block is laid out at one fixed tightness whatever its stage's. */
export const tunnel = Object.freeze({
  tightness: 0.9,
  firstThin: 0.65,
  thin: 0.3,
  closing: 0.01,
  /** an entry after an ordinary pillar stands closer... */
  entryAfterOrdinary: 0.653,
  /** ...and an ordinary pillar after a closing one further out */
  ordinaryAfterClosing: 1.397,
  entrySize: 1,
  thinSize: 4,
  closingSize: 1,
  ordinarySize: 9,
});

/** Pattern number and size digit of a coin code (negative codes mark a stage's last row). */
export function coinCodeParts(code: number): { pattern: number; sizeDigit: number; multiplier: number } {
  if (code === -1) return { pattern: 0, sizeDigit: 0, multiplier: 1.0 };
  const a = Math.abs(code);
  const s = a % 100;
  return { pattern: Math.trunc(a / 100), sizeDigit: s, multiplier: s > 0 && s < 10 ? s * 0.1 : 1.0 };
}
