/*
 * Checks the pure helpers behind the timesheet cards: which route a tap leads to, which colour a
 * status gets and which tab a refresh event shows. Tab 1 holds my submissions and tab 2 the sheets
 * to approve. The route depends on the tab, the kind of tap and the sheet's status, so the
 * fixtures vary one of these at a time.
 */
import { describe, expect, it } from 'vitest'
import { approveTarget, decodeStatusColor, lookTarget, tabOfEvent } from './list'

const rows = (...statuses: Array<[number, string]>) => statuses.map(([detailId, status]) => ({ detailId, status }))

/**
 * Only the first row takes the given status. The step names rows '15,12' while the sheet has 12,
 * 15 and 9, so the expected `detailIds` show which of the two a route was built from.
 */
const sheet = (status: string, extra: object = {}) => ({
  headerId: 8101,
  timesheetDetailList: rows([12, status], [15, '2'], [9, '2']),
  approveFlowActualStepList: [{ actualId: 81, actualStepId: 811, objectId: 8101, objectIds: '15,12' }],
  ...extra,
})

/**
 * `originObj.status` stays '2' whatever the sheet's status, so a different outcome can only come
 * from the sheet's rows.
 */
const step = (sheetStatus: string) => ({
  ...sheet(sheetStatus),
  originObj: { moduleTypeId: '8', objectId: 8101, objectIds: '15,12', actualId: 81, actualStepId: 811, status: '2' },
})

describe('where a card leads on my submissions', () => {
  it('reopens a returned sheet in the entry form with its row ids largest first', () => {
    // Sorted as numbers, 12, 15, 9 becomes '15,12,9'; sorted as text, 9 would come first.
    const rework = { name: 'addTimeSheet', params: { headerId: 8101, detailIds: '15,12,9' } }
    expect(approveTarget(1, sheet('4'))).toEqual(rework)
    expect(lookTarget(1, sheet('4'))).toEqual(rework)
    expect(lookTarget(1, sheet('6'))).toEqual(rework)
  })

  it('opens a sheet under approval in the detail: the detail tap as approver, the approval tap with the row ids', () => {
    expect(lookTarget(1, sheet('2'))).toEqual({
      name: 'approveFlowDetail',
      params: {
        moduleId: 8,
        objectId: 8101,
        detailIds: '15,12',
        actualId: 81,
        actualStepId: 811,
        isApprove: true,
        status: '2',
      },
    })
    expect(approveTarget(1, sheet('2'))).toEqual({
      name: 'approveFlowDetail',
      params: { moduleId: 8, objectId: 8101, detailIds: '15,12,9', actualId: 81, actualStepId: 811 },
    })
  })

  it('leaves out what a sheet without steps or rows does not have', () => {
    // There is no `headerId` either, so the approval tap gives an empty `objectId`, and the detail
    // tap gives an empty status.
    const bare = { timesheetDetailList: [], approveFlowActualStepList: [] }
    expect(approveTarget(1, bare)).toEqual({
      name: 'approveFlowDetail',
      params: { moduleId: 8, objectId: '', detailIds: '' },
    })
    expect(lookTarget(1, bare)).toEqual({
      name: 'approveFlowDetail',
      params: { moduleId: 8, isApprove: true, status: '' },
    })
  })
})

describe('where a card leads on to approve', () => {
  // The flag is left out, not set to false, when the sheet opens read-only.
  it.each([
    ['a sheet under approval opens as approver', '2', true],
    ['an agreed sheet opens as approver', '3', true],
    ['a returned sheet opens read-only', '4', false],
  ])('%s', (_n, status, approver) => {
    expect(approveTarget(2, step(status))).toEqual({
      name: 'approveFlowDetail',
      params: {
        moduleId: '8',
        objectId: 8101,
        actualStepId: 811,
        detailIds: '15,12',
        ...(approver ? { isApprove: true } : {}),
      },
    })
  })

  it('gives the detail tap no route for a sheet that is not returned', () => {
    expect(lookTarget(2, step('2'))).toBeUndefined()
    expect(lookTarget(2, step('4'))).toMatchObject({ name: 'addTimeSheet' })
  })
})

describe('the cards and the tabs', () => {
  // Of these statuses '2' is tried with both colourings and changes from brand to orange; the
  // unlisted '7' and an empty status fall back to brand.
  it.each([
    ['2', false, 'brand'],
    ['2', true, 'orange'],
    ['4', false, 'red'],
    ['6', true, 'light'],
    ['7', false, 'brand'],
    ['', false, 'brand'],
  ])('status %j (approval colouring %s) is %s', (status, approval, color) => {
    expect(decodeStatusColor(status, approval)).toBe(color)
  })

  // The numbers 2 and 3 both lead to tab 2, and 1 to tab 1, which is what the entry form sends
  // after a submit. With 0, the text '3' or no index, the current tab stays.
  it.each([
    [1, 2, 1],
    [3, 1, 2],
    [2, 1, 2],
    [0, 2, 2],
    ['3', 1, 1],
    [undefined, 2, 2],
  ] as const)('the refresh event with %j on tab %j shows tab %j', (index, current, shown) => {
    expect(tabOfEvent(index, current)).toBe(shown)
  })
})
