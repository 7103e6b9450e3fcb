/*
 * Checks the table-driven rules of the request lists with travel's configuration as the sample
 * kind: badge colours, the current-node line, the title button and the target of an approval tap.
 * The rules are called directly with literal rows, so nothing is mounted and no request is sent.
 * The last block guards the configuration type itself, where the compiler does most of the
 * checking.
 */
import { describe, expect, it } from 'vitest'
import type { TravelCount, TravelHeader } from '@/api/apply'
import { travelList } from '@/pages/apply/travel/list'
import type { RequestListConfig } from './types'
import { approveTarget, decodeStatusColor, handlerLine, tipOf } from './tables'

describe('status colours', () => {
  // The two colourings differ only for '2'. A status without an entry, such as '6', undefined or
  // '', falls back to 'brand', and the number 2 must find the same entry as the text '2'.
  it.each([
    ['1', 'gray', 'gray'],
    ['2', 'brand', 'orange'],
    ['3', 'cyan', 'cyan'],
    ['4', 'red', 'red'],
    ['5', 'cyan', 'cyan'],
    ['7', 'light', 'light'],
    [2, 'brand', 'orange'],
    ['6', 'brand', 'brand'],
    [undefined, 'brand', 'brand'],
    ['', 'brand', 'brand'],
  ])('%j is %s in the own colouring and %s in the approval colouring', (status, own, approval) => {
    expect(decodeStatusColor(status, false)).toBe(own)
    expect(decodeStatusColor(status, true)).toBe(approval)
  })
})

describe('the current-node line', () => {
  // A step's own status decides before the record's: approvalStatus '3' beside status '2' gives no
  // line, while '2' beside '4' gives one. The record's status counts only where approvalStatus is
  // absent.
  it.each([
    ['a pending step', { approvalStatus: '2', actorNickname: '王经理', status: '4' }, '当前节点：王经理'],
    ['a pending step given as a number', { approvalStatus: 2, actorNickname: '王经理' }, '当前节点：王经理'],
    ['a pending step without handler', { approvalStatus: '2', actorNickname: '' }, '当前节点：--'],
    ['a decided step of a pending record', { approvalStatus: '3', actorNickname: '王经理', status: '2' }, ''],
    ['a record under approval', { status: '2', actorNickname: '张伟' }, '当前节点：张伟'],
    ['a record under approval given as a number', { status: 2, actorNickname: '' }, '当前节点：--'],
    ['a draft', { status: '1', actorNickname: '张伟' }, ''],
  ])('%s: %j', (_n, row, line) => {
    expect(handlerLine(row)).toBe(line)
  })
})

describe('the title button', () => {
  // The const assertion keeps the tabs as literals, which tipOf needs because ListTab does not
  // accept a plain number.
  it.each([
    [0, '', 0],
    [1, '', 0],
    [2, '差旅管理', 15],
    [3, '审批设置', 16],
  ] as const)('tab %i reads %j with console function %i', (tab, title, module) => {
    expect(tipOf(tab, travelList.tips)).toEqual({ title, module })
  })
})

describe('where an approval tap leads', () => {
  const steps = [{ actualId: 88, status: '2' }]
  const detail = (params: Record<string, unknown>) => ({
    name: 'approveFlowDetail',
    params: { moduleId: 17, ...params },
  })
  const form = { name: 'travelApply', params: { travelHeaderId: 5 } }
  // On tab 3 the tapped object is a step, so the record's id comes from objectId; on tab 2 it is
  // the record, and the id is read from travelHeaderId.
  const step = (status: string) => ({ objectId: 5, actualId: 88, actualStepId: 881, status })

  // Status '4' is both a rework and a detail status, so the tab decides: tab 2 tests rework first
  // and opens the form, tab 3 opens the detail. An empty step list or a null first step must leave
  // out actualId rather than throw.
  it.each([
    [
      'a record under approval',
      2,
      { travelHeaderId: 5, status: '2', approveFlowActualStepList: steps },
      detail({ objectId: 5, actualId: 88 }),
    ],
    [
      'an agreed record',
      2,
      { travelHeaderId: 5, status: '3', approveFlowActualStepList: steps },
      detail({ objectId: 5, actualId: 88 }),
    ],
    [
      'a closed record',
      2,
      { travelHeaderId: 5, status: '5', approveFlowActualStepList: steps },
      detail({ objectId: 5, actualId: 88 }),
    ],
    [
      'a record without steps',
      2,
      { travelHeaderId: 5, status: '2', approveFlowActualStepList: [] },
      detail({ objectId: 5 }),
    ],
    [
      'a record whose first step is null',
      2,
      { travelHeaderId: 5, status: '2', approveFlowActualStepList: [null] },
      detail({ objectId: 5 }),
    ],
    ['a returned record', 2, { travelHeaderId: 5, status: '4' }, form],
    ['a record reopened (7)', 2, { travelHeaderId: 5, status: '7' }, form],
    ['a saved draft', 2, { travelHeaderId: 5, status: '1' }, undefined],
    ['an unknown status', 2, { travelHeaderId: 5, status: '9' }, undefined],
    ['a pending step', 3, step('2'), detail({ objectId: 5, actualId: 88, actualStepId: 881, isApprove: true })],
    ['an agreed step', 3, step('3'), detail({ objectId: 5, actualId: 88, actualStepId: 881, isApprove: true })],
    [
      'a returned step: the detail, never the form',
      3,
      step('4'),
      detail({ objectId: 5, actualId: 88, actualStepId: 881, isApprove: true }),
    ],
    ['an initial step', 3, step('1'), undefined],
    ['a draft row without approval data', 1, undefined, undefined],
  ] as const)('%s on tab %i', (_n, tab, o, to) => {
    expect(approveTarget(tab, o, travelList)).toEqual(to)
  })
})

describe("a kind's configuration", () => {
  it('is refused at compile time when a field is missing', () => {
    // Taking refreshEvent out leaves an object short of exactly one required field. The
    // expect-error directive fails the type check if the assignment below it ever compiles, for
    // instance once the field becomes optional; running the test alone does not check types.
    const { refreshEvent: _dropped, ...rest } = travelList
    // @ts-expect-error a kind without its refresh event does not compile
    const broken: RequestListConfig<TravelHeader, 'travelHeaderIds', TravelCount> = rest
    // Putting the field back must compile, which shows that its absence alone caused the error
    // above.
    const whole: RequestListConfig<TravelHeader, 'travelHeaderIds', TravelCount> = {
      ...rest,
      refreshEvent: 'refreshListTravel',
    }
    expect(whole.refreshEvent).toBe('refreshListTravel')
    expect(broken).not.toHaveProperty('refreshEvent')
  })
})
