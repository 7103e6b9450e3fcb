/*
 * Checks the body built from the contract form: the seal key is present exactly when a seal was
 * picked, and the signing mode plays no part.
 */
import { describe, expect, it } from 'vitest'
import { newContractBody } from './add'

describe('the new contract as sent', () => {
  it.each([
    [
      'offline',
      { employeeId: 7, contractSignType: '2', attachment: '4,5' },
      { employeeId: 7, contractSignType: '2', attachment: '4,5' },
    ],
    [
      'e-signed with its seal',
      { employeeId: 7, contractSignType: '1', assignedSealId: 's1', attachment: '4' },
      { employeeId: 7, contractSignType: '1', assignedSealId: 's1', attachment: '4' },
    ],
    [
      'offline again after a seal was picked: the seal still goes',
      { employeeId: 7, contractSignType: '2', assignedSealId: 's1', attachment: '4' },
      { employeeId: 7, contractSignType: '2', assignedSealId: 's1', attachment: '4' },
    ],
  ])('%s', (_, form, body) => {
    // In the first case the form has no seal, and the body has no `assignedSealId` key with a
    // value either.
    expect(newContractBody(form)).toEqual(body)
  })
})
