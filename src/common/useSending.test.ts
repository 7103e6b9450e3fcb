import { describe, expect, it } from 'vitest'
import { useSending } from './useSending'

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
})
