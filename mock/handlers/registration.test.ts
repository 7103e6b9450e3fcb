// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { newCompany } from '../../src/test/companyAccount'
import { call, useMockServer } from '../testing'

const server = useMockServer()
/**
 * The segment after /mock selects the backend of a handler: /account is reached through main,
 * /api/system/apply through zel.
 */
const main = (path: string, o?: Parameters<typeof call>[2]) => call(server.mock.url, '/mock/main' + path, o)
const zel = (path: string, o?: Parameters<typeof call>[2]) => call(server.mock.url, '/mock/zel' + path, o)

/** the temporary token an SMS check of the mobile gives */
async function proof(mobile: string): Promise<string> {
  // The code has to be sent before /temporary is asked, because the check needs a code issued for
  // this very mobile.
  await main('/sms/send', { form: { mobile } })
  return (await main('/temporary', { form: { mobile, code: '123456' } })).json.data
}

describe('the review record', () => {
  // Tokens are wrapped in functions because this table is built while tests are collected, before
  // any of them runs. With no token, bound answers 403 before it reaches requireToken; an unknown
  // token gets that far and yields 401. User 11 fails on both mobile and account, while user 15
  // belongs to account 22.
  it.each([
    ['no token', () => undefined, 403],
    ['an unknown token', () => 'not-a-token', 401],
    ['a user of another company', () => server.mock.state.issueToken(11), 403],
    ['the proof of another mobile', () => proof('13911113333'), 403],
    ['the proof of its contact mobile', () => proof('13800000005'), 200],
    ['a user of that account', () => server.mock.state.issueToken(15), 200],
  ])('is read with %s: code %i', async (_label, token, code) => {
    const t = await token()
    expect((await main('/account/22', t === undefined ? {} : { token: t })).json.code).toBe(code)
  })

  it('is created without a token, under review, and never sends the password back', async () => {
    const created = (await main('/account', { json: newCompany })).json
    expect(created.code).toBe(200)
    // created.data is the new accountId. The read passes only because the proven mobile equals the
    // bizMobile in newCompany.
    const read = (await main('/account/' + created.data, { token: await proof('13911112222') })).json
    expect(read.data).toMatchObject({ nameZH: newCompany.nameZH, actived: 0, imageFile: '1001' })
    // Searching the whole serialized record finds the password under any key. It is absent because
    // create copies named fields only.
    expect(JSON.stringify(read.data)).not.toContain('Secret#1')
    // Here true means that the name is already in use, not that it is free.
    expect((await main('/account/valid/' + encodeURIComponent(newCompany.nameZH))).json.data).toBe(true)
    expect((await main('/account', { json: newCompany })).json).toMatchObject({
      code: 500,
      message: '该公司名称已注册',
    })
  })

  // Each row spoils one field of a valid body, since invalid reports only the first broken rule.
  // For example, 'zs@' has nothing after the @ and fails the EMAIL pattern.
  it.each([
    ['a missing licence', { imageFile: '' }, '请上传营业执照'],
    ['differing passwords', { surePassword: 'other' }, '两次密码输入不一致'],
    ['a malformed e-mail', { bizEmail: 'zs@' }, '邮箱格式不正确'],
  ])('refuses a creation with %s', async (_label, change, message) => {
    expect((await main('/account', { json: { ...newCompany, ...change } })).json).toMatchObject({ code: 500, message })
  })

  it('takes a resubmission back to the review, and a void removes the application', async () => {
    const token = await proof('13800000005')
    // The password is not in EDITABLE, so update ignores it. Nor is actived: sending 0 matters
    // only for a record standing at 2.
    const put = await main('/account/22', {
      method: 'PUT',
      token,
      json: { linkman: '周杰伦', actived: 0, password: 'x' },
    })
    expect(put.json.code).toBe(200)
    expect((await main('/account/22', { token })).json.data).toMatchObject({ linkman: '周杰伦', actived: 0 })

    // This token proves the contact mobile of 22, not of 23, so the void is refused until the
    // other mobile is proven.
    expect((await main('/account/23', { method: 'DELETE', token })).json.code).toBe(403)
    const other = await proof('13800000006')
    expect((await main('/account/23', { method: 'DELETE', token: other })).json.code).toBe(200)
    // Once the record is spliced out, bound finds nothing and answers 403, the same as for a
    // foreign token.
    expect((await main('/account/23', { token: other })).json.code).toBe(403)
  })
})

describe('around the registration', () => {
  it('lists the cities flat, with the ids of the province/city tree', async () => {
    const cities = (await main('/city/list')).json.data
    expect(cities).toContainEqual({ cityId: 320100, cityNameZH: '南京市' })
    expect(cities.every((c: { cityId: unknown }) => typeof c.cityId === 'number')).toBe(true)
  })

  it('knows the names of applications and refuses a pre-registration under one', async () => {
    expect((await main('/account/valid/' + encodeURIComponent('南京远帆物流有限公司'))).json.data).toBe(true)
    const pre = { nameZH: '南京远帆物流有限公司', bizMobile: '13911112222' }
    // The mobile passes its pattern, so the name alone separates this refusal from the success
    // below.
    expect((await main('/account/register', { json: pre })).json.code).toBe(500)
    expect((await main('/account/register', { json: { ...pre, nameZH: '新名字有限公司' } })).json.code).toBe(200)
  })

  it('stores a trial application only with the SMS code of its phone', async () => {
    await main('/sms/send', { form: { mobile: '13911114444' } })
    const application = { companyName: '试用公司', applyName: '李四', applyPhone: '13911114444', code: '000000' }
    // A wrong code does not use up the one sent: the next call succeeds without another send.
    expect((await zel('/api/system/apply', { json: application })).json.code).toBe(500)
    expect((await zel('/api/system/apply', { json: { ...application, code: '123456' } })).json.code).toBe(200)
    // One entry shows that the refused attempt stored nothing.
    expect(server.mock.state.db.trials).toHaveLength(1)
  })
})
