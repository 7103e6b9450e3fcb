/**
 * Lookups that only the record and roster pages use. They live apart from `common.ts`, whose code
 * every start downloads with the login page.
 */
import * as cache from '@/common/cache'
import * as decoders from '@/common/decoders'
import { http } from '@/common/http'
import type { MappingOption } from '@/common/referenceTypes'
import { settings } from '@/common/settings'
import { referenceApi } from './reference'

export const getSkills = cache.getCacheSkills
export const getCountry = cache.getCacheCountries
export const decodeDictName = (key: string, name: string) => decoders.decode({ type: 1, key, name })
export const decodeSkill = (ids: string) => decoders.decode({ type: 2, value: ids })
export const decodeTag = (ids: string) => decoders.decode({ type: 5, value: ids })
export const getLabelLists = referenceApi.tags
export const getQuitModeLists = (key: string) =>
  http.post<MappingOption[]>(settings.prefix + '/config', {}, { params: { key } })
