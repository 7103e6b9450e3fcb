/*
 * Holds the route table, the page files and the placeholder list against each other in both
 * directions. Only paths under "/pages/" count, so harness routes stay out.
 */
import { describe, expect, it } from 'vitest'
import { routes } from './routes'
import { builtPages } from './pageLoaders'
import { PLACEHOLDER_ROUTES } from './placeholderPages'

// the route table's pages: route "/pages/x/y" is the file src/pages/x/y.vue
const pageRoutes = routes.filter((r) => r.path.startsWith('/pages/'))
const built = new Set(builtPages())

describe('route table and page files', () => {
  it('every page file has a route row', () => {
    // An alias also counts as a route; the `undefined` of rows without one matches no file.
    const routed = new Set(pageRoutes.flatMap((r) => [r.path, r.aliasPath]))
    const unrouted = [...built].filter((path) => !routed.has(path))
    expect(unrouted, 'page files without a route row in src/common/routes.ts').toEqual([])
  })

  it('every route row has its page file, or is knowingly a placeholder', () => {
    const placeholders = new Set(PLACEHOLDER_ROUTES)
    // Files are compared by path, placeholders by route name.
    const missing = pageRoutes
      .filter((r) => !built.has(r.path) && !placeholders.has(r.name))
      .map((r) => `${r.name} ${r.path}`)
    expect(
      missing,
      'routes whose page file is missing: build it, or name the route in src/common/placeholderPages.ts',
    ).toEqual([])
  })

  it('the placeholder list names only routes whose page is still missing', () => {
    const byName = new Map(pageRoutes.map((r) => [r.name, r]))
    const stale = PLACEHOLDER_ROUTES.filter((name) => {
      const r = byName.get(name)
      // A name without a row is as stale as one whose page now exists.
      return !r || built.has(r.path)
    })
    expect(stale, 'built pages or unknown routes: take them out of src/common/placeholderPages.ts').toEqual([])
    // A repeated name passes the filter above, so the sizes are compared.
    expect(new Set(PLACEHOLDER_ROUTES).size).toBe(PLACEHOLDER_ROUTES.length)
  })
})
