/** What tests steer and read: scripted replies and the log of received requests. */
import type { Backend, LoggedRequest, RequestFilter, Script } from './types'

/** One leading "/", no doubled or trailing "/": "dict//data/group/" → "/dict/data/group". */
export function normalizePath(p: string): string {
  // The query goes first, then runs of slashes shrink to one: "dict//data/?a=1" becomes
  // "/dict/data/", and the next line drops the last slash. The root "/" is kept because its length
  // is 1.
  const s = ('/' + p.split('?')[0]).replace(/\/{2,}/g, '/')
  return s.length > 1 ? s.replace(/\/$/, '') : s
}

const BACKENDS: Backend[] = ['main', 'zel']

/**
 * Checks what would make a script impossible to match or count. `times` may be left out, but 0,
 * negatives and fractions are refused.
 */
export function checkScript(input: unknown): Script {
  const s = input as Partial<Script> | null
  if (!s || typeof s !== 'object') throw new Error('script must be an object')
  if (!BACKENDS.includes(s.backend as Backend)) throw new Error('script.backend must be "main" or "zel"')
  if (typeof s.path !== 'string' || !s.path) throw new Error('script.path must be a path')
  if (s.times !== undefined && !(Number.isInteger(s.times) && s.times > 0))
    throw new Error('script.times must be a positive integer')
  return s as Script
}

export class Control {
  private scripts: Array<Script & { left: number }> = []
  private log: LoggedRequest[] = []

  script(input: Script): void {
    const s = checkScript(input)
    // Path and method are brought to one form here because `take` compares them with `===`.
    // Without `times` the script answers once.
    this.scripts.push({ ...s, path: normalizePath(s.path), method: s.method?.toUpperCase(), left: s.times ?? 1 })
  }

  /** Takes the first script that answers this request, counting it down. */
  take(backend: Backend, method: string, path: string): Script | undefined {
    // Scripts are tried in the order they were added, and one without a method answers any method.
    const i = this.scripts.findIndex(
      (s) => s.backend === backend && s.path === path && (!s.method || s.method === method),
    )
    if (i < 0) return undefined
    const s = this.scripts[i]
    // With `times: 2`, the first call leaves 1 and the second reaches 0 and removes the script, so
    // the next script for the same path gets its turn.
    if (--s.left <= 0) this.scripts.splice(i, 1)
    return s
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry)
  }

  requests(filter: RequestFilter | string = {}): LoggedRequest[] {
    // A bare string is short for a path filter. Criteria that are left out match everything, so no
    // argument returns the whole log.
    const f = typeof filter === 'string' ? { path: filter } : filter
    const path = f.path === undefined ? undefined : normalizePath(f.path)
    const method = f.method?.toUpperCase()
    return this.log.filter(
      (r) => (!path || r.path === path) && (!f.backend || r.backend === f.backend) && (!method || r.method === method),
    )
  }

  /**
   * Empties the log but keeps scripts that are still waiting, unlike `reset`.
   */
  clearRequests(): void {
    this.log = []
  }

  reset(): void {
    this.scripts = []
    this.log = []
  }
}
