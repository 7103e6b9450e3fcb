/*
 * Checks how a recognition reply becomes form fields and how the text holding the two photo ids is
 * read and changed. Dictionary labels are decoded through reference data, so the setup installs a
 * small dictionary and loads it before each test; the photo functions need none of it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ok } from '@/test/httpFake'
import { loadAll, useReferenceFake } from '@/test/referenceFake'
import { photoPair, recognisedValues, withPhoto } from './recognition'

const ref = useReferenceFake()
beforeEach(async () => {
  // The two groups cover sex and ethnicity; a label outside them decodes to the empty text.
  ref.fake.on(
    'POST /dict/data/group',
    ok({
      emp_salutation: [
        { dictLabel: '男', dictValue: '1' },
        { dictLabel: '女', dictValue: '2' },
      ],
      emp_nation: [
        { dictLabel: '汉族', dictValue: '1' },
        { dictLabel: '回族', dictValue: '3' },
      ],
    }),
  )
  await loadAll(ref.fake)
})

/**
 * A string goes in unchanged, which lets a row supply text that is not JSON; other values are
 * serialised first.
 */
const upload = (result: unknown) => ({ id: 7, ocrData: typeof result === 'string' ? result : JSON.stringify(result) })

describe('what a recognition offers the form', () => {
  // Each row gives the recognised result and the fields expected from it. '汉' finds the entry '汉族'
  // and yields '1', and one validity text is split into a start and an end. An unknown label keeps
  // its field with '', so consent empties it, while an empty or null reading leaves the field out
  // altogether.
  it.each<[string, unknown, Record<string, string>]>([
    [
      'the portrait side',
      {
        name: '张伟',
        sex: '男',
        ethnicity: '汉',
        birthDate: '1990年1月5日',
        address: '北京市东城区',
        idNumber: '110101199001050017',
      },
      {
        nameZH: '张伟',
        salutation: '1',
        nation: '1',
        birthday: '1990-01-05',
        residencyAddress: '北京市东城区',
        certificateNumber: '110101199001050017',
      },
    ],
    [
      'the emblem side',
      { issueAuthority: '北京市公安局东城分局', validPeriod: '2015.06.01-2035.06.01' },
      {
        certificateAwardFrom: '北京市公安局东城分局',
        certificateStartDate: '2015-06-01',
        certificateEndDate: '2035-06-01',
      },
    ],
    [
      'a validity ending in words: no end date',
      { validPeriod: '2015.06.01-长期' },
      { certificateStartDate: '2015-06-01' },
    ],
    [
      'a label the dictionary lacks empties its field',
      { sex: '未知', ethnicity: '火星' },
      { salutation: '', nation: '' },
    ],
    ['empty values are no recognition', { name: '', sex: null }, {}],
    ['an ocrData that is not JSON', '识别失败：图片模糊', {}],
    ['an ocrData that is JSON of no object', '[1,2]', {}],
  ])('%s', async (_n, result, values) => {
    expect(await recognisedValues(upload(result))).toEqual(values)
  })

  it('nothing without ocrData', async () => {
    expect(await recognisedValues({ id: 7 })).toEqual({})
  })
})

describe('the photo pair', () => {
  // A missing side reads as '0' wherever it falls: '11' lacks the second id, ',12' the first.
  it.each<[unknown, [string, string]]>([
    [undefined, ['0', '0']],
    ['', ['0', '0']],
    ['11', ['11', '0']],
    ['11,12', ['11', '12']],
    [',12', ['0', '12']],
  ])('%j reads as %j', (value, pair) => {
    expect(photoPair(value)).toEqual(pair)
  })

  it('sets one side and keeps the other', () => {
    // Starting from no pair, side 0 takes the number 11 as text and side 1 is filled with '0',
    // giving '11,0'.
    expect(withPhoto(undefined, 0, 11)).toBe('11,0')
    expect(withPhoto('11,0', 1, '12')).toBe('11,12')
    // Removing a photo writes '0' in its place, so the other id keeps its position.
    expect(withPhoto('11,12', 1, '0')).toBe('11,0')
  })
})
