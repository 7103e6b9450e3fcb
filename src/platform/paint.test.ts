import { describe, expect, it, vi } from 'vitest'
import { afterFirstPaint, afterNextPaint, holdUntilFirstPaint, untilFirstPaint, warmFont } from './paint'

/** A window whose frames and timers run when the test says. */
function fakeWindow() {
  const frames: FrameRequestCallback[] = []
  const timers: Array<() => void> = []
  const win = {
    requestAnimationFrame: (cb: FrameRequestCallback) => frames.push(cb),
    setTimeout: (cb: () => void) => timers.push(cb),
  } as unknown as Window
  return { win, frames, timers }
}

describe('paint', () => {
  it('resolves after the next frame and the task that follows it, not in the frame callback', async () => {
    const { win, frames, timers } = fakeWindow()
    let done = false
    const painted = afterNextPaint(win).then(() => (done = true))
    frames[0](0)
    await Promise.resolve()
    expect(done).toBe(false)
    timers[0]()
    await painted
    expect(done).toBe(true)
  })

  it('warms a font by its family and swallows a refusal', async () => {
    const load = vi.fn().mockRejectedValue(new Error('no such font'))
    warmFont('vant-icon', { fonts: { load } } as unknown as Document)
    expect(load).toHaveBeenCalledWith('1em "vant-icon"')
    await Promise.resolve()
  })

  it('keeps work handed over before the first frame until it is drawn; later work and a background page wait for nothing', async () => {
    const { win, frames, timers } = fakeWindow()
    const load = vi.fn(async () => 'code')

    await expect(afterFirstPaint(load)).resolves.toBe('code')
    expect(load).toHaveBeenCalledTimes(1)

    holdUntilFirstPaint({ visibilityState: 'visible' })
    const held = untilFirstPaint(win)
    const loaded = afterFirstPaint(load)
    await Promise.resolve()
    expect(load).toHaveBeenCalledTimes(1)
    expect(frames).toHaveLength(1)
    frames[0](0)
    timers[0]()
    await held
    await expect(loaded).resolves.toBe('code')
    expect(load).toHaveBeenCalledTimes(2)
    expect(untilFirstPaint(win)).toBeNull()

    holdUntilFirstPaint({ visibilityState: 'hidden' })
    expect(untilFirstPaint(win)).toBeNull()
  })
})
