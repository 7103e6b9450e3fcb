/*
 * Drives `openedOnce` through closed, open and closed again, and checks that the result turns true
 * once and stays there.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { openedOnce } from './openedOnce'

describe('openedOnce', () => {
  it('stays false while closed, turns true at the first open and stays true after a close', async () => {
    const shown = ref(false)
    const opened = openedOnce(() => shown.value)
    // The watcher runs when Vue flushes, so each change needs a tick before it is read.
    await nextTick()
    expect(opened.value).toBe(false)
    shown.value = true
    await nextTick()
    expect(opened.value).toBe(true)
    shown.value = false
    await nextTick()
    expect(opened.value).toBe(true)
  })

  it('is true at once for an overlay open from the start', () => {
    expect(openedOnce(() => true).value).toBe(true)
  })
})
