/*
 * Pins down the shared approval-flow module: its constant table, the request bodies and queries it
 * sends, and the rows it builds from replies. The request tests call an exported function and then
 * read the recorded request from the HTTP fake, which has default answers for the two POST paths.
 * The row builders and the constant table are tested as plain functions on literal data, without
 * any request. A token is stored and a new fake installed before each test, so the recorded
 * requests start from none.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeWrite } from '@/common/store'
import { installHttpFake, ok } from '@/test/httpFake'
import {
  FLOW_CONSTANTS,
  agreeWorkFlow,
  constant,
  getExpenseApplyApprove,
  getLeaveApprove,
  getOTApprove,
  getPerformanceApprove,
  getProfileApplyApprove,
  getProjectApplyApprove,
  getPunchApprove,
  getReimbursementApprove,
  getTimeSheetApprove,
  getTravelApprove,
  getWorkFlowAllNodes,
  getWorkFlowApprove,
  getWorkFlowCurrentNode,
  rebuildApproveData,
  rebuildSubmitData,
  refreshEventOf,
  rejectWorkFlow,
  uploadAttchment,
} from './workflow'

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  storeWrite('vuex_token', 'tok-9')
  fake = installHttpFake()
  // These defaults let a test send a list query or a decision without preparing a reply; a test
  // that needs another answer registers the same key again.
  fake.on('POST /approveFlowActualStep', ok([]))
  fake.on('POST /approveFlowActualStep/updateApproveFlow', ok(null))
})
afterEach(() => fake.restore())

describe('the constant table', () => {
  it('is one frozen table under two names', () => {
    // toBe compares identity, so a copy with equal contents would not pass: both names have to
    // lead to the same object.
    expect(constant).toBe(FLOW_CONSTANTS)
    expect(Object.isFrozen(FLOW_CONSTANTS)).toBe(true)
    expect(FLOW_CONSTANTS).toMatchObject({
      WORKFLOW_APPROVE_STATUS_HANDER: '2,3,4',
      WORKFLOW_APPROVE_STATUS_ALL: '2,3,4',
      WORKFLOW_APPROVE_STATUS_PENDING: 2,
      JOBFLOW_APPROVE_STATUS_FINISH: 5,
      SORT_DESC: 'DESC',
      SORT_ASC: 'ASC',
      MODULE_ID_PUNCH: 515,
      ITEM_ID_RECRUItMENT: 190,
      ITEM_ID_CHANGE_SALARY: 289,
      ITEM_ID_PAY: 194,
    })
  })

  it('lists the ten modules with their list events, in order', () => {
    // Each entry is reduced to its id and event. The comparison covers the order and the length,
    // so a module added to the table has to be added here as well.
    expect(FLOW_CONSTANTS.MODULE_ID_REFRESH.map((e) => [e.MODULE_ID, e.MODULE_TYPE])).toEqual([
      [6, 'refreshListLeave'],
      [7, 'refreshListOt'],
      [8, 'refreshListTimesheet'],
      [17, 'refreshListTravel'],
      [18, 'refreshListExpense'],
      [19, 'refreshListReimbursement'],
      [515, 'refreshListFillPunch'],
      [516, 'refreshListProve'],
      [517, 'refreshListProject'],
      [518, 'refreshListPerformance'],
    ])
  })

  // Ids are matched by value after trimming: " 516" loses its blank, and "008" equals 8 because
  // both are all digits. "6a" is not all digits and matches nothing, and 190 is an item id with no
  // entry in the refresh list.
  it.each([
    [6, 'refreshListLeave'],
    ['6', 'refreshListLeave'],
    [' 516', 'refreshListProve'],
    ['008', 'refreshListTimesheet'],
    [518, 'refreshListPerformance'],
    [190, undefined],
    ['', undefined],
    [null, undefined],
    ['6a', undefined],
  ])('finds the refresh event of module %j: %j', (id, event) => {
    expect(refreshEventOf(id)).toBe(event)
  })
})

describe('approval-step lists', () => {
  it('sends a direct query with page and size in both places and no sort order', async () => {
    // Page 0 is the first page used by these tests and has to survive as a number, not be dropped
    // as an empty value.
    await getWorkFlowApprove({ moduleId: 7, page: 0, size: 5 })
    expect(fake.sent[0]).toMatchObject({ method: 'POST', path: '/approveFlowActualStep', params: { page: 0, size: 5 } })
    // The function starts its body with undefined entries for fields the caller left out. toEqual
    // treats an undefined property like a missing one, so the absent sortOrder and objectId do not
    // disturb this comparison.
    expect(fake.sent[0].body).toEqual({ moduleId: 7, status: '2,3,4', page: 0, size: 5 })
    expect(fake.sent[0].headers.Authorization).toBe('tok-9')
  })

  it.each([
    [getLeaveApprove, 6],
    [getOTApprove, 7],
    [getTimeSheetApprove, 8],
    [getTravelApprove, 17],
    [getExpenseApplyApprove, 18],
    [getReimbursementApprove, 19],
    [getPunchApprove, 515],
    [getProfileApplyApprove, 516],
    [getProjectApplyApprove, 517],
    [getPerformanceApprove, 518],
  ])('kind getter %# asks for module %i with the defaults', async (getter, moduleId) => {
    await getter({ page: 2, size: 5 })
    // The kind getter itself defaults the status to pending (2), but getWorkFlowApprove then
    // overwrites it, so "2,3,4" is what goes out. The sort order and the empty objectId are the
    // getter's own defaults.
    expect(fake.sent[0].body).toEqual({ moduleId, sortOrder: 'DESC', status: '2,3,4', objectId: '', page: 2, size: 5 })
  })

  it('keeps the caller\'s order and record but always asks for "2,3,4"', async () => {
    // The status "2" given here is overwritten on the way, while "ASC" and "L9" replace the
    // defaults "DESC" and the empty text.
    await getLeaveApprove({ page: 0, size: 5, status: '2', sortOrder: 'ASC', objectId: 'L9' })
    expect(fake.sent[0].body).toMatchObject({ status: '2,3,4', sortOrder: 'ASC', objectId: 'L9' })
  })
})

describe('decisions', () => {
  // Both senders come from one factory and differ in the status they carry: 3 for agree, 4 for
  // reject.
  it.each([
    ['agree', agreeWorkFlow, 3],
    ['reject', rejectWorkFlow, 4],
  ])('%s given only a step id fills the rest with empty texts', async (_n, send, status) => {
    await send({ actualStepId: 41 })
    expect(fake.sent[0]).toMatchObject({ method: 'POST', path: '/approveFlowActualStep/updateApproveFlow' })
    // The caller's fields are spread over the defaults, so actualStepId 41 replaces its empty text
    // and the two fields not given keep theirs.
    expect(fake.sent[0].body).toEqual({ actualStepId: 41, approveFlowModuleId: '', description: '', status })
  })

  it('sends an opinion cleared by the handler as the empty text', async () => {
    await rejectWorkFlow({ actualStepId: 1, approveFlowModuleId: '6', description: '' })
    expect(fake.sent[0].body).toMatchObject({ description: '', approveFlowModuleId: '6', status: 4 })
  })

  it('posts the attachment body unchanged', async () => {
    // This sender adds no defaults and no status of its own, unlike agree and reject, so the body
    // has to be complete, with the status already chosen.
    const body = { actualStepId: 5, approveFlowModuleId: 516, description: '同意', status: 3 as const, fileIds: '7,8' }
    await uploadAttchment(body)
    expect(fake.sent[0].body).toEqual(body)
  })

  it('passes a refused decision on as a rejection', async () => {
    // Replaces the successful default reply that beforeEach registered for this path.
    fake.on('POST /approveFlowActualStep/updateApproveFlow', { code: 500, data: null, message: '您不是当前处理人' })
    await expect(agreeWorkFlow({ actualStepId: 1 })).rejects.toMatchObject({ code: 500, message: '您不是当前处理人' })
  })
})

describe('chain requests', () => {
  it('asks for the chain with the detail ids, or the empty text without options', async () => {
    fake.on('GET /approveFlowActualStep/approveFlow', ok([]))
    // The option is called detailIds but travels as objectIds. Without options the parameter is
    // still sent, as the empty text.
    await getWorkFlowAllNodes(8, 'H1', { detailIds: '3,4' })
    await getWorkFlowAllNodes(6, 12)
    expect(fake.sent.map((s) => s.params)).toEqual([
      { moduleId: 8, objectId: 'H1', objectIds: '3,4' },
      { moduleId: 6, objectId: 12, objectIds: '' },
    ])
  })

  it('asks for the current step of a run', async () => {
    fake.on('GET /approveFlowActualStep/currentApproveFlow', ok(null))
    await getWorkFlowCurrentNode('A1')
    expect(fake.sent[0]).toMatchObject({
      method: 'GET',
      path: '/approveFlowActualStep/currentApproveFlow',
      params: { actualId: 'A1' },
    })
  })
})

describe('row builders', () => {
  // The title, modifyDate and status appear both on the step and in its data with different
  // values, so the tests can tell which side wins.
  const step = {
    actualId: 1,
    actualStepId: 11,
    objectId: 'L1',
    status: '2',
    approveFlowActualNameZH: '李小明的休假申请',
    actorNickname: '王经理',
    modifyDate: '2026-01-05 09:30:00',
    data: { leaveHeaderId: 'L1', title: '记录标题', modifyDate: '2025-12-01 08:00:00', status: '3', itemName: '年假' },
  }

  it("lets the step's title, handler and date win over the record's, and keeps both statuses", () => {
    // The record's fields are laid down first and the step's title, handler and date over them.
    // The status is not overwritten: the record's "3" stays in status and the step's "2" goes to
    // approvalStatus. The date is cut to its day, from "2026-01-05 09:30:00" to "2026-01-05".
    const [row] = rebuildApproveData([step])
    expect(row).toMatchObject({
      leaveHeaderId: 'L1',
      itemName: '年假',
      title: '李小明的休假申请',
      actorNickname: '王经理',
      modifyDate: '2026-01-05',
      status: '3',
      approvalStatus: '2',
    })
    // The row has to carry the very step object it was built from, not a copy.
    expect(row.originObj).toBe(step)
  })

  it.each([
    ['no handler name', { actorNickname: undefined }, ''],
    ['a null handler', { actorNickname: null }, ''],
  ])('gives an empty handler for a step with %s', (_n, change, expected) => {
    expect(rebuildApproveData([{ ...step, ...change }])[0].actorNickname).toBe(expected)
  })

  it('keeps the order and survives rows without a record or a date', () => {
    const rows = rebuildApproveData([
      { ...step, data: null, modifyDate: undefined },
      { ...step, actualStepId: 12 },
    ])
    // Steps are identified through originObj because the row takes over just a few of the step's
    // own fields, and actualStepId is not among them.
    expect(rows.map((r) => r.originObj.actualStepId)).toEqual([11, 12])
    expect(rows[0].modifyDate).toBe('')
  })

  // The handler is read from the first step alone. With a null first step the row shows no name,
  // even though the second step has one.
  it.each([
    ["the first step's handler", [{ actorNickname: '王经理' }, { actorNickname: '张伟' }], '王经理'],
    ['an empty list', [], ''],
    ['a null first step', [null, { actorNickname: '张伟' }], ''],
    ['a first step without a name', [{ actorNickname: '' }], ''],
    ['no list at all', undefined, ''],
  ])('a submitted record with %s shows %j', (_n, list, expected) => {
    const record = { leaveHeaderId: 3, createDate: '2026-01-02 18:00:00', approveFlowActualStepList: list }
    const [row] = rebuildSubmitData([record])
    expect(row.actorNickname).toBe(expected)
    expect(row.createDate).toBe('2026-01-02')
    expect(row.originObj).toBe(record)
    expect(row.leaveHeaderId).toBe(3)
  })

  // A reply that is not an array gives an empty list instead of throwing, even for a text such as
  // "rows", which has a length of its own.
  it.each([null, undefined, {}, 'rows', 3])('gives no rows for the reply %j', (data) => {
    expect(rebuildApproveData(data)).toEqual([])
    expect(rebuildSubmitData(data)).toEqual([])
  })
})
