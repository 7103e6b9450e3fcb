/** A location service for tests: every request waits until the test answers it. */
import {
  LocationFailure,
  type LocationFailureReason,
  type LocationOptions,
  type LocationService,
  type Position,
} from './location'

interface Pending {
  options: LocationOptions
  resolve(p: Position): void
  reject(e: LocationFailure): void
}

export interface FakeLocation extends LocationService {
  /** requests not answered yet, oldest first */
  readonly pending: Pending[]
  /** every request made, answered or not */
  readonly calls: LocationOptions[]
  /** answers every waiting request with the position */
  succeed(latitude: number, longitude: number): void
  /** answers every waiting request with the failure */
  fail(reason: LocationFailureReason): void
}

export function createFakeLocation(): FakeLocation {
  const pending: Pending[] = []
  const calls: LocationOptions[] = []
  const drain = (each: (p: Pending) => void) => pending.splice(0).forEach(each)
  return {
    pending,
    calls,
    getLocation(options) {
      calls.push(options)
      return new Promise((resolve, reject) => pending.push({ options, resolve, reject }))
    },
    succeed(latitude, longitude) {
      drain((p) => p.resolve({ latitude, longitude }))
    },
    fail(reason) {
      drain((p) => p.reject(new LocationFailure(reason)))
    },
  }
}
