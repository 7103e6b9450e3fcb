/**
 * The device position in GCJ-02, as the backends expect it. Browsers report WGS-84; the
 * conversion happens here so pages only ever see GCJ-02.
 */
import gcoord from 'gcoord'

export interface LocationOptions {
  type: 'gcj02'
  isHighAccuracy: boolean
  /** ms the device may spend on one fix */
  highAccuracyExpireTime: number
}

export interface Position {
  latitude: number
  longitude: number
}

/** What the pages that need a position ask for: GCJ-02, accurate, within 3 s. */
export const HIGH_ACCURACY: LocationOptions = { type: 'gcj02', isHighAccuracy: true, highAccuracyExpireTime: 3000 }

/** denied: the user or the system refused the permission; timeout: no fix in time; unavailable: no fix at all */
export type LocationFailureReason = 'denied' | 'timeout' | 'unavailable'

export class LocationFailure extends Error {
  constructor(readonly reason: LocationFailureReason) {
    super(`location ${reason}`)
  }
}

export interface LocationService {
  /** resolves with the position, rejects with a `LocationFailure` */
  getLocation(options: LocationOptions): Promise<Position>
}

/** WGS-84 to GCJ-02; points outside China come back unchanged. */
export function toGcj02(latitude: number, longitude: number): Position {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

function reasonOf(code: number): LocationFailureReason {
  if (code === 1) return 'denied'
  if (code === 3) return 'timeout'
  return 'unavailable'
}

export const browserLocation: LocationService = {
  getLocation(options) {
    return new Promise((resolve, reject) => {
      const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
      if (!geo) return reject(new LocationFailure('unavailable'))
      geo.getCurrentPosition(
        (p) => resolve(toGcj02(p.coords.latitude, p.coords.longitude)),
        (e) => reject(new LocationFailure(reasonOf(e.code))),
        { enableHighAccuracy: options.isHighAccuracy, timeout: options.highAccuracyExpireTime, maximumAge: 0 },
      )
    })
  },
}

let current: LocationService = browserLocation
export const location = (): LocationService => current
export function setLocation(s: LocationService): void {
  current = s
}
