/** The roster's tabs, what each tab offers on its cards and in its footer, and the rows' dates. */
import dayjs from 'dayjs'
import type { EmployeeStatus, RosterRow } from '@/api/workforce'

export type RosterMethod = 'viewOnboardProfile' | 'viewOnboardEmployee' | 'viewContract'

export interface RosterButton {
  name: string
  methodName: RosterMethod
}

export interface RosterTab {
  text: string
  status: EmployeeStatus
  buttons: readonly RosterButton[]
  /** the footer's one button, if the tab has one */
  footer?: '离职' | '取消离职'
  /** the label before the card's date; the date of the last change when absent */
  dateLabel?: string
  /** whether the cards carry a tick */
  ticks: boolean
}

const PROFILE: RosterButton = { name: '资料管理', methodName: 'viewOnboardProfile' }
const TERMS: RosterButton = { name: '用工管理', methodName: 'viewOnboardEmployee' }
const CONTRACT: RosterButton = { name: '查看劳动合同', methodName: 'viewContract' }

export const ROSTER_TABS: readonly RosterTab[] = [
  { text: '待入职', status: 5, buttons: [PROFILE], ticks: false },
  { text: '在职中', status: 1, buttons: [PROFILE, TERMS, CONTRACT], footer: '离职', ticks: true },
  {
    text: '待离职',
    status: 6,
    buttons: [PROFILE, TERMS, CONTRACT],
    footer: '取消离职',
    dateLabel: '最后工作日：',
    ticks: true,
  },
  { text: '已离职', status: 3, buttons: [PROFILE, CONTRACT], dateLabel: '离职日期：', ticks: false },
]

export const EMPLOYED_TAB = 1
export const LEAVING_TAB = 2

/** "YYYY-MM-DD" of a date the backend sent; nothing for an absent or unreadable one. */
export function dayOf(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  const d = dayjs(value.trim().replace(' ', 'T'))
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}

/** A row with its dates cut to the day, as the cards show them. */
export function rosterRow(row: RosterRow): RosterRow {
  return { ...row, modifyDate: dayOf(row.modifyDate), resignDate: dayOf(row.resignDate) }
}

/** The date a card shows on its tab, with its label. */
export function cardDate(tab: RosterTab, row: RosterRow): string {
  const day = tab.dateLabel ? row.resignDate : row.modifyDate
  if (!day) return ''
  return `${tab.dateLabel ?? ''}${day}`
}

/** The tab that a "refreshListResign" names; the employed tab when it names none. */
export function tabOfRefresh(payload: { tabbarIndex?: unknown } | undefined): number {
  const index = payload?.tabbarIndex
  return typeof index === 'number' && Number.isInteger(index) && index > 0 && index < ROSTER_TABS.length
    ? index
    : EMPLOYED_TAB
}
