/**
 * Roles with their menu records, the positions they are given to, and the grades. Role and grade
 * ids are those of the seeded option lists (GET /select/role, /select/grade).
 */
export interface SeedRole {
  groupId: number
  nameZH: string
  nameEN: string
  /** sys_commonStatus: 1 启用, 2 停用 */
  status: number
  /** 1 super administrator, 2 not */
  isBackend: number
  description: string
  /** menu-record ids; top-level ones are the modules */
  moduleIds: number[]
}

export interface SeedRoleRelation {
  relationId: number
  roleId: number
  positionId: number
}

export interface SeedGrade {
  id: number
  gradeNameZH: string
  gradeNameEN: string
  /** sec_weightType; 0 not chosen */
  weightType: number
  description: string
  unionFeeAmount?: number
  status: number
  collectUnionFees: number
}

const role = (groupId: number, nameZH: string, isBackend: number, moduleIds: number[], status = 1): SeedRole => ({
  groupId,
  nameZH,
  nameEN: '',
  status,
  isBackend,
  description: '',
  moduleIds,
})

export const roles: SeedRole[] = [
  role(1, '超级管理员', 1, [100, 101, 102, 200, 201, 500, 501, 502, 503, 504, 505, 506]),
  // child records under 薪酬合同 without the module's own id
  role(2, '人事专员', 2, [500, 501, 502, 401, 402]),
  role(3, '部门经理', 2, [100, 101, 102, 103]),
  // no positions, stopped
  role(4, '普通员工', 2, [], 2),
]

export const roleRelations: SeedRoleRelation[] = [
  { relationId: 9001, roleId: 1, positionId: 2000 },
  { relationId: 9002, roleId: 1, positionId: 2001 },
  { relationId: 9003, roleId: 2, positionId: 2001 },
  { relationId: 9004, roleId: 3, positionId: 2002 },
]

const grade = (id: number, name: string, en: string, weightType: number, status = 1): SeedGrade => ({
  id,
  gradeNameZH: name,
  gradeNameEN: en,
  weightType,
  description: '',
  unionFeeAmount: 20,
  status,
  collectUnionFees: 1,
})

export const grades: SeedGrade[] = [
  grade(1, 'P1 初级', 'P1', 1),
  grade(2, 'P2 中级', 'P2', 2),
  grade(3, 'P3 高级', 'P3', 3),
  grade(4, 'M1 经理', 'M1', 4),
  grade(5, 'M2 总监', 'M2', 0, 2),
]
