/**
 * Departments and positions: the trees, a department's members and principal, the staff-position
 * pickers, and the department and position records. Reads need a token; every write needs a
 * back-office user (403 otherwise) and is checked as the backend would.
 */
import { ReplyError } from '../server'
import type { SeedDepartment, SeedOrg, SeedPosition } from '../seed/org'
import type { Handler, HandlerContext } from '../types'
import { requireBackOffice } from './employee'
import { text } from './helpers'
import {
  childrenOf,
  departTree,
  departmentOf,
  heldPositions,
  memberRow,
  membersOf,
  positionOf,
  positionTree,
  staffOf,
  staffPositionRow,
  subtreeOf,
} from './orgModel'

/**
 * The longest department name, counted in characters; a name of exactly this length is accepted.
 */
export const DEPT_NAME_MAX = 20

/**
 * Hands out the stored object and not a copy, so what a write handler changes is seen by the next
 * request.
 */
const orgOf = (c: HandlerContext): SeedOrg => c.state.db.org

/**
 * Checks the token before handing out the organisation. Handlers take it from here or from write,
 * so neither check can be forgotten.
 */
function read(c: HandlerContext): SeedOrg {
  c.requireToken()
  return orgOf(c)
}

/** The caller's organisation for a write: only a back-office user may change it. */
function write(c: HandlerContext): SeedOrg {
  // Called for its effect: it does not return for a caller who may not write, so nothing after it
  // has been changed by then.
  requireBackOffice(c)
  return orgOf(c)
}

/**
 * Builds the error and leaves the throw to the caller. Helpers such as applyForm return no reply
 * of their own, so they refuse by throwing; handlers can simply return c.fail.
 */
const refuse = (c: HandlerContext, message: string) => new ReplyError(c.fail(500, message))

/** A value that names nothing: absent, "" or 0. */
const none = (v: unknown) => text(v) === '' || text(v) === '0'

/**
 * For ids that must exist: the caller gets a department or the request ends with 500. Reads that
 * accept an unknown id use departmentOf instead.
 */
function departmentIn(c: HandlerContext, org: SeedOrg, id: unknown): SeedDepartment {
  const d = departmentOf(org, text(id))
  if (!d) throw refuse(c, '部门不存在')
  return d
}

/** The fields of a department form that were sent, checked; absent fields are left as they are. */
function applyForm(c: HandlerContext, org: SeedOrg, d: SeedDepartment): void {
  const b = c.body
  // The second condition is for a new department, whose name is still empty: it must send one. A
  // change may leave the name out, but may not send an empty one.
  if ('deptName' in b || !d.nameZH) {
    const name = text(b.deptName)
    if (!name) throw refuse(c, '请输入部门名称')
    // Spreading the string counts code points, so a character outside the basic plane counts once,
    // where length would count it twice.
    if ([...name].length > DEPT_NAME_MAX) throw refuse(c, `部门名称长度不能大于${DEPT_NAME_MAX}`)
    d.nameZH = name
  }
  if ('parentDeptId' in b) {
    if (none(b.parentDeptId)) d.parentId = 0
    else {
      const parent = departmentIn(c, org, b.parentDeptId)
      // A parent from the department's own branch would cut that branch off from the root. With 7
      // under 3 and 9 under 7, department 3 may not move under 3, 7 or 9.
      if (subtreeOf(org, d.id).includes(parent)) throw refuse(c, '上级部门不能是本部门或其下级部门')
      d.parentId = parent.id
    }
  }
  if ('ownerStaffId' in b) {
    if (none(b.ownerStaffId)) d.ownerStaffId = 0
    else {
      // Looked up in the whole organisation: the principal does not have to be a member of the
      // department.
      const s = staffOf(org, text(b.ownerStaffId))
      if (!s) throw refuse(c, '负责人不存在')
      d.ownerStaffId = s.staffId
    }
  }
  if ('deptCode' in b) d.code = text(b.deptCode)
  if ('deptNameBak' in b) d.nameEN = text(b.deptNameBak)
  if ('description' in b) d.description = text(b.description)
  // Any value other than 2 is stored as 1, so the status has just these two values.
  if ('status' in b) d.status = Number(b.status) === 2 ? 2 : 1
}

/** The staff positions a picker offers: those the search text finds, as far as `keep` lets them. */
function candidates(c: HandlerContext, keep: (p: SeedPosition) => boolean) {
  // The token is checked here, so the picker handlers need no check of their own.
  const org = read(c)
  return c.ok(
    heldPositions(org, text(c.query.searchInfo))
      .filter(keep)
      .map((p) => staffPositionRow(org, p)),
  )
}

/**
 * Matches digits only, so fixed paths such as /dept/select and /dept/tree/list are not taken for
 * an id.
 */
const ID = /^\/dept\/(?<id>\d+)$/
const POSITION_ID = /^\/position\/(?<id>\d+)$/

function departDetail(org: SeedOrg, d: SeedDepartment) {
  // Parent 0 names no department, so a top-level department gets an empty parent name below.
  const parent = departmentOf(org, d.parentId)
  return {
    branchId: d.id,
    branchCode: d.code,
    nameZH: d.nameZH,
    nameEN: d.nameEN,
    parentId: d.parentId,
    parentNameZH: parent?.nameZH ?? '',
    ownerStaffId: d.ownerStaffId || '',
    ownerStaffName: staffOf(org, d.ownerStaffId)?.nameZH ?? '',
    status: d.status,
    description: d.description,
  }
}

/**
 * Gives undefined for an unknown id, which the position form uses as its test that a grade or role
 * exists. type must be a list in selectOptions.
 */
const nameIn = (c: HandlerContext, type: string, id: unknown) =>
  c.state.db.selectOptions[type].find((o) => o.id === text(id))?.nameZH

function positionDetail(c: HandlerContext, org: SeedOrg, id: string) {
  const p = positionOf(org, id)
  if (!p) return undefined
  // Undefined for a position without a leader. A leader position that nobody holds still gives its
  // department and name, with an empty staff name.
  const leader = positionOf(org, p.parentId)
  // Splitting an empty string gives one empty entry; the filter removes it, so a position without
  // roles has an empty list.
  const roles = p.roleIds.split(',').filter(Boolean)
  return {
    positionId: p.id,
    positionName: p.nameZH,
    positionNameEn: p.nameEN,
    deptId: p.deptId || '',
    deptName: departmentOf(org, p.deptId)?.nameZH ?? '',
    description: p.description,
    parentPositionId: p.parentId,
    parentStaffNameZH: leader ? (staffOf(org, leader.staffId)?.nameZH ?? '') : '',
    parentDeptName: leader ? (departmentOf(org, leader.deptId)?.nameZH ?? '') : '',
    parentPositionName: leader?.nameZH ?? '',
    positionGradeId: p.gradeId,
    positionGradeName: nameIn(c, 'grade', p.gradeId) ?? '',
    positionLevelName: '',
    roleIds: roles.join(','),
    roleName: roles.map((r) => nameIn(c, 'role', r) ?? '').join(','),
    status: p.status,
  }
}

export const orgHandlers: Handler[] = [
  {
    method: 'GET',
    backend: 'main',
    path: '/dept/tree/list',
    handle: (c) => c.ok(departTree(read(c))),
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/dept/select',
    handle(c) {
      const org = read(c)
      // Takes the branchIds string of a tree node as it is: "3,7,9" leaves out those three
      // departments, and an empty value leaves out none.
      const left = new Set(text(c.query.branchIds).split(',').filter(Boolean))
      return c.ok(org.departments.filter((d) => !left.has(String(d.id))).map((d) => ({ id: d.id, nameZH: d.nameZH })))
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/dept/em/ref/list',
    handle(c) {
      const org = read(c)
      const d = departmentOf(org, text(c.query.deptId))
      // An unknown department is answered with an empty list, not with an error as on the detail
      // route.
      return c.ok(d ? membersOf(org, d.id).map((p) => memberRow(org, p)) : [])
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/dept/em/position/ref/list',
    handle(c) {
      // The ids are those of staff, so someone holding two positions disappears with both.
      const left = new Set(text(c.query.staffIds).split(',').filter(Boolean))
      return candidates(c, (p) => !left.has(String(p.staffId)))
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/dept/em/ref/nte/list',
    handle(c) {
      const deptId = text(c.query.deptId)
      // A position without a department has deptId 0, which differs from the id asked for, so
      // unassigned staff are offered too.
      return candidates(c, (p) => String(p.deptId) !== deptId)
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/dept/em/ref/add',
    handle(c) {
      // The right to write is checked first, so a user who may not write gets 403 whatever the
      // body holds.
      const org = write(c)
      const d = departmentIn(c, org, c.body.branchId)
      if (none(c.body.positionId)) return c.fail(500, '请选择员工')
      const p = positionOf(org, text(c.body.positionId))
      // Members are persons in positions, so a vacant position cannot be bound.
      if (!p || !p.staffId) return c.fail(500, '职位不存在')
      // a position of another department moves here
      p.deptId = d.id
      return c.ok(null)
    },
  },
  {
    method: 'PUT',
    backend: 'main',
    path: '/dept/em/position/ref/list',
    handle(c) {
      const org = write(c)
      const d = departmentIn(c, org, c.body.branchId)
      if (none(c.body.ownerStaffId)) return c.fail(500, '请选择部门负责人')
      const s = staffOf(org, text(c.body.ownerStaffId))
      if (!s) return c.fail(500, '负责人不存在')
      d.ownerStaffId = s.staffId
      return c.ok(null)
    },
  },
  {
    method: 'DELETE',
    backend: 'main',
    path: /^\/dept\/em\/ref\/(?<id>\d+)$/,
    handle(c) {
      const org = write(c)
      const p = positionOf(org, c.params.id)
      // Department 0 means the position is already out, so a repeated removal is refused.
      if (!p || !p.deptId) return c.fail(500, '该员工不在部门中')
      // Only the link is cut: the position keeps its holder, and the picker for staff outside a
      // department can offer it again.
      p.deptId = 0
      return c.ok(null)
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: ID,
    handle(c) {
      const org = read(c)
      const d = departmentOf(org, c.params.id)
      return d ? c.ok(departDetail(org, d)) : c.fail(500, '部门不存在')
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/dept',
    handle(c) {
      const org = write(c)
      // A draft outside the list. Its empty name makes applyForm demand one, and the other values
      // stand for fields that were not sent.
      const d: SeedDepartment = {
        id: c.state.nextId(),
        code: '',
        nameZH: '',
        nameEN: '',
        parentId: 0,
        ownerStaffId: 0,
        status: 1,
        description: '',
      }
      // Has to come before the push: it throws on a bad field, and the draft is then dropped
      // without reaching the list.
      applyForm(c, org, d)
      org.departments.push(d)
      return c.ok(null)
    },
  },
  {
    method: 'PUT',
    backend: 'main',
    path: '/dept',
    handle(c) {
      const org = write(c)
      const d = departmentIn(c, org, c.body.branchId)
      // checked on a copy: a refused change leaves the department as it was
      const next = { ...d }
      applyForm(c, org, next)
      // Copied back into the same object, because the departments list holds d and not the copy.
      Object.assign(d, next)
      return c.ok(null)
    },
  },
  {
    method: 'DELETE',
    backend: 'main',
    path: ID,
    handle(c) {
      const org = write(c)
      const d = departmentIn(c, org, c.params.id)
      if (childrenOf(org, d.id).length) return c.fail(500, '该部门下存在子部门，无法删除')
      // Counts vacant positions as well, so no position is left pointing to a department that is
      // gone.
      if (org.positions.some((p) => p.deptId === d.id)) return c.fail(500, '该部门下存在关联职位，无法删除')
      org.departments.splice(org.departments.indexOf(d), 1)
      return c.ok(null)
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/position/tree',
    handle: (c) => c.ok(positionTree(read(c))),
  },
  {
    method: 'GET',
    backend: 'main',
    path: POSITION_ID,
    handle(c) {
      // The token is checked while the arguments are evaluated, before the position is looked up.
      const detail = positionDetail(c, read(c), c.params.id)
      return detail ? c.ok(detail) : c.fail(500, '职位不存在')
    },
  },
  {
    method: 'PUT',
    backend: 'main',
    path: POSITION_ID,
    handle(c) {
      const org = write(c)
      const p = positionOf(org, c.params.id)
      if (!p) return c.fail(500, '职位不存在')
      // From here on the checks change nothing; the position is written in one step at the end, so
      // a refusal leaves it untouched.
      const b = c.body
      const name = text(b.positionName)
      if (!name) return c.fail(500, '请输入职位名称（中文）')
      const d = departmentOf(org, text(b.deptId))
      if (!d) return c.fail(500, '请选择部门')
      if (!nameIn(c, 'grade', b.positionGradeId)) return c.fail(500, '请输入职级')
      const roles = text(b.roleIds).split(',').filter(Boolean)
      // One unknown role refuses the whole list, and so does an empty one.
      if (!roles.length || roles.some((r) => !nameIn(c, 'role', r))) return c.fail(500, '请选择角色')
      // Stays 0, no leader, when the form names none.
      let leader = 0
      if (!none(b.parentPositionId)) {
        // The walk below starts at the new leader and climbs through parentId until a position has
        // no leader. If 2010 reports to 2009, choosing 2010 as leader of 2009 meets 2009 on the
        // second step and is refused. The climb ends because the stored lines hold no circle,
        // which this check preserves.
        const l = positionOf(org, text(b.parentPositionId))
        if (!l) return c.fail(500, '直线上级不存在')
        // a leader may not report, however indirectly, to the position it leads
        for (let x: typeof l | undefined = l; x; x = positionOf(org, x.parentId))
          if (x === p) return c.fail(500, '直线上级不能是本职位或其下属职位')
        leader = l.id
      }
      // Replaces these fields together, including optional ones that were not sent. The holder,
      // staffId, is not part of the form and stays.
      Object.assign(p, {
        nameZH: name,
        nameEN: text(b.positionNameBak),
        deptId: d.id,
        parentId: leader,
        gradeId: Number(b.positionGradeId),
        roleIds: roles.join(','),
        status: Number(b.status) === 2 ? 2 : 1,
        description: text(b.description),
      })
      return c.ok(null)
    },
  },
]
