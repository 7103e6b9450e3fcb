/*
 * Checks the pure functions behind the order detail page, with no page mounted. Orders are
 * combined with a small catalogue and a provider built per case, and the resulting texts, status
 * steps, edit target and id check are compared with literal values.
 */
import { describe, expect, it } from 'vitest'
import type { ZelAccountService, ZelOrder } from '@/api/zel'
import type { ZelServe } from '@/common/referenceTypes'
import { editRoad, isOrderId, orderDetailView, statusSteps } from './orderDetailView'

/**
 * A type text joins two levels of this tree: detail type 101 has parent 1, which gives
 * '招聘服务-猎头服务'.
 */
const catalogue: ZelServe[] = [
  { id: 1, parentId: null, serveName: '招聘服务' },
  { id: 101, parentId: 1, serveName: '猎头服务' },
  { id: 18, parentId: null, serveName: '背调服务' },
  { id: 1801, parentId: 18, serveName: '基础背调' },
]
/**
 * With `offerType` 1 the prices are shown, 99 and 199; with 2 the same numbers are ignored and the
 * text is '￥面议'.
 */
const quoted: ZelAccountService = { id: 1, serviceType: 1, offerType: 1, offerMin: 99, offerMax: 199 }
const negotiable: ZelAccountService = { ...quoted, offerType: 2 }
/**
 * The empty mail and the null city names are deliberate: they are the lines that must come out as
 * "--".
 */
const provider = (services: ZelAccountService[]) => ({
  id: 41,
  name: '安信背调',
  contacts: '陈顾问',
  phone: '021-60000041',
  mail: '',
  cityNames: null,
  accountServiceList: services,
})

describe('the order detail', () => {
  // Ids and statuses come both as numbers and as strings, since the view must treat '4' and 4
  // alike. For type 18 the title is `linkMan` and the price only the minimum. An unknown detail
  // type leaves its half empty but keeps the hyphen, and a provider without services reads as
  // '￥面议'.
  it.each([
    // what, order, title, type text, price, button
    [
      'an inquiry in progress',
      { id: 5001, serviceType: 1, detailType: '101', status: 2, account: provider([quoted]) },
      '订单号：5001',
      '招聘服务-猎头服务',
      '￥99~199',
      '取消订单',
    ],
    [
      'a finished inquiry',
      { id: 5002, serviceType: '1', detailType: 101, status: '4', account: provider([negotiable]) },
      '订单号：5002',
      '招聘服务-猎头服务',
      '￥面议',
      '重新发单',
    ],
    [
      'a background check: the candidate, the lowest price alone',
      { id: 5005, serviceType: 18, detailType: 1801, status: 4, linkMan: '张三', account: provider([quoted]) },
      '张三',
      '背调服务-基础背调',
      '￥99',
      '重新发单',
    ],
    [
      'a provider without services, an unknown detail type',
      { id: 5006, serviceType: 18, detailType: 9999, status: 3, linkMan: '李四', account: provider([]) },
      '李四',
      '背调服务-',
      '￥面议',
      '取消订单',
    ],
  ] as Array<[string, ZelOrder, string, string, string, string]>)(
    '%s',
    (_, order, title, typeText, priceText, buttonText) => {
      const view = orderDetailView(order, catalogue)
      expect(view).toMatchObject({ title, typeText, priceText, buttonText })
      expect(view.check).toBe(order.serviceType === 18)
      expect(view.finished).toBe(buttonText === '重新发单')
    },
  )

  it('shows "--" for each empty provider line, also without a provider', () => {
    expect(orderDetailView({ id: 1, serviceType: 1, account: provider([]) }, catalogue).supplier).toEqual({
      name: '安信背调',
      contacts: '陈顾问',
      phone: '021-60000041',
      mail: '--',
      cities: '--',
    })
    // A null account is replaced by an empty object, so all five supplier lines fall back to "--"
    // instead of failing.
    expect(Object.values(orderDetailView({ id: 1, account: null }, catalogue).supplier)).toEqual(Array(5).fill('--'))
  })

  it('makes a step of each record in order, the last one current', () => {
    expect(statusSteps(undefined)).toEqual([])
    expect(statusSteps([])).toEqual([])
    // The status depends on position alone: of three records the first two get '3' and the last
    // '2'. A record without name or date still makes a step, titled '---' with an empty time.
    expect(
      statusSteps([
        { nameZh: '订单创建', createDate: '2026-03-05 09:00:00' },
        { nameZh: '', createDate: null },
        { nameZh: '订单完成', createDate: '2026-03-05 15:30:00' },
      ]),
    ).toEqual([
      { title: '订单创建', time: '2026-03-05 09:00:00', status: '3' },
      { title: '---', time: '', status: '3' },
      { title: '订单完成', time: '2026-03-05 15:30:00', status: '2' },
    ])
  })

  // Type '3' as a string finds its form too; 18, 77 and null have none.
  it.each([
    [1, '/pages/zel/recruitment'],
    [2, '/pages/zel/commercial'],
    ['3', '/pages/zel/paytax'],
    [4, '/pages/zel/social'],
    [18, undefined],
    [77, undefined],
    [null, undefined],
  ])('edits an order of type %s in its form: %s', (serviceType, path) => {
    const road = editRoad({ id: 5001, serviceType: serviceType as number })
    // For a missing path `path && …` is itself undefined, so one expectation serves both outcomes.
    expect(road).toEqual(path && { path, query: { id: 5001, edit: true } })
  })

  // The id ends up in a page query, so a slash, a dot or a space rules a string out, and the empty
  // string fails because the pattern needs at least one character. Among numbers, 1.5 is no
  // integer and -1 is below zero.
  it.each([
    [5001, true],
    ['5001', true],
    ['a-1_b', true],
    ['', false],
    ['5001/../x', false],
    ['50 01', false],
    [1.5, false],
    [-1, false],
    [undefined, false],
    [{}, false],
  ])('takes %j as an order id: %s', (v, ok) => {
    expect(isOrderId(v)).toBe(ok)
  })
})
