import { describe, expect, it } from 'vitest'
import { useNavigating, useSending } from './useSending'

describe('useSending', () => {
  it('ignores taps while a send is under way and frees itself after a failure', async () => {
    const { pending, run } = useSending()
    let release!: () => void
    let calls = 0
    const slow = () => new Promise<void>((r) => ((release = r), calls++))
    const first = run(slow)
    expect(pending.value).toBe(true)
    await run(slow)
    expect(calls).toBe(1)
    release()
    await first
    expect(pending.value).toBe(false)
    await expect(run(() => Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(pending.value).toBe(false)
  })

  it.each([
    ['a send', useSending],
    ['a navigation', useNavigating],
  ])(
    'lets one of several calls within one task through for %s, and the next one after it settled',
    async (_label, make) => {
      const { pending, run } = make()
      let calls = 0
      const runs = [0, 1, 2].map(() => run(async () => ++calls))
      expect(pending.value).toBe(true)
      expect(await Promise.all(runs)).toEqual([1, undefined, undefined])
      expect(await run(async () => ++calls)).toBe(2)
      expect(pending.value).toBe(false)
    },
  )
})
