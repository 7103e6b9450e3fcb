/*
 * Pins how recognition JSON becomes form fills, first the date conversion alone and then whole
 * uploads for both card kinds. The card cases wrap a result object as JSON text, the shape the
 * parser expects, and compare the complete list of fills, so a wrong order or an extra field fails
 * as well. The last group feeds replies without a readable object and expects no fills for either
 * kind.
 */
import { describe, expect, it } from 'vitest'
import { ocrDate, parseOcr } from './ocr'

const upload = (result: unknown) => ({ id: '9001', ocrData: JSON.stringify(result) })

describe('ocrDate', () => {
  // "1990年1月5日" turns into "1990-1-5-", loses the trailing dash and is padded to "1990-01-05".
  // "20150601" has no separator to split at and fails the date check, as does a lone "长期", which
  // ends up as "0-0".
  it.each([
    ['1990年1月5日', false, '1990-01-05'],
    ['1990年12月25日', false, '1990-12-25'],
    ['2015.06.01', false, '2015-06-01'],
    ['2015.6.1', false, '2015-06-01'],
    ['2015.06.01-2035.06.01', false, '2015-06-01'],
    ['2015.06.01-2035.06.01', true, '2035-06-01'],
    ['20150601', false, ''],
    // a period without end date, an impossible day, a two-digit year: not a date
    ['2015.06.01-长期', true, ''],
    ['2015.06.01-长期', false, '2015-06-01'],
    ['1990年2月30日', false, ''],
    ['90年1月5日', false, ''],
    ['', false, ''],
  ])('%j (second date: %s) → %j', (text, last, expected) => {
    expect(ocrDate(text, last)).toBe(expected)
  })
})

describe('parseOcr: identity card', () => {
  const front = {
    name: '张伟',
    sex: '男',
    ethnicity: '汉',
    birthDate: '1990年1月5日',
    address: '北京市朝阳区建国路88号院3号楼1201',
    idNumber: '110105199001051234',
  }

  // Only the ethnicity carries a suffix: "汉" leaves as "汉族", while "男" goes out unchanged.
  it('fills the six fields of the portrait side, in the mapping order; the dictionaries get their labels', () => {
    expect(parseOcr(upload(front), 'cert')).toEqual([
      { column: 'nameZH', value: '张伟' },
      { column: 'salutation', value: '男', dictKey: 'emp_salutation' },
      { column: 'nation', value: '汉族', dictKey: 'emp_nation' },
      { column: 'birthday', value: '1990-01-05' },
      { column: 'residencyAddress', value: '北京市朝阳区建国路88号院3号楼1201' },
      { column: 'certificateNumber', value: '110105199001051234' },
    ])
  })

  // One validity text feeds two columns: it is split at the dash, the start taking piece 0 and the
  // end piece 1.
  it('the emblem side fills the authority and both ends of the validity', () => {
    expect(
      parseOcr(upload({ issueAuthority: '北京市公安局朝阳分局', validPeriod: '2015.06.01-2035.06.01' }), 'cert'),
    ).toEqual([
      { column: 'certificateAwardFrom', value: '北京市公安局朝阳分局' },
      { column: 'certificateStartDate', value: '2015-06-01' },
      { column: 'certificateEndDate', value: '2035-06-01' },
    ])
  })

  // The key `other` is ignored because the parser walks its mapping, not the keys of the result.
  it('empty and missing values fill nothing; a period ending "长期" fills only its start', () => {
    expect(parseOcr(upload({ name: '', sex: null, validPeriod: '2015.06.01-长期', other: 'x' }), 'cert')).toEqual([
      { column: 'certificateStartDate', value: '2015-06-01' },
    ])
  })

  it('a number is taken as its text; objects and lists are no values', () => {
    expect(parseOcr(upload({ idNumber: 42, name: { zh: '张伟' }, address: ['北京'] }), 'cert')).toEqual([
      { column: 'certificateNumber', value: '42' },
    ])
  })
})

describe('parseOcr: bank card', () => {
  it('fills bank name and card number, emptying the one the result lacks', () => {
    expect(parseOcr(upload({ bankName: '招商银行', cardNumber: '6225880112345678' }), 'bank')).toEqual([
      { column: 'bankName', value: '招商银行' },
      { column: 'bankAccount', value: '6225880112345678' },
    ])
    // Unlike the identity card, a missing bank name still yields a fill with empty text, so
    // applying the fills can clear an older name.
    expect(parseOcr(upload({ cardNumber: '6225880112345678' }), 'bank')).toEqual([
      { column: 'bankName', value: '' },
      { column: 'bankAccount', value: '6225880112345678' },
    ])
  })
})

describe('parseOcr: a reply that recognises nothing', () => {
  // The empty and the broken text make JSON.parse throw; the list, null and quoted text parse but
  // fail the object check; the ready-made object is refused for not being a string.
  it.each([
    ['no ocrData', { id: '9001' }],
    ['ocrData null', { id: '9001', ocrData: null }],
    ['ocrData empty', { id: '9001', ocrData: '' }],
    ['ocrData not JSON', { id: '9001', ocrData: '{name: 张伟' }],
    ['ocrData a list', { id: '9001', ocrData: '["张伟"]' }],
    ['ocrData JSON null', { id: '9001', ocrData: 'null' }],
    ['ocrData a JSON text', { id: '9001', ocrData: '"张伟"' }],
    ['ocrData already an object', { id: '9001', ocrData: { name: '张伟' } }],
    ['no upload', undefined],
  ])('%s', (_, reply) => {
    expect(parseOcr(reply, 'cert')).toEqual([])
    // not even the bank card's emptying of its fields
    expect(parseOcr(reply, 'bank')).toEqual([])
  })
})
