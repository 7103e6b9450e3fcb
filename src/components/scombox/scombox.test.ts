/*
 * Checks the searchable combo box at two levels. The pure candidate filter runs against a fixed
 * list of records, and the mounted component is driven through clicks, focus, blur and typing.
 * Fake timers hold back its delayed work, so a test must advance the clock before a delayed event
 * or close can be seen. The last test wraps the box in a small page that feeds the reported text
 * back as a prop, while the other mounted tests read the emitted events directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import Scombox from './scombox.vue'
import { matchCandidates } from './filter'

interface Dept {
  id: number | string
  nameZH?: string | number | null
}
/**
 * Seven records, of which five can be offered: id 2 has an empty text and id 4 has none. The
 * numeric 102 is there to show that a number is searched as text.
 */
const depts: Dept[] = [
  { id: 1, nameZH: '研发部' },
  { id: 2, nameZH: '' },
  { id: 3, nameZH: '人事部' },
  { id: 4 },
  { id: 5, nameZH: '研发二部' },
  { id: 6, nameZH: 'ABC' },
  { id: 7, nameZH: 102 },
]

// Timers stay frozen until a test advances them. Vue's own updates run on promises, so awaiting a
// trigger or nextTick still works.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The given props are spread last, so a test can replace any default, such as the candidates.
 */
const mountBox = (props: Record<string, unknown> = {}) =>
  mount(Scombox, { props: { candidates: depts, keyName: 'nameZH', placeholder: '请选择部门', ...props } })
const options = (w: VueWrapper) => w.findAll('.scombox__option').map((o) => o.text())
/**
 * Reads the inline display style, so the drop-down element has to be in the DOM even while it is
 * closed.
 */
const isOpen = (w: VueWrapper) => (w.find('.scombox__dropdown').element as HTMLElement).style.display !== 'none'
const fieldText = (w: VueWrapper) => w.find('.scombox__field').text()
/**
 * Sets the element's value before firing the event, since the handler reads what the line holds at
 * that moment. Awaiting the trigger renders the new matches but runs no timer, so the report of
 * the text is still pending on return.
 */
async function type(w: VueWrapper, text: string) {
  const input = w.find('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

describe('candidate filter', () => {
  it.each([
    ['', ['研发部', '人事部', '研发二部', 'ABC', '102']],
    ['研', ['研发部', '研发二部']],
    ['部', ['研发部', '人事部', '研发二部']],
    ['abc', []],
    ['ABC', ['ABC']],
    ['0', ['102']],
    ['财务', []],
  ])('search %j keeps %j, in candidate order, never a record without text', (search, labels) => {
    // Labels are compared as strings because the record with 102 holds a number.
    expect(matchCandidates(depts, 'nameZH', search).map((d) => String(d.nameZH))).toEqual(labels)
  })
})

describe('scombox', () => {
  it('toggles the drop-down on a tap and lists the matches of the typed text', async () => {
    const w = mountBox()
    expect(fieldText(w)).toBe('请选择部门')
    expect(isOpen(w)).toBe(false)
    await w.find('.scombox__field').trigger('click')
    expect(isOpen(w)).toBe(true)
    expect(w.find('input').attributes('placeholder')).toBe('请输入查询关键字')
    await type(w, '研')
    expect(options(w)).toEqual(['研发部', '研发二部'])
    await type(w, '财务')
    expect(options(w)).toEqual([])
    expect(w.find('.scombox__empty').text()).toBe('无匹配项')
    await w.find('.scombox__field').trigger('click')
    expect(isOpen(w)).toBe(false)
  })

  it('shows its own empty-tips', async () => {
    const w = mountBox({ emptyTips: '暂无数据', candidates: [] })
    await w.find('.scombox__field').trigger('click')
    expect(w.find('.scombox__empty').text()).toBe('暂无数据')
  })

  it('reports the search text on the next turn of the event loop', async () => {
    const w = mountBox()
    await w.find('.scombox__field').trigger('click')
    await type(w, '人')
    // The trigger has been awaited, yet nothing is reported: the event waits for a timer, and
    // advancing by 0 ms is enough to run it.
    expect(w.emitted('input')).toBeUndefined()
    vi.advanceTimersByTime(0)
    expect(w.emitted('input')).toEqual([['人']])
    expect(w.emitted('update:modelValue')).toEqual([['人']])
  })

  it('closes 153 ms after the search line loses focus, and opens when it gains it', async () => {
    const w = mountBox()
    await w.find('input').trigger('focus')
    expect(isOpen(w)).toBe(true)
    await w.find('input').trigger('blur')
    // One millisecond short of BLUR_CLOSE_MS (153), so the drop-down must still be open; the
    // single millisecond advanced below reaches the limit. A timer callback changes state without
    // rendering, hence the nextTick before each look at the DOM.
    vi.advanceTimersByTime(152)
    await nextTick()
    expect(isOpen(w)).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(isOpen(w)).toBe(false)
  })

  // The blur starts a 153 ms countdown and the pick closes the list before it ends. The 200 ms
  // advanced after reopening passes the countdown, so a close left pending would shut the new
  // drop-down.
  it('keeps a drop-down opened again soon after a pick open when the earlier blur runs out', async () => {
    const w = mountBox()
    await w.find('input').trigger('focus')
    await w.find('input').trigger('blur')
    await w.findAll('.scombox__option')[0].trigger('click')
    await w.find('.scombox__field').trigger('click')
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(isOpen(w)).toBe(true)
  })

  it('lets a tap on an option land after the search line blurs', async () => {
    const w = mountBox()
    await w.find('input').trigger('focus')
    await type(w, '人')
    await w.find('input').trigger('blur')
    // 100 ms lies inside the 153 ms delay, so the option can still be tapped. The search 人 leaves
    // one match, depts[2].
    vi.advanceTimersByTime(100)
    await w.findAll('.scombox__option')[0].trigger('click')
    expect(w.emitted('change')).toEqual([[depts[2]]])
  })

  it('on a pick reports the empty text and then the record, and shows the label', async () => {
    const w = mountBox()
    await w.find('.scombox__field').trigger('click')
    await type(w, '二')
    // Lets the report of 二 go out before the pick, so that the list of events starts with it.
    vi.advanceTimersByTime(0)
    await w.findAll('.scombox__option')[0].trigger('click')
    // The empty text is already there without another timer step: a pick reports at once, unlike
    // typing.
    expect(w.emitted('input')).toEqual([['二'], ['']])
    expect(w.emitted('update:modelValue')).toEqual([['二'], ['']])
    expect(w.emitted('change')).toEqual([[depts[4]]])
    expect(fieldText(w)).toBe('研发二部')
    expect(isOpen(w)).toBe(false)
    await w.find('.scombox__field').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    // The pick also resets the search, so all five records with a text are offered again.
    expect(options(w)).toHaveLength(5)
  })

  it('the clear link empties the field and reports change without a record', async () => {
    const w = mountBox({ value: '研发部' })
    expect(fieldText(w)).toBe('研发部')
    await w.find('.scombox__field').trigger('click')
    await w.find('.scombox__clear').trigger('click')
    // One change event with no argument at all, which is how a listener tells clearing from a
    // pick.
    expect(w.emitted('change')).toEqual([[]])
    expect(w.emitted('update:modelValue')).toEqual([['']])
    // The value prop still says 研发部, so the cleared state has to win over the prop for the
    // placeholder to show.
    expect(fieldText(w)).toBe('请选择部门')
    expect(isOpen(w)).toBe(false)
  })

  it('hides the clear link without show-clear', async () => {
    const w = mountBox({ showClear: false })
    await w.find('.scombox__field').trigger('click')
    expect(w.find('.scombox__clear').exists()).toBe(false)
  })

  it('shows its text but takes no tap when disabled, and has no search icon', async () => {
    const w = mountBox({ disabled: true, value: '人事部' })
    expect(fieldText(w)).toBe('人事部')
    expect(w.find('.scombox__icon').exists()).toBe(false)
    await w.find('.scombox__field').trigger('click')
    // Focus is a second way to open, separate from the tap, so both have to be blocked.
    await w.find('input').trigger('focus')
    expect(isOpen(w)).toBe(false)
  })

  // The page keeps the text and the id itself. Both listeners write `text`: a pick first reports
  // the empty text, then change sets the label. In the opposite order the empty text would wipe
  // the label and the field would end up blank.
  it('with a page bound two-way: the field shows the typed text, then the label the page sets on change', async () => {
    const id = ref<number | string | undefined>()
    const text = ref('')
    const Page = defineComponent({
      setup: () => () =>
        h(Scombox, {
          candidates: depts,
          keyName: 'nameZH',
          modelValue: text.value,
          'onUpdate:modelValue': (v: string) => (text.value = v),
          onChange: (picked?: object) => {
            // Clearing passes no record, so `rec` is undefined and both the id and the text are
            // emptied.
            const rec = picked as Dept | undefined
            id.value = rec?.id
            text.value = rec ? String(rec.nameZH) : ''
          },
        }),
    })
    const w = mount(Page)
    await w.find('.scombox__field').trigger('click')
    await type(w, '人事')
    // Runs the pending report so that the page's text becomes 人事; the next tick passes it back
    // down to the field.
    vi.advanceTimersByTime(0)
    await nextTick()
    expect(w.find('.scombox__field').text()).toBe('人事')
    await w.find('.scombox__option').trigger('click')
    await nextTick()
    expect(text.value).toBe('人事部')
    expect(id.value).toBe(3)
    expect(w.find('.scombox__field').text()).toBe('人事部')
    await w.find('.scombox__field').trigger('click')
    await w.find('.scombox__clear').trigger('click')
    await nextTick()
    expect(id.value).toBeUndefined()
    // This page passes no placeholder, so a cleared field is simply empty.
    expect(w.find('.scombox__field').text()).toBe('')
  })
})
