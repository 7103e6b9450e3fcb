/** Payload of `datePickerConfirm`: the confirmed value as text in the mode's format. */
export interface DatePickerResult {
  inputModelData: string
}

/** `datetime`, `date`, `year-month`, `time`; any other text gives no columns and an empty result. */
export type DateModeType = 'datetime' | 'date' | 'year-month' | 'time' | ''

export type ColumnKind = 'year' | 'month' | 'day' | 'hour' | 'minute'

/** Given a column's kind and its options as zero-padded texts, returns the options to offer. */
export type ColumnFilter = (kind: ColumnKind, options: string[]) => string[]

/** 1920-01-01 00:00 and 2070-01-01 00:00 at UTC+8. */
export const MIN_DATE = -1577952000000
export const MAX_DATE = 3155731200000

export const DAY_MS = 86400000

export interface WheelLimits {
  minDate: number
  maxDate: number
  minHour: number
  maxHour: number
  minMinute: number
  maxMinute: number
  filter?: ColumnFilter | null
}

/** The bound properties that the date pickers hand to their wheel. */
export interface WheelBounds {
  minDate?: number
  maxDate?: number
  minHour?: number
  maxHour?: number
  minMinute?: number
  maxMinute?: number
  filter?: ColumnFilter | null
}

export const WHEEL_DEFAULTS = {
  minDate: MIN_DATE,
  maxDate: MAX_DATE,
  minHour: 0,
  maxHour: 23,
  minMinute: 0,
  maxMinute: 59,
  filter: null,
} as const
