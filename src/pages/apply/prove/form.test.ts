/*
 * Checks how the certificate form finds the name of the chosen type, what a new record holds, and
 * which message and trigger each rule has. Nothing is mounted or requested.
 */
import { describe, expect, it } from 'vitest'
import { infoRules, proveForm, templateName } from './form'

describe('the certificate type shown', () => {
  const numeric = [
    { templateId: 5201, nameZH: '在职证明' },
    { templateId: 5202, nameZH: '收入证明' },
  ]
  // The same templates with text ids, so both mixed pairings are covered: number against '5202'
  // and text against 5201.
  const textual = numeric.map((t) => ({ ...t, templateId: String(t.templateId) }))

  it.each([
    [numeric, '5202', '收入证明'],
    [textual, 5201, '在职证明'],
    [numeric, 5202, '收入证明'],
    [numeric, 5999, ''],
    [numeric, '', ''],
    [numeric, undefined, ''],
    [[], 5201, ''],
  ])('among %j, %j is %j', (templates, itemId, name) => {
    expect(templateName(templates, itemId)).toBe(name)
  })
})

describe('the certificate record', () => {
  // toEqual compares the whole record, so a field added to empty() must be added here too, unless
  // its value is undefined.
  it('starts as a draft of nobody yet, without repeated blocks', () => {
    expect(proveForm.empty()).toEqual({ employeeId: '', itemId: '', description: '', status: 1 })
    expect(proveForm).not.toHaveProperty('blocks')
  })

  it('asks for the employee and the type as they change and the reason when it loses focus', () => {
    expect(Object.entries(infoRules).map(([f, [r]]) => [f, r.message, r.trigger])).toEqual([
      ['employeeId', '请选择员工', 'onChange'],
      ['itemId', '请选择申请项目', 'onChange'],
      ['description', '请填写申请原因', 'onBlur'],
    ])
  })
})
