/** One row of the bar chart. */
export interface BarRow {
  label?: string
  /** true: one bar of `count`; false: stacked segments of `counts` */
  isFull?: boolean
  count?: number | string
  color?: string
  counts?: Array<number | string>
  colors?: string[]
  /** shown at the right instead of the total with `right-value-fixed` */
  rightValue?: number | string
  /** set by the control to the row's position when the row is tapped */
  index?: number
}
