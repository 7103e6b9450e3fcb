/*
 * Drives the chooser through the elements it puts in the document, under the default settings, and
 * reads the fallback point.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chooseOnMap, mapFallback } from './mapChooser'

afterEach(() => document.querySelector('[data-test="map-chooser"]')?.remove())

describe('the configured map chooser', () => {
  it('is the stand-in under the default settings, opening where it is asked to', async () => {
    const answer = chooseOnMap({ longitude: 120.1, latitude: 30.2 })
    // Polled because the element may appear later; the answer is awaited only after the click that
    // settles it.
    await expect.poll(() => document.querySelector('[data-test="map-at"]')?.textContent).toBe('120.1,30.2')
    document.querySelector<HTMLElement>('[data-test="map-cancel"]')?.click()
    expect(await answer).toBeNull()
  })

  it('falls back to the configured point', () =>
    expect(mapFallback()).toEqual({ longitude: 121.473701, latitude: 31.230416 }))
})
