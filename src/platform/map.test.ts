import { afterEach, describe, expect, it, vi } from 'vitest'
import { choose, configureMap, pointOf, setMapChooser } from './map'
import { createFakeChooser, placesAround } from './mapFake'
import { placeOf, regeoUrl } from './mapAmap'

const AT = { longitude: 121.4737, latitude: 31.2304 }
const sheet = () => document.querySelector<HTMLElement>('[data-test="map-chooser"]')
const tap = (test: string, n = 0) => document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)[n].click()

afterEach(() => {
  sheet()?.remove()
  // Clears only the chooser in use; the setup from `configureMap` stays, so a test that depends on
  // it sets its own.
  setMapChooser(null)
})

describe('the map chooser', () => {
  it('hands the opening point to the chooser in use and passes its answer on', async () => {
    const place = { name: 'A', address: 'B', ...AT }
    const c = { choose: vi.fn().mockResolvedValue(place) }
    setMapChooser(c)
    expect(await choose(AT)).toBe(place)
    expect(c.choose).toHaveBeenCalledWith(AT)
  })

  it('the stand-in opens at the point and answers with the place tapped', async () => {
    configureMap({ chooser: 'fake', key: '' })
    const answer = choose(AT)
    // The chooser arrives through a dynamic import, so the sheet is not there yet when `choose`
    // returns its promise.
    await vi.waitFor(() => expect(sheet()).not.toBeNull())
    expect(sheet()?.querySelector('[data-test="map-at"]')?.textContent).toBe('121.4737,31.2304')
    tap('map-place', 1)
    expect(await answer).toEqual(placesAround(AT)[1])
    expect(sheet()).toBeNull()
  })

  it('answers null on cancel and on the back key, and leaves nothing on the screen', async () => {
    const c = createFakeChooser()
    const cancelled = c.choose(AT)
    tap('map-cancel')
    expect(await cancelled).toBeNull()
    const backed = c.choose(AT)
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(await backed).toBeNull()
    expect(sheet()).toBeNull()
  })

  it('places around the point stay near it, rounded to the micro-degree', () => {
    for (const p of placesAround(AT)) {
      expect(Math.abs(p.longitude - AT.longitude)).toBeLessThan(0.01)
      expect(String(p.latitude)).toMatch(/^\d+\.\d{1,6}$/)
    }
  })
})

describe('the map service', () => {
  // '31.2,121.5' fails because 121.5 is beyond the 90 degrees allowed for a latitude. Blank parts
  // must count as missing, since Number('') would give 0, a valid coordinate.
  it.each([
    ['121.473701,31.230416', { longitude: 121.473701, latitude: 31.230416 }],
    [' 121.5 , 31.2 ', { longitude: 121.5, latitude: 31.2 }],
    ['', undefined],
    [undefined, undefined],
    ['121.5', undefined],
    ['31.2,121.5', undefined],
    ['abc,def', undefined],
  ])('the map fallback %j reads as %j', (raw, point) => expect(pointOf(raw)).toEqual(point))

  it('refuses to open without a key', async () => {
    // The key is checked when the chooser opens, before anything is drawn, so the rejection leaves
    // no dialog behind.
    configureMap({ chooser: 'amap', key: '' })
    await expect(choose(AT)).rejects.toThrow()
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })

  it('asks for the point with the key, as query values', () => {
    // The ampersand shows that the key is escaped: unescaped, 'k&1' would be read back as 'k'.
    const u = new URL(regeoUrl({ longitude: 121.5, latitude: 31.2 }, 'k&1'))
    expect(u.origin + u.pathname).toBe('https://restapi.amap.com/v3/geocode/regeo')
    expect(u.searchParams.get('key')).toBe('k&1')
    expect(u.searchParams.get('location')).toBe('121.500000,31.200000')
  })

  // The first place listed gives the name, and the address fills in when the list is empty. An
  // empty array instead of an address counts as no text, so that reply names nothing.
  it.each([
    [
      { status: '1', regeocode: { formatted_address: '上海市浦东新区张江路88号', pois: [{ name: '云启大厦' }] } },
      { name: '云启大厦', address: '上海市浦东新区张江路88号' },
    ],
    [
      { status: '1', regeocode: { formatted_address: '上海市浦东新区张江路88号', pois: [] } },
      { name: '上海市浦东新区张江路88号', address: '上海市浦东新区张江路88号' },
    ],
    [{ status: '1', regeocode: { formatted_address: [], pois: [] } }, undefined],
    [{ status: '0' }, undefined],
  ])('reads %j as %j', (reply, place) => expect(placeOf(reply)).toEqual(place))
})
