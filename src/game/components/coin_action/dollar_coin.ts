/*
 * Places the gold coins of a course row by its pattern number. beginLayout fills the shared
 * methodsCoin values first, and the placing functions called in each case read them, so the order
 * within a case matters: centerCoin, where used, comes last because it moves the origin.
 */
import type { CourseRow } from '../../../levels/course_row';
import type { Enemy } from '../enemy';
import {
  beginLayout, centerCoin, methodsCoin as mc, placeDollar, sortDollarCoins, sortDollarUpDownCoins,
} from './methods_coin';

// pattern 60: eleven coins of their own sizes (size, x, height above cY)
const pattern60: ReadonlyArray<readonly [number, number, number]> = [
  [4.0, 1.0, 2], [1.0, 1.2, -3], [0.7, 2.4, 4], [0.3, 3.0, -3], [0.5, 4.0, 4], [3.0, 3.9, -4],
  [0.5, 4.5, 3], [0.3, 5.1, -4], [0.7, 5.6, -2], [0.5, 6.4, 5], [0.3, 6.6, 2],
];

/** Lays out the gold pattern of a row between the previous pillar (a) and this one (b). */
export function setupCoin(enemy: Enemy, a: number, b: number, row: CourseRow): void {
  const pattern = beginLayout(enemy, a, b, row);
  const cY = mc.cY;
  switch (pattern) {
    case 0:
      placeDollar(mc.cMulti, 0, cY);
      break;
    case 1:
      placeDollar(mc.cMulti, 0, cY);
      centerCoin(b);
      break;
    case 2:
      sortDollarCoins(7, -1.1, cY, -0.35, 0);
      centerCoin(b);
      break;
    case 3:
      sortDollarCoins(7, -1.3, cY, -0.35, 0);
      centerCoin(b);
      break;
    case 30:
      // Start and step are equal, so coin i stands at -0.79 * (i + 1), from -0.79 to -8.69; a cY
      // of 0 flattens the zigzag into a line.
      sortDollarUpDownCoins(-0.79, cY, -0.79);
      centerCoin(b);
      break;
    case 31:
      sortDollarUpDownCoins(-0.96, cY, -0.96);
      centerCoin(b);
      break;
    case 32:
      sortDollarUpDownCoins(-1.05, cY, -1.05);
      centerCoin(b);
      break;
    case 40:
      // Starts at the fixed height -5, whatever cY is: five coins descend to 3.
      sortDollarCoins(5, -0.9, -5, -0.35, 2);
      centerCoin(b);
      break;
    case 41:
      sortDollarCoins(6, -1.15, -5, -0.15, 2);
      centerCoin(b);
      break;
    case 42:
      sortDollarCoins(6, -0.3, -5, -0.15, 2);
      break;
    case 43:
      sortDollarCoins(5, -0.2, -5, -0.15, 2);
      break;
    case 60:
      for (const [m, x, k] of pattern60) placeDollar(m, x, cY + k);
      // Four more coins at mid-height, x 3.8 to 6.8, in the row's own size.
      for (let i = 0; i < 4; i++) placeDollar(mc.cMulti, 3.8 + i, 0);
      break;
    default:
      // an unknown pattern places nothing
      break;
  }
}
