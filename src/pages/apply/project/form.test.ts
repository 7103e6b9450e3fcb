/*
 * Pins which record field holds each project upload's ids, and what the rules of the info fields
 * accept. Ids are written with storeUploadIds, sent through JSON and read back with uploadIdsOf,
 * so a mapping that differed between saving and loading would fail here. The rules are called
 * directly, with no form mounted, and their messages and triggers are compared as literal text.
 */
import { describe, expect, it } from 'vitest'
import type { ProjectApplication } from '@/api/apply'
import { PROJECT_UPLOADS, infoRules, projectForm, storeUploadIds, uploadIdsOf } from './form'

/**
 * Throws on an unknown label, so a renamed upload stops the test by name instead of handing
 * undefined to storeUploadIds.
 */
const upload = (label: string) => {
  const u = PROJECT_UPLOADS.find((x) => x.label === label)
  if (!u) throw new Error(`no upload ${label}`)
  return u
}

describe('the project document sets', () => {
  it('keep each upload on its own field: qualifications on attachment3, comparisons on attachment, analyses on attachment2', () => {
    expect(PROJECT_UPLOADS.map((u) => [u.label, u.field, u.marked])).toEqual([
      ['供应商资质文件', 'attachment3', true],
      ['比价文件', 'attachment', false],
      ['分析文件', 'attachment2', false],
    ])
  })

  it.each([
    [{ 供应商资质文件: '11,12', 比价文件: '21', 分析文件: '31,32,33' }],
    [{ 供应商资质文件: '', 比价文件: '21', 分析文件: '' }],
    [{ 供应商资质文件: '11', 比价文件: '', 分析文件: '31' }],
  ])('come back from a save in the upload they were added to: %j', (added) => {
    const record = projectForm.empty()
    for (const [label, ids] of Object.entries(added)) storeUploadIds(record, upload(label), ids)
    // the record as the backend keeps and returns it
    const loaded: ProjectApplication = JSON.parse(JSON.stringify(record))
    expect(Object.fromEntries(PROJECT_UPLOADS.map((u) => [u.label, uploadIdsOf(loaded, u)]))).toEqual(added)
  })

  it('show a stored record in the uploads by its fields, and nothing for an empty or missing field', () => {
    // attachment2 is absent here, so uploadIdsOf reads undefined and must still give '', the third
    // expected value.
    const stored: ProjectApplication = { projectId: 5175, attachment3: '1002', attachment: '1001' }
    expect(PROJECT_UPLOADS.map((u) => uploadIdsOf(stored, u))).toEqual(['1002', '1001', ''])
  })
})

describe('the project rules', () => {
  // In passes, a rule with a validator is decided by that validator alone. One without fails only
  // when it is required and the value is '', null or undefined.
  type Rule = { validator?: (v: unknown) => boolean; required?: boolean; message?: string }
  const passes = (field: keyof typeof infoRules, v: unknown) =>
    (infoRules[field] as Rule[]).every((r) => (r.validator ? r.validator(v) : !r.required || String(v ?? '') !== ''))

  it.each([
    ['employeeId', 1102, true],
    ['employeeId', '1102', true],
    ['employeeId', '', false],
    ['itemId', '2', true],
    ['itemId', '', false],
    ['amount', '48000.5', true],
    ['amount', ' 12 ', true],
    ['amount', '12元', false],
    ['amount', '', false],
    ['projectName', '官网', true],
    ['projectName', '', false],
  ] as const)('%s %j passes: %s', (field, v, ok) => {
    expect(passes(field, v)).toBe(ok)
  })

  it('say what is wrong, as the fields change', () => {
    // Only the first rule of each field is read, and the order of the keys in infoRules counts,
    // because the entries are compared as an array.
    expect(Object.entries(infoRules).map(([f, [r]]) => [f, r.message, r.trigger])).toEqual([
      ['employeeId', '请选择员工', 'onChange'],
      ['projectName', '请填写项目申请名称', 'onChange'],
      ['itemId', '请选择项目类别', 'onChange'],
      ['amount', '请正确填写总申请金额', 'onChange'],
    ])
  })
})
