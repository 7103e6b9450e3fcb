import { describe, expect, it, vi } from 'vitest'
import { lazyModule } from './lazyModule'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('a module kept out of the entry chunk', () => {
  it('runs calls made before it arrived once it does, in order, and later ones at once', async () => {
    const d = deferred<{ name: string }>()
    const lazy = lazyModule(() => d.promise)
    const log: string[] = []
    lazy.use((m) => log.push('show 1 ' + m.name))
    lazy.ifLoaded(() => log.push('hide'))
    lazy.use(() => log.push('show 2'))
    expect(log).toEqual([])
    d.resolve({ name: 'toast' })
    await vi.waitFor(() => expect(log).toEqual(['show 1 toast', 'hide', 'show 2']))
    lazy.use(() => log.push('now'))
    expect(log.at(-1)).toBe('now')
  })

  it('leaves an undo call alone while nothing was asked for, and loads once for many calls', async () => {
    const importer = vi.fn(() => Promise.resolve({}))
    const lazy = lazyModule(importer)
    const undo = vi.fn()
    lazy.ifLoaded(undo)
    expect(importer).not.toHaveBeenCalled()
    lazy.use(() => undefined)
    lazy.use(() => undefined)
    await lazy.load()
    expect(importer).toHaveBeenCalledTimes(1)
    expect(undo).not.toHaveBeenCalled()
  })

  it('asks again after a failed load, dropping the calls that waited on it', async () => {
    const first = deferred<{ n: number }>()
    const importer = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValue({ n: 2 })
    const lazy = lazyModule<{ n: number }>(importer)
    const seen: number[] = []
    lazy.use((m) => seen.push(m.n))
    first.reject(new Error('chunk failed'))
    await expect(lazy.load()).rejects.toThrow('chunk failed')
    lazy.use((m) => seen.push(m.n))
    await vi.waitFor(() => expect(seen).toEqual([2]))
    expect(importer).toHaveBeenCalledTimes(2)
  })
})
