/** The home page's counts, banners and version check, and the message centre's messages and announcements. */
import type { SeedBanner, SeedBulletin } from '../seed/home'
import type { Handler, HandlerContext } from '../types'
import { paged } from './helpers'
import { backlogOf } from './workflow'

/**
 * Shared by the banner list and the route that serves the pictures, so the addresses handed out
 * match the route.
 */
const BANNER_PATH = '/mobile/banner/'

function bannerSvg(b: SeedBanner): string {
  // The ampersand has to be replaced first, otherwise the one in "&lt;" would be escaped again.
  // "A<B & C" becomes "A&lt;B &amp; C".
  const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="690" height="280" viewBox="0 0 690 280">' +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.from}"/><stop offset="1" stop-color="${b.to}"/></linearGradient></defs>` +
    '<rect width="690" height="280" fill="url(#g)"/>' +
    '<circle cx="600" cy="60" r="120" fill="#ffffff" fill-opacity="0.12"/><circle cx="640" cy="250" r="80" fill="#ffffff" fill-opacity="0.1"/>' +
    `<text x="48" y="130" font-size="48" font-weight="bold" fill="#ffffff" font-family="sans-serif">${esc(b.title)}</text>` +
    `<text x="48" y="190" font-size="28" fill="#ffffff" fill-opacity="0.9" font-family="sans-serif">${esc(b.subtitle)}</text>` +
    '</svg>'
  )
}

const ID = /^\d+$/

/**
 * The time is in UTC: "2026-01-06T09:30:05.123Z" is cut to 19 characters and becomes "2026-01-06
 * 09:30:05".
 */
function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * The filter makes a new array, so sorting, newest first, leaves the stored order alone. The
 * messages in it are still the stored objects, which is why marking one read through this list
 * lasts.
 */
const myMessages = (c: HandlerContext, userId: number | string) =>
  c.state.db.home.messages.filter((m) => m.userId === userId).sort((a, b) => b.createDate.localeCompare(a.createDate))

/**
 * readBy holds the read times of all users, so it is taken out of the row and only the caller's
 * own time is sent, or "" when unread.
 */
function bulletinRow(b: SeedBulletin, userId: number | string) {
  const { readBy, ...row } = b
  return { ...row, readTime: readBy[userId as number] ?? '' }
}

/**
 * Some fixed paths here would also fit a path with a parameter, such as "/notice/msg/list" and
 * "/notice/msg/:infoId". They differ in method, so keep that in mind when adding a GET under
 * "/notice/msg/" or a PUT under "/notice/bulletin/".
 */
export const homeHandlers: Handler[] = [
  {
    // the login page asks before anyone is signed in
    method: 'GET',
    backend: 'main',
    path: '/app/check',
    handle: (c) => c.ok(c.state.db.home.appRelease),
  },
  {
    method: 'PUT',
    backend: 'main',
    path: '/user/updateSeeAppUpgrade/:n',
    handle(c) {
      const { userId } = c.requireToken()
      // Compared as text before the conversion, so "01" or "2.0" is refused although Number would
      // accept it.
      if (c.params.n !== '1' && c.params.n !== '2') return c.fail(500, '参数错误')
      c.state.db.home.upgradeSeen[String(userId)] = Number(c.params.n)
      return c.ok(null)
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/mobile/home',
    handle(c) {
      c.requireToken()
      // The addresses are absolute and built from the request's origin, so they stay right
      // whatever port the server runs on.
      const bannerList = c.state.db.home.banners.map((b) => ({
        fileUrl: `${c.origin}/mock/main${BANNER_PATH}${b.id}.svg`,
      }))
      return c.ok({ bannerList })
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: BANNER_PATH + ':file',
    handle(c) {
      // The file name is rebuilt from each banner's id and compared whole, so a name without
      // ".svg" finds nothing. No token is asked for, since an image request does not carry one.
      const b = c.state.db.home.banners.find((x) => `${x.id}.svg` === c.params.file)
      return b ? c.raw(bannerSvg(b), 'image/svg+xml') : c.raw('Not Found', 'text/plain; charset=utf-8', 404)
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/approveFlowActualStep/conut',
    handle(c) {
      const { userId } = c.requireToken()
      // Counted from the approval steps at each request and not stored, so a new submission shows
      // at once.
      return c.ok({ count: backlogOf(c, userId) })
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/notice/msg',
    handle(c) {
      const { userId } = c.requireToken()
      // A receptionStatus of 2 is unread and 1 is read.
      return c.ok({ list: myMessages(c, userId).filter((m) => m.receptionStatus === 2) })
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/notice/bulletin',
    handle(c) {
      const { userId } = c.requireToken()
      // A missing entry in readBy means unread, the same rule by which the list sends an empty
      // readTime.
      return c.ok({ count: c.state.db.home.bulletins.filter((b) => !b.readBy[userId as number]).length })
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/employee/current/login',
    handle(c) {
      const { userId } = c.requireToken()
      return c.ok({ userId, email1: c.state.db.home.employeeEmails[userId as number] ?? '' })
    },
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/notice/msg/list',
    handle(c) {
      const { userId } = c.requireToken()
      // Paging comes after the filter by user, so pages count the caller's own messages. With
      // three messages and size 5, page 0 holds all three and page 1 is empty.
      return c.ok(paged(c, myMessages(c, userId)))
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/notice/msg/:infoId',
    handle(c) {
      const { userId } = c.requireToken()
      // Ids are compared as text, so "05101" does not match 5101. Another user's message is not in
      // the list and gets the same answer as a missing one.
      const m = ID.test(c.params.infoId)
        ? myMessages(c, userId).find((x) => String(x.infoId) === c.params.infoId)
        : undefined
      if (!m) return c.fail(500, '消息不存在或已删除')
      // Opening a message does not mark it read. That takes the PUT on the same path.
      return c.ok({ title: m.title, createDate: m.createDate, content: `<p>${m.content}</p>` })
    },
  },
  {
    method: 'PUT',
    backend: 'main',
    path: '/notice/msg/:infoId',
    handle(c) {
      const { userId } = c.requireToken()
      const m = myMessages(c, userId).find((x) => String(x.infoId) === c.params.infoId)
      if (!m) return c.fail(500, '消息不存在或已删除')
      m.receptionStatus = 1
      return c.ok(null)
    },
  },
  {
    method: 'GET',
    backend: 'main',
    path: '/notice/bulletin/list',
    handle(c) {
      const { userId } = c.requireToken()
      // Sorting works in place, so it is done on a copy to keep the stored order.
      const rows = [...c.state.db.home.bulletins].sort((a, b) => b.sendTime.localeCompare(a.sendTime))
      return c.ok(paged(c, rows).map((b) => bulletinRow(b, userId)))
    },
  },
  {
    method: 'PUT',
    backend: 'main',
    path: '/notice/bulletin/:id',
    handle(c) {
      const { userId } = c.requireToken()
      const b = c.state.db.home.bulletins.find((x) => String(x.id) === c.params.id)
      if (!b) return c.fail(500, '公告不存在或已删除')
      // Only the first reading sets the time. A repeated call keeps the earlier one and still
      // answers with success.
      b.readBy[userId as number] ??= now()
      return c.ok(null)
    },
  },
]
