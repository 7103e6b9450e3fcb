/**
 * Screen units: 750rpx make the screen width. The stylesheet defines `--rpx`, so an rpx length
 * becomes `calc(N * var(--rpx))`; the build step for styles and every length computed in script
 * go through here, since a browser drops a bound "20rpx".
 */

/** N rpx as CSS. */
export function rpx(n: number | string): string {
  return `calc(${n} * var(--rpx))`
}

/** "20rpx 10.5rpx" -> "calc(20 * var(--rpx)) calc(10.5 * var(--rpx))" */
export function rpxToCalc(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => rpx(n))
}
