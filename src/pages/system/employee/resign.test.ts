/*
 * Compares whole save bodies, so a remark or name that slipped through with a value would fail the
 * case as surely as a missing field.
 */
import { describe, expect, it } from 'vitest'
import { resignBody } from './resign'

describe('the resignation body', () => {
  it.each([
    [
      'remarks left empty are not sent',
      { resignReason: '', resignRemark: '  ' },
      { employeeId: 1104, resignDate: '2027-01-29', resignType: 2 },
    ],
    [
      'remarks typed are sent as typed',
      { resignReason: '个人发展', resignRemark: '已交接' },
      { employeeId: 1104, resignDate: '2027-01-29', resignType: 2, resignReason: '个人发展', resignRemark: '已交接' },
    ],
  ])('%s, and the name never', (_case, remarks, body) => {
    // The remarks differ per case; two spaces count as empty because the value is trimmed for the
    // check, though a kept remark is sent untrimmed.
    expect(resignBody({ employeeId: 1104, name: '孙磊', resignDate: '2027-01-29', resignType: 2, ...remarks })).toEqual(
      body,
    )
  })
})
