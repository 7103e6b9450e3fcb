/*
 * Checks the role and grade requests against a fake HTTP layer, one table row per call. The first
 * table fixes method, path, query, body and token; the second feeds ids that would alter the path
 * and expects a rejection with nothing sent. The fake is rebuilt for each test, so the counts of
 * sent requests start from zero. The two sample records below are shared by several rows and must
 * not be changed by a call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeWrite } from '@/common/store'
import { installHttpFake, ok } from '@/test/httpFake'
import { roleApi, type RoleForm } from './role'
import { gradeApi, type GradeRecord } from './grade'

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  storeWrite('vuex_token', 'tok-9')
  fake = installHttpFake()
})
afterEach(() => fake.restore())

/**
 * An empty `groupId` is the form for adding a role; the update row copies this record and sets 31,
 * and both send the id in the body, not in the path.
 */
const form: RoleForm = { groupId: '', nameZH: '人事', status: 1, useMoudleIds: [10, 11], isBackend: '2' }
const grade: GradeRecord = {
  id: 7,
  gradeNameZH: 'P3',
  weightType: 3,
  description: '',
  status: 1,
  collectUnionFees: 0,
  unionFeeAmount: 12,
}

describe('role and grade requests', () => {
  // Columns after the name: call, method, path, query, body. Query values are given as text, so
  // the role id 31 is expected as '31', while in a body it stays a number.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string> | undefined, unknown]>([
    ['getRoleList', () => roleApi.getRoleList('人'), 'GET', '/role/list', { keywords: '人' }, undefined],
    ['getRoleList for all', () => roleApi.getRoleList(''), 'GET', '/role/list', { keywords: '' }, undefined],
    ['getRoleInfo', () => roleApi.getRoleInfo(31), 'GET', '/role/31', undefined, undefined],
    ['addRole', () => roleApi.addRole(form), 'POST', '/role', undefined, form],
    [
      'updateRole',
      () => roleApi.updateRole({ ...form, groupId: 31 }),
      'PUT',
      '/role',
      undefined,
      { ...form, groupId: 31 },
    ],
    ['deleteRole', () => roleApi.deleteRole('31'), 'DELETE', '/role/31', undefined, undefined],
    [
      'queryPositionsById',
      () => roleApi.queryPositionsById(31),
      'GET',
      '/position/role/rel/list',
      { roleId: '31' },
      undefined,
    ],
    [
      'queryNotExistsPositionsById',
      () => roleApi.queryNotExistsPositionsById(31, '王'),
      'GET',
      '/position/role/rel/nte/list',
      { roleId: '31', searchInfo: '王' },
      undefined,
    ],
    [
      'addPositionsForRole',
      () => roleApi.addPositionsForRole([5, 6], 31),
      'POST',
      '/position/role/rel',
      undefined,
      { positionIds: [5, 6], roleId: 31 },
    ],
    [
      'deletePositionByRoleId',
      () => roleApi.deletePositionByRoleId(88),
      'DELETE',
      '/position/role/rel/88',
      undefined,
      undefined,
    ],
    ['getGrades plain: no query', () => gradeApi.getGrades(), 'POST', '/position/grade/list', undefined, undefined],
    [
      'getGrades searching',
      () => gradeApi.getGrades('P'),
      'POST',
      '/position/grade/list',
      { keywords: 'P' },
      undefined,
    ],
    ['getGradeInfo', () => gradeApi.getGradeInfo(7), 'GET', '/position/grade/7', undefined, undefined],
    ['addGrade', () => gradeApi.addGrade(grade), 'POST', '/position/grade', undefined, grade],
    [
      'updateGrade keeps the fields no page shows',
      () => gradeApi.updateGrade(grade),
      'PUT',
      '/position/grade',
      undefined,
      grade,
    ],
    ['deleteGrade', () => gradeApi.deleteGrade(7), 'DELETE', '/position/grade/7', undefined, undefined],
  ])('%s', async (_n, send, method, path, params, body) => {
    fake.on(`${method} ${path}`, ok(null))
    await send()
    expect(fake.sent).toHaveLength(1)
    // An undefined `params` is compared too: `getGrades()` must send no query, while
    // `getRoleList('')` must still send an empty `keywords`.
    expect(fake.sent[0]).toMatchObject({ method, path, params })
    expect(fake.sent[0].headers.Authorization).toBe('tok-9')
    // Here undefined means the body is not checked, not that there is none; the delete rows and
    // the `getGrades` rows rely on this.
    if (body !== undefined) expect(fake.sent[0].body).toEqual(body)
  })

  it.each<[string, () => Promise<unknown>]>([
    ['getRoleInfo', () => roleApi.getRoleInfo('1/../2')],
    ['deleteRole', () => roleApi.deleteRole('..')],
    ['deletePositionByRoleId', () => roleApi.deletePositionByRoleId('5?x=1')],
    ['getGradeInfo', () => gradeApi.getGradeInfo('')],
    ['deleteGrade', () => gradeApi.deleteGrade('7#')],
  ])('%s refuses an id that is not one path segment and sends nothing', async (_n, send) => {
    // The exact message shows that the id check refused the call, and not the fake for want of a
    // registered reply.
    await expect(send()).rejects.toThrow('invalid id')
    expect(fake.sent).toHaveLength(0)
  })

  it('an id with text that encodes stays inside its segment', async () => {
    fake.on('DELETE /role/a%20b', ok(null))
    await roleApi.deleteRole('a b')
    // The pattern is anchored at the end, so nothing may follow the encoded id.
    expect(fake.sent[0].url).toMatch(/\/role\/a%20b$/)
  })
})
