import { rpxToCalc } from '@/common/rpx'

/** A length the page passes as text ("20px", "30rpx"); rpx is turned into the stylesheet's unit. */
export function cssLength(value: string | number | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  if (typeof value === 'number') return `${value}px`
  return rpxToCalc(value)
}
