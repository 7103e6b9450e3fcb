/*
 * Checks the tab records as plain data, then the navigation that openTab starts from one of them.
 * tabRecords always yields four records and marks the hidden ones, so a record's index and its
 * position among the shown tabs can differ. The router is a spy, and the store is cleared before
 * each test because openTab writes to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RUNTIME, storeClear, storeRead } from '@/common/store'
import { router } from '@/platform/pageStack'
import { openTab, ownPosition, shownTabs, tabRecords, type TabRoute } from './tabs'

beforeEach(() => storeClear())

describe('tab records', () => {
  it('shows administrators four tabs and everybody else 首页 and 个人中心', () => {
    expect(shownTabs(tabRecords('home', true)).map((t) => t.text)).toEqual(['首页', '我的公司', '我的服务', '个人中心'])
    expect(shownTabs(tabRecords('home', false)).map((t) => t.text)).toEqual(['首页', '个人中心'])
  })

  // For homePersonal the record index is 3 either way, but without administrator rights two tabs
  // before it are hidden, so its position is 1.
  it.each<[TabRoute, boolean, number]>([
    ['home', true, 0],
    ['home', false, 0],
    ['homeMgt', true, 1],
    ['orders', true, 2],
    ['homePersonal', true, 3],
    ['homePersonal', false, 1],
  ])('selects %s at its position among the shown tabs (administrator %s): %i', (own, admin, pos) => {
    expect(ownPosition(tabRecords(own, admin))).toBe(pos)
  })
})

describe('openTab', () => {
  it("does nothing on the page's own tab", async () => {
    const replace = vi.spyOn(router, 'replace').mockResolvedValue(true)
    const tabs = tabRecords('homeMgt', true)
    expect(await openTab(tabs[1])).toBe(false)
    expect(replace).not.toHaveBeenCalled()
  })

  it("replaces the page with another tab's page, without params", async () => {
    const replace = vi.spyOn(router, 'replace').mockResolvedValue(true)
    const tabs = tabRecords('home', false)
    // Index 3 counts all four records, including the two hidden ones here.
    await openTab(tabs[3])
    expect(replace).toHaveBeenCalledWith({ name: 'homePersonal' })
    expect(storeRead(RUNTIME, 'vuex_zel_id')).toBeUndefined()
  })

  it('opens the order list on all services, from the personal tab bar', async () => {
    // Checked inside the replacement call, since the service type must be stored before the
    // navigation starts; a failed check rejects the promise that openTab returns.
    const replace = vi.spyOn(router, 'replace').mockImplementation(async () => {
      expect(storeRead(RUNTIME, 'vuex_zel_id')).toEqual({ id: 0 })
      return true
    })
    await openTab(tabRecords('home', true)[2])
    expect(replace).toHaveBeenCalledWith({ name: 'orders', params: { fromPersonal: true } })
  })
})
