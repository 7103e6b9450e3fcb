/*
 * Checks the life of the custom fields: built from the settings, merged with the values stored as
 * JSON text in `remark3`, written back to that text, and validated one by one. The merge yields
 * two lists, `fields` for the form and `kept` for stored entries without a shown setting, and the
 * save needs both so that those entries survive. The settings list is shared by the build, merge
 * and save suites.
 */
import { describe, expect, it } from 'vitest'
import type { CustomFieldValue, EntryFieldSetting } from '@/api/employee'
import { buildCustomFields, customFieldRules, mergeStored, remark3For, REQUIRED_TEXT } from './customFields'

/**
 * Every custom row carries the same `columnName`, so only the id tells them apart. Rows are shown
 * and optional unless a case says otherwise.
 */
const custom = (id: number, label: string, columnStatus = 1, mustStatus = 2): EntryFieldSetting => ({
  id,
  accountId: 1,
  type: 1,
  moudleName: 'EMPLOYEE_BASE',
  columnName: 'customFieldName',
  columnDefaultName: label,
  columnStatus,
  mustStatus,
  moudleColumnType: 2,
  customeType: 2,
  sort: 9999,
  customFieldName: '',
})
/**
 * The five-key shape expected both in the form state and in the stored text; `text` is what the
 * person entered.
 */
const value = (id: number, label: string, text: string, columnStatus = 1, mustStatus = 2): CustomFieldValue => ({
  id,
  columnStatus,
  mustStatus,
  columnDefaultName: label,
  customFieldName: text,
})

/**
 * One row of each kind: a base field (`customeType` 1), a shown required field, a hidden one and a
 * shown optional one. Only ids 1 and 3 should therefore become form fields.
 */
const SETTINGS: EntryFieldSetting[] = [
  { ...custom(0, ''), customeType: 1, columnName: 'nameZH', id: 5 },
  custom(1, '兴趣爱好', 1, 1),
  custom(2, '工牌编号', 2),
  custom(3, '微信号'),
]

describe('custom fields from the settings', () => {
  it('are the shown custom rows, in the settings order, with their five keys', () => {
    expect(buildCustomFields(SETTINGS)).toEqual([value(1, '兴趣爱好', '', 1, 1), value(3, '微信号', '')])
  })

  // Each row gives the stored entries, then the expected `fields` and `kept`. Fields follow the
  // settings order whatever the stored order, and a shown setting without a stored entry stays
  // with empty text.
  it.each<[string, CustomFieldValue[], CustomFieldValue[], CustomFieldValue[]]>([
    [
      'stored in another order: matched by id',
      [value(3, '微信号', 'wx'), value(1, '兴趣爱好', '篮球', 1, 1)],
      [value(1, '兴趣爱好', '篮球', 1, 1), value(3, '微信号', 'wx')],
      [],
    ],
    [
      'a stored entry wins over its setting, hidden included',
      [value(1, '爱好', '篮球', 2, 2)],
      [value(1, '爱好', '篮球', 2, 2), value(3, '微信号', '')],
      [],
    ],
    [
      'entries of a hidden or a removed setting are kept apart',
      [value(2, '工牌编号', 'QOR-1'), value(9, '已删除', 'x'), value(3, '微信号', 'wx')],
      [value(1, '兴趣爱好', '', 1, 1), value(3, '微信号', 'wx')],
      [value(2, '工牌编号', 'QOR-1'), value(9, '已删除', 'x')],
    ],
    [
      'a shorter stored list fills what it has',
      [value(1, '兴趣爱好', '篮球', 1, 1)],
      [value(1, '兴趣爱好', '篮球', 1, 1), value(3, '微信号', '')],
      [],
    ],
  ])('%s', (_n, stored, fields, kept) => {
    // The fields are built anew for each row, so no case sees values merged by another.
    expect(mergeStored(buildCustomFields(SETTINGS), JSON.stringify(stored))).toEqual({ fields, kept })
  })

  // '{"id":1}' is valid JSON but not an array, so parsing without an error is not enough to accept
  // it.
  it.each(['not json', '{"id":1}', '', undefined])(
    'stored text %j that is no list gives the settings alone',
    (remark3) => {
      expect(mergeStored(buildCustomFields(SETTINGS), remark3)).toEqual({
        fields: buildCustomFields(SETTINGS),
        kept: [],
      })
    },
  )
})

describe('what a save writes into remark3', () => {
  const STORED = JSON.stringify([value(3, '微信号', 'wx'), value(2, '工牌编号', 'QOR-1')])
  // Stored ids 3 and 2 become fields 1 (empty) and 3 ('wx') with 2 kept, so the save below writes
  // them in the order 1, 3, 2.
  const state = mergeStored(buildCustomFields(SETTINGS), STORED)

  // Null `fields` means the settings could not be read, so an update must hand back the stored
  // text untouched; an empty list means there are no custom fields, and an update writes ''. On a
  // create both give undefined.
  it.each<[string, Parameters<typeof remark3For>[0], boolean, string | undefined]>([
    ['a failed settings read: the stored text unchanged', { fields: null, kept: [] }, false, STORED],
    ['a failed settings read on a create: nothing', { fields: null, kept: [] }, true, undefined],
    ['no custom fields on an update: the empty text', { fields: [], kept: [] }, false, ''],
    ['no custom fields on a create: nothing', { fields: [], kept: [] }, true, undefined],
    [
      'the fields, then the kept entries',
      state,
      false,
      JSON.stringify([value(1, '兴趣爱好', '', 1, 1), value(3, '微信号', 'wx'), value(2, '工牌编号', 'QOR-1')]),
    ],
  ])('%s', (_n, s, creating, expected) => {
    expect(remark3For(s, STORED, creating)).toBe(expected)
  })

  // Compared as text, so key order counts, and the extra `note` must not reach the output.
  it('writes each entry with its five keys in their order, whatever else it carries', () => {
    const extra = { ...value(1, '兴趣爱好', '围棋'), note: 'x' } as CustomFieldValue
    expect(remark3For({ fields: [extra], kept: [] }, '', true)).toBe(
      '[{"id":1,"columnStatus":1,"mustStatus":2,"columnDefaultName":"兴趣爱好","customFieldName":"围棋"}]',
    )
  })
})

describe('checking a custom field', () => {
  it.each<[string, CustomFieldValue, unknown, boolean]>([
    ['a required one left empty', value(1, 'a', '', 1, 1), '', false],
    ['a required one of blanks', value(1, 'a', '', 1, 1), '  ', false],
    ['a required one filled', value(1, 'a', '', 1, 1), '围棋', true],
    ['an optional one left empty', value(1, 'a', ''), '', true],
    ['a required one that is hidden', value(1, 'a', '', 2, 1), '', true],
  ])('%s', async (_n, field, input, passes) => {
    const rules = customFieldRules(field)
    // The `!` relies on every rule having a validator, the presence check of a required field
    // included.
    const results = await Promise.all(rules.map((r) => r.validator!(input, r)))
    // `every` is also true for an empty list, so a field without rules counts as passing.
    expect(results.every((r) => r === true)).toBe(passes)
    if (!passes) expect(rules[0].message).toBe(REQUIRED_TEXT)
  })
})
