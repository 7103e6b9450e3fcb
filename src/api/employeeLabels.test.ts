/*
 * Checks how handleData turns pending change records into the old and new rows of the review
 * display. The helpers build a section from RECORD_PARTS and VALUE_KINDS, wrap new values as the
 * JSON text of a change record, and flatten the resulting rows to strings, so one comparison
 * covers label, text and order. The last test leaves handleData aside and compares the label table
 * with the value kinds.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ok } from '@/test/httpFake'
import { loadAll, useReferenceFake } from '@/test/referenceFake'
import { RECORD_PARTS, type EmployeeModifyData } from './employee'
import {
  FILE_CHANGED,
  VALUE_KINDS,
  employeeLabelMapping,
  handleData,
  type ChangeRow,
  type ChangeSection,
  type HubModuleCode,
} from './employeeLabels'

const ref = useReferenceFake()
beforeEach(async () => {
  // Registered before loadAll so that these entries are there to load. The relation dictionary
  // holds only "1" and "2", which is why "9" decodes to empty text in the table below.
  ref.fake.on(
    'POST /dict/data/group',
    ok({
      emp_familyRelationshipId: [
        { dictLabel: '父亲', dictValue: '1' },
        { dictLabel: '母亲', dictValue: '2' },
      ],
      emp_certificateType: [{ dictLabel: '居民身份证', dictValue: '1' }],
    }),
  )
  // Awaited because handleData decodes synchronously and can use only what is already loaded.
  await loadAll(ref.fake)
})

/**
 * A section counts as a list exactly when its record part names an item id field; handleData
 * compares ids only for those.
 */
function section(code: HubModuleCode): ChangeSection {
  const { itemId } = RECORD_PARTS[code]
  return { code, kinds: VALUE_KINDS[code], list: !!itemId, itemId }
}
const labelsOf = (code: HubModuleCode) => employeeLabelMapping[RECORD_PARTS[code].part]

/**
 * Text is passed on untouched so that a test can supply broken JSON, and undefined leaves the
 * record without data. The fixed `dataType` does no harm for other sections, since handleData
 * never reads it.
 */
const change = (dataSourceId: unknown, json: Record<string, unknown> | string | undefined): EmployeeModifyData => ({
  dataType: 'EMPLOYEE_BASE',
  dataSourceId: dataSourceId as number,
  jsonData: typeof json === 'string' || json === undefined ? json : JSON.stringify(json),
})

/** Rows as "旧 label：value" / "新 label：value", skills joined by " | ". */
const shown = (rows: ChangeRow[]) =>
  rows.map((r) => `${r.new ? '新' : '旧'} ${r.key}：${Array.isArray(r.value) ? r.value.join(' | ') : r.value}`)

const rows = (code: HubModuleCode, current: object | undefined, ...changes: EmployeeModifyData[]) =>
  shown(handleData(section(code), labelsOf(code), current, changes))

describe('change rows', () => {
  // In the skills cases, "111,11,111,999" loses the repeated 111 and then 999, which decodes to
  // nothing, leaving two lines. With no record the "--" row comes from the loop over first-time
  // fields; with `skillIds: ''` the field is held, so the "--" row is put in front afterwards.
  it.each<[string, HubModuleCode, object | undefined, Record<string, unknown>, string[]]>([
    [
      'a dictionary field: both labels',
      'EMPLOYEE_FAMILY',
      { employeeFamilyId: 7, relationshipId: 1 },
      { relationshipId: '2' },
      ['旧 与联系人关系：父亲', '新 与联系人关系：母亲'],
    ],
    [
      'a dictionary value that the dictionary lacks: empty text',
      'EMPLOYEE_FAMILY',
      { employeeFamilyId: 7, relationshipId: '1' },
      { relationshipId: '9' },
      ['旧 与联系人关系：父亲', '新 与联系人关系：'],
    ],
    [
      'a city: province and city',
      'EMPLOYEE_BANKACCOUNT',
      { bankCityId: '310100', bankName: '工商银行' },
      { bankCityId: '440300' },
      ['旧 开户城市：上海市/上海城区', '新 开户城市：广东省/深圳市'],
    ],
    [
      'an industry: its path',
      'EMPLOYEE_WORK',
      { employeeWorkId: 7, industryId: 'I64' },
      { industryId: 'I641' },
      ['旧 所属行业：信息技术/互联网', '新 所属行业：信息技术/互联网/门户网站'],
    ],
    [
      'a country filled for the first time: "--" first',
      'EMPLOYEE_BASE',
      { nameZH: '李小明' },
      { nationnality: 86 },
      ['旧 国籍：--', '新 国籍：中国'],
    ],
    [
      'a changed photo: the new row alone',
      'EMPLOYEE_BASE',
      { certificatePhotosAttachment: '3,4' },
      { certificatePhotosAttachment: '5,4' },
      [`新 身份证证件照：${FILE_CHANGED}`],
    ],
    [
      'a file filled for the first time',
      'EMPLOYEE_ATTACHMENT',
      {},
      { passAttachment: '12' },
      ['旧 港澳台通行证：--', `新 港澳台通行证：${FILE_CHANGED}`],
    ],
    [
      'a plain field: both values as they are',
      'EMPLOYEE_BANKACCOUNT',
      { bankAccount: '6222000011112222' },
      { bankAccount: '6222000099998888' },
      ['旧 银行卡号：6222000011112222', '新 银行卡号：6222000099998888'],
    ],
    ['a cleared field: nothing', 'EMPLOYEE_BANKACCOUNT', { bankName: '工商银行' }, { bankName: '' }, []],
    ['a field set to 0: nothing', 'EMPLOYEE_BENEFITINFO', { id: 5, isFirstPaySb: '1' }, { isFirstPaySb: 0 }, []],
    ['an unlisted field: nothing', 'EMPLOYEE_BASE', { email2: 'a@b.cn' }, { email2: 'c@d.cn', remark3: 'x' }, []],
    [
      'skills: each id once, one per line, unknown ids left out',
      'EMPLOYEE_SKILL',
      { skillIds: '111' },
      { skillIds: '111,11,111,999' },
      ['旧 技术能力：开发/前端/Vue', '新 技术能力：开发/前端/Vue | 开发/前端'],
    ],
    [
      'skills when the record has none yet',
      'EMPLOYEE_SKILL',
      undefined,
      { skillIds: '11,111,11' },
      ['旧 技术能力：--', '新 技术能力：开发/前端 | 开发/前端/Vue'],
    ],
    [
      'skills held as an empty value',
      'EMPLOYEE_SKILL',
      { skillIds: '' },
      { skillIds: '11' },
      ['旧 技术能力：--', '新 技术能力：开发/前端'],
    ],
  ])('%s', (_n, code, current, json, expected) => {
    // List items need 7 to match the id in `current`. Single parts are not matched by id, so 1102
    // is just some number.
    const id = RECORD_PARTS[code].itemId ? 7 : 1102
    expect(rows(code, current, change(id, json))).toEqual(expected)
  })

  it('shows each list item its own changes, matching ids loosely, and an item without any none', () => {
    // The text '7' must still find the item whose id is the number 7.
    const changes = [change('7', { phone: '13900000002' }), change(8, { nameZH: '王芳' })]
    // The items differ in nothing but their id, so any difference in rows comes from the matching.
    const item = (employeeFamilyId: number) => ({ employeeFamilyId, nameZH: '李华', phone: '13900000001' })
    expect(rows('EMPLOYEE_FAMILY', item(7), ...changes)).toEqual([
      '旧 手机号码：13900000001',
      '新 手机号码：13900000002',
    ])
    expect(rows('EMPLOYEE_FAMILY', item(8), ...changes)).toEqual(['旧 姓名：李华', '新 姓名：王芳'])
    expect(rows('EMPLOYEE_FAMILY', item(9), ...changes)).toEqual([])
  })

  // Calls handleData directly because `rows` drops the ids. Fields the record holds come first in
  // the record's own order, though the JSON names mobile1 before nameZH; nameEN, which it lacks,
  // follows.
  it("keeps the record's order of fields and of change records, each row with its record's id", () => {
    const out = handleData(
      section('EMPLOYEE_BASE'),
      labelsOf('EMPLOYEE_BASE'),
      { nameZH: '李小明', mobile1: '13800000002' },
      [change(1102, { mobile1: '13800000009', nameZH: '李晓明', nameEN: 'Li' }), change(1103, { nameZH: '李明' })],
    )
    // The second change record is again compared with the current 李小明, not with the 李晓明 pending in
    // the first.
    expect(shown(out)).toEqual([
      '旧 中文姓名：李小明',
      '新 中文姓名：李晓明',
      '旧 手机号码：13800000002',
      '新 手机号码：13800000009',
      '旧 英文姓名：--',
      '新 英文姓名：Li',
      '旧 中文姓名：李小明',
      '新 中文姓名：李明',
    ])
    // Three changed fields give six rows for 1102, and one field gives two for 1103.
    expect(out.map((r) => r.dataSourceId)).toEqual([1102, 1102, 1102, 1102, 1102, 1102, 1103, 1103])
  })

  it.each([
    ['no change records', []],
    ['a record without jsonData', [change(1102, undefined)]],
    ['jsonData that is not an object', [change(1102, '[1]'), change(1102, '{oops'), change(1102, '"x"')]],
  ])('builds nothing from %s', (_n, changes) => {
    // The bank name is held and labelled, so the empty result comes from the change records alone.
    expect(rows('EMPLOYEE_BANKACCOUNT', { bankName: '工商银行' }, ...changes)).toEqual([])
  })

  it('labels only fields of the table, every section of the hub having labels and value kinds', () => {
    for (const code of Object.keys(VALUE_KINDS) as HubModuleCode[]) {
      const labels = labelsOf(code)
      expect(labels, code).toBeTruthy()
      const kinds = VALUE_KINDS[code]
      // For dictionaries the field names are the keys; the other kinds are plain lists of fields.
      const declared = [
        ...Object.keys(kinds.dict ?? {}),
        ...(kinds.country ?? []),
        ...(kinds.city ?? []),
        ...(kinds.industry ?? []),
        ...(kinds.file ?? []),
        ...(kinds.skill ?? []),
      ]
      // A declared field without a label would never show a row, as handleData skips it.
      for (const field of declared) expect(Object.hasOwn(labels!, field), `${code}.${field}`).toBe(true)
    }
  })
})
