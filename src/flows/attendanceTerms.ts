/**
 * An employee's attendance terms as the terms pages, the attendance list and the record hub show them:
 * the summary line, the option lists, the fixed-rule line from the company calendar, and the
 * pending values of the rules editor (a counting mode or a shift mechanism that takes effect on a
 * date the backend sets). Codes are compared as text, so "1" and 1 are alike.
 */
import type { PunchTermsForm } from '@/api/employeeApi'
import type { EmployeeContractVO } from '@/api/employee'
import type { WorkCalendarEntry, WorkPeriod } from '@/api/setupApi'
import type { DictGroup, DictItem } from '@/common/referenceTypes'
import { isEmpty, text, type Id } from '@/common/guards'

export const MANUAL = '1'
export const FIXED_RULE = '0'
export const FIXED_PLACES = '1'
export const ANY_PLACE = '2'

export const SHIFT_OPTIONS: readonly DictItem[] = [
  { dictLabel: '手动排班', dictValue: MANUAL },
  { dictLabel: '固定规则', dictValue: FIXED_RULE },
]
export const PUNCH_OPTIONS: readonly DictItem[] = [
  { dictLabel: '固定点打卡', dictValue: FIXED_PLACES },
  { dictLabel: '不定点打卡', dictValue: ANY_PLACE },
]

export const MANUAL_HINT = '采用手动排班的情况下，需在“排版预览”-“排班管理”中完善该员工排班信息'
export const REQUIRED_TEXT = {
  salaryType: '请选择出勤统计方式',
  enableShiftMechanism: '请选择出勤班次',
  punchBindType: '请选择打卡方式',
} as const

export const shiftLabel = (v: unknown): string => (text(v) === MANUAL ? '手动排班' : '固定规则')
export const punchLabel = (v: unknown): string => (text(v) === FIXED_PLACES ? '固定点打卡' : '不定点打卡')

/** "标准工时、固定规则、固定点打卡": the counting mode's label, as the caller decoded it, first. */
export const termsLine = (countingLabel: string, shift: unknown, punch: unknown): string =>
  `${countingLabel}、${shiftLabel(shift)}、${punchLabel(punch)}`

/** A stored "0" counts as punching anywhere. */
export const punchBindOf = (v: unknown): string => (text(v) === '0' ? ANY_PLACE : text(v))

/** The counting modes: the dictionary's entries after its first. */
export const countingModes = (groups: readonly DictGroup[] | undefined): DictItem[] =>
  (groups?.[0]?.data ?? []).slice(1)

const WEEK_ZH: Record<string, string> = {
  Monday: '周一',
  Tuesday: '周二',
  Wednesday: '周三',
  Thursday: '周四',
  Friday: '周五',
  Saturday: '周六',
  Sunday: '周日',
}
/** An English weekday's short Chinese name; an unknown one stays as it came. */
export const getWeekZH = (nameEN: unknown): string => WEEK_ZH[text(nameEN)] ?? text(nameEN)

/** Whether `all` holds every day of `part`. */
export const isContained = (all: readonly string[], part: readonly string[]): boolean =>
  part.every((d) => all.includes(d))

const WORKWEEK = ['周一', '周二', '周三', '周四', '周五']

/** What the fixed-rule line is built from: the days in the calendar's order and the first day's periods. */
export interface FixedRule {
  days: string[]
  periods: Array<{ start: string; end: string }>
}

/** The calendar's fixed rule; none for an empty calendar, which leaves the line as it was. */
export function fixedRuleOf(reply: readonly WorkCalendarEntry[] | null | undefined): FixedRule | undefined {
  const entries: readonly WorkCalendarEntry[] = Array.isArray(reply) ? reply : []
  if (!entries.length) return undefined
  const periods = entries[0].shiftPeriodArray
  return {
    days: entries.map((e) => getWeekZH(e.nameEN)),
    periods: (Array.isArray(periods) ? periods : []).map((p: WorkPeriod) => ({
      start: text(p.shiftWorkStartTime),
      end: text(p.shiftWorkEndTime),
    })),
  }
}

const LEAD = '出勤班次：'

/** The editor's line: every period, "周一~周五 09:00~12:00,13:00~18:00" or "周一,周三,周五09:00~12:00". */
export function fixedRuleLine(rule: FixedRule | undefined): string {
  if (!rule) return LEAD
  const periods = rule.periods.map((p) => `${p.start}~${p.end}`).join(',')
  return LEAD + (isContained(rule.days, WORKWEEK) ? `周一~周五 ${periods}` : rule.days.join(',') + periods)
}

/** The older pages' line: the first start to the last end, "周一~周五 09:00-18:00" or "周一、周三 09:00-18:00". */
export function spanRuleLine(rule: FixedRule | undefined): string {
  if (!rule) return LEAD
  const span = `${rule.periods[0]?.start ?? ''}-${rule.periods.at(-1)?.end ?? ''}`
  return LEAD + (isContained(rule.days, WORKWEEK) ? `周一~周五 ${span}` : `${rule.days.join('、')} ${span}`)
}

// ---- the pending values of the rules editor ----

export type PendingGroup = 'salaryType' | 'enableShiftMechanism'
const BACKUP = { salaryType: 'salaryTypeBackup', enableShiftMechanism: 'enableShiftMechanismBackup' } as const

export interface TermsState {
  /** what the radios hold */
  picks: { salaryType: string; enableShiftMechanism: string; punchBindType: string }
  /** the effective values as loaded; they never change while the page is open */
  effective: { salaryType: string; enableShiftMechanism: string }
  /** the pending values the form sends */
  backup: Record<PendingGroup, string>
  /** the pending values the notes show: the record's as loaded, until cancelled */
  notes: Record<PendingGroup, string>
  /** the loaded effective date of the pending values */
  date: string
}

export const emptyTerms = (): TermsState => ({
  picks: { salaryType: '', enableShiftMechanism: '', punchBindType: '' },
  effective: { salaryType: '', enableShiftMechanism: '' },
  backup: { salaryType: '', enableShiftMechanism: '' },
  notes: { salaryType: '', enableShiftMechanism: '' },
  date: '',
})

export function loadedTerms(vo: EmployeeContractVO | null | undefined): TermsState {
  const s = emptyTerms()
  if (!vo) return s
  const salaryType = text(vo.salaryType)
  const shift = text(vo.enableShiftMechanism)
  s.picks = { salaryType, enableShiftMechanism: shift, punchBindType: punchBindOf(vo.punchBindType) }
  s.effective = { salaryType, enableShiftMechanism: shift }
  for (const g of ['salaryType', 'enableShiftMechanism'] as const) {
    s.backup[g] = s.notes[g] = text(vo[BACKUP[g]])
  }
  s.date = text(vo.shiftStatusUpdateDate)
  return s
}

/**
 * A pick in a group with pending values: the effective value again clears the pending one, any
 * other becomes pending. Whether the effect notice opens.
 */
export function pickPending(s: TermsState, group: PendingGroup, value: string): boolean {
  s.picks[group] = value
  const pending = value === s.effective[group] ? '' : value
  s.backup[group] = pending
  return pending !== ''
}

/**
 * The pending value of a group cancelled: nothing pending, no note, and the radio back on the
 * effective value, so that the screen shows what a save will send.
 */
export function cancelPending(s: TermsState, group: PendingGroup): void {
  s.backup[group] = ''
  s.notes[group] = ''
  s.picks[group] = s.effective[group]
}

/**
 * The body of the save: the effective values, the pending ones, the loaded date and the punch
 * binding as picked. A field without a value is left out, so nothing pending sends no backup:
 * the backend takes an absent backup as nothing pending.
 */
export function termsBody(employeeId: Id, s: TermsState): PunchTermsForm {
  const fields: Omit<PunchTermsForm, 'employeeId'> = {
    salaryType: s.effective.salaryType,
    enableShiftMechanism: s.effective.enableShiftMechanism,
    salaryTypeBackup: s.backup.salaryType,
    enableShiftMechanismBackup: s.backup.enableShiftMechanism,
    shiftStatusUpdateDate: s.date,
    punchBindType: s.picks.punchBindType,
  }
  return { employeeId, ...Object.fromEntries(Object.entries(fields).filter(([, v]) => !isEmpty(v))) }
}
