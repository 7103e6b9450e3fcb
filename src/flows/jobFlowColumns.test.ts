/*
 * Checks how server column records turn into form columns, from the control and its options to
 * validation rules and display conditions. The records come from `col`, which fills in a minimal
 * column, and go through `fetchColumn` for a single column or `buildColumns` for a list that is
 * also sorted and linked by id. A choice column starts loading its options inside `fetchColumn`
 * and hands back no promise, so the tests flush pending promises before they read the options. A
 * fresh HTTP fake per test answers requests and records them, which lets a test prove that nothing
 * was sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storeWrite } from '@/common/store'
import { installHttpFake, ok } from '@/test/httpFake'
import {
  buildColumns,
  conditionHolds,
  fetchColumn,
  filterEmptyOption,
  getOptions,
  optionSourcePath,
  parseInlineOptions,
  patternOf,
  type Condition,
  type JobFlowColumn,
} from './jobFlowColumns'

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  storeWrite('vuex_token', 'tok-1')
  fake = installHttpFake()
  // The entry with id 0 is there to be dropped: a test that ends up with id 7 alone shows that the
  // reply went through `filterEmptyOption`.
  fake.on(
    'POST /option/custom',
    ok([
      { mappingId: 0, mappingValue: '请选择' },
      { mappingId: 7, mappingValue: '研发部' },
    ]),
  )
})
afterEach(() => fake.restore())

/**
 * `over` is spread last, so a passed key wins even when its value is undefined. The defaults leave
 * out `inputType`, `editable` and `visible`, which makes a plain `col()` a read-only, hidden text
 * input.
 */
const col = (over: Partial<JobFlowColumn> = {}): JobFlowColumn => ({
  id: 1,
  defineColumnId: 101,
  nameZH: '原因',
  nameDB: 'reason',
  ...over,
})

describe('a column record becomes a form column', () => {
  it.each([
    ['no inputType', {}, 'input'],
    ['"0"', { inputType: '0' }, 'input'],
    ['"1" with valueType "3"', { inputType: '1', valueType: '3' }, 'date'],
    ['"1" otherwise', { inputType: '1', valueType: '1' }, 'input'],
    ['"2"', { inputType: '2' }, 'picker'],
    ['"3"', { inputType: '3' }, 'radio'],
    ['"4"', { inputType: '4' }, 'checkbox'],
    ['"5"', { inputType: '5' }, 'textarea'],
    ['"6"', { inputType: '6' }, 'radio'],
    ['"7"', { inputType: '7' }, 'file'],
    ['"9"', { inputType: '9' }, ''],
  ] as const)('inputType %s gives the control %j', (_, over, type) => {
    // The choice rows also reach `getOptions`, but without an `optionValue` it resolves to
    // undefined before any request is made.
    expect(fetchColumn(col(over)).type.value).toBe(type)
  })

  it('reads label, value, flags, tip, group, index and carries the script unrun', () => {
    // The empty `nameZH` and `titleZH` force the fallback to the EN fields, and the empty
    // `groupId` has to become the number 0.
    const r = col({
      nameZH: '',
      nameEN: 'Reason',
      columnValue: '',
      columnValueBackup: '个人',
      isRequired: '1',
      editable: '1',
      visible: '1',
      useTitle: '1',
      titleZH: '',
      titleEN: 'tip',
      groupId: '',
      columnIndex: '3',
      jsEvent: 'alert(1)',
    })
    const c = fetchColumn(r)
    expect(c).toMatchObject({
      label: 'Reason',
      name: 'reason',
      value: { valBackup: '个人' },
      require: { value: true },
      disabled: false,
      visible: { value: '1', show: true },
      tip: 'tip',
      group: 0,
      index: 3,
      jsEvent: 'alert(1)',
      originalObj: r,
    })
    // `toMatchObject` ignores surplus keys, so absence needs its own check: an empty `columnValue`
    // or a missing `validateType` must leave the key out, not store an empty one.
    expect(c.value).not.toHaveProperty('val')
    expect(c.require).not.toHaveProperty('rule')
    expect(fetchColumn(col({ editable: undefined, useTitle: '0', titleZH: 'x' }))).toMatchObject({
      disabled: true,
      tip: '',
    })
  })

  it('makes every column read-only in mode "submit" and sorts by group, then index', async () => {
    // The order is shuffled on purpose. Records without a `groupId` count as group 0 and come
    // first, group 10 must follow group 2 because groups compare as numbers, and a1 and a1bis tie
    // on group 0, index 1, so they keep their input order.
    const records = [
      col({ nameDB: 'g1b', groupId: '1', columnIndex: '2', editable: '1' }),
      col({ nameDB: 'a2', columnIndex: '2', editable: '1' }),
      col({ nameDB: 'g10', groupId: '10' }),
      col({ nameDB: 'a1', columnIndex: '1' }),
      col({ nameDB: 'g2', groupId: '2' }),
      col({ nameDB: 'g1a', groupId: '1', columnIndex: '1' }),
      col({ nameDB: 'a1bis', columnIndex: '1' }),
    ]
    const columns = await buildColumns(records, 'submit')
    expect(columns.map((c) => c.name)).toEqual(['a1', 'a1bis', 'a2', 'g1a', 'g1b', 'g2', 'g10'])
    expect(columns.every((c) => c.disabled)).toBe(true)
    // The same records serve a second call: "submit" sets `disabled` on the built columns and
    // leaves the records alone, so a2 is editable again here.
    expect((await buildColumns(records, '')).find((c) => c.name === 'a2')!.disabled).toBe(false)
    expect(await buildColumns(undefined)).toEqual([])
  })
})

describe('options', () => {
  it('parses an inline list: two good pieces, one empty id, one without a colon', async () => {
    // Without the braces the text splits at ";" into four pieces. "1:男:多余" keeps its first two
    // parts, ":空" passes with an empty id, and "坏" has no colon and is skipped.
    expect(parseInlineOptions('{1:男:多余;:空;坏;2:女}')).toEqual([
      { mappingId: '1', mappingValue: '男' },
      { mappingId: '', mappingValue: '空' },
      { mappingId: '2', mappingValue: '女' },
    ])
    // Through a column the same text gives two options, because `getType` filters the parsed list
    // and drops the empty id.
    const c = fetchColumn(col({ inputType: '3', optionType: '4', optionValue: '{1:男:多余;:空;坏;2:女}' }))
    await flushPromises()
    expect(c.type.radio.options).toEqual([
      { mappingId: '1', mappingValue: '男' },
      { mappingId: '2', mappingValue: '女' },
    ])
    expect(fake.sent).toHaveLength(0)
  })

  it('asks the server for sources 1 and 2 form-encoded, and drops the entry with id 0', async () => {
    const c = fetchColumn(col({ inputType: '2', searchType: '2', optionType: '2', optionValue: '23' }))
    await flushPromises()
    expect(c.type.picker).toEqual({ type: '2', options: [{ mappingId: 7, mappingValue: '研发部' }] })
    expect(fake.sent[0]).toMatchObject({
      method: 'POST',
      path: '/option/custom',
      body: { optionType: '2', optionValue: '23' },
    })
    expect(String(fake.sent[0].headers['Content-Type'])).toContain('urlencoded')
  })

  it('fetches source 5 below the main backend, its query as parameters', async () => {
    fake.on('GET /option/list', ok([{ mappingId: '3', mappingValue: '三' }]))
    // The text is cut at its first "?": "/option/list" becomes the path, and "kind=a b&x=1"
    // becomes two parameters instead of staying in the address.
    const c = fetchColumn(col({ inputType: '4', optionType: '5', optionValue: '/option/list?kind=a b&x=1' }))
    await flushPromises()
    expect(c.type.checkbox.options).toEqual([{ mappingId: '3', mappingValue: '三' }])
    expect(fake.sent[0]).toMatchObject({ method: 'GET', path: '/option/list', params: { kind: 'a b', x: '1' } })
  })

  // The rows meet different refusals of `optionSourcePath`: a leading scheme, a double slash at
  // the start or inside the path, a backslash, and "..".
  it.each([
    ['https://evil.example/options'],
    ['//evil.example/options'],
    ['javascript:alert(1)'],
    ['\\\\evil\\options'],
    ['option/../admin'],
    ['option//list'],
  ])('sends nothing for the foreign source 5 %j', async (value) => {
    expect(optionSourcePath(value)).toBeUndefined()
    await expect(getOptions('5', value)).resolves.toBeUndefined()
    const c = fetchColumn(col({ inputType: '2', optionType: '5', optionValue: value }))
    // The options start out empty, so the next check would pass even without waiting. The flush
    // gives a wrongly started request time to show up in `fake.sent`.
    await flushPromises()
    expect(c.type.picker.options).toEqual([])
    expect(fake.sent).toHaveLength(0)
  })

  it('gets no options from an unknown source, an empty value or a failed request', async () => {
    await expect(getOptions('3', 'x')).resolves.toBeUndefined()
    await expect(getOptions('1', '')).resolves.toBeUndefined()
    // This takes the place of the default reply from `beforeEach`. `getType` swallows the
    // rejection, so the column keeps its initial empty list and no unhandled rejection surfaces.
    fake.on('POST /option/custom', new Error('offline'))
    const c = fetchColumn(col({ inputType: '2', optionType: '1', optionValue: '9' }))
    await flushPromises()
    expect(c.type.picker.options).toEqual([])
  })

  it('filterEmptyOption leaves a non-list as it is', () => {
    expect(filterEmptyOption(null)).toBeNull()
    expect(
      filterEmptyOption([
        { mappingId: '0', mappingValue: 'a' },
        { mappingId: '', mappingValue: 'b' },
        { mappingId: 1, mappingValue: 'c' },
      ]),
    ).toEqual([{ mappingId: 1, mappingValue: 'c' }])
  })
})

describe('pattern rules', () => {
  // Several rows sit on a boundary: type 3 allows ten decimals and "1.12345678901" has eleven,
  // type 12 takes 15 or 18 digits but not 16, and type 4 accepts empty text because its pattern is
  // `\d*`.
  it.each([
    ['7', '13812345678', true],
    ['7', '12812345678', false],
    ['7', '1381234567', false],
    ['12', '123456789012345', true],
    ['12', '123456789012345678', true],
    ['12', '1234567890123456', false],
    ['12', '12345678901234567X', false],
    ['13', '中文字符', true],
    ['13', '中文abc', false],
    ['13', '中文，', false],
    ['4', '', true],
    ['4', '12', true],
    ['4', '1.5', false],
    ['3', '-1.5', true],
    ['3', '1.12345678901', false],
    ['1', 'ab12', true],
    ['2', 'ab1', false],
    ['6', '(010)12345678', true],
    ['6', '0512-1234567', true],
    ['8', 'li.ming@example.com', true],
    ['8', 'li@ming', false],
    ['9', 'https://www.example.com/a/b?x=1&y=2', true],
    ['9', 'www.example.com', false],
    ['10', '192.168.0.255', true],
    ['10', '256.1.1.1', false],
    ['14', '   ', false],
    ['17', ' a ', true],
  ])('validateType %s: %j passes %s', (type, value, passes) => {
    expect(patternOf(type)!.regex.test(value)).toBe(passes)
  })

  it('has no rule for "11", an unknown or an absent type, and gives each rule its message', () => {
    expect([patternOf('11'), patternOf('99'), patternOf(undefined)]).toEqual([undefined, undefined, undefined])
    expect(fetchColumn(col({ validateType: '7' })).require.rule?.message).toBe('请正确填写手机号码')
  })

  it('a web address of many segments and a bad ending is refused without runaway backtracking', () => {
    // The pattern demands a separator between segments, so the 5000 segments can be divided in one
    // way only and the "!" fails quickly. With nested repeats the next line might practically
    // never return.
    const long = 'http://' + 'a.'.repeat(5000) + '!'
    expect(patternOf('9')!.regex.test(long)).toBe(false)
  })
})

describe('display conditions', () => {
  const cond = (compareType: Condition['compareType'], value: string): Condition => ({ name: 'x', compareType, value })

  // Types 1 and 9 compare as numbers when both sides are numeric, so "1" equals "1.0", and as text
  // otherwise. Types 3 to 6 fail if either side is not a number, which includes the empty string.
  // Type 2 refuses an empty current value, although `''.includes('')` is true.
  it.each([
    ['1', '1', '1.0', true],
    ['1', 'a', 'a', true],
    ['1', 'a', 'b', false],
    ['2', 'abc', 'b', true],
    ['2', '', '', false],
    ['3', '5', '3', true],
    ['3', '', '3', false],
    ['4', '2', '3', true],
    ['5', '3', '3', true],
    ['6', 'x', '3', false],
    ['7', '2', '1,2,3', true],
    ['8', '2', '1,2,3', false],
    ['8', '4', '1,2,3', true],
    ['9', '2', '1', true],
    ['9', '1', '1', false],
  ] as const)('type %s: value %j against %j holds %s', (type, current, value, holds) => {
    expect(conditionHolds(cond(type, value), current)).toBe(holds)
  })

  const records = (over: Partial<JobFlowColumn>): JobFlowColumn[] => [
    col({ id: 11, nameDB: 'kind', inputType: '3', visible: '1' }),
    col({ id: 12, nameDB: 'days', visible: '1' }),
    col({ id: 13, nameDB: 'extra', visible: '2', isRequired: '1', ...over }),
  ]
  // The conditions name their tested column by id, and `buildColumns` is where ids are mapped to
  // field names, so the whole list has to go through it.
  const logicOf = async (over: Partial<JobFlowColumn>) =>
    (await buildColumns(records(over))).find((c) => c.name === 'extra')!.showLogic

  it('builds the complete conditions only, by field name, with their combine mode', async () => {
    // Only the second slot is filled. The first has no column and is skipped, and without a
    // `visibleCombineType` the mode is "any".
    expect(await logicOf({ visibleColumnId1: 11, visibleCompareType1: '9', visibleColumnValue1: '1' })).toEqual({
      conditions: [{ name: 'kind', compareType: '9', value: '1' }],
      combine: 'any',
    })
    expect(
      await logicOf({
        visibleColumnId: 11,
        visibleCompareType: '1',
        visibleColumnValue: '2',
        visibleColumnId1: 12,
        visibleCompareType1: '3',
        visibleColumnValue1: '5',
        visibleCombineType: '1',
      }),
    ).toMatchObject({ combine: 'all', conditions: [{ name: 'kind' }, { name: 'days' }] })
  })

  // The first three rows fail inside `generateExpression`: id 99 has no name in the map, "10" is
  // no known compare type, and the value is empty. The last has a complete condition, but
  // `handleDisplayLogic` looks at columns with `visible` "2" only.
  it.each([
    ['a tested column outside the form', { visibleColumnId: 99, visibleCompareType: '1', visibleColumnValue: '1' }],
    ['a compare type outside the table', { visibleColumnId: 11, visibleCompareType: '10', visibleColumnValue: '1' }],
    ['an empty compare value', { visibleColumnId: 11, visibleCompareType: '1', visibleColumnValue: '' }],
    ['visible "3"', { visible: '3', visibleColumnId: 11, visibleCompareType: '1', visibleColumnValue: '1' }],
  ])('gives no display condition for %s', async (_, over) => {
    expect(await logicOf(over)).toBeUndefined()
  })
})
