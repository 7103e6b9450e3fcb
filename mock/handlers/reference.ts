/** Reference data that every device loads, signed in or not: dictionaries, places, trees, tags, menus. */
import type { Handler } from '../types'

/**
 * None of these handlers calls requireToken, so adding that call to one would refuse devices that
 * load it before sign-in. Each passes a whole collection of the state's db to c.ok and reads
 * neither query nor body, so nothing is filtered or paged. The cities of main and zel are separate
 * fields, provinceCities and zelCities.
 */
export const referenceHandlers: Handler[] = [
  { method: 'POST', backend: 'main', path: '/dict/data/group', handle: (c) => c.ok(c.state.db.dicts) },
  { method: 'GET', backend: 'main', path: '/city/tree', handle: (c) => c.ok(c.state.db.provinceCities) },
  { method: 'GET', backend: 'main', path: '/industryType/tree', handle: (c) => c.ok(c.state.db.industryTypes) },
  { method: 'GET', backend: 'main', path: '/skill/tree', handle: (c) => c.ok(c.state.db.skills) },
  { method: 'GET', backend: 'main', path: '/country/list', handle: (c) => c.ok(c.state.db.countries) },
  { method: 'GET', backend: 'main', path: '/tag/list', handle: (c) => c.ok(c.state.db.tags) },
  { method: 'POST', backend: 'main', path: '/menu/all', handle: (c) => c.ok(c.state.db.menus) },
  { method: 'GET', backend: 'zel', path: '/api/city/list', handle: (c) => c.ok(c.state.db.zelCities) },
  { method: 'GET', backend: 'zel', path: '/api/serve/all', handle: (c) => c.ok(c.state.db.zelServes) },
]
