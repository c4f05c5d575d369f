/*
 * Turns a devil row's code into devils with gold coins set among them. beginLayout stores the
 * row's origin, unit and size multiplier in the shared methodsCoin object and returns the pattern
 * number; the chosen case then calls placing functions that read that object and take free coins
 * from the pool. The object holds one layout at a time, so a row must be placed completely before
 * the next begins. Offsets in x count cDx units from cX, negative toward the previous pillar.
 */
import type { CourseRow } from '../../../levels/course_row';
import type { Enemy } from '../enemy';
import {
  beginLayout, centerCoin, methodsCoin as mc, placeDevil, sortDevilCoins, sortDevilUpDownCoins, sortDollarCoins,
} from './methods_coin';

// pattern 52: eleven devils of their own sizes (size, x, k; height cY + k - 4)
const pattern52: ReadonlyArray<readonly [number, number, number]> = [
  [5.0, -3.0, 2.3], [3.0, -2.0, -3.5], [2.5, -1.0, -0.5], [3.0, 0.0, 2.8], [5.0, 1.22, -2.7], [3.0, 1.9, 2.0],
  [2.5, 3.35, 4.0], [2.0, 3.35, 2.0], [1.5, 3.35, 0.0], [1.0, 3.35, -2.0], [0.5, 3.35, -3.0],
];

/**
 * Start x of the gold columns in patterns 40 to 42, two devil steps apart, so they fill every
 * other space: pattern 40 has devils at -0.8, -1.8, -2.8 and columns from -1.1 and -3.1.
 */
const columns40 = [-1.1, -3.1, -5.1, -7.1, -9.1, -11.1];
const columns41 = [-1, -3, -5, -7, -9, -11];
const columns42 = [-1.14, -3.42, -5.7, -7.98, -10.26, -12.54];

/** Lays out the devil pattern of a row (with its gold coins) between pillars a and b. */
export function setupDevil(enemy: Enemy, a: number, b: number, row: CourseRow): void {
  const pattern = beginLayout(enemy, a, b, row);
  const cY = mc.cY;
  // Offset of the devil column from cX: a row[2] of 2 gives -1, one unit to the left.
  const halfGap = -row[2] / 2;
  switch (pattern) {
    case 0:
      placeDevil(mc.cMulti, 0, cY);
      break;
    case 1:
      placeDevil(mc.cMulti, 0, cY);
      // Must come last, as centerCoin moves the shared origin to this pillar's gap.
      centerCoin(b);
      break;
    case 10:
      sortDevilUpDownCoins(2, halfGap, cY - 1.5, 3);
      break;
    case 11:
      sortDevilUpDownCoins(3, halfGap, cY - 3.2, 3.2);
      break;
    case 12:
      sortDevilUpDownCoins(2, halfGap, cY - 1.5, 3);
      centerCoin(b);
      break;
    case 13:
      sortDevilUpDownCoins(3, halfGap, cY - 3.2, 3.2);
      centerCoin(b);
      break;
    case 14:
      sortDevilUpDownCoins(2, halfGap, cY - 1.1, 2.2);
      centerCoin(b);
      break;
    case 15:
      sortDevilUpDownCoins(3, halfGap, cY - 2.2, 2.2);
      centerCoin(b);
      break;
    case 20:
      sortDevilCoins(10, -0.8, cY, -1);
      // Starts half a step after the first devil: -1.3 lies midway between -0.8 and -1.8, so nine
      // coins fill the nine spaces.
      sortDollarCoins(9, -1.3, cY, -1, 0);
      break;
    case 21:
      sortDevilCoins(10, -0.8, cY, -0.8);
      sortDollarCoins(9, -1.2, cY, -0.8, 0);
      break;
    case 22:
      sortDevilCoins(10, -0.8, cY, -0.7);
      sortDollarCoins(9, -1.15, cY, -0.7, 0);
      break;
    case 30:
      sortDevilCoins(10, -0.8, cY, -1);
      sortDollarCoins(9, -1.3, cY - 1, -1, 0);
      sortDollarCoins(9, -1.3, cY + 1, -1, 0);
      break;
    case 31:
      sortDevilCoins(10, -0.8, cY, -1);
      sortDollarCoins(9, -1.3, cY - 2, -1, 0);
      sortDollarCoins(9, -1.3, cY, -1, 0);
      sortDollarCoins(9, -1.3, cY + 2, -1, 0);
      break;
    case 32:
      sortDevilCoins(10, -0.8, cY, -1);
      sortDollarCoins(5, -1.24, cY - 1, -2, 0);
      sortDollarCoins(5, -1.36, cY + 1, -2, 0);
      break;
    case 33:
      sortDevilCoins(10, -0.8, cY, -1);
      sortDollarCoins(5, -1.18, cY - 2, -2, 0);
      sortDollarCoins(5, -1.3, cY, -2, 0);
      sortDollarCoins(5, -1.42, cY + 2, -2, 0);
      break;
    case 40:
      sortDevilCoins(12, -0.8, cY, -1);
      // Heights count from mid-height and ignore cY: five coins run from -3 to 3, leaning 0.4
      // units left.
      for (const c of columns40) sortDollarCoins(5, c, -3, -0.1, 1.5);
      break;
    case 41:
      sortDevilCoins(12, -0.8, cY, -1);
      for (const c of columns41) sortDollarCoins(7, c, -4.5, -0.1, 1.5);
      break;
    case 42:
      sortDevilCoins(12, -0.87, cY, -1.14);
      for (const c of columns42) sortDollarCoins(6, c, -4.5, -0.1, 1.5);
      break;
    case 50:
      // The fixed size 6.0 replaces the row's multiplier.
      placeDevil(6.0, -1, cY - 2);
      placeDevil(6.0, 1, cY + 2);
      break;
    case 51:
      placeDevil(6.0, -1.02, cY + 6);
      placeDevil(6.0, 1.02, cY + 2);
      break;
    case 52:
      for (const [m, x, k] of pattern52) placeDevil(m, x, cY + k - 4);
      break;
    default:
      break;
  }
}
