import { describe, expect, it, vi } from 'vitest'
import { afterNextPaint, warmFont } from './paint'

describe('paint', () => {
  it('resolves after the next frame and the task that follows it, not in the frame callback', async () => {
    const frames: FrameRequestCallback[] = []
    const timers: Array<() => void> = []
    const win = {
      requestAnimationFrame: (cb: FrameRequestCallback) => frames.push(cb),
      setTimeout: (cb: () => void) => timers.push(cb),
    }
    let done = false
    const painted = afterNextPaint(win as unknown as Window).then(() => (done = true))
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
})
