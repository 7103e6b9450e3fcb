/** The guard every navigation passes. */
import { stack, type Guard } from '@/platform/pageStack'
import { getStorageSync } from '@/platform/storage'
import { LOCKED_KEY, lockGuard } from './gesture'
import { REDIRECT_FLAG } from './http'
import { hasPermission, isBackOffice } from './permission'
import type { AppRoute } from './routes'
import { RUNTIME, storeRead } from './store'
import { toast } from './notify'

export const NO_PERMISSION = '没有权限访问'

/**
 * `via` of the sign-in road's own navigation: it opens the setup wizard for whoever signs in
 * to a company whose setup is unfinished, which the back-office rule would refuse otherwise.
 */
export const SIGN_IN_ROAD = 'signIn'

/** The 401 page's mode for a signed-in user who lacks a right: no way to the login page. */
export const DENIED = 'denied'

export const signInGuard: Guard = (to, from) => {
  // the unlock page cannot be left while the lock is engaged
  if (from?.route.name === 'gestureValidate' && getStorageSync(LOCKED_KEY) === 1) return false
  if (from?.route.name === 'wecomAuth') to.query.from = 'wecom'
  const locked = lockGuard(to)
  if (locked) return locked
  if (to.route.noAuth) return true
  const token = storeRead(RUNTIME, 'vuex_token')
  // after an expired sign-in every signed-in page leads back to login, as the relaunch did
  if (!token)
    return getStorageSync(REDIRECT_FLAG) === true
      ? { replaceAll: { name: 'login' } }
      : { replaceAll: { name: '401', params: to.query } }
  const route = to.route as AppRoute
  const refused =
    (route.backOffice === true && !isBackOffice() && to.via !== SIGN_IN_ROAD) ||
    (!!route.permission && !hasPermission(route.permission))
  if (!refused) return true
  if (stack.length) {
    toast(NO_PERMISSION)
    return false
  }
  // an address opened afresh has no page to stay on
  return { replaceAll: { name: '401', params: { reason: DENIED } } }
}
