/*
 * Checks how the order list picks its starting filter, turns an order into a card and decides
 * whether a refresh event concerns it. One small catalogue feeds the first two: its root entries
 * become the type choices, those choices resolve the type the page starts from, and its names fill
 * the service line of a card. No test changes shared data, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import type { ZelServe } from '@/common/referenceTypes'
import { CHECK_NAME, initialFilter, isOrderRefresh, orderCard, typeChoices } from './zelOrders'

const catalogue: ZelServe[] = [
  { id: 1, parentId: null, serveName: '招聘服务' },
  { id: 101, parentId: 1, serveName: '猎头服务' },
  { id: 18, parentId: null, serveName: '背调服务' },
  { id: 1801, parentId: 18, serveName: '基础背调' },
]
const choices = typeChoices(catalogue)

describe('the order list filters', () => {
  it('offers all services first, then the service types without their detail types', () => {
    expect(choices.map((c) => c.serveName)).toEqual(['全部服务', '招聘服务', '背调服务'])
    expect(choices[0].id).toBeUndefined()
  })

  // the catalogue says "no parent" as null, as a missing key or as the empty text
  it.each([null, undefined, ''])('takes a parentId of %j as a service type', (parentId) => {
    // Only the two roots take the varying parentId; the children keep a real one and must still be
    // left out.
    const sent = [
      { id: 1, parentId, serveName: '招聘服务' },
      { id: 101, parentId: 1, serveName: '猎头服务' },
      { id: 18, parentId, serveName: '背调服务' },
      { id: 1801, parentId: 18, serveName: '基础背调' },
    ] as ZelServe[]
    const offered = typeChoices(sent)
    expect(offered.map((c) => c.serveName)).toEqual(['全部服务', '招聘服务', '背调服务'])
    // the background check is chosen, so the name search shows
    expect(initialFilter(18, offered).comboText).toBe(CHECK_NAME)
  })

  it.each([
    [undefined, { comboText: '全部服务' }],
    [0, { comboText: '全部服务' }],
    [18, { comboText: '背调服务', serviceType: 18 }],
    ['1', { comboText: '招聘服务', serviceType: 1 }],
    // a type the catalogue lacks: an empty combo, and the empty text is sent
    [77, { comboText: '', serviceType: '' }],
  ])('starts from type %s', (type, filter) => {
    // '1' comes back as the number 1 because the filter takes the id from the matching choice, not
    // from the argument. 0 and undefined return before the lookup, so they set no serviceType.
    expect(initialFilter(type, choices)).toEqual(filter)
  })
})

describe('an order card', () => {
  const account = { id: 41, name: '安信背调', contacts: '陈顾问', phone: '021-1' }

  it.each([
    [1, '新建', 'gray'],
    [2, '进行中', 'brand'],
    [3, '已接单', 'orange'],
    [4, '已完成', 'cyan'],
    [5, '已取消', 'red'],
    [6, '已拒绝', 'red'],
    [7, '待授权', 'orange'],
    [8, '已授权，资料待提交', 'orange'],
    [9, '信息不匹配', 'orange'],
    [null, '信息不匹配', 'orange'],
  ])('shows status %s as %s in %s', (status, text, color) => {
    // Status 2 reads 进行中 although its row also holds 待接单: the card uses the row's text, not its
    // checkText. 9 has no row and null is not a number, so both end at the unmatched row.
    expect(orderCard({ status, serviceType: 1 }, catalogue)).toMatchObject({ status: text, color })
  })

  it('titles an inquiry by its project and a background check by its candidate, with the phone first', () => {
    // linkMan is filled in as well, so the title only comes out right when an inquiry reads
    // projectName.
    const inquiry = orderCard(
      {
        serviceType: 1,
        detailType: 101,
        projectName: '扩编',
        linkMan: '王经理',
        createDate: '2026-01-05 10:20:00',
        account,
      },
      catalogue,
    )
    expect(inquiry).toMatchObject({ title: '扩编', time: '2026-01-05' })
    expect(inquiry.lines).toEqual([
      '服务类型: 招聘服务-猎头服务',
      '供应商名字: 安信背调',
      '供应商联系人: 陈顾问',
      '供应商联系方式: 021-1',
    ])
    const check = orderCard(
      { serviceType: 18, detailType: 1801, linkMan: '张三', phone: '139', account: null },
      catalogue,
    )
    expect(check.title).toBe('张三')
    // A null account is replaced by an empty object, so the three provider lines keep their labels
    // with nothing after them.
    expect(check.lines).toEqual([
      '手机号: 139',
      '服务类型: 背调服务-基础背调',
      '供应商名字: ',
      '供应商联系人: ',
      '供应商联系方式: ',
    ])
  })

  it.each([
    [{}, true],
    [{ index: 0 }, false],
    [undefined, false],
    [[], false],
  ])('hears refreshList with %j: %s', (payload, heard) => {
    // An empty array has no keys either, so it is the array check that keeps it out; { index: 0 }
    // fails on its one key.
    expect(isOrderRefresh(payload)).toBe(heard)
  })
})
