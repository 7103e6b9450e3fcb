/*
 * Checks the make-up punch list through the shared request-list functions: its status colours, the
 * target of a tap, and the texts on its card. The rows are plain objects, among them ones with
 * nulls, numeric statuses and statuses the kind does not know. Tab 2 rows are the employee's own
 * requests and tab 3 rows are approval steps, which carry different ids.
 */
import { describe, expect, it } from 'vitest'
import { approveTarget, decodeStatusColor } from '@/components/request-list/tables'
import type { MakeUpPunchRecord } from '@/api/fillPunch'
import type { ListRow, RequestCard } from '@/components/request-list/types'
import { fillPunchList as list, fillPunchStatusRules as rules } from './list'

describe('make-up punch status colours', () => {
  // Only status 2 differs between the two colourings: brand on one's own list, orange for
  // approvers. The number 4 must colour like the text '4', and 5, 7 and a missing status all end
  // up at brand.
  it.each([
    ['1', 'gray', 'gray'],
    ['2', 'brand', 'orange'],
    ['3', 'cyan', 'cyan'],
    ['4', 'red', 'red'],
    [4, 'red', 'red'],
    ['5', 'brand', 'brand'],
    ['7', 'brand', 'brand'],
    [undefined, 'brand', 'brand'],
  ])('%j is %s in the own colouring and %s in the approval colouring', (status, own, approval) => {
    expect(decodeStatusColor(status, false, rules)).toBe(own)
    expect(decodeStatusColor(status, true, rules)).toBe(approval)
  })
})

describe('where a make-up punch card leads', () => {
  const step = { actualId: 31, actualStepId: 311, objectId: 5151 }
  // Builds the expected detail target, so a case lists only the ids that vary; moduleId 515 is
  // expected in every one of them.
  const detail = (extra: object) => ({ name: 'approveFlowDetail', params: { moduleId: 515, ...extra } })
  // On tab 2 the actualId comes from the record's step list and is left out when that list is
  // empty; on tab 3 it comes from the row itself. Status 4 separates the tabs most clearly: the
  // owner gets the form, with recordId alone and no `fromName` or status, while the approver still
  // gets the detail. Drafts and unknown statuses open nothing.
  it.each([
    [
      'my submission under approval',
      2,
      { recordId: 5151, status: '2', approveFlowActualStepList: [{ actualId: 9 }] },
      detail({ objectId: 5151, actualId: 9 }),
    ],
    [
      'my agreed submission without steps',
      2,
      { recordId: 5154, status: '3', approveFlowActualStepList: [] },
      detail({ objectId: 5154 }),
    ],
    [
      'my returned submission: the form, by its id alone',
      2,
      { recordId: 5155, status: '4', fromName: 'x' },
      { name: 'fillPunchApply', params: { recordId: 5155 } },
    ],
    ['my draft', 2, { recordId: 5152, status: '1' }, undefined],
    ['a status the kind does not know', 2, { recordId: 5152, status: '5' }, undefined],
    ['a pending step', 3, { ...step, status: '2' }, detail({ ...step, isApprove: true })],
    ['an agreed step', 3, { ...step, status: '3' }, detail({ ...step, isApprove: true })],
    ['a returned step: the detail, not the form', 3, { ...step, status: '4' }, detail({ ...step, isApprove: true })],
  ] as const)('%s', (_n, tab, o, to) => {
    // The cases are declared `as const`, so `tab` keeps the literal type 2 or 3 and needs no cast
    // here.
    expect(approveTarget(tab, o, list)).toEqual(to)
  })
})

describe('the make-up punch card', () => {
  // A null name shortens the title, a missing day leaves only its label, and an empty reason is
  // replaced by a fixed text. Markup in a name or reason comes back character for character: these
  // functions return plain text and do no escaping, which stays with the code that displays it.
  it.each([
    [
      { fromName: '李小明', belongDate: '2026-01-06', description: '客户现场' },
      '李小明提交的补卡申请',
      ['补卡时间：2026-01-06', '补卡理由：客户现场'],
    ],
    [
      { fromName: null, belongDate: undefined, description: '' },
      '提交的补卡申请',
      ['补卡时间：', '补卡理由：暂无描述'],
    ],
    [
      { fromName: '<b>李</b>', belongDate: '2026-01-06', description: '<img src=x>' },
      '<b>李</b>提交的补卡申请',
      ['补卡时间：2026-01-06', '补卡理由：<img src=x>'],
    ],
  ])('%j', (row, title, lines) => {
    // as the server sends it, nulls included
    const sent = row as ListRow<MakeUpPunchRecord>
    // The cast picks the form of `card` that has `title` and `lines` as functions, so both can be
    // called directly.
    const card = list.card as RequestCard<MakeUpPunchRecord>
    expect(card.title(sent)).toBe(title)
    expect(card.lines(sent)).toEqual(lines)
  })
})
