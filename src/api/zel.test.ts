/*
 * Checks what `zelApi` puts on the wire, using a fake HTTP layer in place of a server. Each test
 * starts with a stored token and a fresh fake, registers the replies it needs, makes its calls and
 * then compares what the fake recorded in `fake.sent`. Replies have to be registered before the
 * calls that use them. Query values are expected as text, while bodies keep their numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeWrite } from '@/common/store'
import { installHttpFake, ok } from '@/test/httpFake'
import { zelApi } from './zel'

/**
 * Replaced before each test, because the checks on `sent[0]` and on an empty `sent` count on a
 * record that starts with nothing in it.
 */
let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  // The same text is compared in `zelOnly`, so the two must change together. The header is
  // expected to hold the bare token, with no scheme word before it.
  storeWrite('vuex_token', 'tok-zel')
  fake = installHttpFake()
})
// Runs after a failing test too, so the fake does not stay installed for the next one.
afterEach(() => fake.restore())

/**
 * `every` is true for an empty list, so this proves something only after requests have been
 * recorded.
 */
const zelOnly = () => fake.sent.every((r) => r.url.includes('/mock/zel/') && r.headers.Authorization === 'tok-zel')

describe('the services-platform requests', () => {
  it('sends each request to the services platform with the token, as the platform names them', async () => {
    // Each entry holds the call, method, path, expected query and expected body. The calls are
    // wrapped in functions so that nothing is sent while the table is being built.
    const calls: Array<[() => Promise<unknown>, string, string, unknown, unknown]> = [
      [
        () => zelApi.getServices({ serviceType: 1, pageNum: 0, pageSize: 5 }),
        'GET',
        '/api/account/service/list',
        { serviceType: '1', pageNum: '0', pageSize: '5' },
        undefined,
      ],
      [() => zelApi.getServiceDetail(31), 'GET', '/api/account/service/31', undefined, undefined],
      [
        () =>
          zelApi.getOrders({ linkMan: '', detailType: '', serviceType: 18, pageNum: 0, pageSize: 5, qorAccountId: 1 }),
        'GET',
        '/api/order/list',
        { linkMan: '', detailType: '', serviceType: '18', pageNum: '0', pageSize: '5', qorAccountId: '1' },
        undefined,
      ],
      [
        () => zelApi.addService({ accountId: 31, status: 2 }),
        'POST',
        '/api/order',
        undefined,
        { accountId: 31, status: 2 },
      ],
      [() => zelApi.updateOrderService({ id: 7, status: 2 }), 'PUT', '/api/order', undefined, { id: 7, status: 2 }],
      [
        () => zelApi.updateServiceStatus({ id: 7, status: 4 }),
        'POST',
        '/api/order/update/status',
        undefined,
        { id: 7, status: 4 },
      ],
      [() => zelApi.getOrderDetail('7'), 'GET', '/api/order/7', undefined, undefined],
      [
        () => zelApi.getServiceTypes({ parentId: 18, serveType: 2 }),
        'GET',
        '/api/serve/list',
        { parentId: '18', serveType: '2' },
        undefined,
      ],
      [
        () => zelApi.getServiceTypeById({ accountId: 31, parentId: 1 }),
        'GET',
        '/api/serve/second',
        { accountId: '31', parentId: '1' },
        undefined,
      ],
      [() => zelApi.getSelect('education'), 'GET', '/api/select/education', undefined, undefined],
      [
        () => zelApi.getCompanys({ qorAccountId: 1, serviceType: 18, pageNum: 0, pageSize: 5 }),
        'GET',
        '/api/account/service/bd',
        { qorAccountId: '1', serviceType: '18', pageNum: '0', pageSize: '5' },
        undefined,
      ],
      [() => zelApi.filePreviewParams({ fileId: 'f1' }), 'GET', '/api/att/download/url', { fileId: 'f1' }, undefined],
      [
        () => zelApi.sendToEmail('f1', { fileId: 'f1', mail: 'a@b.cn' }),
        'GET',
        '/api/mail/send/bd/f1',
        { fileId: 'f1', mail: 'a@b.cn' },
        undefined,
      ],
      [() => zelApi.getFreeNum(0), 'GET', '/api/order/bd/free/num/0', undefined, undefined],
      [() => zelApi.getCitys(), 'GET', '/api/city/list', undefined, undefined],
    ]
    // The method is part of the key because POST and PUT share the path /api/order.
    for (const [, method, path] of calls) fake.on(`${method} ${path}`, ok(null))
    // Awaited one at a time, since the comparison below matches requests to table entries by
    // position.
    for (const [call] of calls) await call()
    expect(fake.sent.map((r) => [r.method, r.path, r.params, r.body])).toEqual(
      calls.map(([, method, path, params, body]) => [method, path, params, body]),
    )
    // The list comparison above has already shown that `sent` is not empty, so this check covers
    // real requests.
    expect(zelOnly()).toBe(true)
  })

  // An undefined filter loses its key altogether, while a text of two blanks arrives untrimmed.
  it('leaves absent filters out of the query and sends an empty text as an empty value', async () => {
    fake.on('GET /api/account/service/list', ok({ rows: [], total: 0 }))
    await zelApi.getServices({ accountName: undefined, serviceType: 2, pageNum: 1, pageSize: 5 })
    await zelApi.getServices({ accountName: '  ', serviceType: 2, pageNum: 0, pageSize: 5 })
    expect(fake.sent.map((r) => r.params)).toEqual([
      { serviceType: '2', pageNum: '1', pageSize: '5' },
      { accountName: '  ', serviceType: '2', pageNum: '0', pageSize: '5' },
    ])
  })

  it('posts a background-check order as its body', async () => {
    fake.on('POST /api/order/bd', ok(null))
    const order = {
      createBy: 11,
      qorAccountId: 1,
      accountId: 41,
      linkMan: '张三',
      phone: '13900000000',
      certificateNumber: '110101199003074513',
      otherThirdType: 'llbd' as const,
      detailType: 1801,
      serveName: '基础背调',
      serviceType: 18 as const,
      backToneMoney: 99,
      backToneType: 1,
    }
    await zelApi.addOrder(order)
    // `toMatchObject` looks at the named parts only, so the recorded url and headers may hold
    // anything here.
    expect(fake.sent[0]).toMatchObject({ method: 'POST', path: '/api/order/bd', body: order })
  })

  // Each id would change the address if pasted in raw: "1/2" adds a segment, "../7" climbs one,
  // "?" starts a query, "#" starts a fragment, and an empty id leaves no last segment.
  it.each([
    ['a provider', () => zelApi.getServiceDetail('1/2')],
    ['an order', () => zelApi.getOrderDetail('../7')],
    ['an empty order id', () => zelApi.getOrderDetail('')],
    ['a report', () => zelApi.sendToEmail('f?x=1', { fileId: 'f', mail: 'a@b.cn' })],
    ['a counter', () => zelApi.getFreeNum('#1')],
  ])('refuses %s id that would reshape the path, sending nothing', async (_what, call) => {
    // `call()` has to return a rejected promise; an error thrown directly would escape `rejects`
    // and fail the test.
    await expect(call()).rejects.toBeTruthy()
    // The rejection alone would not show whether a request had already gone out.
    expect(fake.sent).toHaveLength(0)
  })

  it('encodes an id in the path', async () => {
    // The reply is registered under the encoded path, the form in which the request is expected to
    // arrive.
    fake.on('GET /api/order/a%20b', ok(null))
    await zelApi.getOrderDetail('a b')
    // The closing `$` makes sure nothing follows the id, such as a query.
    expect(fake.sent[0].url).toMatch(/\/api\/order\/a%20b$/)
  })
})
