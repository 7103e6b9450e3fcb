import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createMemoryKeyStore, setKeyStore } from '@/platform/keyStore'
import { getStorageSync } from '@/platform/storage'
import { installHttpFake, ok } from '@/test/httpFake'
import { initStore, storeWrite } from './store'
import * as c from './cache'

const dicts = {
  sys_commonStatus: [
    { dictLabel: '正常', dictValue: '0' },
    { dictLabel: '停用', dictValue: '1' },
  ],
  emp_status: [{ dictLabel: '在职', dictValue: '1' }],
}
const cities = [
  { value: '310000', text: '上海市', children: [{ value: '310100', text: '上海城区' }] },
  { value: '440000', text: '广东省', children: [{ value: '440100', text: '广州市' }, { value: '440300', text: '深圳市' }] },
]
const industries = [
  { value: 'I', text: '信息技术', children: [{ value: 'I64', text: '互联网', children: [{ value: 'I641', text: '门户网站' }] }] },
]
const skills = [{ id: 1, label: '开发', children: [{ id: 11, label: '前端', children: [{ id: 111, label: 'Vue' }] }] }]
const countries = [{ countryId: 86, countryNameZH: '中国', countryNameEN: 'China' }]
const tags = [
  { tagId: 5, nameZH: '骨干', nameEN: 'Core' },
  { tagId: 6, nameZH: '新人', nameEN: 'New' },
]

let fake: ReturnType<typeof installHttpFake>
beforeEach(async () => {
  setKeyStore(createMemoryKeyStore())
  await initStore()
  fake = installHttpFake()
  fake.on('POST /dict/data/group', ok(dicts))
  fake.on('GET /city/tree', ok(cities))
  fake.on('GET /industryType/tree', ok(industries))
  fake.on('GET /skill/tree', ok(skills))
  fake.on('GET /country/list', ok(countries))
  fake.on('GET /tag/list', ok(tags))
})
afterEach(() => fake.restore())

async function loadAll() {
  await c.initCache()
  fake.on('POST /menu/all', ok([]))
  await c.initSysCache()
}

describe('initCache and the decode index', () => {
  it('stores every tree and builds the index', async () => {
    await c.initCache()
    expect(c.getCacheSync(c.DICT)).toEqual([
      { key: 'sys_commonStatus', data: dicts.sys_commonStatus },
      { key: 'emp_status', data: dicts.emp_status },
    ])
    expect(c.getCacheSync(c.DICT_O)).toEqual(dicts)
    const idx = c.getCacheSync<c.DecodeIndex>(c.DECODE)!
    expect(idx['vuex_dict_o#sys_commonStatus#1']).toEqual({ zh: '停用', en: '' })
    expect(idx['vuex_province_city#440300']).toEqual({ zh: '深圳市', en: '深圳市', parentId: '440000' })
    expect(idx['vuex_industry_type#I64']).toEqual({ value: 'I64', text: '互联网', parentId: 'I' })
    expect(idx['vuex_industry_type#I641']).toEqual({ value: 'I641', text: '门户网站', parentId: 'I64' })
    expect(idx['vuex_skill#11'].children).toHaveLength(1)
    expect(idx['vuex_country#86']).toEqual({ zh: '中国', en: 'China' })
  })

  it('a failing request stores what arrived and leaves the index as it was', async () => {
    storeWrite(c.DECODE, { old: { zh: 'x' } })
    fake.on('GET /country/list', new Error('Network Error'))
    await c.initCache()
    expect(c.getCacheSync(c.DICT_O)).toEqual(dicts)
    expect(c.getCacheSync(c.PROVINCE_CITY)).toEqual(cities)
    expect(c.getCacheSync(c.SKILL)).toEqual(skills)
    expect(c.getCacheSync(c.COUNTRY)).toBeUndefined()
    expect(c.getCacheSync(c.DECODE)).toEqual({ old: { zh: 'x' } })
  })

  it('a reply without data stores nothing', async () => {
    fake.on('GET /skill/tree', ok(null))
    await c.initCache()
    expect(c.getCacheSync(c.SKILL)).toBeUndefined()
  })

  it('a rebuild drops the tag entries until the tags load again', async () => {
    await loadAll()
    expect(c.decodeTagSync(5)).toBe('骨干')
    expect(await c.decode({ type: 5, value: '5' })).toEqual([{ tagId: 5, nameZH: '骨干', nameEN: 'Core' }])
    await c.initCache()
    expect(await c.decode({ type: 5, value: '5' })).toEqual([''])
  })
})

describe('synchronous decoders', () => {
  beforeEach(loadAll)

  it.each([
    ['sys_commonStatus', '0', '正常'],
    ['sys_commonStatus', 0, ''],
    ['sys_commonStatus', '', ''],
    ['', '0', ''],
    ['sys_commonStatus', '9', ''],
  ])('decodeDictSync(%s, %j) = %s', (key, value, label) => {
    expect(c.decodeDictSync(key, value)).toBe(label)
  })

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
    expect(await c.decode({ type: 5, value: '5,9,6' })).toEqual([tags[0], '', tags[1]])
  })

  it('gives empty texts without an index', () => {
    storeWrite(c.DECODE, undefined)
    expect(c.decodeDictSync('sys_commonStatus', '0')).toBe('')
    expect(c.decodeCitySync('440300')).toBe('')
  })
})

describe('decode', () => {
  beforeEach(loadAll)

  it.each([
    [{ type: 1, key: 'sys_commonStatus', value: '1' }, '停用'],
    [{ type: 1, key: 'sys_commonStatus', name: '停用' }, '1'],
    [{ type: 3, name: 'China' }, '86'],
    [{ type: 3, value: 86 }, '中国'],
    [{ type: 4, value: '440100' }, '广东省/广州市'],
    [{ type: 4, value: '310000' }, '上海市'],
    [{ type: 4, value: 'x' }, ''],
    [{ type: 4, value: '' }, undefined],
    [{ type: 2, value: '111,999,1' }, [{ id: 111, label: 'Vue', parentId: 11 }, { id: 1, label: '开发', parentId: 0 }]],
    [{ type: 2, value: '' }, undefined],
    [{ type: 1, key: 'emp_status', name: '不存在' }, ''],
    [{ type: 2, name: 'x' }, ''],
  ])('%j', async (q, out) => {
    expect(await c.decode(q)).toEqual(out)
  })

  it('rejects an unknown type', async () => {
    await expect(c.decode({ type: 9, value: '1' })).rejects.toThrow()
  })

  it('without an index: empty texts and empty lists', async () => {
    storeWrite(c.DECODE, undefined)
    expect(await c.decode({ type: 1, key: 'sys_commonStatus', value: '1' })).toBe('')
    expect(await c.decode({ type: 4, value: '440100' })).toBe('')
    expect(await c.decode({ type: 2, value: '1' })).toEqual([])
    expect(await c.decode({ type: 5, value: '5' })).toEqual([])
  })
})

describe('getCache and the reference lookups', () => {
  it('false values are misses; misses of uncached keys fetch nothing', async () => {
    storeWrite('vuex_is_backend', false)
    expect(await c.getCache('vuex_is_backend')).toBeUndefined()
    expect(await c.getCache(c.COUNTRY)).toBeUndefined()
    expect(fake.sent).toHaveLength(0)
  })

  it('a miss of the dictionaries fetches them and resolves the groups', async () => {
    expect(await c.getCache(c.DICT)).toHaveLength(2)
    expect(fake.count('POST /dict/data/group')).toBe(1)
    await c.getCache(c.DICT)
    expect(fake.count('POST /dict/data/group')).toBe(1)
  })

  it('a failed fetch on a miss resolves with nothing', async () => {
    fake.on('GET /city/tree', { code: 500, data: null, message: 'x' })
    await expect(c.getCacheProvinceCity()).resolves.toBeUndefined()
  })

  it('dictionaries come in the cached order, not the order asked', async () => {
    const groups = (await c.getCacheDicts(['emp_status', 'sys_commonStatus'])) as c.DictGroup[]
    expect(groups.map((g) => g.key)).toEqual(['sys_commonStatus', 'emp_status'])
    expect(await c.getCacheDicts('emp_status')).toEqual({ key: 'emp_status', data: dicts.emp_status })
    expect(await c.getCacheDicts('none')).toBeUndefined()
    expect(await c.getCacheDicts(['emp_status', 'x'], true)).toEqual({ emp_status: dicts.emp_status })
  })

  it('getIsBackend is true only for a stored true', () => {
    expect(c.getIsBackend()).toBe(false)
    storeWrite('vuex_is_backend', 'yes')
    expect(c.getIsBackend()).toBe(false)
    storeWrite('vuex_is_backend', true)
    expect(c.getIsBackend()).toBe(true)
  })
})

describe('menus', () => {
  it('builds modules of the top level and its direct children; deeper records belong to none', async () => {
    fake.on(
      'POST /menu/all',
      ok([
        { id: 1, parentId: 0, nameZh: '考勤', code: 'qor:attendance:view' },
        { id: 2, parentId: 1, nameZh: '休假', code: 'qor:leave:view' },
        { id: 3, parentId: 2, nameZh: '休假审批', code: 'qor:leave:approve' },
        { id: 4, parentId: 0, nameZh: '服务', code: 'service:paytax:view' },
      ]),
    )
    await c.initSysCache()
    const menus = c.getCacheSync<c.MenuModule[]>(c.MENU)!
    expect(menus.map((m) => [m.id, m.name, m.permission.map((p) => p.id)])).toEqual([
      [1, '考勤', [1, 2]],
      [4, '服务', [4]],
    ])
    expect(fake.sent.find((r) => r.path === '/menu/all')!.body).toEqual({})
  })
})

describe('clearing', () => {
  it('clearCache resets the signed-in keys, the gesture and the permissions', async () => {
    storeWrite('vuex_token', 't')
    storeWrite('vuex_login_detailed', { userId: 1 })
    storeWrite('vuex_enable_gesture', true, true)
    c.clearCache()
    expect(c.getCacheSync('vuex_token')).toBeUndefined()
    expect(c.getCacheSync('vuex_login_detailed')).toBeUndefined()
    expect(await c.getCache('vuex_enable_gesture', true)).toBeUndefined()
    expect(getStorageSync('vuex_qor_permissions')).toEqual([])
    expect(getStorageSync('vuex_qor_permissions_backend')).toBe(false)
  })
})
