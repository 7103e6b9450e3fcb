/**
 * The map location chooser: it opens at a point and answers with the place the user chose, or
 * null when they cancel. The chooser's code (and the map library behind it) loads only when one
 * is opened, so no page carries it on its first load. Which chooser serves is configured: the map
 * service with its key, or the stand-in of the local fake backend and the tests.
 */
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

export interface MapSetup {
  chooser: 'amap' | 'fake'
  /** the map service's key */
  key: string
}

const loaders: Record<MapSetup['chooser'], (s: MapSetup) => Promise<MapChooser>> = {
  amap: (s) => import('./mapAmap').then((m) => m.createAmapChooser(s.key)),
  fake: () => import('./mapFake').then((m) => m.fakeChooser),
}

let setup: MapSetup = { chooser: 'amap', key: '' }
let current: MapChooser | undefined

export function configureMap(s: MapSetup): void {
  setup = s
  current = undefined
}

export async function choose(at: MapPoint): Promise<ChosenPlace | null> {
  current ??= await loaders[setup.chooser](setup)
  return current.choose(at)
}

/** Tests put their own chooser in; null goes back to the configured one. */
export function setMapChooser(c: MapChooser | null): void {
  current = c ?? undefined
}

/** "longitude,latitude" as numbers; undefined unless both are in range. */
export function pointOf(raw: string | undefined): MapPoint | undefined {
  const [lng, lat] = (raw ?? '').split(',').map((s) => (s.trim() ? Number(s) : NaN))
  if (!(Math.abs(lng) <= 180) || !(Math.abs(lat) <= 90)) return undefined
  return { longitude: lng, latitude: lat }
}
