/*
 * Checks the requests of the make-up punch functions against a faked http layer: method, path,
 * query and body. Each test registers the answers it needs, calls the functions and reads what was
 * recorded in `fake.sent`, in sending order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeWrite } from '@/common/store'
import { installHttpFake, ok } from '@/test/httpFake'
import { addRecord, commitRecord, deleteRecord, getFillPunchPeriods, getRecord, updateRecord } from './fillPunch'

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  // The update test expects this token in the Authorization header.
  storeWrite('vuex_token', 'tok-7')
  fake = installHttpFake()
})
afterEach(() => fake.restore())

describe('the make-up punch requests', () => {
  it('lists drafts and sent requests by page in the query', async () => {
    fake.on('GET /record/replace', ok([]))
    // Page 0 and an empty `isDrafts` must both be sent, not dropped as empty; numbers arrive as
    // text.
    await getRecord({ page: 0, size: 5, isDrafts: '1' })
    await getRecord({ page: 2, size: 5, isDrafts: '' })
    expect(fake.sent.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', '/record/replace', { page: '0', size: '5', isDrafts: '1' }],
      ['GET', '/record/replace', { page: '2', size: '5', isDrafts: '' }],
    ])
  })

  it('sends the batch ids as the one query value recordIds, with an empty body', async () => {
    fake.on('DELETE /record/replace/batch/delete', ok(null))
    fake.on('PUT /record/replace/batch/commit', ok(null))
    await deleteRecord('12,15')
    // The "&x=1" has to stay inside the one value and not become a second parameter.
    await commitRecord('7&x=1')
    expect(fake.sent.map((r) => [r.method, r.path, r.params, r.body])).toEqual([
      ['DELETE', '/record/replace/batch/delete', { recordIds: '12,15' }, {}],
      ['PUT', '/record/replace/batch/commit', { recordIds: '7&x=1' }, {}],
    ])
  })

  it("adds with the record as body and updates on its own id's path", async () => {
    fake.on('POST /record/replace', ok(1))
    fake.on('PUT /record/replace/5155', ok(null))
    // An empty `recordId` is fine here, as it stays in the body and out of the path.
    await addRecord({ recordId: '', status: '1' })
    await updateRecord({ recordId: 5155, status: '2', signTime: '18:00:00' })
    expect(fake.sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/record/replace', { recordId: '', status: '1' }],
      ['PUT', '/record/replace/5155', { recordId: 5155, status: '2', signTime: '18:00:00' }],
    ])
    expect(fake.sent[1].headers.Authorization).toBe('tok-7')
  })

  // Each of these would change the path if it were put in as it is.
  it.each(['', '../x', '1/2', '5?a=1'])('refuses an update of the id %j, sending nothing', async (id) => {
    await expect(updateRecord({ recordId: id })).rejects.toBeTruthy()
    expect(fake.sent).toHaveLength(0)
  })

  it("asks for a day's periods with the day in the query", async () => {
    fake.on('GET /record/replace/add', ok({ '1': [{ index: 1 }] }))
    // As with the batch ids, the "&" must not start another parameter.
    await expect(getFillPunchPeriods('2026-01-06&belongDate=x')).resolves.toMatchObject({
      data: { '1': [{ index: 1 }] },
    })
    expect(fake.sent[0]).toMatchObject({
      path: '/record/replace/add',
      params: { belongDate: '2026-01-06&belongDate=x' },
    })
  })
})
