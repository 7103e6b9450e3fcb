/*
 * Pins the table of roster tabs, the date text of a card and the tab a refresh event leads to. Raw
 * rows go through rosterRow before cardDate, because cardDate prints the row's date as it stands
 * and relies on the time having been cut off already.
 */
import { describe, expect, it } from 'vitest'
import type { RosterRow } from '@/api/workforce'
import { ROSTER_TABS, cardDate, dayOf, rosterRow, tabOfRefresh } from './roster'

const row = (more: Partial<RosterRow> = {}): RosterRow => ({ employeeId: 1, nameZH: '周婷', status: 1, ...more })

describe('the roster tabs', () => {
  it.each([
    ['待入职', 5, ['资料管理'], undefined, false],
    ['在职中', 1, ['资料管理', '用工管理', '查看劳动合同'], '离职', true],
    ['待离职', 6, ['资料管理', '用工管理', '查看劳动合同'], '取消离职', true],
    ['已离职', 3, ['资料管理', '查看劳动合同'], undefined, false],
  ])('%s: status %i, its buttons, footer and ticks', (text, status, buttons, footer, ticks) => {
    // A label missing from the table makes this undefined, and the case then fails on the next
    // line.
    const tab = ROSTER_TABS.find((t) => t.text === text)!
    expect([tab.status, tab.footer, tab.ticks]).toEqual([status, footer, ticks])
    expect(tab.buttons.map((b) => b.name)).toEqual(buttons)
  })

  // The order is part of the contract: EMPLOYED_TAB and LEAVING_TAB are positions in this array,
  // and so is the index a refresh event carries.
  it('keeps the tabs in the order of their labels', () => {
    expect(ROSTER_TABS.map((t) => t.text)).toEqual(['待入职', '在职中', '待离职', '已离职'])
  })
})

describe('the cards’ dates', () => {
  it.each([
    ['2026-01-05 10:00:00', '2026-01-05'],
    ['2026-02-27', '2026-02-27'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['not a date', ''],
  ])('%s is shown as "%s"', (value, shown) => expect(dayOf(value)).toBe(shown))

  // A tab with a label reads only resignDate: a leaving row that has just modifyDate shows
  // nothing, with no fallback to the other date.
  it.each([
    [0, row({ modifyDate: '2026-01-05 10:00:00' }), '2026-01-05'],
    [2, row({ modifyDate: '2026-01-05 10:00:00', resignDate: '2026-02-27' }), '最后工作日：2026-02-27'],
    [3, row({ resignDate: '2025-12-31 00:00:00' }), '离职日期：2025-12-31'],
    // a row without its date shows no label and no date
    [2, row({ modifyDate: '2026-01-05 10:00:00' }), ''],
    [3, row(), ''],
    [1, row(), ''],
  ])('tab %i', (index, r, shown) => expect(cardDate(ROSTER_TABS[index], rosterRow(r))).toBe(shown))
})

describe('the refresh event', () => {
  // Index 0 is a real tab, yet it falls back to 1 like an index past the end or a number sent as
  // text.
  it.each([
    [{ tabbarIndex: 2 }, 2],
    [{ tabbarIndex: 0 }, 1],
    [{}, 1],
    [undefined, 1],
    [{ tabbarIndex: 9 }, 1],
    [{ tabbarIndex: '2' }, 1],
  ])('%j shows tab %i', (payload, index) => expect(tabOfRefresh(payload)).toBe(index))
})
