/**
 * Lookups that only the record and roster pages use. They live apart from `common.ts`, whose code
 * every start downloads with the login page.
 */
import { http } from '@/common/http'
import type { MappingOption } from '@/common/referenceTypes'
import { settings } from '@/common/settings'
import { referenceApi } from './reference'

export const getLabelLists = referenceApi.tags
export const getQuitModeLists = (key: string) =>
  http.post<MappingOption[]>(settings.prefix + '/config', {}, { params: { key } })
