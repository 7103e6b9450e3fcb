/*
 * Runs the start-up loaders against faked reference endpoints and reads the results back through
 * the cache. `initCache` writes each reply under its own key as it arrives and rebuilds the decode
 * index only once its five loads have all succeeded; `initSysCache` follows the same pattern for
 * menus and tags. The cases check the stored trees, the index built from them, and what is left in
 * the cache when one reply fails or comes empty.
 */
import { describe, expect, it } from 'vitest'
import { ok } from '@/test/httpFake'
import { cities, dicts, loadAll, skills, useReferenceFake } from '@/test/referenceFake'
import { getCacheSync } from '@/common/cache'
import { decodeTagSync, decode } from '@/common/decoders'
import type { DecodeIndex } from '@/common/decodeIndex'
import { initCache, initSysCache } from './referenceData'
import { COUNTRY, DECODE, DICT, DICT_O, MENU, PROVINCE_CITY, SKILL } from '@/common/referenceKeys'
import { storeWrite } from '@/common/store'
import type { MenuModule } from '@/common/referenceTypes'

const ref = useReferenceFake()

describe('initCache and the decode index', () => {
  it('stores every tree and builds the index', async () => {
    await initCache()
    expect(getCacheSync(DICT)).toEqual([
      { key: 'sys_commonStatus', data: dicts.sys_commonStatus },
      { key: 'emp_status', data: dicts.emp_status },
    ])
    expect(getCacheSync(DICT_O)).toEqual(dicts)
    const idx = getCacheSync<DecodeIndex>(DECODE)!
    // Index keys join the tree's cache key and the entry's id with `#`; a dictionary entry also
    // carries its group, because the value 1 alone does not say which dictionary it belongs to.
    expect(idx['vuex_dict_o#sys_commonStatus#1']).toEqual({ zh: '停用', en: '' })
    expect(idx['vuex_province_city#440300']).toEqual({ zh: '深圳市', en: '深圳市', parentId: '440000' })
    expect(idx['vuex_industry_type#I64']).toEqual({ value: 'I64', text: '互联网', parentId: 'I' })
    expect(idx['vuex_industry_type#I641']).toEqual({ value: 'I641', text: '门户网站', parentId: 'I64' })
    expect(idx['vuex_skill#11'].children).toHaveLength(1)
    expect(idx['vuex_country#86']).toEqual({ zh: '中国', en: 'China' })
  })

  it('a failing request stores what arrived and leaves the index as it was', async () => {
    // The seeded entry makes the skipped rebuild visible: the country failure rejects
    // `Promise.all`, so `initDecode` is not reached.
    storeWrite(DECODE, { old: { zh: 'x' } })
    ref.fake.on('GET /country/list', new Error('Network Error'))
    await initCache()
    expect(getCacheSync(DICT_O)).toEqual(dicts)
    expect(getCacheSync(PROVINCE_CITY)).toEqual(cities)
    expect(getCacheSync(SKILL)).toEqual(skills)
    expect(getCacheSync(COUNTRY)).toBeUndefined()
    expect(getCacheSync(DECODE)).toEqual({ old: { zh: 'x' } })
  })

  it('a reply without data stores nothing', async () => {
    // Null data makes `fetchInto` throw before it writes, even though the code is 200.
    ref.fake.on('GET /skill/tree', ok(null))
    await initCache()
    expect(getCacheSync(SKILL)).toBeUndefined()
  })

  it('a rebuild drops the tag entries until the tags load again', async () => {
    await loadAll(ref.fake)
    expect(decodeTagSync(5)).toBe('骨干')
    expect(await decode({ type: 5, value: '5' })).toEqual([{ tagId: 5, nameZH: '骨干', nameEN: 'Core' }])
    // `initCache` fetches no tags, so the index it rebuilds has no entry for tag 5 until
    // `initSysCache` runs.
    await initCache()
    expect(await decode({ type: 5, value: '5' })).toEqual([''])
  })
})

describe('menus', () => {
  it('builds modules of the top level and its direct children; deeper records belong to none', async () => {
    ref.fake.on(
      'POST /menu/all',
      ok([
        { id: 1, parentId: 0, nameZh: '考勤', code: 'qor:attendance:view' },
        { id: 2, parentId: 1, nameZh: '休假', code: 'qor:leave:view' },
        { id: 3, parentId: 2, nameZh: '休假审批', code: 'qor:leave:approve' },
        { id: 4, parentId: 0, nameZh: '服务', code: 'service:paytax:view' },
      ]),
    )
    await initSysCache()
    const menus = getCacheSync<MenuModule[]>(MENU)!
    // Record 3 hangs from 2, which is not a top-level record, so no module's filter on `parentId`
    // picks it up.
    expect(menus.map((m) => [m.id, m.name, m.permission.map((p) => p.id)])).toEqual([
      [1, '考勤', [1, 2]],
      [4, '服务', [4]],
    ])
    expect(ref.fake.sent.find((r) => r.path === '/menu/all')!.body).toEqual({})
  })
})
