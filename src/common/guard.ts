/** The guard every navigation passes. */
import { stack, type Guard } from '@/platform/pageStack'
import { getStorageSync } from '@/platform/storage'
import { LOCKED_KEY } from './gesture'
import { REDIRECT_FLAG } from './http'
import { hasPermission } from './permission'
import type { AppRoute } from './routes'
import { RUNTIME, storeRead } from './store'
import { toast } from './notify'

export const NO_PERMISSION = '没有权限访问'

export const signInGuard: Guard = (to, from) => {
  // the unlock page cannot be left while the lock is engaged
  if (from?.route.name === 'gestureValidate' && getStorageSync(LOCKED_KEY) === 1) return false
  if (from?.route.name === 'wecomAuth') to.query.from = 'wecom'
  if (to.route.noAuth) return true
  const token = storeRead(RUNTIME, 'vuex_token')
  // after an expired sign-in every signed-in page leads back to login, as the relaunch did
  if (!token) return getStorageSync(REDIRECT_FLAG) === true ? { replaceAll: { name: 'login' } } : { replaceAll: { name: '401', params: to.query } }
  // administration pages also need the permission of the tile that opens them
  const perm = (to.route as AppRoute).permission
  if (perm && !hasPermission(perm)) {
    if (!stack.length) return { replaceAll: { name: '401', params: to.query } }
    toast(NO_PERMISSION)
    return false
  }
  return true
}
