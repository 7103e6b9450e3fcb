/**
 * A timesheet's day rows as the entry form holds them: which rows are open, the ticked rows in the
 * order they were ticked, the all box, and the entries a submit sends.
 */
import type { TimesheetDetail } from '@/api/attendance'
import { type Id, text } from '@/common/guards'

/** By the hour (`salaryType` "2") or by the day ("3"). */
export type SheetMode = 'hour' | 'day'

export const MODE_LABEL: Record<SheetMode, string> = { hour: '按小时', day: '按天' }

/** A day row with what the page adds: the typed hours and whether the row is locked. */
export interface SheetRow extends TimesheetDetail {
  inputNum: string
  /** true on a locked row: shown ticked, never tapped */
  checked: boolean
}

/** One entry of the submitted `timesheetDetailList`. */
export interface SheetEntry extends TimesheetDetail {
  inputNum: string
}

/** The mode a sheet's `salaryType` names; nothing for a value the page does not know. */
export function modeOf(salaryType: unknown): SheetMode | undefined {
  const t = text(salaryType)
  if (t === '2') return 'hour'
  if (t === '3') return 'day'
  return undefined
}

/** Rows in "1" (not yet sent) and "4" (returned) can be filled; every other row is locked. */
export const isOpenStatus = (status: unknown) => ['1', '4'].includes(text(status))

/** On the timesheet pages "2" is a rest day and every other value a workday. */
export const dayTypeLabel = (dayType: unknown) => (text(dayType) === '2' ? '休息日' : '工作日')

const isFlagSet = (v: unknown) => v === true || v === 'true' || v === 1 || v === '1'

/** Whether the row is marked as a whole day. */
export const isWholeDay = (row: { isAll?: unknown }) => isFlagSet(row.isAll)

/**
 * A fresh sheet's rows as the page shows them. The first load by the hour leaves `isAll` alone
 * and the first load by the day keeps the open rows' `isAll`; a reload after a pick marks the
 * locked rows whole and clears the open ones.
 */
export function sheetRows(details: unknown, how: 'first' | 'again', mode: SheetMode): SheetRow[] {
  const list = Array.isArray(details) ? (details as TimesheetDetail[]) : []
  return list.map((d) => {
    const locked = !isOpenStatus(d.status)
    const row: SheetRow = { ...d, inputNum: '', checked: locked }
    if (how === 'again') row.isAll = locked
    else if (mode === 'day' && locked) row.isAll = true
    return row
  })
}

/** A returned sheet's rows: all open, by the hour each input holding the hours on record. */
export function returnedRows(details: unknown, mode: SheetMode): SheetRow[] {
  const list = Array.isArray(details) ? (details as TimesheetDetail[]) : []
  return list.map((d) => ({ ...d, inputNum: mode === 'hour' ? text(d.workHours) : '', checked: false }))
}

const same = (a: Id | undefined, b: Id | undefined) => text(a) === text(b)

/** The rows' tick state: ids in the order ticked; the entries are built from the rows' current values. */
export class Ticks {
  ids: Id[] = []

  has(row: SheetRow): boolean {
    return this.ids.some((id) => same(id, row.detailId))
  }

  /** A locked row is shown ticked but cannot be tapped. */
  toggle(row: SheetRow, on: boolean): void {
    if (row.checked || row.detailId === undefined) return
    const rest = this.ids.filter((id) => !same(id, row.detailId))
    this.ids = on ? [...rest, row.detailId] : rest
  }

  allTicked(rows: readonly SheetRow[]): boolean {
    return this.ids.length > 0 && this.ids.length === rows.length
  }

  /** Clears the ticks when every row is ticked, else ticks every row, the locked ones too, in row order. */
  tapAll(rows: readonly SheetRow[]): void {
    this.ids =
      this.ids.length === rows.length ? [] : rows.flatMap((r) => (r.detailId === undefined ? [] : [r.detailId]))
  }

  clear(): void {
    this.ids = []
  }

  /** What a submit sends: one entry per ticked row, in tick order, with the row's values at this moment. */
  entries(rows: readonly SheetRow[], mode: SheetMode): SheetEntry[] {
    return this.ids.flatMap((id) => {
      const row = rows.find((r) => same(r.detailId, id))
      if (!row) return []
      const entry: SheetEntry = {
        detailId: row.detailId,
        dayType: row.dayType,
        inputNum: row.inputNum,
        isAll: row.isAll,
      }
      if (mode === 'hour') entry.workHours = row.inputNum === '' ? '8' : row.inputNum
      else entry.attendanceDay = isWholeDay(row) ? '1' : '0'
      return [entry]
    })
  }
}

/** A sheet's row ids for the routes: largest first, as numbers, joined by ",". */
export function rowIdsOf(details: unknown): string {
  const list = Array.isArray(details) ? (details as TimesheetDetail[]) : []
  return list
    .map((d) => text(d.detailId))
    .filter((id) => id !== '')
    .sort((a, b) => Number(b) - Number(a))
    .join(',')
}

/** A sheet's status: its first row's; none without rows. */
export function sheetStatus(details: unknown): string {
  return Array.isArray(details) && details.length ? text((details[0] as TimesheetDetail | null)?.status) : ''
}

/**
 * Numbers the requests of one kind so that only the reply to the latest counts: each `next()`
 * makes every earlier ticket stale.
 */
export function latestOnly() {
  let seq = 0
  return {
    next(): () => boolean {
      const mine = ++seq
      return () => mine === seq
    },
  }
}
