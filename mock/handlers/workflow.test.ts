// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'

const server = useMockServer()
/**
 * Adds no token by itself, so a request made without options goes out unauthenticated, which the
 * 401 check uses.
 */
const main = (path: string, o?: Parameters<typeof call>[2]) => call(server.mock.url, '/mock/main' + path, o)
const ADMIN = 11
const EMPLOYEE = 12
/**
 * A function, so the token is issued when a test asks for it, from the state of the server at that
 * moment.
 */
const admin = () => server.mock.state.issueToken(ADMIN)

/**
 * Sends the body untouched, which lets the tests pass ids and statuses as numbers or as text.
 */
const decide = (token: string, body: Record<string, unknown>) =>
  main('/approveFlowActualStep/updateApproveFlow', { method: 'POST', json: body, token })

describe('workflow', () => {
  // Each case names the field that must hold the id ending its path, so a detail answering with
  // the wrong kind of record fails.
  it.each([
    ['GET', '/leave/6001', 'leaveHeaderId'],
    ['GET', '/ot/7001', 'otHeaderId'],
    ['POST', '/timesheet/8001', 'headerId'],
    ['GET', '/travel/1701', 'travelHeaderId'],
    ['GET', '/expense/1801', 'expenseHeaderId'],
    ['GET', '/reimbursement/1901', 'reimbursementHeaderId'],
    ['GET', '/record/replace/5151', 'recordId'],
    ['GET', '/prove/5161', 'proveId'],
    ['GET', '/project/5171', 'projectId'],
    ['GET', '/achievement/5181', 'salaryHeaderId'],
  ])('answers %s %s with the record and its latest run, only with a token', async (method, path, idField) => {
    // The same request goes out twice, and the token is the one difference between 401 and 200.
    expect((await main(path, { method, json: method === 'POST' ? {} : undefined })).json.code).toBe(401)
    const { json } = await main(path, { method, json: method === 'POST' ? {} : undefined, token: admin() })
    expect(json.code).toBe(200)
    // The path gives the id as text, so the field is converted before comparing.
    expect(String(json.data[idField])).toBe(path.split('/').pop())
    expect(json.data.approveFlowActualStepList.length).toBeGreaterThan(0)
    // A set of size one shows that the steps share a run, so earlier runs are not mixed in.
    expect(new Set(json.data.approveFlowActualStepList.map((s: { actualId: number }) => s.actualId)).size).toBe(1)
  })

  it('refuses an unknown record and keeps the timesheet rows asked for', async () => {
    const token = admin()
    expect((await main('/leave/1', { token })).json.code).toBe(500)
    // The sheet is narrowed to the two ids in the query; row 80012, if present, would fail the
    // exact comparison.
    const sheet = await main('/timesheet/8001?detailIds=80011,80013', { method: 'POST', json: {}, token })
    expect(sheet.json.data.timesheetDetailList.map((d: { detailId: number }) => d.detailId)).toEqual([80011, 80013])
  })

  it('lists the steps that concern the caller, pending, agreed and returned, with their records', async () => {
    const token = admin()
    const rows: Array<Record<string, any>> = []
    // Five pages of five gather up to 25 steps, enough to reach the kinds and statuses expected
    // below. A page past the end adds nothing.
    for (let page = 0; page < 5; page++) {
      const { json } = await main(`/approveFlowActualStep/message?page=${page}&size=5`, {
        method: 'POST',
        json: { sortOrder: 'DESC', status: '2,3,4' },
        token,
      })
      rows.push(...json.data)
    }
    // Set equality works both ways: each of the three statuses must occur, and no other may.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['2', '3', '4']))
    expect(rows.every((r) => r.actorNickname === '王经理')).toBe(true)
    expect(new Set(rows.map((r) => r.moduleTypeId))).toEqual(
      new Set(['6', '7', '8', '17', '18', '19', '515', '516', '517', '518', '191']),
    )
    const leave = rows.find((r) => r.actualStepId === 60111)!
    // The record travels inside its step's row, so a list can show it without a second request.
    expect(leave.data).toMatchObject({ leaveHeaderId: 6001, itemName: '年假' })
    // A company-process step stores its own ids in a nested object; finding jobFlowActualStepId at
    // the top level shows they were lifted out.
    const job = rows.find((r) => r.moduleTypeId === '191')!
    expect(job).toMatchObject({ remark1: 'jobFlow', jobFlowActualStepId: 91111 })
    // nothing of the employee's is the administrator's
    const { json } = await main('/approveFlowActualStep/message?page=0&size=5', {
      method: 'POST',
      json: { status: '2,3,4' },
      token: server.mock.state.issueToken(EMPLOYEE),
    })
    // Asking for the same statuses with the other token gives an empty page, not a failure.
    expect(json.data).toEqual([])
  })

  it("lists one module for a request list's to-approve tab", async () => {
    const { json } = await main('/approveFlowActualStep?page=0&size=5', {
      method: 'POST',
      json: { moduleId: 6, status: '2,3,4' },
      token: admin(),
    })
    // Both sides are sorted the same way, so this checks which steps are listed and not their
    // order.
    expect(json.data.map((r: { actualStepId: number }) => r.actualStepId).sort()).toEqual([60211, 60221, 60111].sort())
  })

  it('gives a chain newest run first and its current step', async () => {
    const token = admin()
    const chain = (await main('/approveFlowActualStep/approveFlow?moduleId=6&objectId=6002&objectIds=', { token })).json
      .data
    // Two runs of two steps each: the resubmitted run 6022 comes before 6021.
    expect(chain.map((s: { actualId: number }) => s.actualId)).toEqual([6022, 6022, 6021, 6021])
    const current = (await main('/approveFlowActualStep/currentApproveFlow?actualId=6022', { token })).json
    expect(current.data).toMatchObject({ actualStepId: 60221, status: '2' })
    // A run with no pending step answers null.
    expect((await main('/approveFlowActualStep/currentApproveFlow?actualId=1911', { token })).json.data).toBeNull()
  })

  it('lets the holder agree once: the next step waits, the counts drop', async () => {
    const token = admin()
    // Read before the decision, because the starting number depends on the seed; the test then
    // asserts the difference.
    const before = (await main('/approveFlowActualStep/conut', { token })).json.data.count
    const res = await decide(token, { actualStepId: 60111, approveFlowModuleId: '6', description: '同意', status: 3 })
    expect(res.json.code).toBe(200)
    const chain = (await main('/approveFlowActualStep/approveFlow?moduleId=6&objectId=6001', { token })).json.data
    // The first step is agreed, the second has become pending and the third has not been reached.
    expect(chain.map((s: { status: string }) => s.status)).toEqual(['3', '2', '1'])
    expect(chain[0]).toMatchObject({ handlerNickname: '王经理', description: '同意' })
    // One timestamp serves both fields, so they match exactly.
    expect(chain[0].lastHandleDate).toBe(chain[0].handleDate)
    // The newly pending step belongs to somebody else; if the administrator held it too, the count
    // would not drop.
    expect((await main('/approveFlowActualStep/conut', { token })).json.data.count).toBe(before - 1)
    // The status differs from the stored one and no files come along, so this is a second decision
    // and not an attachment update.
    const again = await decide(token, { actualStepId: 60111, approveFlowModuleId: '6', description: '', status: 4 })
    expect(again.json).toMatchObject({ code: 500, message: '该节点已处理' })
  })

  it('returns a record and refuses a step the caller does not hold', async () => {
    const token = admin()
    expect(
      (await decide(token, { actualStepId: 60221, approveFlowModuleId: 6, description: '请补充', status: 4 })).json
        .code,
    ).toBe(200)
    // Returning one step is enough to give the whole record status 4.
    expect((await main('/leave/6002', { token })).json.data.status).toBe('4')
    // The step exists but is held by another person, which the message tells apart from an unknown
    // step.
    const foreign = await decide(token, { actualStepId: 51712, approveFlowModuleId: 517, description: '', status: 3 })
    expect(foreign.json).toMatchObject({ code: 500, message: '您不是该节点的处理人' })
    expect((await decide(token, { actualStepId: 1, status: 3 })).json.code).toBe(500)
    // Status 5 is neither agreed nor returned. Here just the code is asserted, not the message.
    expect((await decide(token, { actualStepId: 70111, status: 5 })).json.code).toBe(500)
  })

  it('keeps the attachments sent after a decision on the step', async () => {
    const token = admin()
    await decide(token, { actualStepId: 51612, approveFlowModuleId: 516, description: '同意', status: 3 })
    // Repeats the decision with the same status plus file ids. The step is no longer pending, and
    // the ids are what make the request acceptable.
    const res = await decide(token, {
      actualStepId: 51612,
      approveFlowModuleId: 516,
      description: '同意',
      status: 3,
      fileIds: '1001,1002',
    })
    expect(res.json.code).toBe(200)
    const chain = (await main('/approveFlowActualStep/approveFlow?moduleId=516&objectId=5161', { token })).json.data
    // The ids are stored twice: on the decided step, and on the record read below.
    expect(chain[1].remark1).toBe('1001,1002')
    expect((await main('/prove/5161', { token })).json.data).toMatchObject({
      fileExist: true,
      attachmentBackup: '1001,1002',
    })
  })
})
