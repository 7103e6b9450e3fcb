/** Permission codes decide which tiles show and which administration pages open; the backends decide what a user may do. */
import { getStorageSync } from '@/platform/storage'
import { RUNTIME, storeRead } from './store'

/** "qor:leave:view": a prefix, a function and "view" joined by colons */
export type PermissionCode = string

export const PERMISSIONS_KEY = 'vuex_qor_permissions'
export const PERMISSIONS_BACKEND_KEY = 'vuex_qor_permissions_backend'
export const ALL_PERMISSIONS = '*:*:*'

export function hasPermission(code?: PermissionCode | null): boolean {
  if (!code) return true
  if (getStorageSync(PERMISSIONS_BACKEND_KEY)) return true
  const list = getStorageSync(PERMISSIONS_KEY)
  if (!Array.isArray(list)) return false
  return list.includes(ALL_PERMISSIONS) || list.includes(code)
}

/** The signed-in user is a back-office administrator (never on the onboarding road). */
export function isBackOffice(): boolean {
  return storeRead(RUNTIME, 'vuex_is_backend') === true
}
