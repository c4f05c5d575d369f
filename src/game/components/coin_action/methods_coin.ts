import type { CourseRow } from '../../../levels/course_row';
import { CoinKinds, EnemyCoin } from '../enemy_coin';

/**
 * The layout being placed: its row, origin (x in game coordinates, height in gap units), the coin unit
 * and the coins' size multiplier. Written by the layouts, read by the row operations below.
 */
export const methodsCoin: {
  cList: CourseRow | null;
  cX: number;
  cY: number;
  cDx: number;
  cMulti: number;
} = { cList: null, cX: 0, cY: 0, cDx: 0, cMulti: 1 };

/** Pattern number and coin size multiplier of a coin row's code. */
export function patternOf(code: number): number {
  if (code === -1) return 0;
  return Math.trunc(Math.abs(code) / 100);
}

export function multiplierOf(code: number): number {
  if (code === -1) return 1.0;
  const s = Math.abs(code) % 100;
  return s > 0 && s < 10 ? s * 0.1 : 1.0;
}

function takeCoin(kind: number, row: CourseRow, m: number): EnemyCoin | null {
  const list = EnemyCoin.list;
  for (let i = 0; i < list.length; i++) {
    const c = list[i]!;
    if (c.coinKind !== kind || c.active) continue;
    c.active = true;
    c.subKind = row[4];
    if (m !== 1) {
      c.size.x *= m;
      c.size.y *= m;
    }
    return c;
  }
  // the course never asks for more coins of a kind than the pool holds; a layout that did just
  // leaves the coin out
  return null;
}

/** The first free gold coin, active, carrying the row's code, its size times m. */
export function getOneDollarCoin(row: CourseRow, m: number): EnemyCoin | null {
  return takeCoin(CoinKinds.gold, row, m);
}

export function getOneDevilCoin(row: CourseRow, m: number): EnemyCoin | null {
  return takeCoin(CoinKinds.devil, row, m);
}

export function getOneSilverCoin(row: CourseRow): EnemyCoin | null {
  return takeCoin(CoinKinds.silver, row, 1);
}

function place(c: EnemyCoin | null, x: number, h: number): void {
  if (!c) return;
  c.posX = x;
  c.posYUnits = h;
}

/** n gold coins at x cX + cDx (a + i c), heights h + i d. */
export function sortDollarCoins(n: number, a: number, h: number, c: number, d: number): void {
  const mc = methodsCoin;
  for (let i = 0; i < n; i++) {
    const coin = getOneDollarCoin(mc.cList!, mc.cMulti);
    place(coin, mc.cX + mc.cDx * (a + i * c), h + i * d);
  }
}

/** n devil coins in a row at height h. */
export function sortDevilCoins(n: number, a: number, h: number, c: number): void {
  const mc = methodsCoin;
  for (let i = 0; i < n; i++) {
    const coin = getOneDevilCoin(mc.cList!, mc.cMulti);
    place(coin, mc.cX + mc.cDx * (a + i * c), h);
  }
}

/** n devil coins in a column at x cX + cDx a, heights h + i c. */
export function sortDevilUpDownCoins(n: number, a: number, h: number, c: number): void {
  const mc = methodsCoin;
  for (let i = 0; i < n; i++) {
    const coin = getOneDevilCoin(mc.cList!, mc.cMulti);
    place(coin, mc.cX + mc.cDx * a, h + i * c);
  }
}

/** Eleven gold coins zigzagging between h and -h, starting at h. */
export function sortDollarUpDownCoins(a: number, h: number, c: number): void {
  const mc = methodsCoin;
  for (let i = 0; i < 11; i++) {
    const coin = getOneDollarCoin(mc.cList!, mc.cMulti);
    place(coin, mc.cX + mc.cDx * (a + i * c), i % 2 === 0 ? h : -h);
  }
}

/**
 * Sets the module values for laying out `row` between the previous pillar at x `a` and this one at `b`;
 * returns the row's pattern number.
 */
export function beginLayout(enemy: { readonly gabY: number }, a: number, b: number, row: CourseRow): number {
  const mc = methodsCoin;
  mc.cList = row;
  mc.cX = b + (b - a) * row[6];
  mc.cY = row[5];
  mc.cDx = enemy.gabY * 3.7;
  mc.cMulti = multiplierOf(row[4]);
  return patternOf(row[4]);
}

/** One gold coin of size m at (cX + cDx x, h). */
export function placeDollar(m: number, x: number, h: number): void {
  const mc = methodsCoin;
  const coin = getOneDollarCoin(mc.cList!, m);
  place(coin, mc.cX + mc.cDx * x, h);
}

/** One devil coin of size m at (cX + cDx x, h). */
export function placeDevil(m: number, x: number, h: number): void {
  const mc = methodsCoin;
  const coin = getOneDevilCoin(mc.cList!, m);
  place(coin, mc.cX + mc.cDx * x, h);
}

/** The gold coin in the centre of the gap of this pillar (at x `b`); the layout origin moves there. */
export function centerCoin(b: number): void {
  const mc = methodsCoin;
  const row = mc.cList!;
  const coin = getOneDollarCoin(row, mc.cMulti);
  mc.cX = b;
  mc.cY = row[1];
  place(coin, b, row[1]);
}
