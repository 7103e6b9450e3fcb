/*
 * Checks the reimbursement form's functions on plain records, without mounting the form. The
 * invoice total is derived from the lines, the travel order selection is turned from stored text
 * into a list and back, and upload reports are matched to their line by identity. The last cases
 * run the end date rule against a line whose start changes. Records and lines are changed in
 * place, so each case builds its own.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import type { ReimbursementDetail, ReimbursementHeader } from '@/api/apply'
import {
  applicationIds,
  attachFiles,
  endDateRules,
  getEmptyDetailObj,
  infoRules,
  recomputeTotal,
  reimbursementForm,
  selectionOf,
  travelQuery,
} from './form'

const line = (actualAmount: string | number, attachment = ''): ReimbursementDetail => ({
  ...getEmptyDetailObj(),
  actualAmount,
  attachment,
})

describe('the invoice total', () => {
  // toBe is exact: adding 0.1 and 0.2 as floats gives 0.30000000000000004, while 10 and 20 cents
  // give 0.3. Text and number amounts may be mixed, and an empty one counts 0.
  it.each([
    [['100', '50.5'], 150.5],
    [['0.1', '0.2'], 0.3],
    [['30', ''], 30],
    [['', ''], 0],
    [[980.5, '700'], 1680.5],
    [['19.99', '0.01', '0.1'], 20.1],
  ])('of lines %j is %j', (amounts, total) => {
    const r: ReimbursementHeader = { details: amounts.map((a) => line(a)) }
    recomputeTotal(r)
    expect(r.actualAmount).toBe(total)
  })

  it('is computed again when a line is removed, down to the lines that are left', () => {
    const r: ReimbursementHeader = { details: [line('100'), line('50.5'), line('0.2')] }
    recomputeTotal(r)
    expect(r.actualAmount).toBe(150.7)
    // Removing 50.5 leaves 100 and 0.2. The total is summed afresh from these and not reduced by
    // the removed amount, so it must be recomputed after each splice.
    r.details!.splice(1, 1)
    recomputeTotal(r)
    expect(r.actualAmount).toBe(100.2)
    r.details!.splice(0, 1)
    recomputeTotal(r)
    expect(r.actualAmount).toBe(0.2)
  })
})

describe('the linked travel orders', () => {
  // Spaces around an id are trimmed and the empty piece after a trailing comma is dropped. A
  // single id stored as a number is read as text first.
  it.each([
    ['1705,1707', ['1705', '1707']],
    [' 1705 , 1707,', ['1705', '1707']],
    ['', []],
    [undefined, []],
    [1705, ['1705']],
  ])('a stored %j selects %j', (ids, selection) => {
    expect(selectionOf(ids)).toEqual(selection)
  })

  // Ids become text before duplicates are removed, so 1705 and '1705' merge into one, and the
  // first appearance sets the order. Any type but 1 sends '' even if orders are still selected.
  it.each([
    ['1', ['1705', '1707'], '1705,1707'],
    ['1', ['1707', '1705', '1707'], '1707,1705'],
    ['1', [1705, '1705'], '1705'],
    ['1', [], ''],
    [1, ['1705'], '1705'],
    ['2', ['1705', '1707'], ''],
    ['', ['1705'], ''],
  ])('type %j with the selection %j sends %j', (type, selection, sent) => {
    expect(applicationIds(type, selection)).toBe(sent)
  })

  it('asks for the orders with the form as it stands, an empty text for what it lacks', () => {
    expect(travelQuery({ employeeId: 1102, reimbursementType: '1', status: 1 })).toEqual({
      applicationIds: '',
      employeeId: '1102',
      reimbursementHeaderId: '',
      reimbursementType: '1',
      status: '1',
    })
    expect(
      travelQuery({ reimbursementHeaderId: 1903, applicationIds: '1705,1707', employeeId: '1102', status: '1' }),
    ).toMatchObject({ reimbursementHeaderId: '1903', applicationIds: '1705,1707', reimbursementType: '' })
  })
})

describe('the lines and their files', () => {
  it('puts an upload’s files into its own line only, and a removed line’s late report nowhere', () => {
    // reactive hands out proxies, as a Vue form does. attachFiles compares the raw objects, so a
    // line is found whether it arrives as proxy or as raw object.
    const lines = reactive([line('1'), line('2', '1001'), line('3')])
    const [first, second, third] = lines
    attachFiles(lines, third, '2001')
    expect(lines.map((l) => l.attachment)).toEqual(['', '1001', '2001'])
    lines.splice(0, 1)
    // first still points to the line just removed. It is no longer among the lines, so the report
    // is dropped, and the line that moved up to index 0 keeps '1001'.
    attachFiles(lines, first, '3001')
    expect(first.attachment).toBe('')
    expect(lines.map((l) => l.attachment)).toEqual(['1001', '2001'])
    expect(second.actualAmount).toBe('2')
  })

  it('starts a new request with the total 0, on site 2, no type and one line of eight empty fields', () => {
    // The new record has no details key; recomputeTotal reads that as no lines, and the form's
    // blocks setting supplies getEmptyDetailObj for a line.
    expect(reimbursementForm.empty()).toEqual({
      employeeId: '',
      actualAmount: 0,
      isOnsite: 2,
      applicationIds: '',
      reimbursementType: '',
      status: 1,
    })
    const empty = getEmptyDetailObj()
    expect(Object.keys(empty)).toHaveLength(8)
    expect(Object.values(empty).every((v) => v === '')).toBe(true)
  })

  it.each([
    [1102, true],
    ['1102', true],
    ['', false],
    ['abc', false],
  ])('the applicant %j passes: %j', (employeeId, passes) => {
    const [rule] = infoRules.employeeId
    const validator = rule.validator as (v: unknown) => boolean
    expect(validator(employeeId)).toBe(passes)
  })
})

describe('the end date of a line', () => {
  // Only the first ten characters are compared, as text, so a start of '2026-01-05 00:00:00'
  // counts as 2026-01-05. This order is right only for zero-padded dates with the year first. A
  // missing end or start passes.
  it.each([
    ['2026-01-05', '', ''],
    ['2026-01-05', '2026-01-05', ''],
    ['2026-01-05', '2026-01-08', ''],
    ['2026-01-05', '2026-01-04', '费用结束日期不能早于费用发生日期'],
    ['2026-01-05 00:00:00', '2026-01-04', '费用结束日期不能早于费用发生日期'],
    // without a start its own rule asks for one
    ['', '2026-01-04', ''],
  ])('from %j to %j: %j', async (start, end, message) => {
    const l: ReimbursementDetail = { ...getEmptyDetailObj(), expenseDate: start, expenseEndDate: end }
    const [rule] = endDateRules(l)
    // Vant allows a validator to answer with a promise, hence the await. Here true means passed
    // and a string is the message to show.
    const result = await rule.validator!(end, rule)
    expect(result === true ? '' : result).toBe(message)
  })

  it('follows the start as it changes', async () => {
    const l: ReimbursementDetail = { ...getEmptyDetailObj(), expenseDate: '2026-01-05', expenseEndDate: '2026-01-04' }
    const [rule] = endDateRules(l)
    // The rule keeps the line itself and reads its start on each check, so rules built before the
    // change accept the end date of 2026-01-04 afterwards. Copying the start when the rule is
    // built would break this.
    l.expenseDate = '2026-01-03'
    expect(await rule.validator!(l.expenseEndDate, rule)).toBe(true)
  })
})
