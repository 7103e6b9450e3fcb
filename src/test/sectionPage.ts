/** Test set-up shared by the section pages' tests: a signed-in stack, the reference fake, the page mounted on its route. */
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { routes } from '@/common/routes'
import { storeWrite } from '@/common/store'
import { PAGE_KEY } from '@/platform/page'
import { currentPage, installRoutes, resetStack, router, setGuard, type Query } from '@/platform/pageStack'
import { useReferenceFake } from '@/test/referenceFake'

export function useSectionPage() {
  const ref = useReferenceFake()
  let wrapper: VueWrapper | undefined

  beforeEach(() => {
    resetStack()
    installRoutes(routes, { entry: 'login', notFound: '404' })
    setGuard(() => true)
    storeWrite('vuex_token', 't')
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    document.body.replaceChildren()
    resetStack()
  })

  /**
   * The page opened from home on its route with the hub's parameters. The record it names is the
   * signed-in employee's own, as on the hub's own road; a back-office user may open any.
   */
  async function open(page: Component, route: string, params: Query): Promise<VueWrapper> {
    storeWrite('vuex_employee_id', params.employeeId)
    await router.push({ name: 'home' })
    await router.push({ name: route, params })
    wrapper = mount(page, { global: { provide: { [PAGE_KEY as symbol]: currentPage()! } }, attachTo: document.body })
    await flushPromises()
    return wrapper
  }

  /** The bodies sent as "METHOD /path". */
  const bodies = (key: string) =>
    ref.fake.sent.filter((r) => `${r.method} ${r.path}` === key).map((r) => r.body as Record<string, any>)

  return {
    get fake() {
      return ref.fake
    },
    open,
    bodies,
  }
}

export const marks = (w: VueWrapper) => w.findAll('.van-field__label--required').map((l) => l.text())
export const errors = (w: VueWrapper) => w.findAll('.van-field__error-message').map((e) => e.text())
export const labels = (w: VueWrapper) => w.findAll('.van-field__label').map((l) => l.text())

/** "确认" can be tapped again: the check, or the send, has settled. */
export const settled = (w: VueWrapper) =>
  vi.waitFor(() => expect(w.find('[data-test="confirm"]').attributes('disabled')).toBeUndefined())
