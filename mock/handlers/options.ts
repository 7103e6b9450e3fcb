/** Option lists and checks of the signed-in company: selections, items, configuration, positions. */
import type { Handler, HandlerContext } from '../types'
import { text } from './helpers'
import { option, type SeedOrg, type SelectOption } from '../seed/org'

/** The option lists read from the organisation as it stands. */
const orgOptions = (org: SeedOrg): Record<string, () => SelectOption[]> => ({
  // Functions, so that just the requested list is built, and from the organisation at the time of
  // the request. An empty English name becomes null.
  branch: () => org.departments.map((d) => option(d.id, d.nameZH, d.nameEN || null)),
  position: () => org.positions.map((p) => option(p.id, p.nameZH, p.nameEN || null)),
  staff: () => org.staff.map((s) => option(s.staffId, s.nameZH)),
})

/** Positions that lead others (GET /dept/em/position/ref). */
const leaderPositions = (org: SeedOrg) =>
  org.positions
    .filter((p) => org.positions.some((q) => q.parentId === p.id))
    .map((p) => ({ positionId: String(p.id), positionNameZH: p.nameZH, nameEN: p.nameEN, remark1: null, status: '1' }))

/** A GET that needs a token and answers with a list from the seed. */
function list(path: string, pick: (c: HandlerContext) => unknown): Handler {
  // pick runs after the token check and on each request, so the list reflects the current state
  // and not the state at start-up.
  return {
    method: 'GET',
    backend: 'main',
    path,
    handle(c) {
      c.requireToken()
      return c.ok(pick(c))
    },
  }
}

export const optionHandlers: Handler[] = [
  {
    method: 'GET',
    backend: 'main',
    path: '/select/:type',
    handle(c) {
      c.requireToken()
      // Lists of the organisation win over seed lists of the same name. The fallback applies to an
      // unknown name only: a company with no departments still answers "branch" with an empty
      // list, since [] is not undefined.
      const options = orgOptions(c.state.db.org)[c.params.type]?.() ?? c.state.db.selectOptions[c.params.type]
      return options ? c.ok(options) : c.fail(500, `不支持的选项类型：${c.params.type}`)
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/item/:id',
    handle(c) {
      c.requireToken()
      // Digits only: "12a" is refused as a bad parameter, while a numeric id without items, say
      // "999999", is answered with an empty list.
      if (!/^\d+$/.test(c.params.id)) return c.fail(500, '参数错误')
      return c.ok(c.state.db.items[c.params.id] ?? [])
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/config',
    handle(c) {
      c.requireToken()
      // The key is taken from the query string although the request is a POST. An empty key is
      // refused like an unknown one.
      const key = text(c.query.key)
      const options = key ? c.state.db.configs[key] : undefined
      return options ? c.ok(options) : c.fail(500, '配置项不存在')
    },
  },
  list('/employee/dimission/reason', (c) => c.state.db.dimissionReasons),
  list('/dept/em/position/ref', (c) => leaderPositions(c.state.db.org)),
  {
    method: 'GET',
    backend: 'main',
    path: '/open/shift/check',
    handle(c) {
      const { userId } = c.requireToken()
      const accountId = c.state.user(userId)?.accountId
      // Goes from the token to the user and on to the user's company. A company that is not found
      // gets the same refusal as one without shifts.
      const company = c.state.db.companies.find((co) => co.accountId === accountId)
      return company?.shiftOpen ? c.ok(true) : c.fail(500, '贵公司尚未开通考勤功能，请联系管理员')
    },
  },
  list('/open/shift/salrayType/check', () => true),
]
