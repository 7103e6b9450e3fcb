// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'
import { OUTSIDE_FILE } from '../seed/contract'

/**
 * The tests count on fresh data each time: one deletes contract 5001, and the next one edits the
 * files of that same contract.
 */
const server = useMockServer()
/**
 * User 11 holds the contract permission. User 12 is an ordinary employee, number 1102, so user ids
 * and employee ids must not be mixed up.
 */
const ADMIN = 11
const LI = 12
/** 陈总: all permissions, in a company without seals */
const OTHER_ADMIN = 18
const token = (userId: number) => server.mock.state.issueToken(userId)
/**
 * Options are spread after the token, so a test can replace the token as well as add a body.
 */
const main = (path: string, who = ADMIN, o: Parameters<typeof call>[2] = {}) =>
  call(server.mock.url, '/mock/main' + path, { token: token(who), ...o }).then((r) => r.json)
const post = (path: string, json: unknown = {}, who = ADMIN) => main(path, who, { json })

describe('labour contracts on the fake backend', () => {
  it('lists 李小明’s contracts to him, a page at a time, with their files on the file host', async () => {
    const first = await main('/employeeLaborContract/list/1102?page=0&size=5&employeeId=1102', LI)
    expect(first.data.map((k: { contractSignType: string }) => k.contractSignType)).toEqual(['2', '1', '1', '1,2'])
    const files = await main('/employeeLaborContract/new/5001', LI)
    // The port is chosen at run time, so it is read from the server's address. File links use
    // `localhost` instead of the address the API answers on, which makes them a different origin.
    const host = new URL(server.mock.url).port
    expect(files.data.map((f: { fileName: string }) => f.fileName)).toEqual([
      '劳动合同正本.pdf',
      '签字页.png',
      '补充协议.docx',
      '员工手册.PDF',
    ])
    expect(files.data[0].url).toBe(`http://localhost:${host}/mock/main/file/1301?sign=7f3a9c&expires=1893456000`)
    // Only the path is requested again, on the server's own address, so the file is served here
    // without its query string.
    const bytes = await call(server.mock.url, new URL(files.data[1].url).pathname)
    expect([bytes.status, bytes.headers.get('content-type')]).toEqual([200, 'image/png'])
    expect((await main('/employeeLaborContract/new/5003', LI)).data.map((f: { url: string }) => f.url)[1]).toBe(
      OUTSIDE_FILE,
    )
    // A file row without a usable host still appears in the list, with `url` null instead of a
    // broken link.
    expect((await main('/employeeLaborContract/new/5002', LI)).data[0]).toMatchObject({ fileName: '', url: null })
  })

  it('refuses another employee’s contracts and HR’s requests to a token without the permission', async () => {
    // Contract 5001 is Li's own, yet deleting it or one of its files is refused too: those routes
    // ask for the permission before they look at ownership.
    const asked = [
      main('/employeeLaborContract/list/1103?page=0&size=5', LI),
      main('/employeeLaborContract/list?page=0&size=5', LI),
      main('/employeeLaborContract/new/5005', LI),
      post('/employeeLaborContract/delete/5001', {}, LI),
      post('/employeeLaborContract/6002/5001', {}, LI),
      main('/employeeLaborContract/seals', LI),
    ]
    expect((await Promise.all(asked)).map((r) => r.code)).toEqual([403, 403, 403, 403, 403, 403])
  })

  it('lists HR every contract of the company, or one employee’s', async () => {
    expect((await main('/employeeLaborContract/list?page=0&size=10')).data).toHaveLength(6)
    const one = await main('/employeeLaborContract/list?page=0&size=5&employeeId=1104')
    expect(one.data.map((k: { laborContractId: number }) => k.laborContractId)).toEqual([5006])
  })

  it('mails a contract to its owner, to a valid address only', async () => {
    const mail = (fields: Record<string, string>, who = LI) =>
      main('/employeeLaborContract/new/mail', who, { form: fields })
    expect((await mail({ mailAddress: 'li@velmor.test', laborContractId: '5001' })).code).toBe(200)
    expect((await mail({ mailAddress: 'li@', laborContractId: '5001' })).code).toBe(500)
    // The address is valid here, so the 403 comes from the contract, which belongs to someone
    // else.
    expect((await mail({ mailAddress: 'li@velmor.test', laborContractId: '5005' })).code).toBe(403)
  })

  it('deletes a contract, but never one e-signed and no longer waited for', async () => {
    // 5003 is e-signed and `remark4` no longer marks it as waiting, so `locked` holds and the
    // contract must survive.
    expect(await post('/employeeLaborContract/delete/5003')).toMatchObject({ code: 500 })
    expect((await post('/employeeLaborContract/delete/5004')).code).toBe(200)
    expect((await post('/employeeLaborContract/delete/5001')).code).toBe(200)
    const left = await main('/employeeLaborContract/list?page=0&size=10&employeeId=1102')
    expect(left.data.map((k: { laborContractId: number }) => k.laborContractId)).toEqual([5002, 5003])
  })

  it('deletes and adds single files; an id already attached is refused', async () => {
    expect((await post('/employeeLaborContract/6007/5003')).code).toBe(500)
    expect((await post('/employeeLaborContract/6002/5001')).code).toBe(200)
    // File 1001 is not yet on the contract, so it is accepted. The next request names 1001 again
    // with 1002 and is refused as a whole, so 1002 is not attached either.
    expect(
      await post('/employeeLaborContract/add/attachment', { laborContractId: 5001, attachment: '1001' }),
    ).toMatchObject({
      code: 200,
    })
    expect(
      await post('/employeeLaborContract/add/attachment', { laborContractId: 5001, attachment: '1001,1002' }),
    ).toMatchObject({
      code: 500,
      message: '附件已添加，请勿重复提交',
    })
    // The contract began with four files. 6002 took away 签字页.png and 1001 added 员工照片.png at the
    // end, so there are four again.
    const names = (await main('/employeeLaborContract/new/5001')).data.map((f: { fileName: string }) => f.fileName)
    expect(names).toEqual(['劳动合同正本.pdf', '补充协议.docx', '员工手册.PDF', '员工照片.png'])
  })

  it('offers 王经理’s company two seals and another none; an e-signed contract needs one', async () => {
    expect((await main('/employeeLaborContract/seals')).data).toHaveLength(2)
    expect((await main('/employeeLaborContract/seals', OTHER_ADMIN)).data).toEqual([])
    // Sign type "1" is e-signing. The seal is checked before the attachment, so the first request
    // fails on the seal message.
    const body = { employeeId: 1103, contractSignType: '1', attachment: '1002' }
    expect((await post('/employeeLaborContract/new/add', body)).message).toBe('请选择企业章')
    expect((await post('/employeeLaborContract/new/add', { ...body, assignedSealId: 'seal-101' })).code).toBe(200)
    // Employee 1103 already had a contract, so the new one is second. `remark2` is the user id of
    // the account that must sign, and `remark4` "1" means the signature is awaited.
    const added = (await main('/employeeLaborContract/list?page=0&size=5&employeeId=1103')).data
    expect(added[1]).toMatchObject({ nameZH: '赵敏的劳动合同', contractSignType: '1', remark4: '1', remark2: 13 })
  })
})
