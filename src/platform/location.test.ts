/*
 * Checks the browser location service with a stubbed navigator whose geolocation answers at once,
 * by success or by error code. The stub is undone after each test, so none sees another's answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import gcoord from 'gcoord'
import { browserLocation, LocationFailure } from './location'

const OPTIONS = { type: 'gcj02', isHighAccuracy: true, highAccuracyExpireTime: 3000 } as const

function geolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) =>
    answer(ok, fail),
  )
  // Returns the mock as well, so a test can read the options the service passed as the third
  // argument.
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
  return getCurrentPosition
}

afterEach(() => vi.unstubAllGlobals())

describe('browser location', () => {
  it('turns the WGS-84 fix into GCJ-02 and asks for a fresh, accurate fix within the expiry', async () => {
    const get = geolocation((ok) => ok({ coords: { latitude: 31.205, longitude: 121.586 } } as GeolocationPosition))
    const p = await browserLocation.getLocation(OPTIONS)
    // gcoord takes and returns longitude first, the reverse of the latitude-first order used by
    // `toGcj02`.
    const [lng, lat] = gcoord.transform([121.586, 31.205], gcoord.WGS84, gcoord.GCJ02)
    expect(p).toEqual({ latitude: lat, longitude: lng })
    // the offset is real inside China: the raw fix is not sent as it is
    expect(Math.abs(p.longitude - 121.586)).toBeGreaterThan(0.003)
    // The 3000 ms expiry becomes the browser's timeout, and `maximumAge: 0` rules out a cached
    // position.
    expect(get.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 3000, maximumAge: 0 })
  })

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('reports error code %s as %s', async (code, reason) => {
    geolocation((_ok, fail) => fail({ code } as GeolocationPositionError))
    const err = await browserLocation.getLocation(OPTIONS).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(LocationFailure)
    expect((err as LocationFailure).reason).toBe(reason)
  })

  it('fails as unavailable where the browser has no geolocation', async () => {
    // navigator exists here but has no geolocation property, so the service rejects before it
    // requests a position.
    vi.stubGlobal('navigator', {})
    await expect(browserLocation.getLocation(OPTIONS)).rejects.toMatchObject({ reason: 'unavailable' })
  })
})
