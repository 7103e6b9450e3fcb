/*
 * Checks how section codes, the review state, section settings and custom field text are read,
 * using plain values with no backend or shared state. Most cases pair a raw wire value with the
 * reading expected for it, including the blank and malformed ones.
 */
import { describe, expect, it } from 'vitest'
import {
  EMPLOYEE_MODULE,
  RECORD_PARTS,
  customFieldsText,
  hasModuleCode,
  isShownSetting,
  readCustomFields,
  reviewState,
  type EmployeeModuleCode,
} from './employee'

describe('the record model', () => {
  it('reads a returned section by its whole code, from a list or from joined text', () => {
    // One certificate code is a prefix of the other, so both directions must fail on text as well
    // as on a list. The joined case has a blank after its comma, which must be trimmed before the
    // codes are compared.
    const cases: Array<[unknown, EmployeeModuleCode, boolean]> = [
      [['EMPLOYEE_CERTIFICATE'], 'EMPLOYEE_CERTIFICATIO', false],
      ['EMPLOYEE_CERTIFICATE', 'EMPLOYEE_CERTIFICATIO', false],
      ['EMPLOYEE_CERTIFICATIO', 'EMPLOYEE_CERTIFICATE', false],
      ['EMPLOYEE_BANKACCOUNT, EMPLOYEE_CERTIFICATIO', 'EMPLOYEE_CERTIFICATIO', true],
      [['EMPLOYEE_CERTIFICATE', 'EMPLOYEE_FAMILY'], 'EMPLOYEE_CERTIFICATE', true],
      [null, 'EMPLOYEE_BASE', false],
      ['', 'EMPLOYEE_BASE', false],
    ]
    for (const [modifyModule, code, returned] of cases)
      expect(hasModuleCode(modifyModule as never, code), `${String(modifyModule)} / ${code}`).toBe(returned)
  })

  it('names fourteen sections and the attendance terms, each in its own part, the load groups covering all but the base', () => {
    const grouped = Object.values(EMPLOYEE_MODULE).flatMap((g) => g.split(','))
    expect(new Set(grouped).size).toBe(grouped.length)
    // Sorting makes the order of the groups irrelevant. A section added to the parts table but to
    // no group fails here.
    expect([...grouped, 'EMPLOYEE_BASE'].sort()).toEqual(Object.keys(RECORD_PARTS).sort())
    expect(RECORD_PARTS.EMPLOYEE_EMERGENCY).toEqual({ part: 'employeeEmergencyVo', itemId: 'employeeEmergencyId' })
  })

  it.each([
    [undefined, undefined],
    ['', undefined],
    [null, undefined],
    [0, undefined],
    [1, '1'],
    ['2', '2'],
    [3, '3'],
  ])('reads the review state %j as %j', (dataStatus, state) => {
    expect(reviewState({ dataStatus: dataStatus as never })).toBe(state)
  })

  it('shows a section only for the setting number 1', () => {
    // A text "1" counts because the value goes through `Number`; undefined becomes NaN and hides
    // the section.
    expect([1, '1', 2, 0, undefined].map((m) => isShownSetting({ moudleStatus: m as never }))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ])
  })

  it('reads the custom fields of remark3, and writes none as the empty text', () => {
    const values = [{ id: 41, columnStatus: 1, mustStatus: 2, columnDefaultName: '工号', customFieldName: 'A01' }]
    expect(readCustomFields(customFieldsText(values))).toEqual(values)
    expect(customFieldsText([])).toBe('')
    // Four ways to an empty list: blank text, text that fails to parse, valid JSON that is no
    // array, and a value that is no text.
    expect(['', '{', '{"id":1}', null].map(readCustomFields)).toEqual([[], [], [], []])
  })
})
