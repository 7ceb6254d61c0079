/** Rounds to n decimals the way every screen shows numbers: the exact double, half away from zero. */
export function roundFixed(x: number | string, n: number): string {
  const v = typeof x === 'number' ? x : Number(x);
  return Number.isFinite(v) ? v.toFixed(n) : (0).toFixed(n);
}
