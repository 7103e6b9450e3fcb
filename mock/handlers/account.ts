/** The signed-in user's account: push registration, onboarding invitations, cancellation, name check. */
import QRCode from 'qrcode'
import type { Handler, HandlerContext } from '../types'
import { text } from './helpers'
import { companyNameTaken } from './registration'

/**
 * Stores the invitation before returning its uuid, so that `/user/qrcode/valid` can find it
 * afterwards. Both creating routes share this.
 */
function newInvitation(c: HandlerContext, userId: number | string): string {
  const uuid = c.state.newUuid()
  c.state.db.invitations.push({ uuid, userId, createdAt: Date.now() })
  return uuid
}

export const accountHandlers: Handler[] = [
  {
    method: 'POST',
    backend: 'main',
    path: '/push/register',
    handle(c) {
      const { userId } = c.requireToken()
      const reg = { deviceKey: text(c.body.deviceKey), osName: text(c.body.osName), cid: text(c.body.cid) }
      // `text` has already been applied, so a missing value shows up here as empty. All three
      // values are required.
      if (!reg.deviceKey || !reg.osName || !reg.cid) return c.fail(500, '设备信息不完整')
      const list = c.state.pushRegistrations
      // There is at most one registration per `cid`. Registering it again removes the old entry
      // and adds a new one at the end, so the device passes to whoever signed in last.
      const i = list.findIndex((r) => r.cid === reg.cid)
      if (i >= 0) list.splice(i, 1)
      list.push({ ...reg, userId })
      return c.ok(null)
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/user/qrcode/create',
    async handle(c) {
      const { userId } = c.requireToken()
      const uuid = newInvitation(c, userId)
      // The link carries the uuid, and the reply repeats it beside the image so that a client need
      // not decode the picture.
      const link = `${c.origin}/pages/redirect?module=1&uuid=${uuid}`
      return c.ok({ code: await QRCode.toDataURL(link, { margin: 1, width: 300 }), uuid })
    },
  },
  {
    // the QR landing page sends it before anyone signs in, so it needs no token
    method: 'POST',
    backend: 'main',
    path: '/user/qrcode/valid',
    handle(c) {
      // The uuid comes from the query string, not from the body, although this is a POST.
      const uuid = text(c.query.uuid)
      if (!c.state.db.invitations.some((i) => i.uuid === uuid)) return c.fail(500, '二维码已失效，请联系HR重新获取')
      return c.ok(true)
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/user/qrcode/uuid',
    handle(c) {
      // Makes an invitation just as `/user/qrcode/create` does, but returns the bare uuid with no
      // image.
      const { userId } = c.requireToken()
      return c.ok(newInvitation(c, userId))
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/user/cancellation',
    handle(c) {
      const { userId } = c.requireToken()
      const user = c.state.user(userId)
      if (!user) return c.fail(500, '账号不存在')
      // The user is flagged rather than removed, so the record stays in the data. Revoking by
      // `userId` covers the account's tokens, not just the one that made this request.
      user.cancelled = true
      c.state.revokeTokens(userId)
      return c.ok(null, '账号已注销')
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/account/valid/:name',
    // `data` is the answer itself: the reply succeeds whether or not the name is taken.
    handle(c) {
      return c.ok(companyNameTaken(c.state.db, c.params.name))
    },
  },
]
