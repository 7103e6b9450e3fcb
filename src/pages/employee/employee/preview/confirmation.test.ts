/*
 * Checks the hire form's data without mounting a page: the option lists, new contract blocks, the
 * request body, and the rules and controls inside the field tables. Rows are looked up by name,
 * and their functions are called directly with plain objects.
 */
import { describe, expect, it } from 'vitest'
import type { FieldRule } from 'vant'
import {
  branchOptions,
  confirmationBody,
  confirmationFields,
  contractFields,
  leaderOptions,
  newBlock,
  roleList,
  type ConfirmationForm,
  type EmployeeConfirmationContract,
} from './confirmation'

/**
 * One id is text and the other a number, so a strict comparison without converting both to text
 * would miss a match.
 */
const leaders = [
  { positionId: '2000', positionNameZH: '总经理' },
  { positionId: 2006, positionNameZH: '市场专员' },
]

describe('hire completion as data', () => {
  it.each([
    ['the own position, compared as text, leaves', '2006', ['无上级领导', '总经理']],
    ['no position keeps every leader', undefined, ['无上级领导', '总经理', '市场专员']],
  ])('the leaders: %s', (_, own, names) => {
    // With "2006" the entry whose id is the number 2006 drops out; an undefined own position
    // becomes empty text, which filters nothing.
    const list = leaderOptions(leaders, own)
    expect(list.map((l) => l.positionNameZH)).toEqual(names)
    expect(list[0]).toMatchObject({ positionId: '0', nameEN: null, remark1: null, status: '1' })
  })

  it('the departments start with "无所属部门"; a failed list offers that alone', () => {
    expect(branchOptions([{ id: 5, nameZH: '市场部' }]).map((b) => b.nameZH)).toEqual(['无所属部门', '市场部'])
    expect(branchOptions(undefined)).toEqual([
      { id: '0', nameZH: '无所属部门', nameEN: null, remark1: null, status: '1' },
    ])
  })

  it('a new block is offline with the number 2; the body lists the blocks in screen order, keys left out', () => {
    // Keys come from a counter shared by the whole module, so they are compared with each other
    // and not with fixed values.
    const [a, b] = [newBlock(), newBlock()]
    expect(a.key).not.toBe(b.key)
    b.contract.contractSignType = '1'
    b.contract.assignedSealId = 'seal-101'
    const body = confirmationBody({ employeeId: 1201, nameZH: '陈晓' }, [a, b])
    expect(body.employeeConfirmationContractList).toEqual([
      { laborContractType: '1', contractSignType: 2, attachmentArr: [] },
      { laborContractType: '1', contractSignType: '1', assignedSealId: 'seal-101', attachmentArr: [] },
    ])
  })

  it('splits the role ids of the position', () => {
    // Splitting gives "1", " 4" and an empty piece; trimming cleans the second and the filter
    // drops the third.
    expect(roleList('1, 4,')).toEqual(['1', '4'])
    expect(roleList(undefined)).toEqual([])
  })

  // Runs validators only: a rule without one counts as passed, and a validator must return exactly
  // true, so a returned message is a failure.
  const passes = (rules: FieldRule[] | undefined, v: unknown) =>
    (rules ?? []).every((r) => (r.validator ? r.validator(v, r) === true : true))

  it.each([
    ['"无上级领导" is a choice', 'parentId', '0', true],
    ['a number id passes', 'positionGradeId', 3, true],
    ['an absent leader fails', 'parentId', undefined, false],
    ['a picked dictionary value passes', 'probationMonth', '3', true],
  ])('the main rules: %s', (_, name, value, ok) => {
    // Empty option lists are enough, because these rules look at the value alone and never at the
    // options.
    const fields = confirmationFields({ leaders: () => [], grades: () => [], branches: () => [] })
    const f = fields.find((x) => x.name === name)
    const rules =
      name === 'roleIds' ? [{ validator: (v: unknown) => String(v ?? '') !== '' }] : (f?.rules as FieldRule[])
    expect(passes(rules, value)).toBe(ok)
  })

  it('asks a seal and a file of an e-signed block alone', () => {
    const fields = contractFields({ seals: () => [], chooseSign: () => {} })
    const seal = fields.find((f) => f.name === 'assignedSealId')!
    const file = fields.find((f) => f.name === 'attachment')!
    const offline: EmployeeConfirmationContract = newBlock().contract
    const esign: EmployeeConfirmationContract = { ...offline, contractSignType: '1' }
    // The file row's rules and label are functions of the contract, so they are worked out afresh
    // for each one: offline gives no rules, e-signed gives one that refuses empty text.
    const rules = (c: EmployeeConfirmationContract) => (typeof file.rules === 'function' ? file.rules(c) : file.rules)
    expect([seal.showIf!(offline), seal.showIf!(esign)]).toEqual([false, true])
    expect([passes(rules(offline), ''), passes(rules(esign), ''), passes(rules(esign), '1001')]).toEqual([
      true,
      false,
      true,
    ])
    const label = (c: EmployeeConfirmationContract) => (typeof file.label === 'function' ? file.label(c) : file.label)
    expect([label(offline), label(esign)]).toEqual(['合同文件', '附件'])
  })

  it('clearing a combo box leaves its field absent', () => {
    const form: ConfirmationForm = { employeeId: 1, parentId: '2000' }
    const leader = confirmationFields({ leaders: () => leaders, grades: () => [], branches: () => [] }).find(
      (f) => f.name === 'parentId',
    )!
    // Narrows the control's type, so that shown and pick can be called below.
    if (leader.control.type !== 'combo') throw new Error('combo expected')
    expect(leader.control.shown(form)).toBe('总经理')
    leader.control.pick(undefined, form)
    // Tests for the key itself, since an undefined value left under it would still count as
    // present in the form.
    expect('parentId' in form).toBe(false)
    // This entry is not among the options given above; pick stores the id of whatever record it
    // receives without looking it up.
    leader.control.pick({ positionId: '0', positionNameZH: '无上级领导' }, form)
    expect(form.parentId).toBe('0')
  })
})
