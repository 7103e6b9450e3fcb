// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'

/**
 * The tests need freshly seeded data each time: one spends counter 71 down to 0, and the refusal
 * cases expect it back at 1.
 */
const server = useMockServer()
/**
 * The user id of company 1's administrator, and the caller unless a test names another.
 */
const ADMIN = 11
/** 陈总, the administrator of company 25, which has ordered no background check */
const OTHER_ADMIN = 18
/**
 * The token decides which company the handlers see. `o` is spread last, so a test could also
 * replace the token.
 */
const zel = (path: string, o: Parameters<typeof call>[2] = {}, who = ADMIN) =>
  call(server.mock.url, '/mock/zel/' + path, { token: server.mock.state.issueToken(who), ...o })

const candidate = { linkMan: '赵六', phone: '13912345678', certificateNumber: '110101199003074513' }
/**
 * `extra` is spread last, so a test can spoil one valid field or add a price and free flag of its
 * own.
 */
const order = (plan: { accountId: number; detailType: number }, extra: Record<string, unknown> = {}, who = ADMIN) =>
  zel('api/order/bd', { json: { ...candidate, ...plan, serviceType: 18, otherThirdType: 'llbd', ...extra } }, who)
/**
 * Company 1 holds one free check for this plan, in counter 71.
 */
const BASIC = { accountId: 41, detailType: 1801 }
const STANDARD = { accountId: 41, detailType: 1802 }

describe('background-check plans and orders', () => {
  it("lists the plans with the caller's free checks, counters and pages on https and http", async () => {
    const rows = (await zel('api/account/service/bd?serviceType=18&pageNum=0&pageSize=5')).json.data.rows
    // A plan without a counter also reports 0, but then its reply has no `orderNumStatisticsId`
    // key.
    expect(rows.map((p: { freeNum: number }) => p.freeNum)).toEqual([1, 0, 0])
    expect(rows[0]).toMatchObject({ accountName: '安信背调', offerMin: 99, orderNumStatisticsId: 71 })
    expect(rows[2]).not.toHaveProperty('orderNumStatisticsId')
    expect(rows[2]).not.toHaveProperty('offerMin')
    expect(rows.map((p: { remark: string }) => new URL(p.remark).protocol)).toEqual(['https:', 'http:', 'https:'])
    const other = (await zel('api/account/service/bd?serviceType=18', {}, OTHER_ADMIN)).json.data.rows
    expect(other[0]).toMatchObject({ freeNum: 2, orderNumStatisticsId: 81 })
    // The name is matched against the provider's, not the plan's, so one provider's name brings
    // all three of its plans.
    const named = (name: string) =>
      zel('api/account/service/bd?accountName=' + encodeURIComponent(name)).then((r) => r.json.data.total)
    expect([await named('安信'), await named('明鉴')]).toEqual([3, 0])
  })

  it('prices an order from the plan and spends a free check, whatever the order claims', async () => {
    const first = await order(BASIC, { backToneType: 2, backToneMoney: 1 })
    expect(first.json.code).toBe(200)
    const second = await order(BASIC, { backToneType: 1, backToneMoney: 0 })
    expect(second.json.code).toBe(200)
    expect((await zel('api/order/bd/free/num/71')).json.data).toBe(0)
    // The default page holds 5 rows; the larger size keeps both new orders on the first page.
    const mine = (await zel('api/order/list?serviceType=18&detailType=1801&pageSize=50')).json.data.rows
    const made = mine.filter((o: { id: number }) => [first.json.data, second.json.data].includes(o.id))
    // The list runs from the highest id down, so the second order comes first. The first order
    // claimed type 2 but took the free check (1); the second claimed 1 with none left and became
    // 2. Both keep the plan's price of 99.
    expect(made.map((o: { backToneType: number; backToneMoney: number }) => [o.backToneType, o.backToneMoney])).toEqual(
      [
        [2, 99],
        [1, 99],
      ],
    )
    expect(made[0]).toMatchObject({ qorAccountId: 1, createBy: 11, serveName: '基础背调', status: 1, linkMan: '赵六' })
    expect(made[0].orderStatusRecordList).toHaveLength(1)
  })

  it("keeps each company's counters to itself", async () => {
    // Another company's counter reads as 0, not as an error, just like the unknown id 0 below.
    expect((await zel('api/order/bd/free/num/81')).json.data).toBe(0)
    expect((await zel('api/order/bd/free/num/81', {}, OTHER_ADMIN)).json.data).toBe(2)
    expect((await zel('api/order/bd/free/num/0')).json.data).toBe(0)
    expect((await order(STANDARD, {}, OTHER_ADMIN)).json.code).toBe(200)
    const total = (who: number) =>
      zel('api/order/list?serviceType=18&linkMan=&detailType=&pageNum=0&pageSize=5', {}, who).then(
        (r) => r.json.data.total,
      )
    expect(await total(OTHER_ADMIN)).toBe(1)
  })

  // The handler stops at its first failed check, so each row breaks one thing only. A plan must
  // match on provider and detail type together.
  it.each([
    ['an unknown plan', { accountId: 41, detailType: 1804 }, {}, '背调方案不存在'],
    ['a plan of another provider', { accountId: 31, detailType: 1801 }, {}, '背调方案不存在'],
    ['no name', BASIC, { linkMan: ' ' }, '请输入姓名'],
    ['a bad mobile', BASIC, { phone: '1381234' }, '手机号码不正确'],
    ['a bad id number', BASIC, { certificateNumber: '12345' }, '身份证号不正确'],
  ])('refuses %s', async (_name, plan, extra, message) => {
    const reply = (await order(plan, extra)).json
    expect(reply).toMatchObject({ code: 500, message })
    // The checks run before the counter is lowered, so a refused order costs no free check.
    expect((await zel('api/order/bd/free/num/71')).json.data).toBe(1)
  })

  it('starts company 25 without a background-check order', async () => {
    const reply = (
      await zel('api/order/list?serviceType=18&linkMan=&detailType=&pageNum=0&pageSize=5', {}, OTHER_ADMIN)
    ).json
    expect(reply.data.total).toBe(0)
  })
})
