// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'

const server = useMockServer()
const EMPLOYEE = 12
/**
 * The token is issued at each call for the employee, and the options are spread after it, so a
 * test can replace it with its own.
 */
const main = (path: string, o: Parameters<typeof call>[2] = {}) =>
  call(server.mock.url, '/mock/main' + path, { token: server.mock.state.issueToken(EMPLOYEE), ...o })

describe('make-up punches on the fake backend', () => {
  it("gives a day's two periods, each the first entry of its list", async () => {
    const res = await main('/record/replace/add?belongDate=2026-01-06')
    expect(res.json.code).toBe(200)
    // The reply is an object keyed by period index. Integer-like keys come out in ascending order,
    // so period 1 is compared before period 3.
    expect(Object.values(res.json.data).map((l) => (l as Array<Record<string, unknown>>)[0])).toMatchObject([
      { index: 1, belongDate: '2026-01-06', startTime: '09:00', endTime: '12:00' },
      { index: 3, belongDate: '2026-01-06', startTime: '13:00', endTime: '18:00' },
    ])
    // "x" fails the handler's date pattern, so the request is refused before any period is built.
    expect((await main('/record/replace/add?belongDate=x')).json.code).toBe(500)
  })

  it("names the employees of the caller's company by id and name", async () => {
    const res = await main('/employee/select/list')
    expect(res.json.data).toEqual(expect.arrayContaining([{ id: 1102, nameZH: '李小明' }]))
  })

  it('takes a returned request back with the status as text and starts a new run', async () => {
    const put = await main('/record/replace/5155', {
      method: 'PUT',
      json: { recordId: 5155, status: '2', signTime: '18:00:00', description: '补记录' },
    })
    expect(put.json.code).toBe(200)
    // A separate read shows that the change was stored, not merely echoed by the PUT.
    const detail = await main('/record/replace/5155')
    expect(detail.json.data).toMatchObject({ status: '2', description: '补记录', fromName: '李小明' })
    expect(detail.json.data.approveFlowActualStepList[0]).toMatchObject({ status: '2' })
  })

  it('refuses to change an agreed request', async () => {
    // The handler lists "1" and "4" as editable statuses. Sending status "1" in the body does not
    // make this request editable.
    const put = await main('/record/replace/5154', { method: 'PUT', json: { recordId: 5154, status: '1' } })
    expect(put.json.code).toBe(500)
  })
})
