/** Medians and percentiles of measured times. */
const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b)

/** Nearest-rank percentile, p in 0..100. */
export function percentile(xs: number[], p: number): number {
  if (!xs.length) return NaN
  const s = sorted(xs)
  // Ranks count from 1, indexes from 0: p = 50 of four values gives rank 2, index 1. At p = 0 the
  // index would be -1, hence the clamp.
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))]
}

export function median(xs: number[]): number {
  if (!xs.length) return NaN
  const s = sorted(xs)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/**
 * An empty list gives [Infinity, -Infinity], not NaN.
 */
export const range = (xs: number[]): [number, number] => [Math.min(...xs), Math.max(...xs)]
