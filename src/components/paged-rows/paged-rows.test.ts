import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, type Component } from 'vue'
import PagedRows from './paged-rows.vue'
import type { PagedRowsList } from './types'

type Row = { id: string }

/** A page with one paged list whose rows note each time they are drawn. */
function pageWith(windowed: boolean) {
  const list = reactive<PagedRowsList<Row>>({
    rows: [{ id: 'a' }, { id: 'b' }, { id: 'c' }],
    loading: false,
    finished: false,
    error: false,
    failure: null,
    loadNext: vi.fn(async () => {}),
    retry: vi.fn(),
  })
  const drawn: Record<string, number> = {}
  const Page = defineComponent({
    setup: () => () =>
      h(
        // a generic component's props, as a template would pass them
        PagedRows as unknown as Component,
        { list, rowKey: (r: Row) => r.id, windowed },
        {
          default: ({ row }: { row: Row }) => {
            drawn[row.id] = (drawn[row.id] ?? 0) + 1
            return h('div', { class: 'row' }, row.id)
          },
        },
      ),
  })
  return { list, drawn, wrapper: mount(Page) }
}

const settle = async () => {
  await nextTick()
  await new Promise((r) => setTimeout(r, 30))
  await nextTick()
}

describe('paged rows', () => {
  it.each([
    ['in runs', false],
    ['windowed', true],
  ])('%s: the list showing its loading state and a page appended draw only the new rows', async (_, windowed) => {
    const { list, drawn, wrapper } = pageWith(windowed)
    await settle()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['a', 'b', 'c'])
    // drawn once each, though the kit's list draws itself again as it checks for room
    expect(drawn).toEqual({ a: 1, b: 1, c: 1 })

    list.loading = true
    await settle()
    list.rows.push({ id: 'd' }, { id: 'e' })
    list.loading = false
    await settle()

    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(drawn).toEqual({ a: 1, b: 1, c: 1, d: 1, e: 1 })
  })
})
