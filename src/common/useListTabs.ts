/**
 * A list's tab bar: the current tab, and a tap that makes a tab current and then runs its method.
 *
 *   const tabs = useListTabs({ tabs: TABS, first: 2, methods: { apply, toDraft, toSubmit, approve } })
 *   <RequestTabbar :current="tabs.current.value" :tabs="tabs.tabs" @tap="tabs.callMethods" />
 *
 * Each entry names its method (`methodName`); several entries may share one, as status tabs that
 * all reload. A tap on the current tab runs its method again; an index without an entry does
 * nothing. A method is told the tab that was current before the tap, and may move on to another
 * tab itself (an "apply" tab that opens the form and leaves the list on my submissions).
 */
import { ref, type Ref } from 'vue'

export interface ListTabEntry<M extends string = string> {
  text: string
  icon: string
  methodName: M
}

export interface ListTabsOptions<M extends string, I extends number> {
  tabs: ReadonlyArray<ListTabEntry<M>>
  /** the tab current when the list opens; the index type is `number` unless named */
  first: NoInfer<I>
  methods: Record<M, (previous: I) => void>
}

export function useListTabs<M extends string, I extends number = number>(options: ListTabsOptions<M, I>) {
  const current = ref(options.first) as Ref<I>
  const has = (index: unknown): index is I =>
    typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < options.tabs.length

  function callMethods(index: number): void {
    if (!has(index)) return
    const previous = current.value
    current.value = index
    options.methods[options.tabs[index].methodName](previous)
  }

  return { current, tabs: options.tabs, has, callMethods }
}
