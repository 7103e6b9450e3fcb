/** Opens an outside page; only http(s) addresses leave the app. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const u = new URL(url, window.location.href)
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}

export function openExternal(url: string): boolean {
  if (!isWebAddress(url)) return false
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}

/** Image addresses from replies are taken only as web addresses or inline images. */
export function isImageSource(url: unknown): url is string {
  return isWebAddress(url) || (typeof url === 'string' && /^data:image\//i.test(url))
}

/** Absolute https addresses only: for links that carry a session of their own (a signing link). */
export function isSecureAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}
