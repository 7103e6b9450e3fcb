/*
 * Mounts the shift day detail in a running app and checks what it draws from the day left in the
 * cache under vuex_temp_shift. A test must save that record before opening the page, since the
 * page takes its day from there and not from a request. A fresh app, a signed-in user and a faked
 * HTTP layer are set up for each test and taken down afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { router } from '@/platform/pageStack'
import { RUNTIME, storeRead, storeWrite } from '@/common/store'
import { saveCache } from '@/common/cache'
import { installHttpFake } from '@/test/httpFake'
import { closePages, freshApp, rendered, settle } from '@/test/app'

let fake: ReturnType<typeof installHttpFake>
// the page is a lazy chunk: load it before the clock of the first test starts
beforeAll(async () => {
  await import('./detail.vue')
}, 60_000)
beforeEach(async () => {
  await freshApp()
  storeWrite('vuex_token', 't')
  // The position name is what the first table looks for in the page header.
  storeWrite('vuex_login_detailed', { positionName: '技术部经理', employeeName: '王强' })
  fake = installHttpFake()
})
afterEach(async () => {
  // Pages close before the fake is removed, so a request sent while closing would still meet the
  // fake.
  await closePages()
  fake.restore()
})

/**
 * Home is put underneath first, so that a test can go back and thereby close the detail.
 */
async function open() {
  await router.replaceAll({ name: 'home' })
  await router.push({ name: 'shiftDetail' })
  return rendered('[data-route="shiftDetail"] .shift-detail')
}

describe('the shift day detail', () => {
  it.each([
    ['nothing handed over', undefined],
    ['an empty record', {}],
    ['a record that is not one', 'x'],
  ])('%s: the header, an empty heading, no blocks', async (_n, handed) => {
    saveCache('vuex_temp_shift', handed)
    const w = await open()
    expect(w.get('.sitem--special').text()).toContain('技术部经理')
    expect(w.get('[data-test="heading"]').text()).toBe('')
    expect(w.find('[data-test="location"]').exists()).toBe(false)
    expect(w.findAll('[data-test="group"]')).toHaveLength(0)
    // Even with nothing usable handed over, the page must not try to fetch the shift itself.
    expect(fake.sent.filter((r) => r.path.includes('shift'))).toHaveLength(0)
  })

  it('a shift without rule or people shows no time and 0人; closing empties the hand-over', async () => {
    // The shift has no times and no people, which has to leave out the whole time element and not
    // just show a lone "~".
    saveCache('vuex_temp_shift', {
      belongDate: '2026-01-15',
      details: [{ shiftTitle: '培训班', color: '#FFA520' }],
    })
    const w = await open()
    expect(w.get('[data-test="heading"]').text()).toBe('01月15日 周四')
    const group = w.get('[data-test="group"]')
    expect(group.find('[data-test="time"]').exists()).toBe(false)
    expect(group.text()).not.toContain('~')
    expect(group.get('[data-test="count"]').text()).toBe('0人')
    // The tap works the group's button; with no people behind it, no person row may appear in
    // either state.
    await group.get('[role="button"]').trigger('click')
    expect(group.findAll('[data-test="person"]')).toHaveLength(0)
    await router.back(1)
    await settle()
    // Leaving the page resets the record to an empty object, the same state as the "an empty
    // record" row above, so a day once viewed does not linger for the next opening.
    expect(storeRead(RUNTIME, 'vuex_temp_shift')).toEqual({})
  })
})
