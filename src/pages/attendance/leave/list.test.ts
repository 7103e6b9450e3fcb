/*
 * Tables of cases for two pure functions of the leave list: the colour of a status badge and the
 * route a tapped card leads to. Nothing is mounted or requested; each row gives the inputs and the
 * exact result.
 */
import { describe, expect, it } from 'vitest'
import { decodeStatusColor, leaveTarget } from './list'

describe('leave badge colours', () => {
  it.each([
    ['1', '', 'gray', 'gray'],
    ['2', '', 'brand', 'orange'],
    ['3', '2', 'brand', 'orange'],
    ['5', '2', 'brand', 'orange'],
    ['3', '1', 'cyan', 'cyan'],
    ['3', '3', 'cyan', 'cyan'],
    ['4', '', 'red', 'red'],
    ['6', '', 'light', 'light'],
    ['9', '', 'brand', 'brand'],
    ['', '', 'brand', 'brand'],
  ])('status %s with cancellation %s: %s own, %s approval', (status, retrieve, own, approval) => {
    // The same status is asked for the own list and for the approval list. Status "3" with
    // cancellation "2" borrows the colours of status "2", brand and orange; "9" and the empty
    // status have no colours of their own and fall back to brand.
    expect(decodeStatusColor(status, false, retrieve)).toBe(own)
    expect(decodeStatusColor(status, true, retrieve)).toBe(approval)
  })
})

describe('where a leave card leads', () => {
  const detail = (params: object) => ({ name: 'approveFlowDetail', params: { moduleId: 6, ...params } })
  // The approval id 70 comes from the step list, so the case with an empty list expects no
  // actualId.
  const record = (status: string, extra: object = {}) => ({
    leaveHeaderId: 5,
    status,
    retrieveStatus: '1',
    approveFlowActualStepList: [{ actualId: 70 }],
    ...extra,
  })

  it.each([
    ['a returned leave opens the form', 2, record('4'), { name: 'leaveApply', params: { leaveHeaderId: 5 } }],
    [
      'status 6 opens the detail',
      2,
      record('6'),
      detail({ objectId: 5, actualId: 70, status: '6', retrieveStatus: '1' }),
    ],
    [
      'a draft opens the detail',
      2,
      record('1'),
      detail({ objectId: 5, actualId: 70, status: '1', retrieveStatus: '1' }),
    ],
    [
      'an agreed leave under cancellation tells both statuses',
      2,
      record('3', { retrieveStatus: '2', approveFlowActualStepList: [] }),
      detail({ objectId: 5, status: '3', retrieveStatus: '2' }),
    ],
    [
      'a returned step opens the detail as approver',
      3,
      { objectId: 9, actualId: 1, actualStepId: 11, status: '4' },
      detail({ objectId: 9, actualId: 1, actualStepId: 11, isApprove: true, status: '4', retrieveStatus: undefined }),
    ],
    ['drafts tab does nothing', 1, record('1'), undefined],
    ['the statistics tab does nothing', 4, record('2'), undefined],
    ['a row without a record does nothing', 2, undefined, undefined],
  ])('%s', (_n, tab, o, to) => {
    // toEqual treats a key holding undefined like a missing one, so the approver case passes with
    // or without retrieveStatus.
    expect(leaveTarget(tab as 1 | 2 | 3 | 4, o)).toEqual(to)
  })
})
