import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { routes } from '@/common/routes'
import { storeWrite } from '@/common/store'
import SectionFrame from '@/components/section-form/section-frame.vue'
import { PAGE_KEY } from '@/platform/page'
import { currentPage, findRoute, installRoutes, resetStack, router, setGuard } from '@/platform/pageStack'
import { useReferenceFake } from '@/test/referenceFake'
import type { SectionForm } from './sectionForm'
import { recordEmployeeId } from './recordOwner'

const OWN = 1102
const OTHER = '777'

const ref = useReferenceFake()
let wrapper: VueWrapper | undefined

beforeEach(() => {
  resetStack()
  installRoutes(routes, { entry: 'login', notFound: '404' })
  setGuard(() => true)
  storeWrite('vuex_token', 't')
  storeWrite('vuex_employee_id', OWN)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetStack()
})

type Mode = 'isMgt' | 'mgt'

/** The page of `name` opened by an address that names another employee and HR's modes, as text. */
async function openByAddress(name: string, modes: readonly Mode[]): Promise<VueWrapper> {
  await router.push({ name: 'home' })
  await router.push({ name, params: { employeeId: OTHER, ...Object.fromEntries(modes.map((m) => [m, 'true'])) } })
  const loaded = await findRoute(name)!.component()
  const page = ('default' in loaded ? loaded.default : loaded) as Component
  wrapper = mount(page, { global: { provide: { [PAGE_KEY as symbol]: currentPage()! } }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

/** A list section sends the employee only with a new item: its "确认", past the fields' rules. */
async function addItem(w: VueWrapper): Promise<void> {
  const { section } = w.findComponent(SectionFrame as Component).props() as { section: SectionForm<object, never> }
  section.bindForm({ validate: () => Promise.resolve() })
  await section.save()
  await flushPromises()
}

/** Every id the page's requests named: in their paths, and as `employeeId` of their bodies. */
function idsSent(): string[] {
  return ref.fake.sent.flatMap((r) => {
    const body = r.body as { employeeId?: unknown } | undefined
    return [...r.path.split('/').filter((p) => /^\d+$/.test(p)), ...(body?.employeeId ? [String(body.employeeId)] : [])]
  })
}

// the record pages that take an employee from their address; a list section names it when it adds an item
const SINGLE = ['bank', 'sb', 'card', 'file', 'skill', 'label']
const LIST = ['family', 'emergency', 'education', 'work', 'training', 'record', 'certificate', 'language']
const OTHERS = ['info', 'employeeConfirm', 'employeePreview', 'compensation', 'attendance']
const PAGES = [...SINGLE, ...LIST, ...OTHERS]

/** An employee tries each of HR's modes; back office opens HR's review (the hub's is `mgt`). */
const TRIES: ReadonlyArray<[boolean, readonly Mode[]]> = [
  [false, ['isMgt']],
  [false, ['mgt']],
  [false, ['isMgt', 'mgt']],
  [true, ['isMgt', 'mgt']],
]

describe('the record a page opened by address works on', () => {
  it.each(PAGES)('%s: an employee gets his own, back office the one named', async (name) => {
    for (const [backOffice, modes] of TRIES) {
      storeWrite('vuex_is_backend', backOffice)
      ref.fake.sent.length = 0
      const w = await openByAddress(name, modes)
      if (LIST.includes(name)) await addItem(w)
      const ids = idsSent()
      const who = `${backOffice ? 'back office' : 'an employee'} with ${modes.join('&')}`
      expect(ids, who).toContain(backOffice ? OTHER : String(OWN))
      expect(ids, who).not.toContain(backOffice ? String(OWN) : OTHER)
      w.unmount()
      wrapper = undefined
      resetStack()
    }
  })

  it.each<[string, unknown, boolean, unknown, unknown]>([
    ['an employee naming another record', 777, false, 1102, 1102],
    ['an employee before his record exists', 777, false, '', undefined],
    ['back office naming a record', '777', true, 1101, '777'],
    ['back office naming none', undefined, true, 1101, undefined],
  ])('%s', (_n, named, backOffice, own, id) => {
    expect(recordEmployeeId(named, backOffice, own)).toBe(id)
  })
})
