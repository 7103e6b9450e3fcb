/*
 * Checks how background-check plans, platform replies and orders are turned into button texts,
 * route queries, answers and list cards. The functions are called directly with plain objects, so
 * no app is mounted and no HTTP fake is needed. Replies that cannot be read must give undefined,
 * which keeps "unknown" apart from a definite no or a used-up quota.
 */
import { describe, expect, it } from 'vitest'
import type { ZelCheckPlan } from '@/api/zel'
import {
  asksCounter,
  checkOrderCard,
  firstOrderAnswer,
  freeQuotaKind,
  isPlanOf,
  orderButtonText,
  orderFormQuery,
  planOrderQuery,
} from './checks'

/**
 * A plan with three free checks left, a price, a counter and a page address. extra is spread last,
 * so passing undefined for a key blanks the default.
 */
const plan = (extra: Partial<ZelCheckPlan> = {}): ZelCheckPlan => ({
  id: 801,
  accountId: 41,
  detailType: 1801,
  offerMin: 99,
  freeNum: 3,
  orderNumStatisticsId: 71,
  remark: 'https://example.com/?plan=1801',
  ...extra,
})

describe('a plan on its way to its page and its order form', () => {
  // The later rows list just the values that matter to them, since toMatchObject ignores the rest.
  // A plan without a counter still reads as free, because freeNum is 3, and its fid becomes 0.
  it.each([
    [
      'free checks left',
      plan(),
      '我要下单（免费）',
      { id: 1801, aid: 41, backToneMoney: 99, backToneType: 1, fid: 71 },
    ],
    ['none left', plan({ freeNum: 0 }), '我要下单', { backToneType: 2 }],
    ['no count', plan({ freeNum: undefined }), '我要下单', { backToneType: 2 }],
    ['no counter', plan({ orderNumStatisticsId: undefined }), '我要下单（免费）', { fid: 0 }],
  ])('%s: "%s"', (_name, p, button, query) => {
    expect(orderButtonText(p)).toBe(button)
    expect(planOrderQuery(p, false)).toMatchObject(query)
    expect(planOrderQuery(p, false)).not.toHaveProperty('url')
  })

  it('hands no price for a plan without one, and the page address only towards the page', () => {
    // The key must be missing, not present with undefined.
    expect(planOrderQuery(plan({ offerMin: undefined }), false)).not.toHaveProperty('backToneMoney')
    expect(planOrderQuery(plan(), true).url).toBe('https://example.com/?plan=1801')
  })

  it('passes on the five values of the order form as they came, and nothing else', () => {
    // The values stay text, "0" included; url and other are the ones that must be dropped.
    const q = { url: 'https://x.cn', id: '1801', aid: '41', backToneMoney: '0', backToneType: '2', fid: '0', other: 1 }
    expect(orderFormQuery(q)).toEqual({ id: '1801', aid: '41', backToneMoney: '0', backToneType: '2', fid: '0' })
  })

  // Compared are accountId 41 and detailType 1801; the plan's own id 801 plays no part. A missing
  // provider matches nothing.
  it('knows its plan by provider and kind, numbers or text alike', () => {
    expect(isPlanOf(plan(), '41', '1801')).toBe(true)
    expect(isPlanOf(plan(), 41, 1802)).toBe(false)
    expect(isPlanOf(plan(), 42, 1801)).toBe(false)
    expect(isPlanOf(plan(), undefined, 1801)).toBe(false)
  })
})

describe('the answers of the platform', () => {
  // rows stays empty whatever the total, so the answer has to come from total: page(1) counts as
  // an order although it lists none.
  const page = (total: unknown, code = 200) => ({ code, message: '', data: { rows: [], total } })
  it.each([
    ['no order yet', page(0), true],
    ['an order of any plan', page(1), false],
    ['no count', page(undefined), undefined],
    ['a count as text', page('0'), undefined],
    ['a refusal', page(0, 500), undefined],
  ])('first-order test, %s: %s', (_name, reply, first) => {
    expect(firstOrderAnswer(reply)).toBe(first)
  })

  // Unlike the first-order test, a count given as text is accepted here. Below zero counts as used
  // up, while null is no answer and not zero.
  it.each([
    ['one check left', 1, 200, '1'],
    ['one left, as text', '1', 200, '1'],
    ['none left', 0, 200, '2'],
    ['a count below zero', -1, 200, '2'],
    ['no count', null, 200, undefined],
    ['a word', 'many', 200, undefined],
    ['a refusal', 3, 500, undefined],
  ])('free quota, %s: %s', (_name, data, code, kind) => {
    expect(freeQuotaKind({ code, message: '', data })).toBe(kind)
  })

  // Both forms occur: a plan's query carries the kind as a number, the quota answer as text.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    [undefined, false],
  ])('a check of kind %j asks the counter: %s', (kind, asks) => {
    expect(asksCounter(kind)).toBe(asks)
  })
})

describe('an order of the plan list', () => {
  // An unlisted status such as 9 and a missing one share the same fallback text and colour.
  it.each([
    [2, '待接单', 'brand'],
    [4, '已完成', 'cyan'],
    [9, '信息不匹配', 'orange'],
    [undefined, '信息不匹配', 'orange'],
  ])('status %j reads %s in %s', (status, text, color) => {
    expect(checkOrderCard({ status, linkMan: '张三', phone: '139' })).toMatchObject({ status: text, color })
  })

  // The time is cut to its day, 2026-03-02 09:00:00 to 2026-03-02; a missing date gives an empty
  // text, not undefined.
  it('shows the candidate, the day and the mobile; no time without a date', () => {
    const card = checkOrderCard({ status: 1, linkMan: '张三', phone: '13900000001', createDate: '2026-03-02 09:00:00' })
    expect(card).toMatchObject({ title: '张三', time: '2026-03-02', lines: ['手机号: 13900000001'] })
    expect(checkOrderCard({ status: 1 }).time).toBe('')
  })
})
