/** Leave pools drawn as bar charts: one entry per leave item, one group per employee, the year they cover. */
import dayjs from 'dayjs'
import type { LeavePool, LeavePoolGroup } from '@/api/attendance'
import { type Id, isRecord, text } from '@/common/guards'
import type { BarRow } from '@/components/ssegmented-percent/types'

export interface PoolChartEntry {
  label: string
  leaveYearLeft: BarRow[]
  labelUnit: '天' | '小时'
  employeeId?: Id
  infoName?: string
  branch?: Id
}

export interface PoolChartGroup {
  employeeId?: Id
  infoName?: string
  branch?: Id
  child: PoolChartEntry[]
}

/** The parts of the "已用" row, in order, with their colours. */
export const LEGEND = [
  { label: '已休', color: 'var(--qor-chart-cyan)' },
  { label: '审批中', color: 'var(--qor-chart-red)' },
  { label: '未提交', color: 'var(--qor-chart-amber)' },
] as const

const num = (v: unknown): number => {
  const n = Number.parseFloat(text(v))
  return Number.isFinite(n) ? n : 0
}
/** two quantities added, written with two decimals */
const sum = (a: unknown, b: unknown): string => (num(a) + num(b)).toFixed(2)

/** One pool's chart: "可用", "已用" (taken, under approval, not submitted) and "总计"; only "已用" when granted is below 0. */
export function poolEntry(pool: LeavePool): PoolChartEntry {
  const granted = sum(pool.legalQuantity, pool.benefitQuantity)
  const used: BarRow = {
    label: '已用',
    isFull: false,
    counts: [
      sum(pool.usedLegalQuantity, pool.usedBenefitQuantity),
      sum(pool.underApprovalLegal, pool.underApprovalBenefit),
      sum(pool.unSubmitBenefit, pool.unSubmitLegal),
    ],
    colors: LEGEND.map((l) => l.color),
  }
  const rows: BarRow[] =
    Number(granted) < 0
      ? [used]
      : [
          {
            label: '可用',
            isFull: true,
            count: sum(pool.leftLegalQuantity, pool.leftBenefitQuantity),
            color: 'var(--qor-chart-yellow)',
          },
          used,
          { label: '总计', isFull: true, count: granted, color: 'var(--qor-chart-blue)' },
        ]
  const byDay = pool.isLeaveQuotaByDay === true || text(pool.isLeaveQuotaByDay) === 'true'
  return { label: text(pool.itemName), leaveYearLeft: rows, labelUnit: byDay ? '天' : '小时' }
}

/** The user's own pools, in reply order; anything but a list gives none. */
const isPool = (v: unknown): v is LeavePool => isRecord(v)
const poolsOf = (v: unknown): LeavePool[] => (Array.isArray(v) ? v.filter(isPool) : [])

export function ownEntries(data: unknown): PoolChartEntry[] {
  return poolsOf(data).map(poolEntry)
}

const wholeNumber = (id: unknown) => /^\d+$/.test(text(id).trim())

/**
 * A department reply as one group per employee: whole-number ids rising, the others after them
 * in the order they first appear. A group takes its name and department from its first entry.
 */
export function groupPools(data: unknown, withBranch: boolean): PoolChartGroup[] {
  const groups = new Map<string, PoolChartGroup>()
  const entries = Array.isArray(data) ? data.filter((g): g is LeavePoolGroup => isRecord(g)) : []
  for (const g of entries) {
    for (const pool of poolsOf(g.list)) {
      const entry: PoolChartEntry = { ...poolEntry(pool), employeeId: pool.employeeId, infoName: g.infoName }
      if (withBranch) entry.branch = pool.branch
      const key = text(pool.employeeId)
      let group = groups.get(key)
      if (!group) {
        group = { employeeId: entry.employeeId, infoName: entry.infoName, child: [] }
        if (withBranch) group.branch = entry.branch
        groups.set(key, group)
      }
      group.child.push(entry)
    }
  }
  const all = [...groups.values()]
  const whole = all.filter((g) => wholeNumber(g.employeeId)).sort((a, b) => Number(a.employeeId) - Number(b.employeeId))
  return [...whole, ...all.filter((g) => !wholeNumber(g.employeeId))]
}

/** A pick narrows to the last group of that name; an unknown name or a cleared box shows them all again. */
export function pickGroups(all: PoolChartGroup[], shown: PoolChartGroup[], name: string | undefined): PoolChartGroup[] {
  if (name === undefined) return all
  const matched = all.filter((g) => text(g.infoName) === name)
  return matched.length ? [matched[matched.length - 1]] : shown
}

/** The calendar year of the given moment, as the pool requests ask for it. */
export function yearRange(at: number): { year: string; startDate: string; endDate: string } {
  const year = dayjs(at).format('YYYY')
  return { year, startDate: `${year}-01-01`, endDate: `${year}-12-31` }
}

/** The bar chart's fixed look in both pool views. */
export const CHART = {
  calculateType: 1,
  round: 2,
  isRadius: true,
  radiusPx: '8px',
  defineWidth: [10, 75, 15],
  height: '10px',
  rowTop: '10px',
} as const
