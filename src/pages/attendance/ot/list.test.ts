/*
 * Runs the overtime list's configuration through the shared request-list helpers, without mounting
 * a page. The status rules go to the colour and current-node functions, the card's title and lines
 * are called directly, and the whole configuration goes to the function that picks the target of
 * an approval tap. The cases use plain rows and carry nothing over from one to the next.
 */
import { describe, expect, it } from 'vitest'
import { approveTarget, decodeStatusColor, handlerLine } from '@/components/request-list/tables'
import type { OtHeader } from '@/api/attendance'
import type { ListRow, RequestCard } from '@/components/request-list/types'
import { otList, otStatusRules as rules } from './list'

describe('overtime status colours', () => {
  // Only 2 and 4 differ between the two colourings. The number 4 must resolve like the text '4',
  // and a status outside the tables ('9', undefined) falls back to brand.
  it.each([
    ['1', 'gray', 'gray'],
    ['2', 'brand', 'orange'],
    ['3', 'cyan', 'cyan'],
    ['4', 'brand', 'red'],
    ['5', 'cyan', 'cyan'],
    ['6', 'red', 'red'],
    ['7', 'cyan', 'cyan'],
    ['8', 'light', 'light'],
    [4, 'brand', 'red'],
    ['9', 'brand', 'brand'],
    [undefined, 'brand', 'brand'],
  ])('%j is %s in the own colouring and %s in the approval colouring', (status, own, approval) => {
    expect(decodeStatusColor(status, false, rules)).toBe(own)
    expect(decodeStatusColor(status, true, rules)).toBe(approval)
  })
})

describe('the overtime current-node line', () => {
  // An empty string means no line, whereas status 4 without a handler still gives one, with -- for
  // the name.
  it.each([
    ['a record in status 4', { status: '4', actorNickname: '王经理' }, '当前节点：王经理'],
    ['a record in status 4 as a number, no handler', { status: 4, actorNickname: '' }, '当前节点：--'],
    ['a record under approval (2)', { status: '2', actorNickname: '王经理' }, ''],
    [
      'a pending step of a record in 2: the step plays no part',
      { status: '2', approvalStatus: '2', actorNickname: '王经理' },
      '',
    ],
    [
      'a decided step of a record in 4',
      { status: '4', approvalStatus: '3', actorNickname: '王经理' },
      '当前节点：王经理',
    ],
  ])('%s', (_n, row, line) => {
    expect(handlerLine(row, rules)).toBe(line)
  })
})

describe('the overtime card', () => {
  // Hours appear as received, so '2.50' keeps its zero. A null description reads 暂无, missing dates
  // leave only the separator, and markup stays literal text.
  it.each([
    [
      {
        estimateHours: 3,
        estimateStartDate: '2026-01-05 18:00',
        estimateEndDate: '2026-01-05 21:00',
        description: '版本发布',
      },
      '加班申请 ( 3 小时 )',
      ['2026-01-05 18:00 ~ ', '2026-01-05 21:00', '加班事由: 版本发布'],
    ],
    [
      { estimateHours: '2.50', estimateStartDate: 'a', estimateEndDate: 'b', description: null },
      '加班申请 ( 2.50 小时 )',
      ['a ~ ', 'b', '加班事由: 暂无'],
    ],
    [{ estimateHours: 1, description: '<b>x</b>' }, '加班申请 ( 1 小时 )', [' ~ ', '', '加班事由: <b>x</b>']],
  ])('%j', (row, title, lines) => {
    // as the server sends it, nulls included
    const sent = row as ListRow<OtHeader>
    // The cast only lets the test call title and lines directly; it checks nothing at run time.
    const card = otList.card as RequestCard<OtHeader>
    expect(card.title(sent)).toBe(title)
    expect(card.lines(sent)).toEqual(lines)
  })
})

describe('where an overtime approval tap leads', () => {
  const steps = [{ actualId: 88, status: '2' }]
  const detail = (params: Record<string, unknown>) => ({
    name: 'approveFlowDetail',
    params: { moduleId: 7, ...params },
  })
  const form = { name: 'otApply', params: { otHeaderId: 5 } }
  const asApprover = detail({ objectId: 5, actualId: 88, actualStepId: 881, isApprove: true })
  // The status here is the step's own; the record is known only by its id, given both directly and
  // under data.
  const step = (status: string) => ({ objectId: 5, actualId: 88, actualStepId: 881, status, data: { otHeaderId: 5 } })

  // Tab 2 cases are records and tab 3 cases are steps. Status 4 opens the detail on both, but only
  // tab 3 adds isApprove; 6 leads to the form on both.
  it.each([
    ...['2', '3', '4', '5', '7'].map(
      (s) =>
        [
          `a record in ${s}`,
          2,
          { otHeaderId: 5, status: s, approveFlowActualStepList: steps },
          detail({ objectId: 5, actualId: 88 }),
        ] as const,
    ),
    [
      'a record without steps',
      2,
      { otHeaderId: 5, status: '4', approveFlowActualStepList: [] },
      detail({ objectId: 5 }),
    ],
    ['a returned record (6)', 2, { otHeaderId: 5, status: '6' }, form],
    ['a record reopened (8)', 2, { otHeaderId: 5, status: '8' }, form],
    ['a saved draft', 2, { otHeaderId: 5, status: '1' }, undefined],
    ['a pending step', 3, step('2'), asApprover],
    ['an agreed step', 3, step('3'), asApprover],
    ['a returned step', 3, step('4'), asApprover],
    ['a step of a record to rework', 3, step('6'), form],
    ['an initial step', 3, step('1'), undefined],
  ] as const)('%s on tab %i', (_n, tab, o, to) => {
    // toEqual treats a key holding undefined as absent, so the case without steps accepts either
    // form of a missing actualId.
    expect(approveTarget(tab, o, otList)).toEqual(to)
  })
})
