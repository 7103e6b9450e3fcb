/** The map chooser as the settings configure it, and where it opens without a device position. */
import { choose, configureMap, pointOf, type ChosenPlace, type MapPoint } from '@/platform/map'
import { settings } from './settings'

/** People's Square, Shanghai, when the setting names no valid point. */
const SHANGHAI: MapPoint = { longitude: 121.473701, latitude: 31.230416 }

let configured = false

export function chooseOnMap(at: MapPoint): Promise<ChosenPlace | null> {
  if (!configured) {
    configureMap({ chooser: settings.mapChooser === 'fake' ? 'fake' : 'amap', key: settings.mapKey })
    configured = true
  }
  return choose(at)
}

export const mapFallback = (): MapPoint => pointOf(settings.mapFallback) ?? SHANGHAI
