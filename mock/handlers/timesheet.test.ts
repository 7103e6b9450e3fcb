// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'

const server = useMockServer()
const EMPLOYEE = 12
const ADMIN = 11
/**
 * The caller's options are spread after the token, so a test can replace it; `who` merely picks
 * whose token is issued.
 */
const main = (path: string, o: Parameters<typeof call>[2] = {}, who = EMPLOYEE) =>
  call(server.mock.url, '/mock/main' + path, { token: server.mock.state.issueToken(who), ...o })

/**
 * Yields undefined when the handler answers with an empty list or a failure that carries no rows.
 * The query key `eployeeId` is spelled the way the handler reads it.
 */
const sheetOf = async (monthly: string, eployeeId: number) =>
  (await main('/timesheet/add/list?' + new URLSearchParams({ monthly, eployeeId: String(eployeeId) }))).json.data[0]

type Row = { detailId: number; status: string; workHours: string }

describe('timesheets', () => {
  it('makes an open sheet for a month without one, and none for staff without a way of counting', async () => {
    const fresh = await sheetOf('2025-11', 1102)
    expect(fresh).toMatchObject({ employeeId: 1102, salaryType: '2', monthly: '2025-11' })
    expect(fresh.timesheetDetailList).toHaveLength(30)
    expect(fresh.timesheetDetailList.every((r: Row) => r.status === '1')).toBe(true)
    // A second read must find the stored sheet again, not create another under a new id.
    expect((await sheetOf('2025-11', 1102)).headerId).toBe(fresh.headerId)
    expect((await main('/timesheet/add/list?monthly=2025-11&eployeeId=1104')).json).toMatchObject({
      code: 200,
      data: [],
    })
    // "2026-2" fails because the month needs two digits.
    expect((await main('/timesheet/add/list?monthly=2026-2&eployeeId=1102')).json.code).toBe(500)
  })

  it('refuses rows of another sheet and keeps the locked rows that come along as they are', async () => {
    const jan = await sheetOf('2025-10', 1102)
    const feb = await sheetOf('2025-11', 1102)
    const body = (rows: Row[]) => ({
      headerId: feb.headerId,
      employeeId: 1102,
      attendanceDate: '2025-11',
      status: '2',
      timesheetDetailList: rows.map((r) => ({ detailId: r.detailId, workHours: '6' })),
    })
    // One foreign row refuses the whole submit before anything is written, so the November row
    // sent with it is still open for the next request.
    const mixed = await main('/timesheet', {
      method: 'POST',
      json: body([feb.timesheetDetailList[0], jan.timesheetDetailList[0]]),
    })
    expect(mixed.json).toMatchObject({ code: 500, message: '考勤明细不属于该考勤表' })

    const sent = await main('/timesheet', { method: 'POST', json: body(feb.timesheetDetailList.slice(0, 2)) })
    expect(sent.json).toMatchObject({ code: 200, data: '已提交2天考勤' })
    const after = await sheetOf('2025-11', 1102)
    // The third row was not sent, so it keeps status 1 and its 8 hours.
    expect(after.timesheetDetailList.slice(0, 3).map((r: Row) => [r.status, r.workHours])).toEqual([
      ['2', '6'],
      ['2', '6'],
      ['1', '8'],
    ])
    // Both rows are now under approval, which leaves no open row to submit.
    const again = await main('/timesheet', { method: 'POST', json: body(feb.timesheetDetailList.slice(0, 2)) })
    expect(again.json.code).toBe(500)
  })

  it("lists the caller's sheets, and a decision reaches the rows it covered", async () => {
    const list = await main('/timesheet?page=0&size=20&date=2026-01-12')
    const ids = list.json.data.map((s: { headerId: number }) => s.headerId)
    expect(ids).toEqual(expect.arrayContaining([8001, 8101, 8102, 8103, 8104, 8105, 8106]))

    // The step id is looked up by sheet, as the approver's list would give it, and then used for
    // the decision.
    const [step] = (
      await main(
        '/approveFlowActualStep',
        { method: 'POST', json: { moduleId: 8, status: '2', objectId: '8104' } },
        ADMIN,
      )
    ).json.data
    const decided = await main(
      '/approveFlowActualStep/updateApproveFlow',
      {
        method: 'POST',
        json: { actualStepId: step.actualStepId, approveFlowModuleId: 8, status: 4, description: '重填' },
      },
      ADMIN,
    )
    expect(decided.json.code).toBe(200)
    // The decision changes the step and the sheet's status but no row. This read settles the rows:
    // index 8 was covered and becomes 4, index 9 was not and stays 1.
    const sheet = await sheetOf('2025-10', 1103)
    expect(sheet.timesheetDetailList.slice(8, 10).map((r: Row) => r.status)).toEqual(['4', '1'])
  })
})
