/*
 * Builds the hub's cards from small records and checks what each one shows and whether it counts
 * as finished. Every build starts from fresh sections, so no card carries anything over from an
 * earlier case. The tests go from the masking of single values, through summary lines and finished
 * flags, to the change rows HR sees and the completion count. Dictionary labels are loaded before
 * each test because the cards are built synchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ok } from '@/test/httpFake'
import { loadAll, useReferenceFake } from '@/test/referenceFake'
import type { EmployeeRecord } from '@/api/employee'
import { MASK, buildSections, completion, freshSections, masked, type HubSection, type SummaryLine } from './sections'

const ref = useReferenceFake()
beforeEach(async () => {
  // Holds the labels for document type, education, language and skill level; the city and skill
  // names expected below are not in this reply.
  ref.fake.on(
    'POST /dict/data/group',
    ok({
      emp_certificateType: [{ dictLabel: '居民身份证', dictValue: '1' }],
      emp_highestEducation: [{ dictLabel: '本科', dictValue: '5' }],
      emp_languageType: [{ dictLabel: '英语', dictValue: '1' }],
      sys_skillLevel: [{ dictLabel: '熟练', dictValue: '3' }],
    }),
  )
  await loadAll(ref.fake)
})

const card = (sections: HubSection[], column: string) => sections.find((s) => s.column === column)!
/**
 * A labelled line without a value keeps its label and colon, so an empty bank number is compared
 * as '银行卡号：' and cannot vanish unnoticed.
 */
const shown = (lines: SummaryLine[]) =>
  lines.map((l) => (l.label ? `${l.label}：` : '') + l.value + (l.aside ? ` (${l.aside})` : ''))
/**
 * An explicit undefined would also become 1102, so the case without an employee passes '' as its
 * id.
 */
const build = (record: EmployeeRecord, id: unknown = 1102) => buildSections(freshSections(), record, id)

describe('the hub cards', () => {
  // Numbers are masked like strings, while an empty or absent value gives '' and not the mask.
  it.each([
    ['13800000002', MASK],
    [6225880112345678, MASK],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('masks %j as %j', (value, out) => {
    expect(masked(value)).toBe(out)
  })

  it('summarises each card, numbers masked, joined lines keeping their separator', () => {
    const s = build({
      employeeVo: { nameZH: '李小明', mobile1: '13800000002', certificateType: '1', certificateNumber: '3101' },
      employeeBankAccount: { bankAccount: '', bankName: '招商银行' },
      employeeBenefitInfoVo: { sbCityId: '310100' },
      employeeFamilyVos: [{ employeeFamilyId: 5, nameZH: '王秀英' }],
      employeeWorkVos: [
        { employeeWorkId: 8, companyName: '云启', startDate: '2020-01-01', additionalPosition: '工程师' },
      ],
      employeeEducationVos: [{ employeeEducationId: 9, schoolName: '复旦大学', educationId: 5 }],
      employeeLanguageVos: [{ employeeLanguageId: 3, languageId: '1', proficiency: '3' }],
      employeeSkill: { skillIds: '111,11,111' },
      employeeAttachmentVo: { academicCertificateAttachment: '7', leavingCertificateAttachment: '0' },
    })
    expect(shown(card(s, 'info').lines)).toEqual(['李小明', `手机号：${MASK}`])
    expect(shown(card(s, 'bank').lines)).toEqual(['银行卡号：', '所属银行：招商银行'])
    expect(shown(card(s, 'sb').lines)).toEqual(['社保所在地：上海市/上海城区'])
    expect(shown(card(s, 'cert').lines)).toEqual(['居民身份证', `证件号码：${MASK}`])
    // This item has no phone, yet its line expects the mask; the empty bank number above stays
    // blank.
    expect(card(s, 'family').items.map((i) => [i.id, shown(i.lines)])).toEqual([[5, ['王秀英', `手机号：${MASK}`]]])
    // A missing end date leaves the separator in place, and the empty last line is kept too.
    expect(shown(card(s, 'work').items[0].lines)).toEqual(['云启', '2020-01-01 ~ ', '工程师', ''])
    expect(shown(card(s, 'education').items[0].lines)).toEqual(['复旦大学', '', '本科 '])
    expect(shown(card(s, 'language').items[0].lines)).toEqual(['英语 (熟练)', ''])
    // Ids '111,11,111' give two paths: the repeat is dropped and the order of first appearance
    // kept.
    expect(card(s, 'skill').lines[0].lines).toEqual(['开发/前端/Vue', '开发/前端'])
    // An attachment value of '0' counts as not uploaded, the same as the absent medical report.
    expect(shown(card(s, 'file').lines)).toEqual(['学历证明：已上传', '体检报告：未上传', '离职证明：未上传'])
  })

  // Each row holds title, record, employee id, card column and expected flag. The info card goes
  // by the id, not by the name in the record. Document type '2' finishes its card although the
  // dictionary reply has no label for it, whereas a city or a skill has to decode.
  it.each<[string, EmployeeRecord, unknown, string, boolean]>([
    ['info with an employee id', {}, 1102, 'info', true],
    ['info before the record exists', { employeeVo: { nameZH: '陈晓' } }, '', 'info', false],
    ['the bank with a card number', { employeeBankAccount: { bankAccount: '6222' } }, 1, 'bank', true],
    [
      'the bank with an empty card number',
      { employeeBankAccount: { bankAccount: '', bankName: '招商' } },
      1,
      'bank',
      false,
    ],
    ['a social-insurance city that decodes', { employeeBenefitInfoVo: { sbCityId: '310100' } }, 1, 'sb', true],
    ['a social-insurance city not in the cache', { employeeBenefitInfoVo: { sbCityId: '999999' } }, 1, 'sb', false],
    ['documents with a type', { employeeVo: { certificateType: '2' } }, 1, 'cert', true],
    ['documents without one', { employeeVo: { certificateNumber: '3101' } }, 1, 'cert', false],
    ['a list with an item', { employeeEmergencyVo: [{ employeeEmergencyId: 1 }] }, 1, 'emergency', true],
    ['an empty list', { employeeEmergencyVo: [] }, 1, 'emergency', false],
    ['an absent list', { employeeEmergencyVo: null }, 1, 'emergency', false],
    ['skills that decode', { employeeSkill: { skillIds: '111' } }, 1, 'skill', true],
    ['skills the tree lacks', { employeeSkill: { skillIds: '999' } }, 1, 'skill', false],
    [
      'files with the proof of education',
      { employeeAttachmentVo: { academicCertificateAttachment: '3' } },
      1,
      'file',
      true,
    ],
    ['files with other files only', { employeeAttachmentVo: { passAttachment: '3' } }, 1, 'file', false],
  ])('finished: %s', (_n, record, id, column, finished) => {
    expect(card(build(record, id), column).finished).toBe(finished)
  })

  it("gives HR each list item's own rows and a single section its rows and change records", () => {
    const s = build({
      employeeBankAccount: { bankName: '招商银行' },
      employeeFamilyVos: [
        { employeeFamilyId: 5, nameZH: '王秀英', phone: '13700001111' },
        { employeeFamilyId: 6, nameZH: '李华' },
      ],
      employeeModifyDataMapList: {
        EMPLOYEE_BANKACCOUNT: [
          { dataType: 'EMPLOYEE_BANKACCOUNT', dataSourceId: 1102, jsonData: '{"bankName":"工商银行"}' },
        ],
        EMPLOYEE_FAMILY: [{ dataType: 'EMPLOYEE_FAMILY', dataSourceId: '5', jsonData: '{"phone":"13700002222"}' }],
      },
    })
    expect(card(s, 'bank').obj.map((r) => r.value)).toEqual(['招商银行', '工商银行'])
    expect(card(s, 'bank').changes).toHaveLength(1)
    // The change's dataSourceId '5' matches the numeric id 5. That item lists its old and new
    // phone but not its unchanged name, and item 6, with no change, has no rows.
    expect(card(s, 'family').items.map((i) => i.rows.map((r) => r.value))).toEqual([['13700001111', '13700002222'], []])
  })

  it('counts only required sections that show', () => {
    // Clears both flags together, as the hub's readSettings does for a section that the settings
    // hide.
    const s = build({ employeeVo: { certificateType: '1' } }).map((x) =>
      x.column === 'bank' ? { ...x, show: false, required: false } : x,
    )
    // The two finished cards are info, through the default id 1102, and cert, through its document
    // type.
    expect(completion(s)).toEqual({ required: 7, finished: 2 })
  })
})
