/*
 * Checks that every detail getter in the table turns a record id into one request carrying the
 * stored token, and that an unusable id is rejected before anything is sent. Each table row pairs
 * a getter with the method and path it must produce, and the shared tests run once per row. Every
 * test gets a fresh HTTP fake: replies are registered with `on`, and what went out is read from
 * `sent`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeWrite } from '@/common/store'
import { installHttpFake, ok } from '@/test/httpFake'
import { applyApi } from './apply'
import { attendanceApi } from './attendance'
import { getRecordDetail } from './fillPunch'
import { performanceApi } from './performance'

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  storeWrite('vuex_token', 'tok-3')
  fake = installHttpFake()
})
afterEach(() => fake.restore())

/**
 * Each path ends in a slash so that a test can append the id: the leave row with 41 becomes GET
 * /leave/41.
 */
const requests: Array<[string, (id: string | number) => Promise<unknown>, string, string]> = [
  ['getLeaveDetail', attendanceApi.getLeaveDetail, 'GET', '/leave/'],
  ['getOTDetail', attendanceApi.getOTDetail, 'GET', '/ot/'],
  ['getTimeSheetApproveDetail', (id) => attendanceApi.getTimeSheetApproveDetail(id), 'POST', '/timesheet/'],
  ['getPerformanceDetail', performanceApi.getPerformanceDetail, 'GET', '/achievement/'],
  ['getRecordDetail', getRecordDetail, 'GET', '/record/replace/'],
  ['getTravelDetail', applyApi.getTravelDetail, 'GET', '/travel/'],
  ['getReimbursementDetail', applyApi.getReimbursementDetail, 'GET', '/reimbursement/'],
  ['getExpenseDetail', applyApi.getExpenseDetail, 'GET', '/expense/'],
  ['getProveDetail', applyApi.getProveDetail, 'GET', '/prove/'],
  ['getProjectDetail', applyApi.getProjectDetail, 'GET', '/project/'],
]

describe('record detail requests', () => {
  it.each(requests)('%s sends %s %s followed by the id, with the token', async (_n, send, method, path) => {
    fake.on(`${method} ${path}41`, ok({ id: 41 }))
    await expect(send(41)).resolves.toMatchObject({ code: 200, data: { id: 41 } })
    expect(fake.sent).toHaveLength(1)
    expect(fake.sent[0]).toMatchObject({ method, path: path + '41' })
    expect(fake.sent[0].headers.Authorization).toBe('tok-3')
  })

  it.each(requests)('%s refuses an id that is not one, without sending', async (_n, send) => {
    // These ids would add a path level, a query or a fragment, or leave the path with no id at
    // all, so each must reject.
    for (const id of ['../admin', 'a/b', '7?x=1', '', '#1']) await expect(send(id)).rejects.toBeTruthy()
    expect(fake.sent).toHaveLength(0)
  })

  it('encodes what it puts into the path', async () => {
    // A space is allowed in an id, unlike a slash, but has to travel as %20; the raw `url` is
    // checked because it shows the encoding.
    fake.on('GET /leave/a%20b', ok({}))
    await attendanceApi.getLeaveDetail('a b')
    expect(fake.sent[0].url).toContain('/leave/a%20b')
  })

  it("sends the timesheet's detail ids in the query and an empty body", async () => {
    fake.on('POST /timesheet/H7', ok({}))
    await attendanceApi.getTimeSheetApproveDetail('H7', { detailIds: '1,2' })
    expect(fake.sent[0]).toMatchObject({ params: { detailIds: '1,2' }, body: {} })
  })

  it('rejects with the envelope of a failing code', async () => {
    fake.on('GET /travel/3', { code: 500, data: null, message: '记录不存在' })
    await expect(applyApi.getTravelDetail(3)).rejects.toMatchObject({ code: 500, message: '记录不存在' })
  })
})
