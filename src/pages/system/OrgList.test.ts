/*
 * Drives the role and grade list pages through the running app against a fake backend. One group
 * holds replies back and answers them out of order, the other makes the first load fail and then
 * refreshes. Both run the same steps for the two pages, which differ in route, request key and row
 * selector.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { router } from '@/platform/pageStack'
import { onAdminPages } from '@/test/adminPages'
import { ok } from '@/test/httpFake'
import { rendered, settle } from '@/test/app'

const WAIT = { timeout: 5000 }
const admin = onAdminPages()
const { toasts } = admin
// the pages are lazy chunks: load them before the first test waits for one
beforeAll(async () => {
  await Promise.all([import('./role/role.vue'), import('./grade/grade.vue')])
}, 60_000)

// each page with a search box and the rows one reply of it names
const pages = [
  {
    route: 'roleMgt',
    key: 'GET /role/list',
    row: '[data-test="role"]',
    // The id is the length of the name, so '研发' gets 2 and '研发中心' gets 4.
    reply: (name: string) => ok([{ groupId: name.length, nameZH: name, status: 1 }]),
  },
  {
    route: 'positionGrade',
    key: 'POST /position/grade/list',
    row: '[data-test="grade"]',
    reply: (name: string) => ok([{ id: name.length, gradeNameZH: name, weightType: 0, status: 1 }]),
  },
]

describe('the role and grade lists take the reply of the newest search only', () => {
  it.each(pages)('$route: a slow reply of an older search does not overwrite a newer one', async (p) => {
    // Requests to this key now wait in the list until the test answers them, which lets it choose
    // the order.
    const replies = admin.fake.hold(p.key)
    await router.replaceAll({ name: 'home' })
    await router.push({ name: p.route })
    const w = await rendered(`[data-route="${p.route}"] .ssearch__input`)
    await vi.waitFor(() => expect(replies).toHaveLength(1), WAIT)
    replies[0].answer(p.reply('全部'))
    const input = w.get(`[data-route="${p.route}"] .ssearch__input`)
    for (const word of ['研发', '研发中心']) {
      await input.setValue(word)
      await input.trigger('blur')
    }
    // At least three requests: the first load and one for each word. The last is taken as the
    // newest.
    await vi.waitFor(() => expect(replies.length).toBeGreaterThanOrEqual(3), WAIT)
    // the newest answers first, the older one last
    replies[replies.length - 1].answer(p.reply('研发中心'))
    await settle()
    // Leaves out the first request, already answered, and the last, so just the older searches
    // reply late.
    for (const r of replies.slice(1, -1)) r.answer(p.reply('研发'))
    await settle()
    expect(w.findAll(`[data-route="${p.route}"] ${p.row}`).map((r) => r.text())).toEqual([
      expect.stringContaining('研发中心'),
    ])
  })
})

describe('the role and grade lists when a load fails', () => {
  it.each([
    ['roleMgt', 'GET /role/list', '暂无角色'],
    ['positionGrade', 'POST /position/grade/list', '暂无职级'],
  ])(
    '%s: a failed load is told and never shown as an empty list; a refresh loads it again',
    async (route, key, empty) => {
      // The replies are used in turn: the failure for the first load, the empty list for the
      // refresh.
      admin.fake.on(key, { code: 500, data: null, message: '服务繁忙' }, ok([]))
      await router.replaceAll({ name: 'home' })
      await router.push({ name: route })
      const w = await rendered(`[data-route="${route}"] .ssearch__input`)
      await vi.waitFor(() => expect(toasts).toEqual(['服务繁忙']), WAIT)
      // Checked after the message has appeared; before the reply, a missing empty note would prove
      // nothing.
      expect(w.find(`[data-route="${route}"] [data-test="empty"]`).exists()).toBe(false)
      const { appEvents } = await import('@/common/events')
      appEvents.emit(route === 'roleMgt' ? 'refreshRole' : 'refreshGrade', {})
      await vi.waitFor(() => expect(w.text()).toContain(empty), WAIT)
      // Two requests in all, so the failed load was not repeated before the refresh.
      expect(admin.fake.count(key)).toBe(2)
    },
  )
})
