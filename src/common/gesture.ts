/** Gesture-lock timing: the app locks after 300 s or more in the background. */
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { router, type GuardResult, type NavByName, type NavTarget } from '@/platform/pageStack'
import { now } from '@/platform/clock'
import { SAAS, storeRead } from './store'

export const APP_STATUS_KEY = 'qor_app_status'
export const LOCKED_TIME_KEY = 'qor_locked_time'
export const LOCKED_KEY = 'qor_locked'
export const LOCK_AFTER_SECONDS = 300

/** A gesture is set: sign-in by gesture is on and a gesture of at least one point is stored. */
export function gestureIsSet(): boolean {
  const code = storeRead(SAAS, 'vuex_gesture_code')
  return storeRead(SAAS, 'vuex_enable_gesture') === true && Array.isArray(code) && code.length > 0
}

/** The app has been in the background for 300 s or more. */
function awayLongEnough(): boolean {
  if (getStorageSync(APP_STATUS_KEY) !== 0) return false
  const since = getStorageSync(LOCKED_TIME_KEY)
  return typeof since === 'number' && (now() - since) / 1000 >= LOCK_AFTER_SECONDS
}

/** 1: launch, 2: show, 3: hide */
export function handleAppGesture(step: 1 | 2 | 3): void {
  if (!gestureIsSet()) return
  if (step === 1) {
    // closed while in the background long enough: the first page that needs sign-in asks for the gesture
    if (awayLongEnough()) setStorageSync(LOCKED_KEY, 1)
    setStorageSync(APP_STATUS_KEY, 1)
  } else if (step === 2) {
    if (getStorageSync(APP_STATUS_KEY) !== 0) return
    if (awayLongEnough()) {
      void router.push({ name: 'gestureValidate' })
      setStorageSync(LOCKED_KEY, 1)
    }
    setStorageSync(APP_STATUS_KEY, 1)
  } else {
    setStorageSync(APP_STATUS_KEY, 0)
    setStorageSync(LOCKED_TIME_KEY, now())
  }
}

/** The lock is engaged and a gesture exists that can release it. */
export const lockEngaged = (): boolean => getStorageSync(LOCKED_KEY) === 1 && gestureIsSet()

let covered: NavByName | undefined

/**
 * For the guard: while the lock is engaged, a page that needs sign-in (a reload, a link) opens
 * the unlock page instead; the page asked for opens once the gesture matches.
 */
export function lockGuard(to: NavTarget): GuardResult | undefined {
  if (to.route.noAuth || !lockEngaged()) return undefined
  covered = { name: to.route.name, params: { ...to.query } }
  return { replaceAll: { name: 'gestureValidate' } }
}

/** The page the unlock page stood in for, once. */
export function takeCoveredPage(): NavByName | undefined {
  const page = covered
  covered = undefined
  return page
}
