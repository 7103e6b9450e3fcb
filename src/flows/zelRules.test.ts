/*
 * Pins the marketplace's lookup tables, its name and price texts, and the reading of the stored
 * choice. Much of it rests on one conversion: ids, statuses and offer types go through typeId, so
 * 3 and '3' must find the same row, and a value that is no number must end in the fallback. Names
 * are resolved against the small catalogue below, while headings, forms and statuses come from
 * fixed tables. Only the hand-over tests touch the store, and they clear their entry before each
 * case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storeWrite } from '@/common/store'
import type { ZelOrder } from '@/api/zel'
import type { ZelServe } from '@/common/referenceTypes'
import {
  catalogueHeading,
  finishedCountText,
  inquiryFormOf,
  orderPriceText,
  orderStatusOf,
  orderTypeText,
  planPriceText,
  providerView,
  quoteText,
  readZelChoice,
  SERVICE_TYPES,
} from './zelRules'

/**
 * Types 3 and 4 can be missing here because headings and forms don't read the catalogue. Ids such
 * as 5, 77, 99 and 404 are left out on purpose by the cases that need an unknown id.
 */
const catalogue: ZelServe[] = [
  { id: 1, parentId: null, serveName: '招聘服务' },
  { id: 101, parentId: 1, serveName: '猎头服务' },
  { id: 102, parentId: 1, serveName: '校园招聘' },
  { id: 2, parentId: null, serveName: '外包服务' },
  { id: 18, parentId: null, serveName: '背调服务' },
  { id: 1801, parentId: 18, serveName: '基础背调' },
]

describe('the service-type table', () => {
  it.each([
    [1, '招聘服务', 'service:recruitment:view', 'serviceRecruitmentApply', '/pages/zel/recruitment'],
    [2, '外包服务', 'service:social:view', 'serviceCommercialApply', '/pages/zel/commercial'],
    [3, '社薪税服务', 'service:paytax:view', 'servicePaytaxApply', '/pages/zel/paytax'],
    [4, '增值服务', 'service:paytax:view', 'serviceSocialApply', '/pages/zel/social'],
  ])('type %i: heading %s, permission %s, form %s at %s', (id, name, permission, route, path) => {
    expect(SERVICE_TYPES.find((r) => r.id === id)).toMatchObject({ name, permission, form: { route, path } })
    expect(catalogueHeading(id)).toBe(name)
    expect(inquiryFormOf(id)).toEqual({ route, path })
  })

  it.each([
    ['background checks', 18],
    ['no type', 0],
    ['an absent type', undefined],
    ['an unknown type', 5],
    ['a non-numeric text', 'x'],
  ])('%s: no inquiry form and no fixed heading', (_what, id) => {
    // Type 18 does have a named row, but catalogueHeading gives a name only when the row has a
    // form. The other values match no row: 'x' and undefined both become undefined, which equals
    // no row's id.
    expect(inquiryFormOf(id)).toBeUndefined()
    expect(catalogueHeading(id)).toBe('')
  })

  it('reads a type given as text as its number', () => {
    expect(inquiryFormOf('3')?.route).toBe('servicePaytaxApply')
    // The spaces do no harm, since Number(' 4 ') is 4; only a text that is blank after trimming
    // counts as no type.
    expect(catalogueHeading(' 4 ')).toBe('增值服务')
  })
})

describe('the order-status table', () => {
  it.each([
    [1, '新建', '新建', 'gray'],
    [2, '进行中', '待接单', 'brand'],
    [3, '已接单', '已接单', 'orange'],
    [4, '已完成', '已完成', 'cyan'],
    [5, '已取消', '已取消', 'red'],
    [6, '已拒绝', '已拒绝', 'red'],
    [7, '待授权', '待授权', 'orange'],
    [8, '已授权，资料待提交', '已授权，资料待提交', 'orange'],
    [9, '信息不匹配', '信息不匹配', 'orange'],
    [undefined, '信息不匹配', '信息不匹配', 'orange'],
    ['2', '进行中', '待接单', 'brand'],
  ])('status %j: %s in the order list, %s among background checks, %s', (status, text, checkText, color) => {
    // The two texts differ for status 2 alone, so that row shows whether a list reads the right
    // column. '2' as text must land on the same row.
    expect(orderStatusOf(status)).toEqual({ text, checkText, color })
  })
})

describe('the names and prices', () => {
  it('names a provider’s types and each service’s type and detail types (rule 1)', () => {
    const view = providerView(
      {
        id: 31,
        serviceType: '1,18,99',
        accountServiceList: [
          { id: 1, serviceType: 1, detailType: '102,101', offerType: 1 },
          { id: 2, serviceType: null, detailType: '' },
          { id: 3, serviceType: 77, detailType: '101,404' },
        ],
      },
      catalogue,
    )
    // 99 has no catalogue entry, so it is dropped and leaves no blank tag.
    expect(view.serviceTypes.map((s) => s.id)).toEqual([1, 18])
    // The tags follow the catalogue's order, not the stored one: '102,101' gives 101 before 102.
    // In '101,404' the unknown 404 disappears and 101 stays.
    expect(view.services.map((s) => [s.typeName, s.detailTypes.map((d) => d.serveName)])).toEqual([
      ['招聘服务', ['猎头服务', '校园招聘']],
      ['', []],
      // a type the catalogue lacks is an empty name, the rest of the provider still shows
      ['', ['猎头服务']],
    ])
  })

  it('gives a provider without types or services no tags (rule 1)', () => {
    const view = providerView({ id: 32, serviceType: '', accountServiceList: null }, catalogue)
    expect(view.serviceTypes).toEqual([])
    expect(view.services).toEqual([])
    // Both the type list and the catalogue are absent here, and the result must still be an empty
    // list that a page can loop over.
    expect(providerView({ id: 33 }, null).serviceTypes).toEqual([])
  })

  it.each([
    [{ serviceType: 1, detailType: 101 }, '招聘服务-猎头服务'],
    [{ serviceType: 18, detailType: '1801' }, '背调服务-基础背调'],
    [{ serviceType: 1, detailType: null }, '招聘服务-'],
    [{ serviceType: 5, detailType: 501 }, '-'],
  ] as Array<[ZelOrder, string]>)('types an order %j as %s (rule 2)', (order, expected) => {
    // The dash is added whatever the names turn out to be: type 1 without a detail type ends in
    // it, and type 5 with 501 leaves the dash alone.
    expect(orderTypeText(order, catalogue)).toBe(expected)
  })

  it.each([
    [{ offerType: 1, offerMin: 3000, offerMax: 8000 }, '￥3000~8000'],
    [{ offerType: 2, offerMin: 3000, offerMax: 8000 }, '￥面议'],
    [{ offerType: null }, '￥面议'],
    [{ offerType: 1, offerMin: 0, offerMax: 0 }, '￥0~0'],
  ])('quotes a service %j as %s (rule 3)', (service, expected) => {
    // A quoted 0 is a real price and prints as 0; only the offer type decides between a range and
    // 面议.
    expect(quoteText({ id: 1, ...service })).toBe(expected)
  })

  // Must stay above the table that follows, because it.each builds its rows at once and calls this
  // while doing so.
  const account = (list: unknown) => ({ id: 41, accountServiceList: list }) as ZelOrder['account']
  it.each([
    [
      'an inquiry with a quoted first service',
      { serviceType: 1, account: account([{ id: 1, offerType: 1, offerMin: 5, offerMax: 9 }]) },
      '￥5~9',
    ],
    [
      'a background check with a quoted first service',
      { serviceType: 18, account: account([{ id: 1, offerType: 1, offerMin: 99, offerMax: 199 }]) },
      '￥99',
    ],
    [
      'a background check whose first service is negotiable',
      {
        serviceType: 18,
        account: account([
          { id: 1, offerType: 2, offerMin: 99 },
          { id: 2, offerType: 1, offerMin: 1 },
        ]),
      },
      '￥面议',
    ],
    ['a provider without services', { serviceType: 1, account: account([]) }, '￥面议'],
    ['an order without its provider', { serviceType: 1 }, '￥面议'],
  ] as Array<[string, ZelOrder, string]>)('prices %s as %s (rule 4)', (_what, order, expected) => {
    // Only the first service counts: with offer type 2 in front, the quoted second service is
    // ignored and the price is 面议. A quoted background check shows its minimum alone, 99 and not
    // 99~199.
    expect(orderPriceText(order)).toBe(expected)
  })

  it.each([
    [{ offerMin: 99 }, '￥99/次'],
    [{ offerMin: null }, '￥0/次'],
    [{}, '￥0/次'],
  ])('prices a plan %j as %s (rule 5)', (plan, expected) => {
    expect(planPriceText(plan)).toBe(expected)
  })

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '999+'],
    [1500, '999+'],
    [undefined, '0'],
  ])('counts %j finished orders as %s (rule 6)', (count, expected) => {
    // The limit is exclusive: 999 is printed in full and 1000 is the first count to become 999+.
    expect(finishedCountText(count)).toBe(expected)
  })
})

describe('the hand-over record', () => {
  // The store outlives a single test, so the entry is cleared to keep one case's value from
  // reaching the next.
  beforeEach(() => storeWrite('vuex_zel_id', undefined))

  it.each([
    [{ id: 3 }, { id: 3 }],
    [
      { id: '4', orderId: 'o-9' },
      { id: 4, orderId: 'o-9' },
    ],
    [{ id: 0 }, { id: 0 }],
    [{}, {}],
    ['garbage', {}],
    [{ id: 'x', orderId: { a: 1 } }, {}],
  ])('reads %j as %j', (stored, expected) => {
    storeWrite('vuex_zel_id', stored)
    // Each field is judged separately, so a bad one is left out without an error. An id of 0 is
    // kept because the check is against undefined, not for truthiness.
    expect(readZelChoice()).toEqual(expected)
  })
})
