/*
 * Checks the requests of company processes and the way `getJobFlowNodes` puts a run together.
 * Every test starts with a stored token and a fresh fake whose write requests answer with null
 * data, so the request tests only look at what was sent. The node tests add a cached login and
 * their own GET replies, then compare the assembled result with those replies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeWrite } from '@/common/store'
import { saveCache } from '@/common/cache'
import { installHttpFake, ok } from '@/test/httpFake'
import {
  agreeJobFlow,
  comment,
  getApplicationApprove,
  getJobFlowNodes,
  join,
  rejectJobFlow,
  updateApplication,
  saveApplication,
  type CountersignRequest,
} from './jobFlow'
import { getCustom } from './depart'

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  storeWrite('vuex_token', 'tok-1')
  fake = installHttpFake()
  // One path is registered under both PUT and POST because the method decides whether a step is
  // decided or an application updated.
  for (const key of [
    'POST /approveFlowActualStep',
    'POST /jobFlowActualStep/saveCountersignature',
    'PUT /jobFlowActualStep/updateJobFlow',
    'POST /jobFlowActualStep/updateJobFlow',
    'POST /jobFlowActualStep/saveJobFlowApply',
    'POST /option/custom',
  ])
    fake.on(key, ok(null))
})
afterEach(() => fake.restore())

describe('company-process requests', () => {
  it('asks for the handled steps with the fixed statuses and no query string', async () => {
    // The caller's status 2 does not survive: `getApplicationApprove` spreads the query over its
    // defaults and then sets the status to "2,3,4". `sortOrder` is absent from the query, so its
    // default "DESC" stays.
    await getApplicationApprove({ itemId: 191, page: 0, size: 5, status: 2 })
    expect(fake.sent[0]).toMatchObject({ method: 'POST', path: '/approveFlowActualStep', params: undefined })
    expect(fake.sent[0].body).toEqual({ itemId: 191, sortOrder: 'DESC', status: '2,3,4', page: 0, size: 5 })
  })

  it('sets stepType on the caller record for comments and countersigns', async () => {
    const record: CountersignRequest = { actualStepId: 5, countersignatureDescription: '请关注' }
    await comment(record)
    // `comment` writes `stepType` into the object it is given, so a caller that reuses the record
    // finds the 2 in it.
    expect(record.stepType).toBe(2)
    expect(fake.sent[0].body).toMatchObject({ actualStepId: 5, stepType: 2 })
    await join({ actualStepId: 5, countersignatureType: 3, countersignaturePositionId: '2001,2002' })
    expect(fake.sent[1].body).toEqual({
      actualStepId: 5,
      countersignatureType: 3,
      countersignaturePositionId: '2001,2002',
      stepType: 1,
    })
  })

  // The caller's fields are spread over the defaults: the agreement keeps the empty description,
  // the rejection replaces it with its own.
  it('decides with PUT from empty defaults; an update of the same path is a POST', async () => {
    await agreeJobFlow({ actualStepId: 9 })
    await rejectJobFlow({ actualStepId: 9, description: '资料不全' })
    await updateApplication({
      columnDetailMap: {},
      defineId: 1,
      employeeId: 2,
      itemId: 191,
      applicationId: 3,
      status: 1,
    })
    await saveApplication({ columnDetailMap: {}, defineId: 1, employeeId: 2, itemId: 191, status: 2 })
    expect(fake.sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', '/jobFlowActualStep/updateJobFlow', { actualStepId: 9, description: '', status: 3 }],
      ['PUT', '/jobFlowActualStep/updateJobFlow', { actualStepId: 9, description: '资料不全', status: 4 }],
      [
        'POST',
        '/jobFlowActualStep/updateJobFlow',
        { columnDetailMap: {}, defineId: 1, employeeId: 2, itemId: 191, applicationId: 3, status: 1 },
      ],
      [
        'POST',
        '/jobFlowActualStep/saveJobFlowApply',
        { columnDetailMap: {}, defineId: 1, employeeId: 2, itemId: 191, status: 2 },
      ],
    ])
  })

  it('getCustom sends an empty object as JSON and the options as the query', async () => {
    await getCustom(undefined, { params: { optionType: '2', optionValue: '23' } })
    expect(fake.sent[0]).toMatchObject({
      method: 'POST',
      path: '/option/custom',
      body: {},
      params: { optionType: '2', optionValue: '23' },
    })
    expect(String(fake.sent[0].headers['Content-Type'])).toContain('json')
  })
})

describe('the nodes of a run', () => {
  // By default a node is pending and belongs to position 1 and staff 1, neither of which is the
  // cached user's, so a test has to override them to give the user a step.
  const node = (actualStepId: number, over: Record<string, unknown> = {}) => ({
    actualStepId,
    actualId: 7,
    status: '1',
    positionId: 1,
    staffId: 1,
    ...over,
  })
  // Position 2000 and staff 3101 are the values that nodes 702 and 704 carry in the next test.
  beforeEach(() => saveCache('vuex_login_detailed', { positionId: 2000, staffId: 3101 }))

  it('gives the current node, the one after it by step id, and the user status outside comments', async () => {
    // The reply is deliberately out of order. Sorted by step id it reads 701, 702, 703, 704, so
    // 703 follows the current 702; taken in reply order the next node would be 704.
    const all = [
      node(703),
      node(701, { status: '3' }),
      node(702, { status: '2', positionId: 2000 }),
      node(704, { stepType: '2', staffId: 3101, status: '5' }),
    ]
    fake.on('GET /jobFlowActualStep/jobFlow', ok(all))
    fake.on('GET /jobFlowActualStep/currentJobFlow', ok(all[2]))
    const nodes = await getJobFlowNodes(7)
    // Reply order is kept here because the sort works on a copy of the list.
    expect(nodes.approveAllNode).toEqual(all)
    expect(nodes.approveNode.map((n) => n.actualStepId)).toEqual([702, 703])
    // The "2" comes from node 702. Node 704 also carries the user's staff id, but its `stepType`
    // "2" marks a comment, so its "5" is not taken.
    expect(nodes.approveObj.jobFlowCurrentStepStatus).toBe('2')
    expect(fake.sent[0].params).toEqual({ actualId: '7' })
  })

  it('gives only the current node when it is the last, and nothing for an empty run', async () => {
    // The two list replies serve the two calls below in turn: first a run of two nodes, then an
    // empty one.
    fake.on('GET /jobFlowActualStep/jobFlow', ok([node(701), node(702)]), ok([]))
    fake.on('GET /jobFlowActualStep/currentJobFlow', ok(node(702)))
    expect((await getJobFlowNodes(7)).approveNode.map((n) => n.actualStepId)).toEqual([702])
    // An empty list returns the untouched defaults before the current node is asked for.
    expect(await getJobFlowNodes(7)).toEqual({
      approveNode: [],
      approveAllNode: [],
      approveObj: { jobFlowCurrentStepStatus: '' },
    })
  })

  it('rejects when a request fails', async () => {
    // The list is requested first and its error is not caught, so the caller gets the original
    // message instead of an empty result.
    fake.on('GET /jobFlowActualStep/jobFlow', new Error('offline'))
    await expect(getJobFlowNodes(7)).rejects.toThrow('offline')
  })
})
