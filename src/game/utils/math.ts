/** Modulo whose result has the sign of the divisor (JavaScript's `%` keeps the dividend's sign). */
export function posMod(a: number, n: number): number {
  const r = a % n;
  // `+ 0` turns -0 into 0 so results compare equal under Object.is
  return r < 0 ? r + n : r + 0;
}

/** Integer division truncating toward zero, as the course tables count. */
export function intDiv(a: number, b: number): number {
  return Math.trunc(a / b);
}
