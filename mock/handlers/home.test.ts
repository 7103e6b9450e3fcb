// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'

const server = useMockServer()
/**
 * No token is added by default, which lets the first test call the paths as a signed-out user.
 */
const main = (path: string, o?: Parameters<typeof call>[2]) => call(server.mock.url, '/mock/main' + path, o)
const ADMIN = 11
const EMPLOYEE = 12

describe('home', () => {
  it('answers the version check without a token, and everything else only with one', async () => {
    expect((await main('/app/check')).json).toMatchObject({ code: 200, data: { version: '1.0.0', isMandatory: 0 } })
    for (const path of [
      '/mobile/home',
      '/notice/msg',
      '/notice/bulletin',
      '/approveFlowActualStep/conut',
      '/employee/current/login',
    ]) {
      // The path is passed as the message, so a failure in the loop names the request that caused
      // it.
      expect((await main(path)).json.code, path).toBe(401)
    }
    expect((await main('/user/updateSeeAppUpgrade/2', { method: 'PUT', json: {} })).json.code).toBe(401)
  })

  // The numbers describe the seeded data, so adding a message, an announcement or a pending step
  // for one of these users changes them.
  it.each([
    [ADMIN, 17, 3, 1],
    [EMPLOYEE, 0, 2, 2],
  ])(
    'counts for user %i: backlog %i, unread messages %i, unread announcements %i',
    async (userId, backlog, msgs, bulletins) => {
      const token = server.mock.state.issueToken(userId)
      expect((await main('/approveFlowActualStep/conut', { token })).json.data).toEqual({ count: backlog })
      // This reply carries the unread messages themselves, so the count is the length of the list,
      // unlike the two replies that send a number.
      expect((await main('/notice/msg', { token })).json.data.list).toHaveLength(msgs)
      expect((await main('/notice/bulletin', { token })).json.data).toEqual({ count: bulletins })
    },
  )

  it('counts the backlog from the steps: what the message centre lists as pending, and a new submission adds one', async () => {
    const token = server.mock.state.issueToken(ADMIN)
    // Asks the server anew at each call, which is needed to see the count change after the
    // submission.
    const count = async () => (await main('/approveFlowActualStep/conut', { token })).json.data.count
    // The large page keeps all pending rows in one reply. With a small one the length would stop
    // at the page size and not match the count.
    const pending = await main('/approveFlowActualStep/message?page=0&size=500', {
      json: { status: '2', sortOrder: 'DESC' },
      token,
    })
    expect(await count()).toBe(pending.json.data.length)
    // a draft of the employee's, submitted: the administrator's step comes first
    const employee = server.mock.state.issueToken(EMPLOYEE)
    const drafts = (await main('/leave?page=0&size=50&isDrafts=1', { token: employee })).json.data
    // Taken just before the submission, so the last check is relative and does not depend on the
    // seeded total.
    const before = await count()
    const sent = await main('/leave/batch/commit?leaveHeaderIds=' + drafts[0].leaveHeaderId, {
      method: 'PUT',
      json: {},
      token: employee,
    })
    expect(sent.json.code).toBe(200)
    expect(await count()).toBe(before + 1)
  })

  it('serves the banners it lists as images', async () => {
    const token = server.mock.state.issueToken(ADMIN)
    const list: Array<{ fileUrl: string }> = (await main('/mobile/home', { token })).json.data.bannerList
    expect(list.length).toBeGreaterThan(1)
    // The listed address is fetched as it stands and without a token, the way an image element
    // would load it.
    const img = await fetch(list[0].fileUrl)
    expect(img.headers.get('content-type')).toContain('image/svg+xml')
    expect(await img.text()).toContain('<svg')
  })

  it('takes the acknowledgement 1 or 2 and refuses anything else', async () => {
    const token = server.mock.state.issueToken(EMPLOYEE)
    expect((await main('/user/updateSeeAppUpgrade/2', { method: 'PUT', json: {}, token })).json.code).toBe(200)
    // The acknowledgement is stored as a number under the user id as text, although it arrives as
    // text in the path.
    expect(server.mock.state.db.home.upgradeSeen[String(EMPLOYEE)]).toBe(2)
    expect((await main('/user/updateSeeAppUpgrade/3', { method: 'PUT', json: {}, token })).json.code).toBe(500)
  })

  it('marks a message and an announcement read, which the counts then leave out', async () => {
    const token = server.mock.state.issueToken(EMPLOYEE)
    const page: Array<{ infoId: number; receptionStatus: number }> = (
      await main('/notice/msg/list?page=0&size=5', { json: {}, token })
    ).json.data
    // The list holds read and unread messages alike. The employee has three messages of which two
    // are unread, so marking 5101 leaves one.
    expect(page.map((m) => m.infoId)).toEqual([5101, 5102, 5103])
    expect((await main('/notice/msg/5101', { token })).json.data).toMatchObject({ title: '休假申请已通过' })
    await main('/notice/msg/5101', { method: 'PUT', json: {}, token })
    expect((await main('/notice/msg', { token })).json.data.list).toHaveLength(1)
    // another user's message stays out of reach
    expect((await main('/notice/msg/5001', { token })).json.code).toBe(500)

    const notices: Array<{ id: number; readTime: string }> = (
      await main('/notice/bulletin/list?page=0&size=5', { token })
    ).json.data
    // An empty readTime means unread. Both announcements start that way, so reading one takes the
    // count from 2 to 1.
    expect(notices.map((n) => n.readTime)).toEqual(['', ''])
    await main('/notice/bulletin/6001', { method: 'PUT', json: {}, token })
    expect((await main('/notice/bulletin', { token })).json.data).toEqual({ count: 1 })
  })
})
