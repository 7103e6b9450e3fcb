/*
 * Checks the helpers that shape contract data for display: `employeeChoice` turns staff rows into
 * picker entries and finds the preset's label, while `cardOf` derives a card from a row, the
 * user's id and the kind of list. Both work on plain objects, so the tests send no request.
 */
import { describe, expect, it } from 'vitest'
import { cardOf, employeeChoice } from './contracts'

const STAFF = [
  { employeeId: 15, nameZH: '孙磊', positionName: '财务主管' },
  { employeeId: 16, nameZH: '赵敏', positionName: '后端开发工程师' },
]

describe('the employee picker', () => {
  it.each([
    [15, '财务主管 - 孙磊'],
    ['15', '财务主管 - 孙磊'],
    [99, ''],
    [undefined, ''],
  ])('preset %j shows %j', (preset, name) => {
    const { entries, name: shown } = employeeChoice(STAFF, preset)
    expect(entries).toEqual([
      { employeeId: 15, label: '财务主管 - 孙磊' },
      { employeeId: 16, label: '后端开发工程师 - 赵敏' },
    ])
    expect(shown).toBe(name)
  })
})

describe('a contract’s card', () => {
  // `remark2` is the id of the user whose signature is awaited: for user 7 `isHadSign` is false,
  // for 8 or 11 it is true.
  const row = { laborContractId: 1, nameZH: '合同', contractSignType: '1', remark4: '1', remark2: 7 }

  it('the owner’s card: actions only for e-signing alone, the signing for the awaited user', () => {
    expect(cardOf(row, 7, false)).toMatchObject({ showBtn: true, isOwner: true, isHadSign: false, delDisabled: false })
    expect(cardOf(row, 8, false)).toMatchObject({ isHadSign: true })
    expect(cardOf({ ...row, contractSignType: '1,2' }, 7, false)).toMatchObject({ showBtn: false })
    expect(cardOf({ ...row, createByName: undefined }, 7, false).content).toBe('签约方式：电子签<br>经办人：')
  })

  it('HR’s card: buttons, handler, the signing state and the lock', () => {
    const hr = cardOf({ ...row, actorNickname: '王经理' }, 11, true)
    expect(hr).toMatchObject({ showBtn: true, isOwner: false, hasSignBtns: true, handler: '王经理', isHadSign: true })
    // `cardOf` returns two shapes; the `in` check narrows to HR's, and a card without buttons
    // would give false and fail the comparison.
    expect('buttons' in hr && hr.buttons.map((b) => b.methodName)).toEqual(['delAllContract', 'toDetails'])
    expect(cardOf({ ...row, remark4: '2' }, 11, true)).toMatchObject({ hasSignBtns: false, delDisabled: true })
  })
})
