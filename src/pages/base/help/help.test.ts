/*
 * Mounts the help page with a spied `push` whose promise the test settles by hand, to show that
 * further taps are ignored while a navigation is under way.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { routes } from '@/common/routes'
import { installRoutes, router } from '@/platform/pageStack'
import Help from './help.vue'
import { SHOWCASE } from './showcase'

beforeEach(() => installRoutes(routes, { entry: 'login', notFound: '404' }))

describe('help', () => {
  it('opens a row once for taps within one task, and again after the first has settled', async () => {
    let settle!: (v: boolean) => void
    // The promise stays pending until `settle` is called.
    const push = vi.spyOn(router, 'push').mockImplementation(() => new Promise((r) => (settle = r)))
    const w = mount(Help)
    // of the rows only this one is a page of the app
    const card = SHOWCASE.flatMap((g) => g.list).find((e) => e.path === '/pages/base/card/card')!
    const row = w.findAll('.van-cell').find((c) => c.text() === card.title)!.element as HTMLElement
    for (let i = 0; i < 3; i++) row.click()
    expect(push.mock.calls).toEqual([[{ path: card.path }]])
    settle(true)
    // The click is repeated until the page accepts it; the second push never settles, so later
    // clicks cannot raise the count past two.
    await vi.waitFor(() => {
      row.click()
      expect(push).toHaveBeenCalledTimes(2)
    })
  })
})
