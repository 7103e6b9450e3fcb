/*
 * Checks the decoders that turn stored ids into labels, paths or entries by way of the decode
 * index. All reference data is loaded before each test, so the index exists unless a test removes
 * it. The synchronous decoders return texts; decode takes a query whose type selects the kind of
 * data and whose value or name sets the direction.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { loadAll, tags, useReferenceFake } from '@/test/referenceFake'
import * as c from './decoders'
import { DECODE } from './referenceKeys'
import { storeWrite } from './store'

const ref = useReferenceFake()
beforeEach(() => loadAll(ref.fake))

describe('synchronous decoders', () => {
  // The number 0 would form the same index key as '0', yet it yields an empty text: it counts as
  // no value given.
  it.each([
    ['sys_commonStatus', '0', '正常'],
    ['sys_commonStatus', 0, ''],
    ['sys_commonStatus', '', ''],
    ['', '0', ''],
    ['sys_commonStatus', '9', ''],
  ])('decodeDictSync(%s, %j) = %s', (key, value, label) => {
    expect(c.decodeDictSync(key, value)).toBe(label)
  })

  // A path follows parentId upwards until 0: 440300 has parent 440000, so the province's text
  // comes first.
  it('paths from the top level down', () => {
    expect(c.decodeCitySync('440000')).toBe('广东省')
    expect(c.decodeCitySync('440300')).toBe('广东省/深圳市')
    expect(c.decodeIndustrySync('I641')).toBe('信息技术/互联网/门户网站')
    expect(c.decodeSkillSync(111)).toBe('开发/前端/Vue')
    expect(c.decodeCitySync('nope')).toBe('')
    expect(c.decodeCountrySync(86)).toBe('中国')
  })

  it('the tag decoder needs the same type, the promise decoder does not', async () => {
    expect(c.decodeTagSync('5')).toBe('')
    expect(c.decodeTagSync(5)).toBe('骨干')
    // The unknown id 9 keeps its place as an empty text, so results line up with the ids asked.
    expect(await c.decode({ type: 5, value: '5,9,6' })).toEqual([tags[0], '', tags[1]])
  })

  it('gives empty texts without an index', () => {
    storeWrite(DECODE, undefined)
    expect(c.decodeDictSync('sys_commonStatus', '0')).toBe('')
    expect(c.decodeCitySync('440300')).toBe('')
  })
})

describe('decode', () => {
  // A name decodes back to its value, and a value to its label. An empty value gives undefined,
  // while an unknown one gives an empty text. In the type 2 list the unknown 999 is dropped, and
  // entry 1 comes back without the children its index entry holds.
  it.each([
    [{ type: 1, key: 'sys_commonStatus', value: '1' }, '停用'],
    [{ type: 1, key: 'sys_commonStatus', name: '停用' }, '1'],
    [{ type: 3, name: 'China' }, '86'],
    [{ type: 3, value: 86 }, '中国'],
    [{ type: 4, value: '440100' }, '广东省/广州市'],
    [{ type: 4, value: '310000' }, '上海市'],
    [{ type: 4, value: 'x' }, ''],
    [{ type: 4, value: '' }, undefined],
    [
      { type: 2, value: '111,999,1' },
      [
        { id: 111, label: 'Vue', parentId: 11 },
        { id: 1, label: '开发', parentId: 0 },
      ],
    ],
    [{ type: 2, value: '' }, undefined],
    [{ type: 1, key: 'emp_status', name: '不存在' }, ''],
    [{ type: 2, name: 'x' }, ''],
  ])('%j', async (q, out) => {
    expect(await c.decode(q)).toEqual(out)
  })

  it('rejects an unknown type', async () => {
    await expect(c.decode({ type: 9, value: '1' })).rejects.toThrow()
  })

  // Only the index is removed here. Single lookups fall back to an empty text and list lookups to
  // an empty array, so callers can still iterate.
  it('without an index: empty texts and empty lists', async () => {
    storeWrite(DECODE, undefined)
    expect(await c.decode({ type: 1, key: 'sys_commonStatus', value: '1' })).toBe('')
    expect(await c.decode({ type: 4, value: '440100' })).toBe('')
    expect(await c.decode({ type: 2, value: '1' })).toEqual([])
    expect(await c.decode({ type: 5, value: '5' })).toEqual([])
  })
})
