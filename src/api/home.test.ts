/*
 * Checks how two version texts are ranked and what the home and message calls send. Before each
 * test a token is stored and a fake HTTP layer installed, and after it the fake is restored, so
 * `fake.sent` is read as the record of a single test. The request tests make the call first and
 * then read method, path, query and body from that record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeWrite } from '@/common/store'
import { installHttpFake } from '@/test/httpFake'
import { compareVersion, homeApi } from './home'
import { messageApi } from './message'

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  storeWrite('vuex_token', 'tok-1')
  fake = installHttpFake()
})
afterEach(() => fake.restore())

describe('compareVersion', () => {
  // Parts are compared as numbers: in "1.10.0" against "1.9.0" the second part decides, 10 > 9,
  // where a text comparison would put "1" before "9". The walk ends with the shorter version, so
  // "1.2.1" against "1.2" finds two equal parts and gives false.
  it.each([
    ['1.3.0', '1.2.9', true],
    ['1.2.0', '2.0.0', false],
    ['1.10.0', '1.9.0', true],
    ['1.2.0', '1.2.0', false],
    ['1.2.1', '1.2', false],
    ['1.2', '1.2.1', false],
    ['2.0.1', '2.0.0', true],
    ['1.3.0', '2.0.0', false],
    // leading digits count, the rest of a part is ignored
    ['1.3beta', '1.2', true],
    // a part without digits decides nothing; the walk goes on
    ['x.3', 'y.2', true],
    ['1.x.1', '1.y.0', true],
    ['', '1.0', false],
  ])('server %j against installed %j is newer: %s', (server, installed, expected) => {
    expect(compareVersion(server, installed)).toBe(expected)
  })
})

describe('request paths', () => {
  // The expected query values are texts although the calls pass numbers. `getMessDetail` and
  // `readMess` share one path, so only the method tells them apart.
  it.each([
    ['getNoBulletinNum', () => homeApi.getNoBulletinNum(), 'GET', '/notice/bulletin', undefined],
    ['getNoMsgNum', () => homeApi.getNoMsgNum(), 'GET', '/notice/msg', undefined],
    ['getBacklogNum', () => homeApi.getBacklogNum(), 'GET', '/approveFlowActualStep/conut', undefined],
    ['getBanner', () => homeApi.getBanner(), 'GET', '/mobile/home', undefined],
    ['getUserInfo', () => homeApi.getUserInfo(), 'GET', '/employee/current/login', undefined],
    ['getLatestVersion', () => homeApi.getLatestVersion(), 'GET', '/app/check', undefined],
    ['versionContentStatus', () => homeApi.versionContentStatus(2), 'PUT', '/user/updateSeeAppUpgrade/2', undefined],
    ['getNotice', () => messageApi.getNotice(0, 5), 'GET', '/notice/bulletin/list', { page: '0', size: '5' }],
    ['getMess', () => messageApi.getMess(1, 5), 'POST', '/notice/msg/list', { page: '1', size: '5' }],
    ['getMessDetail', () => messageApi.getMessDetail('m7'), 'GET', '/notice/msg/m7', undefined],
    ['readMess', () => messageApi.readMess('m7'), 'PUT', '/notice/msg/m7', undefined],
    ['readNotice', () => messageApi.readNotice(12), 'PUT', '/notice/bulletin/12', undefined],
  ])('%s sends %s %s with the token', async (_name, call, method, path, params) => {
    fake.on(`${method} ${path}`, { code: 200, data: {} })
    await call()
    expect(fake.sent).toHaveLength(1)
    expect(fake.sent[0]).toMatchObject({ method, path, params })
    expect(fake.sent[0].headers.Authorization).toBe('tok-1')
  })

  it('sends the approval query as body and the page in the query string', async () => {
    // No reply is registered here, so a rejection is swallowed; the recorded request is what
    // counts.
    await messageApi.getApprove(2, 5, { sortOrder: 'DESC', status: '2,3,4' }).catch(() => undefined)
    expect(fake.sent[0]).toMatchObject({
      method: 'POST',
      path: '/approveFlowActualStep/message',
      params: { page: '2', size: '5' },
      body: { sortOrder: 'DESC', status: '2,3,4' },
    })
  })

  it('sends an empty JSON object where a request has no body of its own', async () => {
    await messageApi.getMess(0, 5).catch(() => undefined)
    await messageApi.readMess(3).catch(() => undefined)
    expect(fake.sent.map((s) => s.body)).toEqual([{}, {}])
  })

  // Put into the path unchecked, these ids would climb a level, add a segment, start a query or
  // leave the item path bare.
  it.each(['../admin', 'a/b', 'x?y=1', ''])('refuses the id %j in a path without sending', async (id) => {
    // `rejects` needs a promise, so the refusal has to arrive as a rejection and not as a
    // synchronous throw.
    await expect(messageApi.getMessDetail(id)).rejects.toBeTruthy()
    await expect(messageApi.readNotice(id)).rejects.toBeTruthy()
    expect(fake.sent).toHaveLength(0)
  })
})
