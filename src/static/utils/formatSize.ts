/** A numeric size in rpx ("" counts as 0 and gives "rpx"); anything else is returned as it is. */
export function formatSize<T>(value: T): T | string {
  return (typeof value === 'number' || typeof value === 'string') && !Number.isNaN(Number(value))
    ? `${value}rpx`
    : value
}
