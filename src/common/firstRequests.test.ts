import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import PageHost from '@/platform/PageHost.vue'
import {
  currentPage,
  installRoutes,
  markMounted,
  resetStack,
  router,
  setGuard,
  type RouteDef,
} from '@/platform/pageStack'
import { installHttpFake, ok } from '@/test/httpFake'
import { resetFirstRequests, sendFirstRequests } from './firstRequests'
import { api, http } from './http'
import { storeWrite } from './store'

const plain = (name: string): RouteDef => ({
  name,
  path: `/pages/${name}`,
  title: name,
  component: async () => defineComponent({ render: () => h('div', name) }),
})

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  resetStack()
  resetFirstRequests()
  installRoutes([plain('p'), plain('other')], { entry: 'p', notFound: 'p' })
  setGuard(() => true)
  storeWrite('vuex_token', 't')
  fake = installHttpFake()
})
afterEach(() => {
  fake.restore()
  resetStack()
  vi.useRealTimers()
})

/** what the page sends at once when it is created: the same calls its declaration makes */
const loads = (id = 1) => [http.get(api('/a'), { params: { id } }), http.post(api('/b'), { kind: 2 })]

async function declaredPage() {
  await router.replaceAll({ name: 'p' })
  const page = currentPage()!
  sendFirstRequests(page, () => void loads())
  return page
}

describe("a page's first requests", () => {
  it('hand their replies over once their page is drawn: they would hold up its first frame', async () => {
    fake.on('GET /a', ok('a'))
    fake.on('POST /b', ok('b'))
    const page = await declaredPage()
    let taken = false
    const [a] = loads()
    void a.then(() => (taken = true))
    await new Promise((r) => setTimeout(r, 50))
    expect(fake.count('GET /a')).toBe(1)
    expect(taken).toBe(false)
    markMounted(page)
    await expect(a).resolves.toMatchObject({ data: 'a' })
  })

  it('are taken by the page, arrived or not, and sent once', async () => {
    let arrive!: (v: unknown) => void
    fake.on('GET /a', ok('a'))
    fake.on('POST /b', () => new Promise((r) => (arrive = r)))
    const page = await declaredPage()
    // the first reply is in before the page asks, the second is still on its way
    await flushPromises()
    const [a, b] = loads()
    markMounted(page)
    arrive(ok('b'))
    await expect(a).resolves.toMatchObject({ data: 'a' })
    await expect(b).resolves.toMatchObject({ data: 'b' })
    expect([fake.count('GET /a'), fake.count('POST /b')]).toEqual([1, 1])
  })

  it('leave a request with other values, or one not declared, to be sent', async () => {
    fake.on('GET /a', ok('a'))
    fake.on('GET /c', ok('c'))
    await declaredPage()
    await Promise.all([loads(2)[0], http.get(api('/c'))])
    expect(fake.sent.map((r) => `${r.method} ${r.path} ${JSON.stringify(r.params ?? {})}`).sort()).toEqual([
      'GET /a {"id":"1"}',
      'GET /a {"id":"2"}',
      'GET /c {}',
      'POST /b {}',
    ])
  })

  it('are not sent when the page has begun to draw and makes them itself', async () => {
    await router.replaceAll({ name: 'p' })
    const page = currentPage()!
    page.opened = true
    sendFirstRequests(page, () => void loads())
    await flushPromises()
    expect(fake.sent).toEqual([])
  })

  it('a failed one fails the page’s request as it would have failed', async () => {
    fake.on('GET /a', new Error('Network Error'))
    fake.on('POST /b', { code: 500, message: '服务繁忙' })
    markMounted(await declaredPage())
    const [a, b] = loads()
    await expect(a).rejects.toThrow()
    await expect(b).rejects.toMatchObject({ code: 500, message: '服务繁忙' })
    expect(fake.sent).toHaveLength(2)
  })

  it('what the page did not take is dropped once it is shown and the replies are in; a page covered or gone leaves its replies to no one', async () => {
    fake.on('GET /a', ok('a'))
    fake.on('POST /b', ok('b'))
    const page = await declaredPage()
    markMounted(page)
    // the frame that shows it, the replies, and the task after them
    await new Promise((r) => setTimeout(r, 100))
    // a reload of the page, later: sent anew
    await Promise.all(loads())
    expect([fake.count('GET /a'), fake.count('POST /b')]).toEqual([2, 2])

    await declaredPage()
    await router.push({ name: 'other' })
    await loads()[0]
    expect(fake.count('GET /a')).toBe(4)
  })
})

describe('the frame and the guard', () => {
  it('ready the declaration while the guard decides, and send it only for a page the guard let open', async () => {
    const first = { load: vi.fn(), send: vi.fn() }
    installRoutes([plain('p'), { ...plain('refused'), first }, { ...plain('open'), first }], {
      entry: 'p',
      notFound: 'p',
    })
    setGuard((to) => to.route.name !== 'refused')
    const w = mount(PageHost)
    await router.replaceAll({ name: 'p' })
    await router.push({ name: 'refused' })
    await nextTick()
    expect(first.load).toHaveBeenCalledTimes(1)
    expect(first.send).not.toHaveBeenCalled()

    await router.push({ name: 'open' })
    await nextTick()
    expect(first.send).toHaveBeenCalledTimes(1)
    expect(first.send.mock.calls[0][0]).toBe(currentPage())
    w.unmount()
  })

  it('set the page up once they have left', async () => {
    const seen: string[] = []
    const first = {
      load: vi.fn(),
      send: vi.fn(() => new Promise<void>((r) => setTimeout(r, 10)).then(() => void seen.push('sent'))),
    }
    const page: RouteDef = {
      ...plain('open'),
      first,
      component: async () =>
        defineComponent({
          setup: () => {
            seen.push('set up')
            return () => h('p', { class: 'own' }, 'drawn')
          },
        }),
    }
    installRoutes([plain('p'), page], { entry: 'p', notFound: 'p' })
    const w = mount(PageHost)
    await router.replaceAll({ name: 'open' })
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(seen).toEqual(['sent', 'set up'])
    expect(w.find('.own').text()).toBe('drawn')
    w.unmount()
  })
})
