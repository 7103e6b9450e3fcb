/*
 * Drives the mounted gesture control through pointer events and reads back what the user and the
 * page get: toasts, title and message lines, lit rings and emitted events. Each test mounts
 * through one helper that fakes the box's position, then draws by point number through another
 * that turns numbers into screen coordinates. The key store, the store and the toast list are
 * renewed before each test, so a gesture written in one test does not count in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setToastSink } from '@/common/notify'
import { initStore, storeWrite } from '@/common/store'
import { createMemoryKeyStore, setKeyStore } from '@/platform/keyStore'
import Sgesture from './sgesture.vue'
import { centre } from './geometry'

// the box stands at (20, 100) and is 300 px wide: cells of 100
const LEFT = 20
const TOP = 100
let w: VueWrapper | undefined
let toasts: string[]

beforeEach(async () => {
  setKeyStore(createMemoryKeyStore())
  await initStore()
  toasts = []
  setToastSink((t) => toasts.push(t))
})
afterEach(() => {
  w?.unmount()
  setToastSink(null)
})

/**
 * The wrapper is kept in `w` so that `afterEach` can unmount it. The faked rectangle goes on after
 * mounting, so it serves only measurements taken from then on; 300 px over three columns gives the
 * cell of 100 that `drawOn` uses.
 */
function mountControl(isValidate = false) {
  w = mount(Sgesture, { props: { isValidate }, attachTo: document.body })
  const box = w.get('[data-test="gesture-box"]').element as HTMLElement
  vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({ left: LEFT, top: TOP, width: 300, height: 300 } as DOMRect)
  return w
}

async function drawOn(wrapper: VueWrapper, points: number[]) {
  const box = wrapper.get('[data-test="gesture-box"]')
  // Pointer events carry viewport coordinates while `centre` counts from the box's corner, so the
  // box's offset is added.
  const at = (k: number) => {
    const c = centre(k, 100)
    return { clientX: c.x + LEFT, clientY: c.y + TOP, pointerId: 1 }
  }
  await box.trigger('pointerdown', at(points[0]))
  // One move lands on each point's centre. Points passed on the way are not added by the model, so
  // the drawing holds exactly the numbers given.
  for (const k of points.slice(1)) await box.trigger('pointermove', at(k))
  await box.trigger('pointerup', at(points[points.length - 1]))
  await nextTick()
}

const lit = (wrapper: VueWrapper) =>
  wrapper.findAll('.sgesture__ring--lit').map((r) => Number(r.attributes('data-point')))

describe('Sgesture', () => {
  it('set-up: asks again, refuses a mismatch, and gives the confirmed points on "完成"', async () => {
    const c = mountControl()
    const done = () => c.findAll('button').find((b) => b.text() === '完成')!
    expect(c.get('[data-test="gesture-title"]').text()).toBe('请绘制手势密码')
    await drawOn(c, [1, 2, 3])
    expect(toasts).toEqual(['请至少连接四个点'])
    await drawOn(c, [1, 2, 3, 6])
    expect(c.get('[data-test="gesture-title"]').text()).toBe('请再次绘制手势密码')
    // "1,2,3,5" is compared with the kept "1,2,3,6". A mismatch leaves the first drawing and the
    // second stage in place, so the next drawing can still confirm.
    await drawOn(c, [1, 2, 3, 5])
    expect(c.get('[data-test="gesture-message"]').text()).toBe('两次绘制手势不一致，请重试或重新绘制')
    expect(done().attributes('disabled')).toBeDefined()
    await drawOn(c, [1, 2, 3, 6])
    expect(lit(c)).toEqual([1, 2, 3, 6])
    expect(done().attributes('disabled')).toBeUndefined()
    await done().trigger('click')
    // The nesting is one event, with one argument, which is the list of points.
    expect(c.emitted('finish')).toEqual([[[1, 2, 3, 6]]])
    expect(lit(c)).toEqual([])
  })

  it('validate: a wrong drawing fails with the line, the stored one succeeds', async () => {
    storeWrite('vuex_gesture_code', [7, 5, 3, 6], true)
    const c = mountControl(true)
    expect(c.text()).toContain('忘记手势密码，重新登录?')
    expect(c.text()).not.toContain('完成')
    await drawOn(c, [7, 5, 3, 2])
    expect(c.emitted('fail')).toHaveLength(1)
    expect(c.get('[data-test="gesture-message"]').text()).toBe('校验失败，请重新尝试绘制')
    await drawOn(c, [7, 5, 3, 6])
    expect(c.emitted('success')).toEqual([[true]])
    expect(c.emitted('fail')).toHaveLength(1)
  })

  it('validate: a drawing of three points shows the failure line but is no attempt at the gesture', async () => {
    // The stored gesture equals the drawing on purpose: the length check comes before the
    // comparison, so three points end as too short even when they would match.
    storeWrite('vuex_gesture_code', [1, 2, 3], true)
    const c = mountControl(true)
    await drawOn(c, [1, 2, 3])
    expect(toasts).toEqual(['请至少连接四个点'])
    expect(c.get('[data-test="gesture-message"]').text()).toBe('校验失败，请重新尝试绘制')
    expect(c.emitted('success')).toBeUndefined()
    expect(c.emitted('fail')).toBeUndefined()
  })
})
