/** Reference data as the backend serves it, answered by the HTTP fake, for the cache and decoder tests. */
import { afterEach, beforeEach } from 'vitest'
import { createMemoryKeyStore, setKeyStore } from '@/platform/keyStore'
import { initStore } from '@/common/store'
import { initCache, initSysCache } from '@/flows/referenceData'
import { installHttpFake, ok } from './httpFake'

export const dicts = {
  sys_commonStatus: [
    { dictLabel: '正常', dictValue: '0' },
    { dictLabel: '停用', dictValue: '1' },
  ],
  emp_status: [{ dictLabel: '在职', dictValue: '1' }],
}
export const cities = [
  { value: '310000', text: '上海市', children: [{ value: '310100', text: '上海城区' }] },
  {
    value: '440000',
    text: '广东省',
    children: [
      { value: '440100', text: '广州市' },
      { value: '440300', text: '深圳市' },
    ],
  },
]
export const industries = [
  {
    value: 'I',
    text: '信息技术',
    children: [{ value: 'I64', text: '互联网', children: [{ value: 'I641', text: '门户网站' }] }],
  },
]
export const skills = [
  { id: 1, label: '开发', children: [{ id: 11, label: '前端', children: [{ id: 111, label: 'Vue' }] }] },
]
export const countries = [{ countryId: 86, countryNameZH: '中国', countryNameEN: 'China' }]
export const tags = [
  { tagId: 5, nameZH: '骨干', nameEN: 'Core' },
  { tagId: 6, nameZH: '新人', nameEN: 'New' },
]

type HttpFake = ReturnType<typeof installHttpFake>

/** A fresh store and an HTTP fake serving the data above, for each test of the calling file. */
export function useReferenceFake(): { readonly fake: HttpFake } {
  let current: HttpFake | undefined
  beforeEach(async () => {
    setKeyStore(createMemoryKeyStore())
    await initStore()
    const fake = installHttpFake()
    fake.on('POST /dict/data/group', ok(dicts))
    fake.on('GET /city/tree', ok(cities))
    fake.on('GET /industryType/tree', ok(industries))
    fake.on('GET /skill/tree', ok(skills))
    fake.on('GET /country/list', ok(countries))
    fake.on('GET /tag/list', ok(tags))
    current = fake
  })
  afterEach(() => current?.restore())
  return {
    get fake() {
      if (!current) throw new Error('the reference fake serves inside a test only')
      return current
    },
  }
}

/** Everything loaded: the caches, the index and the tag entries. */
export async function loadAll(fake: HttpFake): Promise<void> {
  await initCache()
  fake.on('POST /menu/all', ok([]))
  await initSysCache()
}
