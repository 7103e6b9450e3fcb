import { describe, expect, it, vi } from 'vitest'
import { appEvents } from './events'
import { EventBus } from './eventBus'

describe('the app-wide channel', () => {
  it('off(name) drops every listener of the name; off(name, handler) only that one', () => {
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    appEvents.on('refreshListLeave', a)
    appEvents.on('refreshListLeave', b)
    appEvents.on('refreshListOt', other)
    appEvents.off('refreshListLeave', a)
    appEvents.emit('refreshListLeave', { tabbarIndex: 2 })
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledWith({ tabbarIndex: 2 })
    appEvents.off('refreshListLeave')
    appEvents.emit('refreshListLeave', { tabbarIndex: 1 })
    appEvents.emit('refreshListOt', { tabbarIndex: 3 })
    expect(b).toHaveBeenCalledTimes(1)
    expect(other).toHaveBeenCalledWith({ tabbarIndex: 3 })
    appEvents.off('refreshListOt')
  })

  it('once hears one emit, and off(name) drops it before it ran', () => {
    const h = vi.fn()
    appEvents.once('refreshNoticeList', h)
    appEvents.emit('refreshNoticeList')
    appEvents.emit('refreshNoticeList')
    expect(h).toHaveBeenCalledTimes(1)
    const dropped = vi.fn()
    appEvents.once('refreshNoticeList', dropped)
    appEvents.off('refreshNoticeList')
    appEvents.emit('refreshNoticeList')
    expect(dropped).not.toHaveBeenCalled()
  })

  it('names and payloads are checked against the declared events', () => {
    const typed = () => {
      // @ts-expect-error an event nobody declared
      appEvents.emit('refreshListLeav', { tabbarIndex: 1 })
      // @ts-expect-error a request list names its tab
      appEvents.emit('refreshListLeave', { index: 1 })
      // @ts-expect-error the tab is a number
      appEvents.on('refreshListOt', (p: { tabbarIndex: string }) => p)
      appEvents.on('refreshList', (p) => {
        // @ts-expect-error a shared event's payload is unknown until the hearer has looked
        void p.index
      })
    }
    expect(typed).toBeTypeOf('function')
  })
})

describe('the tree channel', () => {
  it('carries the tapped node; off(name) drops every listener', () => {
    const a = vi.fn()
    const b = vi.fn()
    EventBus.on('treeSetClick', a)
    EventBus.on('treeSetClick', b)
    EventBus.emit('treeSetClick', { id: 7, label: '研发部' })
    EventBus.off('treeSetClick')
    EventBus.emit('treeSetClick', { id: 8 })
    expect(a.mock.calls).toEqual([[{ id: 7, label: '研发部' }]])
    expect(b).toHaveBeenCalledTimes(1)
    // @ts-expect-error only the tree's event travels here
    EventBus.on('refreshList', a)
  })
})
