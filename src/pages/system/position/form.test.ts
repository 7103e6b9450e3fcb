/*
 * Pins the conversions around the position form: backend detail to form, stored form back to form,
 * and route or event values to parameters. Each conversion fills gaps with blanks, while a stored
 * value that is no record or an unusable position id gives undefined instead of a half-filled
 * result.
 */
import { describe, expect, it } from 'vitest'
import { leaderLabel, positionFormOf, positionParamsFrom, roleList, storedForm } from './form'

describe('the position form', () => {
  // The staff name alone decides whether there is a label; an empty department leaves its
  // separating space behind, as in '吴昊( 实习生)'.
  it.each([
    ['all three parts', ['王强', '后端组', '架构师'], '王强(后端组 架构师)'],
    ['a leader of no department', ['吴昊', '', '实习生'], '吴昊( 实习生)'],
    ['no staff name', ['', '后端组', '架构师'], ''],
    ['nothing at all', [undefined, undefined, undefined], ''],
  ])('the leader label: %s', (_n, [name, dept, position], label) => {
    expect(leaderLabel(name, dept, position)).toBe(label)
  })

  it('fills from the detail, with the fallbacks of a position without leader or values', () => {
    // The form's parentPositionName is the composed leader label, not the detail's field of that
    // name, and positionNameEn moves to positionNameBak.
    expect(
      positionFormOf({
        positionName: '后端开发工程师',
        positionNameEn: 'Back-end',
        deptId: 7,
        deptName: '后端组',
        parentPositionId: 2009,
        parentStaffNameZH: '王强',
        parentDeptName: '后端组',
        parentPositionName: '架构师',
        positionGradeId: 2,
        positionGradeName: 'P2 中级',
        roleIds: '3,4',
        status: 1,
      }),
    ).toEqual({
      positionName: '后端开发工程师',
      positionNameBak: 'Back-end',
      deptId: 7,
      deptName: '后端组',
      positionGradeId: 2,
      positionGradeName: 'P2 中级',
      positionLevelName: '',
      parentPositionId: 2009,
      parentPositionName: '王强(后端组 架构师)',
      roleIds: '3,4',
      roleName: '',
      status: 1,
      description: '',
    })
    // The blanks differ on purpose of type: a missing leader is the number 0, while a missing
    // department or grade is an empty text.
    expect(positionFormOf({})).toMatchObject({ parentPositionId: 0, parentPositionName: '', deptId: '', roleIds: '' })
  })

  it('takes back a stored form field by field, and nothing that is not a record', () => {
    // Only keys of the blank form are copied, so extra is left behind, and keys the stored form
    // lacks keep their blank value.
    expect(storedForm({ positionName: '新名', parentPositionId: 2002, extra: 1 })).toMatchObject({
      positionName: '新名',
      parentPositionId: 2002,
      deptId: '',
    })
    expect(storedForm('x')).toBeUndefined()
    expect(storedForm(null)).toBeUndefined()
  })

  // A select of 0 has to survive, so its presence cannot be tested by truthiness; the id keeps the
  // type it came with, text or number.
  it.each([
    ['an id', { positionId: 2003, from: 'tree', status: 1 }, { positionId: 2003, from: 'tree', status: 1 }],
    ['a select', { positionId: '2003', select: 2002 }, { positionId: '2003', select: 2002 }],
    ['a select of 0, kept as it is', { positionId: '2003', select: 0 }, { positionId: '2003', select: 0 }],
  ])('parameters with %s', (_n, q, want) => {
    expect(positionParamsFrom(q)).toMatchObject(want)
  })

  // One bad id rejects the parameters as a whole, including values with path or query characters
  // around an otherwise good number.
  it.each([[''], [undefined], ['2003/..'], ['..'], ['20 03'], ['2003?x=1']])(
    'refuses the position id %j of an address',
    (positionId) => {
      expect(positionParamsFrom({ positionId })).toBeUndefined()
    },
  )

  it('splits role ids, none for an empty text', () => {
    // Splitting an empty text yields one empty entry, which has to be filtered out for the empty
    // cases below.
    expect(roleList('3,4')).toEqual(['3', '4'])
    expect(roleList('')).toEqual([])
    expect(roleList(undefined)).toEqual([])
  })
})
