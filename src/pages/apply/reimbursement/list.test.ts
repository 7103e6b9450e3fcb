/*
 * Pins down how reimbursement rows are shown and where taps on them lead, using plain objects in
 * place of server replies. The amount and button cases call the list's own helpers. The colour and
 * approval cases pass the reimbursement rules or config into the shared request-list functions, so
 * they break when either side changes. Tab numbers decide much of the outcome: 2 is my submissions
 * and 3 is to approve, and one status can lead to different places on each.
 */
import { describe, expect, it } from 'vitest'
import type { ReimbursementHeader } from '@/api/apply'
import { approveTarget, decodeStatusColor } from '@/components/request-list/tables'
import type { RequestCard } from '@/components/request-list/types'
import {
  cardAmount,
  detailTarget,
  reimbursementList,
  reimbursementStatusRules as rules,
  reimbursementTitle,
  showsButtons,
  yearAmount,
} from './list'

describe('the amounts', () => {
  // Numbers and numeric texts take the same path: 1234.567 becomes Math.round(123456.7) / 100 =
  // 1234.57 before the separators go in. An empty or missing amount converts to 0, and 'abc' gives
  // NaN, which is replaced by 0, so a card cannot show "NaN".
  it.each([
    [1500.5, '1,500.5'],
    ['1500.50', '1,500.5'],
    [100, '100'],
    [1234.567, '1,234.57'],
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    ['abc', '0'],
  ])('a card shows %j as %j', (amount, shown) => {
    expect(cardAmount(amount)).toBe(shown)
  })

  it('titles a card in one line with the separated amount', () => {
    expect(reimbursementTitle({ actualAmount: 1500.5 })).toBe('费用报销申请（1,500.5 元）')
    expect((reimbursementList.card as RequestCard<ReimbursementHeader>).lines({ actualAmount: 100 })).toEqual([
      '报销金额100 元',
    ])
  })

  // The same rounding as on the card, then toFixed(2), so trailing zeros stay and no separators
  // appear. 0.1 + 0.2 is 0.30000000000000004 in floating point; it rounds to 0.3 and prints as
  // "0.30".
  it.each([
    [2199.5, '2199.50'],
    ['1234567', '1234567.00'],
    [0.1 + 0.2, '0.30'],
    [undefined, '0.00'],
    ['x', '0.00'],
  ])('the year total %j reads %j', (count, shown) => {
    expect(yearAmount(count)).toBe(shown)
  })
})

describe('the card', () => {
  // Both conditions must hold: status 3 or 5, and a tab other than 1. The third row is the agreed
  // record that fails on its tab alone.
  it.each([
    ['3', 2, true],
    ['5', 3, true],
    ['3', 1, false],
    ['2', 2, false],
    ['4', 2, false],
  ])('of a record in status %j on tab %j shows the buttons: %j', (status, tab, shown) => {
    expect(showsButtons({ status }, tab as 1 | 2 | 3)).toBe(shown)
  })

  it('colours status 7 as any unknown status, the others as travel does', () => {
    expect(['1', '2', '3', '4', '5', '7'].map((s) => decodeStatusColor(s, false, rules))).toEqual([
      'gray',
      'brand',
      'cyan',
      'red',
      'cyan',
      'brand',
    ])
    // The second argument selects the approval colours. Status 2 turns from brand to orange there,
    // while 7 has been removed from both maps and stays at brand.
    expect(decodeStatusColor('2', true, rules)).toBe('orange')
    expect(decodeStatusColor('7', true, rules)).toBe('brand')
  })
})

describe('where a tap leads', () => {
  const record = (status: string, extra = {}) => ({ reimbursementHeaderId: 1905, status, ...extra })

  // Status is tested before the tab, so a returned record (4) goes to its form even on tab 2,
  // where the others go to the mail popup. The popup gets the id as text, '1905', while the form
  // gets the number unchanged. An empty second address falls back to the first, and with neither
  // the offer is the empty text.
  it.each([
    [record('3', { email1: 'a@x.cn', email2: 'b@x.cn' }), 2, { mail: '1905', offered: 'b@x.cn' }],
    [record('5', { email1: 'a@x.cn', email2: '' }), 2, { mail: '1905', offered: 'a@x.cn' }],
    [record('2'), 2, { mail: '1905', offered: '' }],
    [record('4'), 2, { form: { name: 'reimbursementApply', params: { reimbursementHeaderId: 1905, status: '4' } } }],
    [record('4'), 3, { form: { name: 'reimbursementApply', params: { reimbursementHeaderId: 1905, status: '4' } } }],
    [record('1'), 1, { form: { name: 'reimbursementApply', params: { reimbursementHeaderId: 1905 } } }],
    [record('3'), 3, { form: { name: 'reimbursementApply', params: { reimbursementHeaderId: 1905 } } }],
  ])('the detail rule for %j on tab %j: %j', (row, tab, to) => {
    expect(detailTarget(row, tab as 1 | 2 | 3)).toEqual(to)
  })

  // Both steps carry the same actualId, so the expectation holds whichever of them is read.
  const steps = [{ actualId: 1951 }, { actualId: 1951 }]
  // An empty step list or a null step must not throw; the detail then opens without an actualId.
  // toEqual also accepts the key when it is present but undefined.
  it.each([
    [2, record('3', { approveFlowActualStepList: steps }), { moduleId: 19, objectId: 1905, actualId: 1951 }],
    [2, record('2', { approveFlowActualStepList: [] }), { moduleId: 19, objectId: 1905 }],
    [2, record('5', { approveFlowActualStepList: [null] }), { moduleId: 19, objectId: 1905 }],
  ])('on tab %j the approval tap of %j opens the detail with %j', (tab, o, params) => {
    expect(approveTarget(tab as 2, o, reimbursementList)).toEqual({ name: 'approveFlowDetail', params })
  })

  // Status 4 is listed under `rework`, so its parameters come from `reworkParams`, status
  // included. Statuses 1 and 7 appear in neither `detail` nor `rework`, which leaves no target.
  it('opens a returned record in its form from my submissions, and nothing for 1 or 7', () => {
    expect(approveTarget(2, record('4'), reimbursementList)).toEqual({
      name: 'reimbursementApply',
      params: { reimbursementHeaderId: 1905, status: '4' },
    })
    expect(approveTarget(2, record('1'), reimbursementList)).toBeUndefined()
    expect(approveTarget(2, record('7'), reimbursementList)).toBeUndefined()
  })

  // On this tab the row is an approval step: the ids come from the step itself and isApprove is
  // added. Status 4 belongs here too, because an approver sees the detail of a returned request
  // and not its form.
  it.each(['2', '3', '4', '5'])('on to approve a step in status %j opens the detail as approver', (status) => {
    const step = { objectId: 1904, actualId: 1941, actualStepId: 19411, status }
    expect(approveTarget(3, step, reimbursementList)).toEqual({
      name: 'approveFlowDetail',
      params: { moduleId: 19, objectId: 1904, actualId: 1941, actualStepId: 19411, isApprove: true },
    })
  })

  it('on to approve a step in status 7 opens nothing', () => {
    expect(approveTarget(3, { objectId: 1, status: '7' }, reimbursementList)).toBeUndefined()
  })
})
