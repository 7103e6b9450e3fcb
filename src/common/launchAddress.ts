/**
 * The address the app was opened with, kept before the page stack writes its own form of the
 * top page into it: a web entry's one-time code is read as the link carried it. Imported by
 * the entry module, so it is taken before the first page opens.
 */
const opened = typeof window === 'undefined' ? '' : window.location.href
let taken = false

/**
 * The raw query string of the page at `path` in an address (hash form "#/pages/x?…" or path
 * form "/pages/x?…"); null when the address opens another page.
 */
export function addressQuery(address: string, path: string): string | null {
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return null
  }
  const hash = u.hash.replace(/^#/, '')
  if (hash) {
    const at = hash.indexOf('?')
    const hashPath = at < 0 ? hash : hash.slice(0, at)
    return hashPath === path ? (at < 0 ? '' : hash.slice(at + 1)) : null
  }
  return u.pathname === path ? u.search.replace(/^\?/, '') : null
}

/** The launch address's raw query, for the first page that asks with its own path; null after. */
export function takeLaunchQuery(path: string, address = opened): string | null {
  if (taken) return null
  const q = addressQuery(address, path)
  if (q !== null) taken = true
  return q
}
