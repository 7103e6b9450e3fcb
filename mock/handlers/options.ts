/** Option lists and checks of the signed-in company: selections, items, configuration, positions. */
import type { Handler, HandlerContext } from '../types'
import { text } from './helpers'

/** A GET that needs a token and answers with a list from the seed. */
function list(path: string, pick: (c: HandlerContext) => unknown): Handler {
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
      const options = c.state.db.selectOptions[c.params.type]
      return options ? c.ok(options) : c.fail(500, `不支持的选项类型：${c.params.type}`)
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/item/:id',
    handle(c) {
      c.requireToken()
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
      const key = text(c.query.key)
      const options = key ? c.state.db.configs[key] : undefined
      return options ? c.ok(options) : c.fail(500, '配置项不存在')
    },
  },
  list('/employee/dimission/reason', (c) => c.state.db.dimissionReasons),
  list('/dept/em/position/ref', (c) => c.state.db.leaderPositions),
  list('/position/tree', (c) => c.state.db.positionNodes),
  {
    method: 'GET',
    backend: 'main',
    path: '/open/shift/check',
    handle(c) {
      const { userId } = c.requireToken()
      const accountId = c.state.user(userId)?.accountId
      const company = c.state.db.companies.find((co) => co.accountId === accountId)
      return company?.shiftOpen ? c.ok(true) : c.fail(500, '贵公司尚未开通考勤功能，请联系管理员')
    },
  },
  list('/open/shift/salrayType/check', () => true),
]
