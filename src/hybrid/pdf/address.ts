/**
 * Which document addresses the PDF viewer loads: http(s) addresses on this page's origin, on
 * one of the two backends or on a configured file host. Everything else is refused.
 */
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
