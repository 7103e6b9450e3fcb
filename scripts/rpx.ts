/** "20rpx 10.5rpx" -> "calc(20 * var(--rpx)) calc(10.5 * var(--rpx))" */
export function rpxToCalc(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(${n} * var(--rpx))`)
}
