/*
 * Checks the home page's tile tables through homeSections and openTile, using the real tables and
 * no fixtures. The section tests write codes into the permission keys of device storage and
 * compare what homeSections returns under its default permission check. The opening tests replace
 * router.push, so nothing navigates, and look at the store records and the push arguments. The
 * store is cleared before each test, so a record found there was written by that test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { PERMISSIONS_BACKEND_KEY, PERMISSIONS_KEY } from '@/common/permission'
import { RUNTIME, storeClear, storeRead } from '@/common/store'
import { router } from '@/platform/pageStack'
import { apps, backgroundCheckApp, homeSections, openTile, serviceApps } from './tiles'

/**
 * These codes stand in another order than the tile table: leave comes first here, while 合同管理
 * precedes 休假申请 in the table. The expected list therefore proves that the table sets the order.
 */
const EMPLOYEE = [
  'qor:leave:view',
  'qor:ot:view',
  'qor:punch:view',
  'qor:fillup:view',
  'qor:payslip:view',
  'qor:contract:view',
]
const texts = (admin: boolean) => homeSections(admin).map((s) => [s.title, s.tiles.map((t) => t.text)])

// the store keeps parsed copies of its records: start every test from empty ones
beforeEach(() => storeClear())

describe('tile sections', () => {
  it('shows an employee exactly the permitted tool tiles in table order, and no administrator section', () => {
    setStorageSync(PERMISSIONS_KEY, EMPLOYEE)
    expect(texts(false)).toEqual([
      ['工具应用', ['个人资料', '合同管理', '工资查询', '移动打卡', '考勤补卡', '休假申请', '加班申请']],
    ])
  })

  it('shows "个人资料" alone to a user without any code', () => {
    expect(texts(false)).toEqual([['工具应用', ['个人资料']]])
    setStorageSync(PERMISSIONS_KEY, [])
    expect(texts(false)).toEqual([['工具应用', ['个人资料']]])
  })

  it.each([
    ['the back-office flag', () => setStorageSync(PERMISSIONS_BACKEND_KEY, true)],
    ['"*:*:*"', () => setStorageSync(PERMISSIONS_KEY, ['*:*:*'])],
  ])('shows an administrator with %s every tile in three sections', (_label, grant) => {
    grant()
    expect(texts(true)).toEqual([
      ['服务应用', serviceApps.map((t) => t.text)],
      ['工具应用', apps.map((t) => t.text)],
      ['三方应用', ['背调服务']],
    ])
    // The expected texts above come from apps itself, so a dropped tile would pass unnoticed
    // there; the fixed count catches it.
    expect(apps).toHaveLength(21)
  })

  it('keeps both paytax tiles together on their shared code and hides the section without any service code', () => {
    setStorageSync(PERMISSIONS_KEY, ['service:paytax:view'])
    expect(homeSections(true)[0]).toEqual({ title: '服务应用', tiles: [serviceApps[2], serviceApps[3]] })
    setStorageSync(PERMISSIONS_KEY, ['qor:ot:view'])
    // 三方应用 stays without any service code because it depends on the administrator flag alone.
    expect(homeSections(true).map((s) => s.title)).toEqual(['工具应用', '三方应用'])
  })

  it('matches the reimbursement code letter for letter', () => {
    setStorageSync(PERMISSIONS_KEY, ['qor:reimbursement:view'])
    expect(texts(false)[0][1]).not.toContain('费用报销')
    setStorageSync(PERMISSIONS_KEY, ['qor:rebursement:view'])
    expect(texts(false)[0][1]).toContain('费用报销')
  })
})

describe('openTile', () => {
  let push: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    push = vi.spyOn(router, 'push').mockResolvedValue(true)
  })
  // Takes the first match by label across the three tables; a label found in none yields
  // undefined, and openTile then throws on it.
  const tile = (text: string) => [...apps, ...serviceApps, backgroundCheckApp].find((t) => t.text === text)!

  it.each([
    ['晋升申请', 193],
    ['调薪申请', 289],
    ['付款申请', 194],
  ])('a process tile %s hands over applyKind %i and pushes jobFlow with it', async (text, kind) => {
    await openTile(tile(text))
    expect(storeRead(RUNTIME, 'vuex_temp_jobFlow')).toEqual({ applyKind: kind })
    expect(push).toHaveBeenCalledWith({ name: 'jobFlow', params: { applyKind: kind } })
  })

  it.each([
    ['外包服务', 'services', 2],
    ['增值服务', 'services', 4],
    ['背调服务', 'backgroundCheck', 18],
  ])('%s stores the service type before it opens %s', async (text, name, id) => {
    // The check runs inside the push, so it fails if the record is written only afterwards: the
    // async mock rejects, and the awaited openTile passes that on to the test.
    push.mockImplementation(async () => {
      // the marketplace page reads it when it opens
      expect(storeRead(RUNTIME, 'vuex_zel_id')).toEqual({ id })
      return true
    })
    await openTile(tile(text))
    expect(push).toHaveBeenCalledWith({ name, params: undefined })
  })

  it('opens the personal record with hrFunShow and a plain tile without params', async () => {
    await openTile(tile('个人资料'))
    await openTile(tile('合同管理'))
    expect(push.mock.calls).toEqual([
      [{ name: 'employeeConfirm', params: { hrFunShow: true } }],
      [{ name: 'contract', params: undefined }],
    ])
    expect(storeRead(RUNTIME, 'vuex_temp_jobFlow')).toBeUndefined()
  })
})
