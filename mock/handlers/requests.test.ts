// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'

const server = useMockServer()
const main = (path: string, o?: Parameters<typeof call>[2]) => call(server.mock.url, '/mock/main' + path, o)
const ADMIN = 11
const EMPLOYEE = 12
const employee = () => server.mock.state.issueToken(EMPLOYEE)
/**
 * Reduces rows to their ids so that a comparison checks both the selection and the order.
 */
const ids = (rows: Array<{ travelHeaderId: number }>) => rows.map((r) => r.travelHeaderId)

describe('travel requests', () => {
  it("pages the employee's drafts and sent records apart, newest first, with the card fields", async () => {
    const token = employee()
    // isDrafts=1 selects status 1; any other value, the empty one below included, selects all
    // other statuses.
    const drafts = (await main('/travel?page=0&size=5&isDrafts=1', { token })).json.data
    expect(ids(drafts)).toEqual([1704, 1703, 1702])
    const sent = (await main('/travel?page=0&size=5&isDrafts=', { token })).json.data
    // Sorting goes by createDate, newest first, not by id, which is why 1706 follows 1701 and 1708
    // comes before 1707.
    expect(ids(sent)).toEqual([1701, 1706, 1705, 1708, 1707])
    expect(sent[0]).toMatchObject({
      title: '李小明的差旅申请',
      route: '上海市-苏州市，上海-新加坡',
      startDate: '2026-01-14',
      endDate: '2026-01-23',
    })
    // Pages count from 0. The five sent records fill page 0 at size 5, so page 1 is empty.
    expect(ids((await main('/travel?page=1&size=5&isDrafts=', { token })).json.data)).toEqual([])
    expect(
      (await main('/travel?page=0&size=5&isDrafts=1', { token: server.mock.state.issueToken(ADMIN) })).json.data,
    ).toEqual([])
    expect((await main('/travel?page=0&size=5&isDrafts=1')).json.code).toBe(401)
  })

  it('adds a submitted record that waits for the administrator, and counts its days', async () => {
    const token = employee()
    // The total is read first so that the test depends on the difference, not on the seeded days.
    // The count sums travelDays over the legs of records that are not drafts, so this one leg adds
    // 3.
    const before = (await main('/travel/count', { token })).json.data.travelDays
    const leg = {
      departureCityId: 310100,
      destinationCityId: 330100,
      departuretDate: '2026-03-02',
      backDate: '2026-03-04',
      travelDays: 3,
    }
    const added = await main('/travel', {
      method: 'POST',
      json: { employeeId: 1102, status: 2, travelDestinationList: [leg] },
      token,
    })
    expect(added.json.code).toBe(200)
    expect((await main('/travel/count', { token })).json.data.travelDays).toBe(before + 3)
    // Submitting starts a chain whose first step is the administrator's with status 2, while the
    // finance step stays at 1. The administrator's token therefore has to see the new record's id
    // among the waiting steps.
    const steps = (
      await main('/approveFlowActualStep?page=0&size=20', {
        method: 'POST',
        json: { moduleId: 17, status: '2,3,4' },
        token: server.mock.state.issueToken(ADMIN),
      })
    ).json.data
    expect(
      steps.some((s: { objectId: number; status: string }) => s.objectId === added.json.data && s.status === '2'),
    ).toBe(true)
  })

  it("commits and deletes only the caller's drafts, all or none", async () => {
    const token = employee()
    // 1705 is already sent, so drafts returns undefined before anything changes. The next call
    // relies on this: 1702 must still be a draft to be committed.
    expect(
      (await main('/travel/batch/commit?travelHeaderIds=1702,1705', { method: 'PUT', json: {}, token })).json.code,
    ).toBe(500)
    expect(
      (await main('/travel/batch/commit?travelHeaderIds=1702,1703', { method: 'PUT', json: {}, token })).json.code,
    ).toBe(200)
    expect(
      (await main('/travel/batch/delete?travelHeaderIds=1704', { method: 'DELETE', json: {}, token })).json.code,
    ).toBe(200)
    // Nothing is left because 1702 and 1703 were committed and 1704 was deleted.
    expect((await main('/travel?page=0&size=5&isDrafts=1', { token })).json.data).toEqual([])
    expect((await main('/travel/1702', { token })).json.data.status).toBe('2')
  })

  it('updates an editable record by its path id and refuses one under approval', async () => {
    const token = employee()
    const returned = (await main('/travel/1706', { token })).json.data
    // 1706 is listed as sent yet editable, so its status is 4 or 7. The record goes back whole,
    // and operationType 1 makes it a submission whatever status the body names.
    const res = await main('/travel/1706', { method: 'PUT', json: { ...returned, status: 2, operationType: 1 }, token })
    expect(res.json.code).toBe(200)
    const again = (await main('/travel/1706', { token })).json.data
    expect(again.status).toBe('2')
    // operationType only steers the update; the handler strips it before merging the body into the
    // record.
    expect(again.operationType).toBeUndefined()
    // Resubmitting starts a new run of the chain, so the first step waits again.
    expect(again.approveFlowActualStepList[0].status).toBe('2')
    // The current status is checked before the body is looked at, so even saving 1701 as a draft
    // is refused.
    expect(
      (await main('/travel/1701', { method: 'PUT', json: { status: 1, operationType: 0 }, token })).json.code,
    ).toBe(500)
  })

  it("lists the employed staff of the caller's company", async () => {
    const rows = (await main('/employee/status?needCurrentUser=true&status=1', { token: employee() })).json.data
    // objectContaining lets the row carry further fields. The expected employee is the caller,
    // whom needCurrentUser=true asks to include.
    expect(rows).toContainEqual(
      expect.objectContaining({ employeeId: 1102, nameZH: '李小明', positionId: 2003, positionName: '前端开发工程师' }),
    )
  })
})
