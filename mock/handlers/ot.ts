/**
 * The overtime hours of a period: whole minutes between start and end as hours with two
 * decimals, checked against the caller's other requests (overlap), a day of 8 hours and a month
 * of 36. The flags travel as the texts "true" and "false", as the real backend sends them.
 */
import type { Handler } from '../types'
import { text } from './helpers'

export const DAY_CAP_HOURS = 8
export const MONTH_CAP_HOURS = 36

const at = (t: string): number => new Date(t.replace(' ', 'T')).getTime()
const flag = (b: boolean) => (b ? 'true' : 'false')

export const otHandlers: Handler[] = [
  {
    method: 'POST',
    backend: 'main',
    path: '/ot/calculate/hours',
    handle(c) {
      c.requireToken()
      const start = text(c.query.startDate)
      const end = text(c.query.endDate)
      const from = at(start)
      const to = at(end)
      if (!Number.isFinite(from) || !Number.isFinite(to)) return c.fail(500, '加班时间格式不正确')
      const hours = Math.max(0, (to - from) / 3600000)
      const others = c.state.db.workflow.records.filter(
        (r) =>
          r.moduleId === 7 &&
          text(r.record.employeeId) === text(c.query.employeeId) &&
          String(r.id) !== text(c.query.otHeaderId) &&
          text(r.record.status) !== '1',
      )
      const overlap =
        hours > 0 &&
        others.some((r) => at(text(r.record.estimateStartDate)) < to && at(text(r.record.estimateEndDate)) > from)
      const month = start.slice(0, 7)
      const monthHours = others
        .filter((r) => text(r.record.estimateStartDate).startsWith(month))
        .reduce((sum, r) => sum + (Number(r.record.estimateHours) || 0), 0)
      // no words of its own: a message here would stand in every notice of the page
      return c.ok(
        {
          otHours: hours.toFixed(2),
          overlap: flag(overlap),
          overflow: flag(hours > DAY_CAP_HOURS),
          currentDayOverflow: flag(monthHours + hours > MONTH_CAP_HOURS),
        },
        '',
      )
    },
  },
]
