// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'

const server = useMockServer()
const ADMIN = 11
/** 陈总, the administrator of company 25 */
const OTHER_ADMIN = 18
/**
 * Paths are given without a leading slash. Options come last and can replace the token, while
 * `who` chooses the user and thereby the company.
 */
const zel = (path: string, o: Parameters<typeof call>[2] = {}, who = ADMIN) =>
  call(server.mock.url, '/mock/zel/' + path, { token: server.mock.state.issueToken(who), ...o })

const names = (rows: Array<{ name: string }>) => rows.map((r) => r.name)

describe('the marketplace providers', () => {
  it('pages the providers of a type by pageNum and pageSize, with the count of all', async () => {
    // Pages count from zero: seven providers give five on page 0 and two on page 1.
    const first = (await zel('api/account/service/list?serviceType=1&pageNum=0&pageSize=5')).json.data
    const second = (await zel('api/account/service/list?serviceType=1&pageNum=1&pageSize=5')).json.data
    expect(first.rows).toHaveLength(5)
    expect(first.total).toBe(7)
    expect(second.rows).toHaveLength(2)
    // Seven distinct names over both pages show that they neither overlap nor skip a provider.
    expect(new Set([...names(first.rows), ...names(second.rows)]).size).toBe(7)
  })

  it('searches by name, and finds a provider by the types of its services when it names none itself', async () => {
    // The Chinese search text is encoded by hand, since the path is sent as written.
    const found = (await zel('api/account/service/list?serviceType=1&accountName=' + encodeURIComponent('猎'))).json
      .data
    expect(names(found.rows)).toEqual(['智联猎聘人力资源有限公司', '猎英汇高端人才'])
    const four = (await zel('api/account/service/list?serviceType=4')).json.data.rows
    expect(names(four)).toEqual(['薪税通财税服务', '乐活员工福利'])
    // This provider names no type itself, so it can have been found just through its services.
    expect(four[1].serviceType).toBe('')
    // The port differs between runs, so the pattern fixes the rest of the address.
    expect(four[0].logoStr).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/mock\/zel\/api\/att\/file\/9002$/)
  })

  it('has providers of every type, quotes of every offer type and a count above 999', async () => {
    // Collected over the types, because the checks below ask what occurs somewhere in the data,
    // not under each type.
    const all = []
    for (const type of [1, 2, 3, 4, 18]) {
      const rows = (await zel(`api/account/service/list?serviceType=${type}&pageSize=20`)).json.data.rows
      expect(rows.length).toBeGreaterThan(0)
      all.push(...rows)
    }
    const services = all.flatMap((p) => p.accountServiceList)
    // Set equality: both offer types must occur and no third one may.
    expect(new Set(services.map((s) => s.offerType))).toEqual(new Set([1, 2]))
    expect(services.some((s) => s.detailType === '')).toBe(true)
    expect(services.some((s) => s.serviceType === 77)).toBe(true)
    expect(all.some((p) => p.finishOrderCount > 999)).toBe(true)
  })

  it("gives a provider's detail types under a type, in the provider's order", async () => {
    const second = (q: string) => zel('api/serve/second?' + q).then((r) => r.json.data.map((s: { id: number }) => s.id))
    // The second case returns 202 before 7, so sorting by id would break this test.
    expect(await second('accountId=31&parentId=2')).toEqual([7, 201])
    expect(await second('accountId=38&parentId=2')).toEqual([202, 7])
    // No detail types under the parent gives an empty list, not a failure.
    expect(await second('accountId=33&parentId=1')).toEqual([])
    expect((await zel('api/account/service/404')).json.code).toBe(500)
  })

  it('gives the three option lists and refuses another kind', async () => {
    for (const kind of ['industry', 'skill', 'education']) {
      const list = (await zel('api/select/' + kind)).json.data
      expect(list.length).toBeGreaterThan(0)
      // Option ids must be text; a number would fail here even if it looked the same on screen.
      expect(typeof list[0].id).toBe('string')
    }
    expect((await zel('api/select/other')).json.code).toBe(500)
  })

  it('asks for a token', async () => {
    // Goes through `call` directly, because the helper above would add a token.
    expect((await call(server.mock.url, '/mock/zel/api/account/service/list?serviceType=1')).json.code).toBe(401)
  })
})

describe('the inquiry orders', () => {
  // A valid order the tests start from; each spreads it and changes just the fields under test.
  const inquiry = { accountId: 31, serviceType: 1, detailType: 101, service: '1', projectName: '新项目', status: 2 }

  it("keeps a new order for the token's company and user, whatever the body claims", async () => {
    // The body claims company 25 and user 18. The stored order must show company 1 and the
    // administrator, both known from the token.
    const res = await zel('api/order', { json: { ...inquiry, qorAccountId: 25, createBy: 18 } })
    expect(res.json).toMatchObject({ code: 200, message: '' })
    const detail = (await zel('api/order/' + res.json.data)).json.data
    expect(detail).toMatchObject({ projectName: '新项目', qorAccountId: 1, createBy: ADMIN, status: 2 })
    expect(detail.account.name).toBe('智联猎聘人力资源有限公司')
    // The order is real, but to another company it answers like a failure.
    expect((await zel('api/order/' + res.json.data, {}, OTHER_ADMIN)).json.code).toBe(500)
  })

  it("lists only the company's own orders, whatever qorAccountId it sends", async () => {
    const list = (who: number, q: string) =>
      zel('api/order/list?pageNum=0&pageSize=20&' + q, {}, who).then((r) => r.json.data)
    // Asks for company 25 with a token of company 1, and must still get company 1's orders.
    const own = await list(ADMIN, 'qorAccountId=25')
    expect(own.rows.every((o: { qorAccountId: number }) => o.qorAccountId === 1)).toBe(true)
    // Counted from the server's state and not written as a number, so orders added by other tests
    // do not break it.
    expect(own.total).toBe(server.mock.state.db.zelOrders.filter((o) => o.qorAccountId === 1).length)
    // The reverse case: company 25 asks for company 1 and sees its own single order.
    expect((await list(OTHER_ADMIN, 'qorAccountId=1')).rows.map((o: { id: number }) => o.id)).toEqual([5101])
    expect((await list(ADMIN, 'serviceType=18&linkMan=' + encodeURIComponent('张'))).total).toBe(1)
    // Empty parameters filter nothing. With the contact filled in, the same type gives one order;
    // here it gives ten.
    expect((await list(ADMIN, 'serviceType=18&linkMan=&detailType=')).total).toBe(10)
  })

  it('refuses an order for a provider that does not offer the type', async () => {
    // Provider 32 exists but has no service of type 3, so the message is about the offer. The
    // unknown provider 999 below is checked by code alone.
    const res = await zel('api/order', { json: { ...inquiry, accountId: 32, serviceType: 3 } })
    expect(res.json).toMatchObject({ code: 500, message: '该服务商不提供此服务' })
    expect((await zel('api/order', { json: { ...inquiry, accountId: 999 } })).json.code).toBe(500)
  })

  it('replaces an order with the edited record, keeping who created it and when', async () => {
    // The body claims creator 99 and sends neither a creation date nor a position name; the checks
    // below show what becomes of each.
    const put = await zel('api/order', {
      method: 'PUT',
      json: { id: 5003, accountId: 39, serviceType: 3, detailType: 301, projectName: '改后', status: 2, createBy: 99 },
    })
    expect(put.json.code).toBe(200)
    const detail = (await zel('api/order/5003')).json.data
    expect(detail).toMatchObject({ projectName: '改后', status: 2, createBy: ADMIN, createDate: '2026-01-05 10:20:00' })
    // The old position name is gone because the edit replaces the record. A merge would have kept
    // it.
    expect(detail.positionName).toBeUndefined()
    // another company's order cannot be edited
    const foreign = await zel('api/order', { method: 'PUT', json: { id: 5101, accountId: 32, serviceType: 1 } })
    expect(foreign.json.code).toBe(500)
  })
})

describe('the order statuses', () => {
  // A page of 100 is meant to hold a type's orders at once, so the status check below sees them
  // together.
  const list = (q: string) => zel('api/order/list?pageNum=0&pageSize=100&' + q).then((r) => r.json.data.rows)

  it('has an order in every status for every type, each with its status history', async () => {
    for (const type of [1, 2, 3, 4, 18]) {
      const rows = await list('serviceType=' + type)
      // The eight statuses must each occur, and a ninth would fail too.
      expect(new Set(rows.map((o: { status: number }) => o.status))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8]))
      expect(rows.every((o: { orderStatusRecordList: unknown }) => Array.isArray(o.orderStatusRecordList))).toBe(true)
    }
    // An order without history sends an empty list, so a reader can loop over it without a check.
    expect((await zel('api/order/5299')).json.data.orderStatusRecordList).toEqual([])
  })

  it('records a cancel as status 4 with a new record, and refuses a finished or a foreign order', async () => {
    // Returns the whole reply, so a test can look at the code; the last argument tries another
    // company's user.
    const cancel = (id: number, who = ADMIN) =>
      zel('api/order/update/status', { json: { id, status: 4 } }, who).then((r) => r.json)
    expect((await cancel(5212)).code).toBe(200)
    const detail = (await zel('api/order/5212')).json.data
    expect(detail.status).toBe(4)
    // The cancel appends one entry and keeps the earlier ones in order. The entry for status 4 is
    // named 订单完成.
    expect(detail.orderStatusRecordList.map((r: { nameZh: string }) => r.nameZh)).toEqual([
      '订单创建',
      '待接单',
      '订单完成',
    ])
    // The first cancel already moved the order to 4, so repeating it is refused.
    expect((await cancel(5212)).code).toBe(500)
    // Refused because this order is already finished; the next one is refused because it belongs
    // to company 25.
    expect((await cancel(5214)).code).toBe(500)
    expect((await cancel(5101)).code).toBe(500)
    // Read with the owner's token to show that the refused cancel changed nothing.
    expect((await zel('api/order/5101', {}, OTHER_ADMIN)).json.data.status).toBe(2)
  })
})

describe('the background-check reports', () => {
  it("names a report of the company's own orders, served here or on the provider's host", async () => {
    const here = (await zel('api/att/download/url?fileId=9101')).json
    expect(here.data).toEqual({
      fileName: '背调报告.pdf',
      url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/mock\/zel\/api\/att\/file\/9101$/),
    })
    // This report carries an address on the provider's host, which is passed on as it is and not
    // rewritten to the mock server.
    expect((await zel('api/att/download/url?fileId=9103')).json.data.url).toBe(
      'https://reports.bgcheck.example/bd/9103.pdf',
    )
    // the provider's logo is a stored file, but no order's report; another company sees none of them
    expect((await zel('api/att/download/url?fileId=9002')).json.code).toBe(500)
    // The same file that worked above, so the company is the one thing that differs.
    expect((await zel('api/att/download/url?fileId=9101', {}, OTHER_ADMIN)).json.code).toBe(500)
  })

  // The first column is a label for the test's title and is not used in the body. %40 is the
  // encoded @ sign. The malformed address lacks the part after the last dot. The third case names
  // file 9103, which this company may download, so it fails because the path and the query
  // disagree.
  it.each([
    ['the report, to an address', 'api/mail/send/bd/9101?fileId=9101&mail=wang%40yunqi.cn', ADMIN, 200],
    ['a malformed address', 'api/mail/send/bd/9101?fileId=9101&mail=wang%40yunqi', ADMIN, 500],
    ['a query naming another file', 'api/mail/send/bd/9101?fileId=9103&mail=wang%40yunqi.cn', ADMIN, 500],
    ["another company's report", 'api/mail/send/bd/9101?fileId=9101&mail=chen%40yunqi.cn', OTHER_ADMIN, 500],
  ])('mails %s: code %i', async (_, path, who, code) => {
    expect((await zel(path, {}, who)).json.code).toBe(code)
  })
})
