/*
 * Drives the tab bar through `callMethods` and reads back a log of the methods run. Two of the
 * three tabs share `reload`, and each log entry holds the previous tab and the one current at that
 * moment, which shows that the switch comes before the method.
 */
import { describe, expect, it } from 'vitest'
import { useListTabs, type ListTabEntry } from './useListTabs'

type Method = 'apply' | 'reload'

const TABS: ReadonlyArray<ListTabEntry<Method>> = [
  { text: '发起申请', icon: 'add-o', methodName: 'apply' },
  { text: '草稿箱', icon: 'records-o', methodName: 'reload' },
  { text: '我的提交', icon: 'completed-o', methodName: 'reload' },
]

function setup() {
  const calls: string[] = []
  const tabs = useListTabs({
    tabs: TABS,
    first: 2,
    methods: {
      // Logs before moving on, so a tap on 0 from tab 1 records "apply from 1 on 0" while
      // `current` ends at 2.
      apply(previous) {
        calls.push(`apply from ${previous} on ${tabs.current.value}`)
        tabs.current.value = 2
      },
      reload: (previous) => void calls.push(`reload from ${previous} on ${tabs.current.value}`),
    },
  })
  return { tabs, calls }
}

describe('list tabs', () => {
  it('open on the first tab and make a tapped tab current before its method runs', () => {
    const { tabs, calls } = setup()
    expect(tabs.current.value).toBe(2)
    tabs.callMethods(1)
    expect(tabs.current.value).toBe(1)
    expect(calls).toEqual(['reload from 2 on 1'])
  })

  it('run the method of the current tab again on a second tap', () => {
    const { tabs, calls } = setup()
    tabs.callMethods(2)
    tabs.callMethods(2)
    expect(calls).toEqual(['reload from 2 on 2', 'reload from 2 on 2'])
  })

  it('let a method move on to another tab', () => {
    const { tabs, calls } = setup()
    tabs.callMethods(1)
    tabs.callMethods(0)
    expect(calls.at(-1)).toBe('apply from 1 on 0')
    expect(tabs.current.value).toBe(2)
  })

  // With three tabs, 3 is the first index past the end; 1.5 and NaN fail the integer check.
  it.each([[-1], [3], [1.5], [Number.NaN]])('ignore index %s, which has no tab', (index) => {
    const { tabs, calls } = setup()
    tabs.callMethods(index)
    expect(tabs.current.value).toBe(2)
    expect(calls).toEqual([])
    expect(tabs.has(index)).toBe(false)
  })
})
