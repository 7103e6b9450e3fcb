/*
 * Drives createFormModel with columns that buildColumns makes from raw server records, over a fake
 * HTTP layer that is installed and restored around each case. The fixture of seven records takes
 * stored values and display texts keyed by nameDB, so a case starts as a new form or as a reopened
 * draft. Cases then call the change handlers with the model's own columns and compare errors,
 * hidden columns and the collected form. Handlers validate and update visibility synchronously;
 * only getForm and getFormList need awaiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storeWrite } from '@/common/store'
import { installHttpFake } from '@/test/httpFake'
import { buildColumns, type JobFlowColumn } from './jobFlowColumns'
import { createFormModel } from './formBuilder'

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  storeWrite('vuex_token', 'tok-1')
  fake = installHttpFake()
})
afterEach(() => fake.restore())

const KINDS = '{1:个人原因;2:公司原因;3:其他}'
/** A resignation form: a reason chosen by radio, a detail shown only for "other", and more. */
function records(
  stored: Partial<Record<string, string>> = {},
  backups: Partial<Record<string, string>> = {},
): JobFlowColumn[] {
  // Record n gets defineColumnId 100 + n, so columnId 103 in an expected form is "other". nameZH
  // repeats nameDB, which is why messages read "请选择date". The overrides are spread last and win
  // over the defaults.
  const r = (id: number, nameDB: string, over: Partial<JobFlowColumn>): JobFlowColumn => ({
    id,
    defineColumnId: 100 + id,
    nameZH: nameDB,
    nameDB,
    editable: '1',
    visible: '1',
    columnValue: stored[nameDB],
    columnValueBackup: backups[nameDB],
    ...over,
  })
  // The condition of "other" names record id 2, which is "reason" (not its defineColumnId 102),
  // and holds when that value is "3".
  return [
    r(1, 'date', { inputType: '1', valueType: '3', isRequired: '1' }),
    r(2, 'reason', { inputType: '3', optionType: '4', optionValue: KINDS, isRequired: '1' }),
    r(3, 'other', {
      inputType: '5',
      visible: '2',
      isRequired: '1',
      visibleColumnId: 2,
      visibleCompareType: '1',
      visibleColumnValue: '3',
    }),
    r(4, 'mobile', { validateType: '7' }),
    r(5, 'tags', { inputType: '4', optionType: '4', optionValue: KINDS }),
    r(6, 'dept', { inputType: '2', optionType: '4', optionValue: '{7:研发部;8:市场部}' }),
    r(7, 'note', {}),
  ]
}

async function model(
  stored?: Partial<Record<string, string>>,
  backups?: Partial<Record<string, string>>,
  onInvalid = vi.fn(),
) {
  const m = createFormModel(await buildColumns(records(stored, backups)), { onInvalid })
  await flushPromises()
  return { m, col: (name: string) => m.formColumns.find((c) => c.name === name)!, onInvalid }
}

describe('the form builder', () => {
  it('a new form: required texts, no send, the first error shown', async () => {
    const { m, onInvalid } = await model()
    // validate tests every column without stopping at the first failure, so both messages are
    // recorded while onInvalid runs once. The hidden "other" is skipped and the empty "mobile" has
    // nothing to match.
    await expect(m.getForm()).resolves.toBe('')
    expect(onInvalid).toHaveBeenCalledOnce()
    expect({ ...m.errors }).toEqual({ date: '请选择date', reason: '请选择reason' })
  })

  it('a conditional column is never required, shows while its condition holds and is sent either way', async () => {
    const { m, col } = await model()
    // Rules are built once, at creation, so showing the column later does not make it required.
    expect(col('other').require.value).toBe(false)
    expect(m.hiddenColumns.has('other')).toBe(true)
    m.handleRadioChange(col('reason'), '3')
    expect(m.hiddenColumns.has('other')).toBe(false)
    m.handleFieldChange(col('other'), '家中有事')
    // The numeric id is stored as "1". Hiding "other" keeps its text in infoForm, and collect
    // reads infoForm without looking at hiddenColumns.
    m.handleRadioChange(col('reason'), 1)
    expect(m.hiddenColumns.has('other')).toBe(true)
    m.handleFieldChange(col('date'), '2026-02-01')
    const form = await m.getForm()
    expect(form).toMatchObject({
      other: { columnId: 103, columnValue: '家中有事', columnValueBackup: '' },
      reason: { columnValue: '1' },
    })
  })

  it('gives the shape of a new form: one entry per column, empty ones without a value', async () => {
    const { m, col } = await model()
    m.handleFieldChange(col('date'), '2026-02-01')
    m.handleRadioChange(col('reason'), '2')
    // A picker hands over its option: id 8 becomes the value "8" and the text becomes
    // columnValueBackup.
    m.handleFieldChange(col('dept'), { mappingId: 8, mappingValue: '市场部' })
    // Each name is split at "-", so "1-个人原因" adds 1 to the ids and 个人原因 to the display text.
    m.handleCheckboxChange(col('tags'), ['1-个人原因', '3-其他'])
    expect(await m.getForm()).toEqual({
      date: { columnId: 101, columnValue: '2026-02-01', columnValueBackup: '' },
      reason: { columnId: 102, columnValue: '2', columnValueBackup: '' },
      other: { columnId: 103, columnValueBackup: '' },
      mobile: { columnId: 104, columnValueBackup: '' },
      tags: { columnId: 105, columnValue: '1,3', columnValueBackup: '个人原因,其他' },
      dept: { columnId: 106, columnValue: '8', columnValueBackup: '市场部' },
      note: { columnId: 107, columnValueBackup: '' },
    })
  })

  it('reopens a draft: braces go, stored choices stay, the picker keeps its stored text', async () => {
    const { m, col } = await model(
      { date: '2026-03-01', reason: '3', other: '搬家', tags: '{1,3}', dept: '7' },
      { dept: '研发部', tags: '个人原因,其他' },
    )
    // Creation ends with handleDisplay, so the stored reason "3" reveals the column before any
    // handler runs.
    expect(m.hiddenColumns.has('other')).toBe(false)
    expect(m.checkedNames(col('tags'))).toEqual(['1-个人原因', '3-其他'])
    // Only a picker's stored display text is taken over; the one for "tags" stays out until its
    // boxes change.
    expect(await m.getForm()).toMatchObject({
      tags: { columnValue: '1,3', columnValueBackup: '' },
      dept: { columnValue: '7', columnValueBackup: '研发部' },
      reason: { columnValue: '3' },
      other: { columnValue: '搬家' },
    })
    // Unticking all boxes joins an empty list to "", so columnValue is sent as empty text, whereas
    // an untouched column has no columnValue at all.
    m.handleCheckboxChange(col('tags'), [])
    expect(m.collect().tags).toEqual({ columnId: 105, columnValue: '', columnValueBackup: '' })
  })

  it('tests a filled optional column against its pattern, and a cleared one no more', async () => {
    const { m, col } = await model({ date: '2026-03-01', reason: '1' })
    m.handleFieldChange(col('mobile'), '12812345678')
    expect(m.errors.mobile).toBe('请正确填写手机号码')
    expect(await m.getForm()).toBe('')
    // Empty text skips the pattern rule, and validating again deletes the old message.
    m.handleFieldChange(col('mobile'), '')
    expect(m.errors.mobile).toBeUndefined()
    expect(await m.getForm()).not.toBe('')
  })

  it('an upload sets the ids; disabling follows only the columns that hold a value', async () => {
    const { m, col } = await model({ note: 'x' })
    m.handleFileUpload(col('note'), '5,6')
    expect(m.infoForm.note).toBe('5,6')
    // A list of names passes over columns without a value, here "mobile"; a single name is
    // disabled regardless.
    m.handleDisabledColumns(['note', 'mobile'], true)
    expect([col('note').disabled, col('mobile').disabled]).toEqual([true, false])
    m.handleDisabledColumns('mobile', true)
    expect(col('mobile').disabled).toBe(true)
  })

  it('lists the entries one per record, or the empty text when invalid', async () => {
    const { m } = await model()
    await expect(m.getFormList()).resolves.toBe('')
    const filled = await model({ date: '2026-03-01', reason: '1' })
    // Entries follow the order in which creation filled infoForm, which is column order, and
    // hidden or empty columns are included.
    const list = await filled.m.getFormList()
    expect(Array.isArray(list) && list.map((e) => Object.keys(e)[0])).toEqual([
      'date',
      'reason',
      'other',
      'mobile',
      'tags',
      'dept',
      'note',
    ])
  })
})
