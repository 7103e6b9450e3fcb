/**
 * Roles, the positions they are given to, and the grades. Reads need a signed-in token; every
 * write needs a back-office user.
 */
import type { SeedGrade, SeedRole } from '../seed/role'
import type { Handler, HandlerContext } from '../types'
import { requireBackOffice } from './employee'
import { departmentOf, staffOf } from './orgModel'
import { ReplyError } from '../server'
import { text } from './helpers'

/**
 * Text that is not a number gives NaN, which equals nothing, so an id lookup with it finds no row.
 * Empty text gives 0.
 */
const num = (v: unknown) => Number(text(v))
/**
 * An empty search word matches every name. Otherwise the word must occur somewhere in the name,
 * with the same letter case.
 */
const matches = (name: string, keywords: unknown) => !text(keywords) || name.includes(text(keywords))

/**
 * One position flattened with the names of its holder and department. Both names are empty
 * strings, not undefined, when the staff member or department is not found, so callers can search
 * them without a check.
 */
interface PositionView {
  positionId: number
  positionName: string
  staffNameZH: string
  branchNameZH: string
}

/** The company's positions with the staff holding them, as the role pages show them. */
function positionsOf(c: HandlerContext): PositionView[] {
  // The list is built from the org data on each call, so a change of holder shows in the next
  // request. Handlers that look up several positions keep the result in a local instead of calling
  // again.
  const { org } = c.state.db
  return org.positions.map((p) => ({
    positionId: p.id,
    positionName: p.nameZH,
    staffNameZH: staffOf(org, p.staffId)?.nameZH ?? '',
    branchNameZH: departmentOf(org, p.deptId)?.nameZH ?? '',
  }))
}

/**
 * Returns the stored role itself, not a copy: the edit writes straight into it and the delete
 * compares against it by identity. The id may come from a path as text or from a body as a number,
 * since both pass through num.
 */
function roleOf(c: HandlerContext, id: unknown): SeedRole | undefined {
  return c.state.db.roles.find((r) => r.groupId === num(id))
}

/** The body of a role's add or change, checked; a failed check answers at once. */
function roleBody(c: HandlerContext): Omit<SeedRole, 'groupId' | 'isBackend'> & { isBackend?: number } {
  const b = c.body
  const nameZH = text(b.nameZH).trim()
  // Throwing leaves the calling handler before it changes any state, so a refused add or edit
  // leaves the roles as they were.
  if (!nameZH) throw new ReplyError(c.fail(500, '请输入角色名称'))
  // Anything that is not an array counts as no modules. An edit that leaves the list out therefore
  // empties the role's modules.
  const ids = Array.isArray(b.useMoudleIds) ? b.useMoudleIds.map(num) : []
  // One bad id refuses the whole body. NaN from unreadable text fails the integer test, and a
  // whole number must also be the id of an existing menu. Repeated ids pass here and are dropped
  // by the Set below, so 5, 5, 7 is stored as 5, 7.
  if (ids.some((id) => !Number.isInteger(id) || !c.state.db.menus.some((m) => m.id === id)))
    throw new ReplyError(c.fail(500, '模块不存在'))
  // When nothing is sent, the key is left out of the result altogether. An edit then keeps the
  // stored value through Object.assign, and an add falls back to 2. A sent "1" gives 1 and other
  // text gives 2.
  const isBackend = text(b.isBackend)
  return {
    nameZH,
    nameEN: text(b.nameEN),
    status: num(b.status) === 2 ? 2 : 1,
    description: text(b.description),
    moduleIds: [...new Set(ids)],
    ...(isBackend ? { isBackend: isBackend === '1' ? 1 : 2 } : {}),
  }
}

/**
 * Builds a complete grade from the body, for both add and edit. Only the id is taken from the old
 * grade; the other fields come from the body, so an edit replaces the grade instead of merging
 * into it.
 */
function gradeBody(c: HandlerContext, old?: SeedGrade): SeedGrade {
  const b = c.body
  const gradeNameZH = text(b.gradeNameZH).trim()
  if (!gradeNameZH) throw new ReplyError(c.fail(500, '请输入职级名称'))
  // Zero and NaN are both falsy, so an empty, zero or unreadable weight is refused by the same
  // test.
  const weightType = num(b.weightType)
  if (!weightType) throw new ReplyError(c.fail(500, '请选择职级高低'))
  // The new id is drawn only after both checks, so a refused body uses none up. The fee key is
  // absent when the body has none, which keeps "not given" apart from an amount of 0.
  return {
    id: old?.id ?? c.state.nextId(),
    gradeNameZH,
    gradeNameEN: text(b.gradeNameEN),
    weightType,
    description: text(b.description),
    ...(b.unionFeeAmount === undefined ? {} : { unionFeeAmount: num(b.unionFeeAmount) }),
    status: num(b.status) === 2 ? 2 : 1,
    collectUnionFees: num(b.collectUnionFees),
  }
}

/**
 * The pattern /role/:id also covers /role/list, so the literal path has to stay ahead of it
 * wherever routes are tried in order.
 */
export const roleHandlers: Handler[] = [
  {
    method: 'GET',
    backend: 'main',
    path: '/role/list',
    handle(c) {
      c.requireToken()
      // The list carries just the id, name and status; modules and the rest come from the detail
      // request.
      const rows = c.state.db.roles
        .filter((r) => matches(r.nameZH, c.query.keywords))
        .map(({ groupId, nameZH, status }) => ({ groupId, nameZH, status }))
      return c.ok(rows)
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/role/:id',
    handle(c) {
      c.requireToken()
      const r = roleOf(c, c.params.id)
      if (!r) return c.fail(500, '角色不存在')
      // A module whose menu is not found is reported with parent 0 instead of failing the whole
      // reply.
      const parentOf = (id: number) => c.state.db.menus.find((m) => m.id === id)?.parentId ?? 0
      return c.ok({
        roleName: r.nameZH,
        roleNameBak: r.nameEN,
        status: r.status,
        isBackend: r.isBackend,
        description: r.description,
        // the backend's numeric text and its null for a role without modules
        roleModules: r.moduleIds.length
          ? r.moduleIds.map((id) => ({ moduleId: String(id), parentId: parentOf(id) }))
          : null,
      })
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/role',
    handle(c) {
      requireBackOffice(c)
      // isBackend is taken out because it may be missing, while a stored role must have one.
      const { isBackend, ...body } = roleBody(c)
      // The name was already trimmed by roleBody, so " A " collides with a stored "A".
      if (c.state.db.roles.some((r) => r.nameZH === body.nameZH)) return c.fail(500, '角色名称已存在')
      c.state.db.roles.push({ groupId: c.state.nextId(), isBackend: isBackend ?? 2, ...body })
      return c.ok(null, '新增成功')
    },
  },
  {
    method: 'PUT',
    backend: 'main',
    path: '/role',
    handle(c) {
      requireBackOffice(c)
      const r = roleOf(c, c.body.groupId)
      if (!r) return c.fail(500, '角色不存在')
      // roleBody finishes its checks before Object.assign touches the role. The body has no
      // groupId, so the role keeps its id and its position relations stay valid.
      Object.assign(r, roleBody(c))
      return c.ok(null, '修改成功')
    },
  },
  {
    method: 'DELETE',
    backend: 'main',
    path: '/role/:id',
    handle(c) {
      requireBackOffice(c)
      const r = roleOf(c, c.params.id)
      if (!r) return c.fail(500, '角色不存在')
      // The array is replaced, not spliced, so code must read it from the state again after a
      // delete.
      c.state.db.roles = c.state.db.roles.filter((x) => x !== r)
      // The role's relations go with it; otherwise they would point at a role that no longer
      // exists.
      c.state.db.roleRelations = c.state.db.roleRelations.filter((x) => x.roleId !== r.groupId)
      return c.ok(null, '删除成功')
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/position/role/rel/list',
    handle(c) {
      c.requireToken()
      const positions = positionsOf(c)
      const rows = c.state.db.roleRelations
        .filter((x) => x.roleId === num(c.query.roleId))
        .flatMap((x) => {
          // A relation whose position is gone is left out of the list, because flatMap turns the
          // empty array into no row.
          const p = positions.find((q) => q.positionId === x.positionId)
          if (!p) return []
          const { positionId, positionName, staffNameZH } = p
          return [{ relationId: x.relationId, positionId, staffNameZH, positionName, status: 1 }]
        })
      return c.ok(rows)
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/position/role/rel/nte/list',
    handle(c) {
      c.requireToken()
      const roleId = num(c.query.roleId)
      // Positions the role already has are taken out of the offer. With positions 1, 2 and 3 and
      // relations to 1 and 3, only 2 is listed.
      const held = new Set(c.state.db.roleRelations.filter((x) => x.roleId === roleId).map((x) => x.positionId))
      const search = text(c.query.searchInfo)
      const rows = positionsOf(c)
        .filter((p) => !held.has(p.positionId))
        .filter((p) => !search || p.positionName.includes(search) || p.staffNameZH.includes(search))
        .map(({ positionId, staffNameZH, branchNameZH, positionName }) => ({
          positionId,
          staffNameZH,
          branchNameZH,
          titleZH: positionName,
          status: 1,
        }))
      return c.ok(rows)
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/position/role/rel',
    handle(c) {
      requireBackOffice(c)
      const r = roleOf(c, c.body.roleId)
      if (!r) return c.fail(500, '角色不存在')
      const ids = Array.isArray(c.body.positionIds) ? c.body.positionIds.map(num) : []
      const positions = positionsOf(c)
      if (!ids.length) return c.fail(500, '请选择职位')
      // All ids are checked before the first push, so one unknown position refuses the request
      // without adding part of it.
      if (ids.some((id) => !positions.some((p) => p.positionId === id))) return c.fail(500, '职位不存在')
      // The stored relations are looked at again on each turn, so a position already held, or sent
      // twice as in 4, 4, ends up with a single relation.
      for (const positionId of ids)
        if (!c.state.db.roleRelations.some((x) => x.roleId === r.groupId && x.positionId === positionId))
          c.state.db.roleRelations.push({ relationId: c.state.nextId(), roleId: r.groupId, positionId })
      return c.ok(null, '添加成功')
    },
  },
  {
    method: 'DELETE',
    backend: 'main',
    path: '/position/role/rel/:relationId',
    handle(c) {
      requireBackOffice(c)
      const before = c.state.db.roleRelations.length
      c.state.db.roleRelations = c.state.db.roleRelations.filter((x) => x.relationId !== num(c.params.relationId))
      // An unchanged length means the filter removed nothing, so no relation had that id.
      if (c.state.db.roleRelations.length === before) return c.fail(500, '关联不存在')
      return c.ok(null, '移除成功')
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/position/grade/list',
    handle(c) {
      c.requireToken()
      // The search word is read from the query string although the request is a POST.
      return c.ok(c.state.db.grades.filter((g) => matches(g.gradeNameZH, c.query.keywords)))
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/position/grade/:id',
    handle(c) {
      c.requireToken()
      const g = c.state.db.grades.find((x) => x.id === num(c.params.id))
      return g ? c.ok(g) : c.fail(500, '职级不存在')
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/position/grade',
    handle(c) {
      requireBackOffice(c)
      c.state.db.grades.push(gradeBody(c))
      return c.ok(null, '新增成功')
    },
  },
  {
    method: 'PUT',
    backend: 'main',
    path: '/position/grade',
    handle(c) {
      requireBackOffice(c)
      const i = c.state.db.grades.findIndex((x) => x.id === num(c.body.id))
      if (i < 0) return c.fail(500, '职级不存在')
      // If gradeBody throws, the assignment does not happen and the stored grade survives. A valid
      // one takes the same slot, so the list order stays.
      c.state.db.grades[i] = gradeBody(c, c.state.db.grades[i])
      return c.ok(null, '修改成功')
    },
  },
  {
    method: 'DELETE',
    backend: 'main',
    path: '/position/grade/:id',
    handle(c) {
      requireBackOffice(c)
      const before = c.state.db.grades.length
      c.state.db.grades = c.state.db.grades.filter((x) => x.id !== num(c.params.id))
      return c.state.db.grades.length < before ? c.ok(null, '删除成功') : c.fail(500, '职级不存在')
    },
  },
]
