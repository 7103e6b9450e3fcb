import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { router, stack } from '@/platform/pageStack'
import { freshApp } from '@/test/app'
import { setToastSink } from './notify'
import { routes } from './routes'
import { storeWrite } from './store'

const toasts: string[] = []
beforeEach(async () => {
  await freshApp()
  toasts.length = 0
  setToastSink((t) => toasts.push(t))
  await router.replaceAll({ name: 'login' })
})
afterEach(() => setToastSink(null))

const names = () => stack.map((e) => e.route.name)

describe('route table', () => {
  it('has 157 unique pages; punch opens the clock-in page', () => {
    const table = routes.filter((r) => !r.name.startsWith('harness-'))
    expect(table).toHaveLength(157)
    expect(new Set(table.map((r) => r.name)).size).toBe(157)
    expect(routes.find((r) => r.name === 'punch')!.path).toBe('/pages/attendance/punch/punch')
    expect(routes.find((r) => r.name === 'punchIndex')!.path).toBe('/pages/attendance/punch/index')
    expect(routes.filter((r) => r.button).map((r) => r.name)).toHaveLength(15)
    expect(routes.find((r) => r.name === 'label')!.button).toEqual({ text: '标签设置' })
  })
})

describe('sign-in guard', () => {
  it('without a token a protected page becomes 401, alone, with its params', async () => {
    await router.push({ name: 'home' })
    await router.push({ name: 'leaveApply', params: { leaveHeaderId: 9, operationType: 4 } })
    expect(names()).toEqual(['401'])
    expect(stack[0].query).toEqual({ leaveHeaderId: 9, operationType: 4 })
  })

  it.each(['login', 'codeLogin', 'registerInfo', 'phone', 'pdfPreview', 'policy', 'help', '404'])('%s opens without a token', async (name) => {
    await router.push({ name })
    expect(names().at(-1)).toBe(name)
  })

  it.each(['home', 'homePersonal', 'info', 'bank', 'statusSet', 'about', 'processModel'])('%s needs a token', async (name) => {
    await router.push({ name })
    expect(names()).toEqual(['401'])
    storeWrite('vuex_token', 'tok')
    await router.replaceAll({ name })
    expect(names()).toEqual([name])
  })

  it('leaving wecomAuth hands from=wecom to the next page', async () => {
    await router.replaceAll({ name: 'wecomAuth' })
    await router.replaceAll({ name: 'leave' })
    expect(names()).toEqual(['401'])
    expect(stack[0].query.from).toBe('wecom')
  })

  it('the unlock page cannot be left while locked', async () => {
    await router.push({ name: 'gestureValidate' })
    setStorageSync('qor_locked', 1)
    expect(await router.push({ name: 'gestureValidate' })).toBe(false)
    expect(await router.replaceAll({ name: 'login' })).toBe(false)
    expect(await router.back(1)).toBe(false)
    expect(names()).toEqual(['login', 'gestureValidate'])
    setStorageSync('qor_locked', 0)
    await router.back(1)
    expect(names()).toEqual(['login'])
  })

  it('administration pages need the permission of their tile', async () => {
    storeWrite('vuex_token', 'tok')
    setStorageSync('vuex_qor_permissions', ['qor:leave:view'])
    await router.push({ name: 'departMgt' })
    expect(names()).toEqual(['login'])
    expect(toasts).toEqual(['没有权限访问'])
    setStorageSync('vuex_qor_permissions', ['qor:mgtdept:view'])
    await router.push({ name: 'departMgt' })
    expect(names()).toEqual(['login', 'departMgt'])
    setStorageSync('vuex_qor_permissions', [])
    setStorageSync('vuex_qor_permissions_backend', true)
    await router.push({ name: 'systemEmployee' })
    expect(names().at(-1)).toBe('systemEmployee')
  })
})
