/** Runs a page's composable inside the page on top of the stack, as the page's own setup would. */
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/page'
import { currentPage } from '@/platform/pageStack'

export function mountInPage<T>(use: () => T): { value: T; wrapper: VueWrapper } {
  const page = currentPage()
  if (!page) throw new Error('mountInPage: no page is open')
  let value!: T
  const Host = defineComponent({
    setup() {
      value = use()
      return () => h('div')
    },
  })
  const wrapper = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return { value, wrapper }
}
