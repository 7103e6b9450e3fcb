/** The stored token for requests outside the HTTP client; it travels only to the two configured backends. */
import { settings } from '@/common/settings'
import { RUNTIME, storeRead } from '@/common/store'

function originOf(url: string): string | null {
  try {
    return new URL(url, window.location.href).origin
  } catch {
    return null
  }
}

export function isBackendAddress(url: string): boolean {
  const o = originOf(url)
  return o !== null && (o === originOf(settings.mainBackend) || o === originOf(settings.zelBackend))
}

/** `Authorization` with the stored token, for an address on one of the backends. */
export function tokenHeaders(url: string): Record<string, string> {
  const token = storeRead(RUNTIME, 'vuex_token')
  if (!token || !isBackendAddress(url)) return {}
  return { Authorization: String(token) }
}
