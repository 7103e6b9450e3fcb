/**
 * Which document addresses the app and its PDF viewer load: http(s) addresses on this page's
 * origin, on one of the two backends or on a configured file host. Everything else is refused.
 */
import { settings } from './settings'

export interface DocumentHosts {
  /** origin of the viewer page itself (the local fake serves documents there) */
  pageOrigin: string
  /** addresses of the backends */
  backends: string[]
  /** further hosts: "files.example.com", "files.example.com:8443" or "https://files.example.com" */
  fileHosts: string[]
}

function hostMatches(u: URL, entry: string): boolean {
  const e = entry.trim().toLowerCase()
  if (!e) return false
  if (/^[a-z][a-z0-9+.-]*:\/\//.test(e)) {
    try {
      return new URL(e).origin === u.origin
    } catch {
      return false
    }
  }
  return e === u.host || e === u.hostname
}

/** The document's address when the viewer may load it, else null. */
export function allowedDocument(raw: string | null | undefined, hosts: DocumentHosts): URL | null {
  if (!raw) return null
  let u: URL
  try {
    u = new URL(raw, hosts.pageOrigin)
  } catch {
    return null
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return null
  if (u.username || u.password) return null
  const origins = [hosts.pageOrigin, ...hosts.backends].map((b) => {
    try {
      return new URL(b, hosts.pageOrigin).origin
    } catch {
      return null
    }
  })
  if (origins.includes(u.origin)) return u
  return hosts.fileHosts.some((h) => hostMatches(u, h)) ? u : null
}

/** The address when a page of the app may load it: from its own origin, a backend or a configured file host. */
export function allowedAddress(raw: string | null | undefined, pageOrigin: string): URL | null {
  return allowedDocument(raw, {
    pageOrigin,
    backends: [settings.mainBackend, settings.zelBackend],
    fileHosts: settings.fileHosts,
  })
}

/** Where a backend serves stored files: paths below its address (and path prefix). */
export interface FileServing {
  /** the backend's address with the prefix, ending with "/" */
  base: string
  /** what may follow it */
  paths: RegExp[]
}

/** No segment that would climb out once the server decodes it ("..", an encoded "/" or "\"). */
function plainSegments(path: string): boolean {
  return path.split('/').every((seg) => {
    let s: string
    try {
      s = decodeURIComponent(seg)
    } catch {
      return false
    }
    return s !== '.' && s !== '..' && !/[\\/]/.test(s)
  })
}

/** Whether the address is one of the backends' file-serving paths. */
export function servesFiles(u: URL, roots: FileServing[]): boolean {
  return roots.some((r) => {
    const base = new URL(r.base)
    if (base.origin !== u.origin || !u.pathname.startsWith(base.pathname)) return false
    const rest = u.pathname.slice(base.pathname.length)
    return plainSegments(rest) && r.paths.some((p) => p.test(rest))
  })
}
