/*
 * Checks how performance entries and performance parameters are turned into requests. A table of
 * cases runs through one shared test body that registers a reply, sends, and compares method,
 * path, query and body with what the fake recorded. Separate tests cover the form-encoded
 * statistics and ids that must not reach a path. The fixtures are shared between cases, so
 * changing one alters several expectations.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeWrite } from '@/common/store'
import { installHttpFake, ok, onWire } from '@/test/httpFake'
import { parameterApi, performanceApi } from './performance'

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  storeWrite('vuex_token', 'tok-5')
  fake = installHttpFake()
})
afterEach(() => fake.restore())

/**
 * The info text holds two rows: parameter 12 with count 30 and parameter 15 with count 8. The id
 * is deliberately not empty, so the add case can show that it is replaced.
 */
const entry = { salaryHeaderId: 41, achievementRecordDate: '2026-12-16', achievementRecordInfo: '12_30,15_8' }
/**
 * `as const` keeps the status as the literal '2'; widened to string it would not fit the query
 * type, which allows '1' or '2'.
 */
const month = { page: 0, size: 5, startDate: '2026-12-01', endDate: '2026-12-31', status: '2' as const }
const parameter = { parameterId: '', nameZH: '销售额', performanceIndicators: '50', status: 1, description: '' }

describe('performance and parameter requests', () => {
  // Tuple order is name, call, method, path, expected query, expected body. From the same entry,
  // adding sends an empty `salaryHeaderId` instead of 41, updating keeps 41 and adds status 1, and
  // committing sends just the three entry fields. The batch calls carry their ids in the query and
  // are expected to record an empty object as body.
  const cases: Array<[string, () => Promise<unknown>, string, string, object | undefined, unknown]> = [
    [
      'addPerformance',
      () => performanceApi.addPerformance(entry),
      'POST',
      '/achievement',
      undefined,
      { achievementRecordDate: '2026-12-16', achievementRecordInfo: '12_30,15_8', salaryHeaderId: '' },
    ],
    [
      'updatePerformance',
      () => performanceApi.updatePerformance(entry),
      'PUT',
      '/achievement',
      undefined,
      { achievementRecordDate: '2026-12-16', achievementRecordInfo: '12_30,15_8', status: 1, salaryHeaderId: 41 },
    ],
    [
      'commitPerformance',
      () => performanceApi.commitPerformance(entry),
      'POST',
      '/achievement/commit',
      undefined,
      entry,
    ],
    [
      'deletePerformances',
      () => performanceApi.deletePerformances('7'),
      'DELETE',
      '/achievement/batch/delete',
      { salaryHeaderIds: '7' },
      {},
    ],
    [
      'commitPerformances',
      () => performanceApi.commitPerformances('7,9'),
      'PUT',
      '/achievement/batch/commit',
      { salaryHeaderIds: '7,9' },
      {},
    ],
    [
      'getperformances',
      () => performanceApi.getperformances({ params: month }),
      'GET',
      '/achievement/getListByStatus',
      month,
      undefined,
    ],
    [
      'getParameterList',
      () => parameterApi.getParameterList({ params: { keywords: '', page: 0, size: 5 } }),
      'GET',
      '/parameter/list',
      { keywords: '', page: 0, size: 5 },
      undefined,
    ],
    ['addParameter', () => parameterApi.addParameter(parameter), 'POST', '/parameter', undefined, parameter],
    ['deleteParameter', () => parameterApi.deleteParameter('a b'), 'DELETE', '/parameter/a%20b', undefined, {}],
  ]

  it.each(cases)('%s sends %s %s with its query and body', async (_n, send, method, path, params, body) => {
    fake.on(`${method} ${path}`, ok(null))
    await send()
    expect(fake.sent[0]).toMatchObject({ method, path })
    // A case without a query stays undefined here; the others go through `onWire`, so the table
    // can hold the values as the caller passes them, such as page 0 as a number.
    expect(fake.sent[0].params).toEqual(params && onWire(params as Record<string, unknown>))
    // The body column of a GET case is a placeholder and is not compared.
    if (method !== 'GET') expect(fake.sent[0].body).toEqual(body)
  })

  it('sends the statistics form-encoded, the department with its view', async () => {
    fake.on('POST /achievement/statistics', ok([]))
    await performanceApi.getAchievementStatistics({
      staffIds: '3101,3102',
      startDate: '2026-12-13',
      endDate: '2026-12-19',
      personDimension: true,
    })
    expect(fake.sent[0].headers['Content-Type']).toContain('application/x-www-form-urlencoded')
    // The boolean arrives as the text 'true', and the comma-joined staff ids stay one value.
    expect(fake.sent[0].body).toEqual({
      staffIds: '3101,3102',
      startDate: '2026-12-13',
      endDate: '2026-12-19',
      personDimension: 'true',
    })
  })

  // '../1' would climb out of the achievement path and '1/2' would add a segment. The refusal has
  // to be a rejected promise; a synchronous throw would fail this test before `rejects` could see
  // it.
  it('refuses an id that is not one path part', async () => {
    await expect(performanceApi.getPerformanceDetail('../1')).rejects.toBeTruthy()
    await expect(parameterApi.deleteParameter('1/2')).rejects.toBeTruthy()
    // A rejection could also follow a request that was sent and failed, so the empty record is
    // what proves nothing left.
    expect(fake.sent).toHaveLength(0)
  })
})
