/*
 * Checks that clearing leaves no hand-over behind: first in the two stored records, then in the
 * in-memory map, and last by scanning the source text for temporary keys that HAND_OVER does not
 * list.
 */
import { describe, expect, it } from 'vitest'
import { sourceFiles, isTestFile } from '@/test/sourceFiles'
import { RUNTIME, SAAS, storeRead, storeWrite } from './store'
import { clearHandOvers, HAND_OVER, HAND_OVER_KEYS, memoryHandOver } from './handOver'

describe('hand-over keys', () => {
  it('clearing removes every hand-over record from both records and leaves every other key', () => {
    // Both records are filled under each key, because clearHandOvers empties them with two
    // separate writes; dropping either write fails below.
    for (const key of HAND_OVER_KEYS) {
      storeWrite(key, { from: 'runtime' })
      storeWrite(key, { from: 'saas' }, true)
    }
    storeWrite('vuex_token', 'tok-1')
    storeWrite('vuex_last_login_positionId', [1], true)
    clearHandOvers()
    for (const key of HAND_OVER_KEYS) {
      // The key is part of the compared array so that a failure names it.
      expect([key, storeRead(RUNTIME, key), storeRead(SAAS, key)]).toEqual([key, undefined, undefined])
    }
    expect(storeRead(RUNTIME, 'vuex_token')).toBe('tok-1')
    expect(storeRead(SAAS, 'vuex_last_login_positionId')).toEqual([1])
  })

  it('a hand-over kept in memory never reaches storage and goes with the others', () => {
    const contract = memoryHandOver<{ id: number }>(HAND_OVER.contract)
    contract.write({ id: 5 })
    expect(contract.read()).toEqual({ id: 5 })
    expect([storeRead(RUNTIME, HAND_OVER.contract), storeRead(SAAS, HAND_OVER.contract)]).toEqual([
      undefined,
      undefined,
    ])
    clearHandOvers()
    expect(contract.read()).toBeUndefined()
  })

  it('every "vuex_temp_" key the code names is in the table, so sign-out clears it', () => {
    const listed = new Set<string>(HAND_OVER_KEYS)
    // Each hit reads "path: key"; the last filter splits it again to look the key up, and the path
    // stays for the failure message.
    const unlisted = sourceFiles()
      .filter((f) => !isTestFile(f.path))
      .flatMap((f) => [...f.text.matchAll(/['"`](vuex_temp_\w+)['"`]/g)].map((m) => `${f.path}: ${m[1]}`))
      .filter((hit) => !listed.has(hit.split(': ')[1]))
    expect(unlisted, 'add these keys to HAND_OVER in src/common/handOver.ts').toEqual([])
  })
})
