import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { AxiosRequestConfig } from 'axios'
import { setHttpAdapter } from '@/common/http'
import { storeWrite } from '@/common/store'
import { compareVersion, homeApi } from './home'
import { messageApi } from './message'

interface Sent {
  method: string
  path: string
  query: string
  body: unknown
  auth: unknown
}

let sent: Sent[]

beforeEach(() => {
  sent = []
  storeWrite('vuex_token', 'tok-1')
  setHttpAdapter(async (config: AxiosRequestConfig) => {
    const url = new URL(config.url!)
    const query = config.paramsSerializer && typeof config.paramsSerializer === 'object' && config.params
      ? config.paramsSerializer.serialize!(config.params)
      : ''
    sent.push({
      method: String(config.method).toUpperCase(),
      path: url.pathname.replace(/^\/mock\/main/, ''),
      query,
      body: config.data === undefined ? undefined : JSON.parse(String(config.data)),
      auth: (config.headers as Record<string, unknown>).Authorization,
    })
    return { data: { code: 200, data: {} }, status: 200, statusText: 'OK', headers: {}, config } as never
  })
})

afterEach(() => setHttpAdapter(undefined))

describe('compareVersion', () => {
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
  it.each([
    ['getNoBulletinNum', () => homeApi.getNoBulletinNum(), 'GET', '/notice/bulletin', ''],
    ['getNoMsgNum', () => homeApi.getNoMsgNum(), 'GET', '/notice/msg', ''],
    ['getBacklogNum', () => homeApi.getBacklogNum(), 'GET', '/approveFlowActualStep/conut', ''],
    ['getBanner', () => homeApi.getBanner(), 'GET', '/mobile/home', ''],
    ['getUserInfo', () => homeApi.getUserInfo(), 'GET', '/employee/current/login', ''],
    ['getLatestVersion', () => homeApi.getLatestVersion(), 'GET', '/app/check', ''],
    ['versionContentStatus', () => homeApi.versionContentStatus(2), 'PUT', '/user/updateSeeAppUpgrade/2', ''],
    ['getNotice', () => messageApi.getNotice(0, 5), 'GET', '/notice/bulletin/list', 'page=0&size=5'],
    ['getMess', () => messageApi.getMess(1, 5), 'POST', '/notice/msg/list', 'page=1&size=5'],
    ['getMessDetail', () => messageApi.getMessDetail('m7'), 'GET', '/notice/msg/m7', ''],
    ['readMess', () => messageApi.readMess('m7'), 'PUT', '/notice/msg/m7', ''],
    ['readNotice', () => messageApi.readNotice(12), 'PUT', '/notice/bulletin/12', ''],
  ])('%s sends %s %s with the token', async (_name, call, method, path, query) => {
    await call()
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method, path, query, auth: 'tok-1' })
  })

  it('sends the approval query as body and the page in the query string', async () => {
    await messageApi.getApprove(2, 5, { sortOrder: 'DESC', status: '2,3,4' })
    expect(sent[0]).toMatchObject({
      method: 'POST',
      path: '/approveFlowActualStep/message',
      query: 'page=2&size=5',
      body: { sortOrder: 'DESC', status: '2,3,4' },
    })
  })

  it('sends an empty JSON object where a request has no body of its own', async () => {
    await messageApi.getMess(0, 5)
    await messageApi.readMess(3)
    expect(sent.map((s) => s.body)).toEqual([{}, {}])
  })

  it.each(['../admin', 'a/b', 'x?y=1', ''])('refuses the id %j in a path without sending', async (id) => {
    await expect(messageApi.getMessDetail(id)).rejects.toBeTruthy()
    await expect(messageApi.readNotice(id)).rejects.toBeTruthy()
    expect(sent).toHaveLength(0)
  })
})
