/** An entry of `mark-infos`: one dot per colour, in list order, under the day's number. */
export interface MarkInfo {
  date: string
  dots: string[]
}

/** An entry of `selected`: a day with extra information, which `change` passes on as `extraInfo`. */
export interface SelectedEntry {
  date: string
  [key: string]: unknown
}

/** The range selection: the first and second tapped day and every day from one to the other. */
export interface MultipleStatus {
  before: string
  after: string
  data: string[]
}

/** The information of one date. */
export interface DateInfo {
  year: number
  month: number
  date: number
  fullDate: string
  lunar: string
  extraInfo: Record<string, unknown>
}

/** One cell of a week row. `fullDate` is empty for a day of a neighbouring month. */
export interface DayCell extends DateInfo {
  disable: boolean
  /** a day of the previous month in the first row */
  lastFullDate?: string
  /** a day of the next month in the last rows */
  nextFullDate?: string
  isDay: boolean
  multiple: boolean
  beforeMultiple: boolean
  afterMultiple: boolean
}

/** Payload of `change`, taken from the selected day. */
export interface CalendarChange {
  range: MultipleStatus
  year: number
  month: number
  date: number
  fulldate: string
  lunar: string
  extraInfo: Record<string, unknown>
}

/** Payload of `monthSwitch`. */
export interface MonthSwitch {
  year: number
  month: number
}

export interface DateSpan {
  startDate: string
  endDate: string
}

/** What a page calls on the calendar through a reference. */
export interface CalendarExpose {
  monthPickerChange(date: string): Promise<void>
  getActiveDate(): string
  getActiveWeek(): DateSpan
  getStartEndDate(): DateSpan
  getViewStartEndDate(): DateSpan
}
