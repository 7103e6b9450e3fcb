/** Runs a kind's request-form engine in a page of the stack, opened from home and its list as a user would. */
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useRequestForm, type RequestFormConfig } from '@/flows/requestForm'
import { PAGE_KEY } from '@/platform/page'
import { currentPage, router, type Query } from '@/platform/pageStack'

export async function openRequestForm<R extends object, L extends object>(
  cfg: RequestFormConfig<R, L>,
  routes: { list: string; form: string },
  params: Query = {},
) {
  await router.push({ name: 'home' })
  await router.push({ name: routes.list })
  await router.push({ name: routes.form, params })
  const page = currentPage()!
  let form!: ReturnType<typeof useRequestForm<R, L>>
  const Host = defineComponent({
    setup() {
      form = useRequestForm(cfg)
      return () => h('div')
    },
  })
  mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  await vi.advanceTimersByTimeAsync(0)
  return form
}
