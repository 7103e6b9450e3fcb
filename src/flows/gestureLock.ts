/**
 * What the gesture pages do with a drawing: a new gesture is kept, a matching one releases the
 * lock, a forgotten one (or five wrong ones) ends the session and leaves only the login page.
 */
import { router, stack } from '@/platform/pageStack'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getCache } from '@/common/cache'
import { gestureIsSet, LOCKED_KEY, takeCoveredPage } from '@/common/gesture'
import { toast } from '@/common/notify'
import { endSession } from './session'
import { storeWrite } from '@/common/store'
import { settings } from '@/common/settings'

/** wrong drawings since the last match, kept on the device so a reload does not reset them */
export const WRONG_DRAWINGS_KEY = 'qor_gesture_wrong'
export const MAX_WRONG_DRAWINGS = 5

const clearWrongDrawings = () => removeStorageSync(WRONG_DRAWINGS_KEY)

/** Set-up: gesture sign-in on with the new gesture. */
export function saveGesture(points: number[]): void {
  storeWrite('vuex_enable_gesture', true, true)
  storeWrite('vuex_gesture_code', points, true)
  clearWrongDrawings()
}

/**
 * "忘记手势密码，重新登录?": whoever cannot unlock is not the signed-in user, so the session ends as
 * sign-out ends it (gesture off and emptied with it); the lock is released, only login is left.
 */
export function forgetGesture(): Promise<boolean> {
  endSession()
  setStorageSync(LOCKED_KEY, 0)
  clearWrongDrawings()
  // the login page hides it when it is created
  toast('', 'loading', 0)
  return router.replaceAll({ name: 'login' })
}

/**
 * Counts a drawing that did not match. The fifth ends like a forgotten gesture, so the gesture
 * cannot be guessed on. Resolves true when it ended so.
 */
export async function wrongDrawing(): Promise<boolean> {
  const before = getStorageSync(WRONG_DRAWINGS_KEY)
  const count = (typeof before === 'number' ? before : 0) + 1
  if (count < MAX_WRONG_DRAWINGS) {
    setStorageSync(WRONG_DRAWINGS_KEY, count)
    return false
  }
  await forgetGesture()
  return true
}

/** A matching drawing: the lock is released. */
export function matched(): void {
  setStorageSync(LOCKED_KEY, 0)
  clearWrongDrawings()
}

/** After a match on the lock screen: back to the page it covered; opened alone (a reload), the page asked for, else home. */
export function leaveLockScreen(): Promise<boolean> {
  if (stack.length > 1) return router.back(1)
  return router.replaceAll(takeCoveredPage() ?? { name: 'home' })
}

/** Whether to offer the gesture set-up. */
export async function checkGesture(): Promise<boolean> {
  const form = await getCache<{ username?: string }>('vuex_login_form', true)
  if (form?.username && settings.gestureExempt.includes(form.username)) return false
  return !(gestureIsSet() || getStorageSync('vuex_gesture_notip') === 1)
}
