/**
 * The map location chooser: it opens at a point and answers with the place the user chose, or
 * null when they cancel. The chooser's code (and the map library behind it) loads only when one
 * is opened, so no page carries it on its first load. Which chooser serves is a setting: the map
 * service, or the stand-in of the local fake backend and the tests.
 */
import { settings } from '@/common/settings'

/** GCJ-02, decimal degrees. */
export interface MapPoint {
  longitude: number
  latitude: number
}

export interface ChosenPlace extends MapPoint {
  name: string
  address: string
}

export interface MapChooser {
  /** null: the user cancelled; rejects when the map cannot be shown */
  choose(at: MapPoint): Promise<ChosenPlace | null>
}

const loaders: Record<'amap' | 'fake', () => Promise<MapChooser>> = {
  amap: () => import('./mapAmap').then((m) => m.amapChooser),
  fake: () => import('./mapFake').then((m) => m.fakeChooser),
}

let current: MapChooser | undefined

export async function choose(at: MapPoint): Promise<ChosenPlace | null> {
  current ??= await loaders[settings.mapChooser]()
  return current.choose(at)
}

/** Tests put their own chooser in; null goes back to the configured one. */
export function setMapChooser(c: MapChooser | null): void {
  current = c ?? undefined
}
