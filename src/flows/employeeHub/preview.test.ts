/*
 * Feeds hand-written records to buildPreview and checks the rows that come out: their order, their
 * old and new marks and their decoded values. The badge cases call previewBadge directly with a
 * review state and the returned codes. Labels are decoded synchronously, so a fake dictionary
 * reply is registered and loaded before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ok } from '@/test/httpFake'
import { loadAll, useReferenceFake } from '@/test/referenceFake'
import type { EmployeeRecord } from '@/api/employee'
import { PREVIEW_SECTIONS, buildPreview, hasRows, previewBadge } from './preview'

const ref = useReferenceFake()
beforeEach(async () => {
  ref.fake.on(
    'POST /dict/data/group',
    ok({
      emp_data_status: [
        { dictLabel: '待审核', dictValue: '1' },
        { dictLabel: '已审核', dictValue: '2' },
        { dictLabel: '已退回', dictValue: '3' },
      ],
      emp_salutation: [{ dictLabel: '女', dictValue: '2' }],
    }),
  )
  // Has to be awaited after the reply is registered: decodeDictSync cannot wait for a request, and
  // previewBadge returns undefined for a state without a label.
  await loadAll(ref.fake)
})

const section = (record: EmployeeRecord, code: string) => buildPreview(record).find((s) => s.module === code)!
const lines = (rows: Array<{ key: string; value: unknown; new?: true; old?: true }>) =>
  rows.map((r) => `${r.old ? '旧 ' : ''}${r.new ? 'new ' : ''}${r.key}：${String(r.value)}`)

describe('the record preview', () => {
  it('shows thirteen sections, the supplementary documents left out', () => {
    expect(PREVIEW_SECTIONS).toHaveLength(13)
    expect(PREVIEW_SECTIONS.map((s) => s.module)).not.toContain('EMPLOYEE_ATTACHMENT')
  })

  it('puts a changed value right after the stored one, decoded the same way; unlabelled fields show nothing', () => {
    // Rows follow the key order of the stored object. mobile1 has a usable new value and gives two
    // rows, salutation '2' gives one unmarked row decoded to 女, and remark3 has no label.
    const s = section(
      {
        employeeVo: { nameZH: '林悦', mobile1: '13900000022', salutation: '2', remark3: 'x' },
        employeeModifyDataMap: {
          EMPLOYEE_BASE: {
            dataType: 'EMPLOYEE_BASE',
            jsonData: JSON.stringify({ mobile1: '13900000099', salutation: '', nameEN: 'Lin' }),
          },
        },
      },
      'EMPLOYEE_BASE',
    )
    // nameEN is only in the change: no row; an emptied value is no change
    expect(lines(s.rows)).toEqual([
      '中文姓名：林悦',
      '旧 手机号码：13900000022',
      'new 手机号码：13900000099',
      '性别：女',
    ])
  })

  it("applies a list section's change to its own item alone", () => {
    const s = section(
      {
        employeeFamilyVos: [
          { employeeFamilyId: 12021, nameZH: '林父', phone: '13700001111' },
          { employeeFamilyId: 12022, nameZH: '林母', phone: '13700003333' },
        ],
        employeeModifyDataMap: {
          EMPLOYEE_FAMILY: { dataType: 'EMPLOYEE_FAMILY', dataSourceId: '12021', jsonData: '{"phone":"13700002222"}' },
        },
      },
      'EMPLOYEE_FAMILY',
    )
    // The change names its item as the string '12021' while the item's id is a number; the two
    // match as text. Item 12022 gets no change, so its phone stays one unmarked row.
    expect(s.items.map(lines)).toEqual([
      ['姓名：林父', '旧 手机号码：13700001111', 'new 手机号码：13700002222'],
      ['姓名：林母', '手机号码：13700003333'],
    ])
  })

  it.each([
    ['an absent part', { employeeBankAccount: null }, false],
    [
      'an unreadable change counts as none',
      {
        employeeBankAccount: { bankName: '招商银行' },
        employeeModifyDataMap: { EMPLOYEE_BANKACCOUNT: { dataType: 'EMPLOYEE_BANKACCOUNT', jsonData: '{oops' } },
      },
      true,
    ],
  ] as const)('%s', (_, record, rows) => {
    const s = section(record as EmployeeRecord, 'EMPLOYEE_BANKACCOUNT')
    // Broken JSON must neither throw nor hide the stored bank name, so the second case still has a
    // row.
    expect(hasRows(s)).toBe(rows)
    expect(s.rows.some((r) => r.new)).toBe(false)
  })

  it('shows markup as the characters it is made of', () => {
    const s = section({ employeeVo: { nameZH: '<b>林</b>' } }, 'EMPLOYEE_BASE')
    expect(s.rows[0].value).toBe('<b>林</b>')
  })

  it.each([
    ['never submitted', undefined, [], 'EMPLOYEE_BANKACCOUNT', undefined],
    ['awaiting review: every section', '1', [], 'EMPLOYEE_SKILL', '待审核'],
    ['reviewed: every section', '2', [], 'EMPLOYEE_BASE', '已审核'],
    ['returned: a returned section', '3', ['EMPLOYEE_CERTIFICATIO'], 'EMPLOYEE_CERTIFICATIO', '已退回'],
    // a code that is only a prefix of another is not that code
    ['returned: another section', '3', ['EMPLOYEE_CERTIFICATIO'], 'EMPLOYEE_CERTIFICATE', undefined],
  ] as const)('badges %s', (_, state, modifyModule, code, label) => {
    // States 1 and 2 ignore the returned codes, hence the empty lists. The spread makes a mutable
    // array from the readonly tuple of `as const`.
    expect(previewBadge(state, [...modifyModule], code)?.text).toBe(label)
  })
})
