/** Geometry and stepping of the half-circle gauge, kept apart from the canvas so it can be checked. */

export interface ArcGeometry {
  cx: number
  cy: number
  radius: number
}

/** Centre (w/2, w/2) and radius w/2 − b: the arc's outer edge touches the area's sides. */
export function arcGeometry(width: number, border: number): ArcGeometry {
  return { cx: width / 2, cy: width / 2, radius: Math.max(0, width / 2 - border) }
}

/** The end angle of the progress arc: π is the left end, 2π the right end of the upper half. */
export function progressEnd(percent: number): number {
  return Math.PI + (Math.PI * clampPercent(percent)) / 100
}

/** Values above 100 count as 100, below 0 (or not numbers) as 0. */
export function clampPercent(p: unknown): number {
  const n = Number(p)
  if (!Number.isFinite(n) || n < 0) return 0
  return Math.min(n, 100)
}

/** One step of one percent every ⌊duration / 100⌋ ms (at least 1 ms, so a run always ends). */
export function stepInterval(duration: unknown): number {
  const n = Math.floor(Number(duration) / 100)
  return Number.isFinite(n) && n > 0 ? n : 1
}

/** Kit theme colours that `type` may name in place of `active-color`. */
export const THEME_COLORS: Record<string, string> = {
  primary: 'var(--qor-kit-primary)',
  success: 'var(--qor-kit-success)',
  error: 'var(--qor-kit-danger)',
  warning: 'var(--qor-kit-warning)',
  info: 'var(--qor-gray-6)',
}

/** A design-unit length (750 = the screen width) in CSS pixels, as the stylesheet reckons rpx. */
export function designToPx(units: unknown): number {
  const n = Number(units)
  if (!Number.isFinite(n)) return 0
  const screen = typeof window !== 'undefined' && window.innerWidth > 0 ? window.innerWidth : 375
  return (n * Math.min(screen, 480)) / 750
}
