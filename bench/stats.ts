// Small helpers of the benchmark: spread of a series, compressed sizes, formatting.
import { gzipSync, brotliCompressSync, constants } from 'node:zlib';

export interface Spread {
  median: number;
  p25: number;
  p75: number;
  min: number;
  max: number;
  mean: number;
  stdev: number;
  samples: number[];
}

/**
 * Interpolates linearly between the two neighbours of the fractional position, so the input must
 * already be sorted ascending. For [10, 20, 30, 40] and q = 0.25 the position is 0.75, giving 10 +
 * 10 × 0.75 = 17.5. An empty series gives NaN.
 */
function quantile(sorted: number[], q: number) {
  if (!sorted.length) return NaN;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

export function spread(values: number[]): Spread {
  // Sorting a copy leaves the caller's array, and so the order of samples below, as measured.
  const s = [...values].sort((a, b) => a - b);
  const mean = s.reduce((a, b) => a + b, 0) / (s.length || 1);
  // Sample variance, dividing by n − 1; the floor of 1 makes a single run give a deviation of 0
  // instead of 0 / 0.
  const variance = s.reduce((a, b) => a + (b - mean) ** 2, 0) / Math.max(1, s.length - 1);
  // Rounds to one decimal, only after the statistics are computed from the unrounded values.
  const r = (x: number) => Math.round(x * 10) / 10;
  return {
    median: r(quantile(s, 0.5)), p25: r(quantile(s, 0.25)), p75: r(quantile(s, 0.75)),
    min: r(s[0] ?? NaN), max: r(s[s.length - 1] ?? NaN), mean: r(mean), stdev: r(Math.sqrt(variance)),
    samples: values.map(r),
  };
}

export interface Sizes { raw: number; gzip: number; brotli: number }

/** Sizes as a static server would send them precompressed (gzip -9, brotli quality 11). */
export function compressed(buf: Buffer): Sizes {
  return {
    raw: buf.length,
    gzip: gzipSync(buf, { level: 9 }).length,
    brotli: brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: buf.length } }).length,
  };
}

export const zero = (): Sizes => ({ raw: 0, gzip: 0, brotli: 0 });

export function add(a: Sizes, b: Sizes): Sizes {
  return { raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli };
}

/** kB of 1000 bytes, as the build prints them. */
export const kb = (n: number) => (n / 1000).toFixed(1) + ' kB';

export const ms = (s: Spread) => `${s.median.toFixed(0)} ms (IQR ${s.p25.toFixed(0)}–${s.p75.toFixed(0)}, ${s.min.toFixed(0)}–${s.max.toFixed(0)})`;

/**
 * Two decimals; a zero or negative divisor gives NaN, not Infinity.
 */
export const ratio = (a: number, b: number) => (b > 0 ? Math.round((a / b) * 100) / 100 : NaN);
