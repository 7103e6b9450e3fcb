/**
 * Sign-in: by password or SMS code, with the company and position choice, the company switch
 * by token, and the token requests of the WeCom and web entries.
 */
import { SMS_CODE } from '../seed/org'
import {
  signInAccounts,
  signInCompanies,
  wecomCodes,
  wecomModules,
  webCodes,
  type Membership,
  type SignInAccount,
} from '../seed/company'
import type { SeedData } from '../seed'
import type { Handler, HandlerContext, Reply } from '../types'
import { now, text } from './helpers'
import { passwordOf } from './password'

/**
 * One text for a wrong password, an unknown mobile and a cancelled account, so the reply does not
 * tell which of them it was.
 */
const WRONG = '账号或密码错误'

const byMobile = (mobile: string) => signInAccounts.find((a) => a.mobile === mobile)
/**
 * Compares strictly, without turning the id into text as sameId does.
 */
const byUser = (userId: number | string) => signInAccounts.find((a) => a.userId === userId)
const company = (accountId: number) => signInCompanies.find((c) => c.accountId === accountId)
/**
 * Ids from a request may be numbers or strings, so both sides are compared as text. Two empty
 * values do not match, which keeps a missing id from finding a record.
 */
const sameId = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b)

// one-time codes are spent per seed, so a reset brings them back
const spent = new WeakMap<SeedData, Set<string>>()
/**
 * True the first time a code is seen under the current seed, false after that. Callers prefix the
 * code with its entry, "web:" or "wecom:", so equal codes of the two entries do not spend each
 * other.
 */
function spend(c: HandlerContext, code: string): boolean {
  const set = spent.get(c.state.db) ?? new Set<string>()
  // Needed the first time, when the set has just been made; later it stores the same set again.
  spent.set(c.state.db, set)
  if (set.has(code)) return false
  set.add(code)
  return true
}

function loginUser(a: SignInAccount, m: Membership, position: Membership['positions'][number], hasPassword: boolean) {
  // The membership must name a company in signInCompanies; a seed that breaks this fails here.
  const co = company(m.accountId)!
  return {
    id: a.userId,
    username: a.mobile,
    employeeId: m.employeeId,
    employeeName: a.name,
    staffId: m.staffId,
    positionId: position.positionId,
    positionName: position.titleZH,
    accountId: co.accountId,
    accountName: co.name,
    loginTime: now(),
    backend: a.backend,
    accountCreator: a.accountCreator,
    hasPassword,
    finishSetting: co.finishSetting,
    seeAppUpgradeFlag: false,
    permissions: a.permissions,
    deviceKey: `device-${a.userId}`,
  }
}

/** Where a known person ends up, given the company and position asked for (either may be empty). */
function signInReply(c: HandlerContext, a: SignInAccount, accountId: unknown, positionId: unknown): Reply {
  let membership: Membership | undefined
  // A company that is named is checked even for a person with a single membership, so a foreign
  // accountId is refused and not replaced by the person's own.
  if (text(accountId)) {
    membership = a.memberships.find((m) => sameId(m.accountId, accountId))
    if (!membership) return c.fail(500, '您不属于该公司')
  } else if (a.memberships.length > 1) {
    const accounts = a.memberships.map((m) => {
      const co = company(m.accountId)!
      return { accountId: co.accountId, nameZH: co.name, actived: co.actived }
    })
    return c.fail(310, '请选择公司', accounts)
  } else {
    // Relies on the seed giving the account at least one membership.
    membership = a.memberships[0]
  }
  const co = company(membership.accountId)!
  // The state of the company is checked before the position, so nobody is asked to choose a
  // position in a company that cannot be entered. Any actived value other than 2, 0 and 3 passes.
  if (co.actived === 2) return c.fail(330, '企业注册信息审核未通过', { accountId: co.accountId })
  if (co.actived === 0) return c.fail(340, '企业注册信息审核中', { accountId: co.accountId })
  if (co.actived === 3) return c.fail(360, '该公司已被停用')
  // The default for a single position. With two positions and no positionId the 320 below is
  // returned instead, and with a positionId the match replaces it.
  let position = membership.positions[0]
  if (text(positionId)) {
    const found = membership.positions.find((p) => sameId(p.positionId, positionId))
    if (!found) return c.fail(500, '您不在该职位')
    position = found
  } else if (membership.positions.length > 1) {
    return c.fail(320, '请选择职位', membership.positions)
  }
  const user = loginUser(a, membership, position, passwordOf(c, a.userId) !== '')
  // The token is issued as the last step, so a refusal or a request for a choice leaves none
  // behind.
  return c.ok({ token: c.state.issueToken(a.userId), user }, '登录成功')
}

/** A switch by token is the signed-in person's; otherwise the mobile with its password or SMS code. */
function whoSignsIn(c: HandlerContext): SignInAccount | Reply {
  // Only the boolean true counts; the string "true" falls through to the ordinary sign-in.
  if (c.body.switchFlag === true) {
    const { userId } = c.requireToken()
    return byUser(userId) ?? c.fail(500, '账号不存在')
  }
  const mobile = text(c.body.username)
  // Taken exactly as sent when it is a string, because it is compared strictly with the stored
  // password. Any other type counts as no password.
  const password = typeof c.body.password === 'string' ? c.body.password : ''
  const smsCode = text(c.body.smsCode)
  if (!mobile) return c.fail(500, '请输入手机号码')
  if (!password && !smsCode) return c.fail(500, '请输入密码或验证码')
  // a cancelled account signs in no more
  const found = byMobile(mobile)
  const a = found && c.state.user(found.userId) ? found : undefined
  // A password decides alone: when both are sent, the SMS code is not looked at.
  if (password) return a && passwordOf(c, a.userId) === password ? a : c.fail(500, WRONG)
  // Accepts a code the state holds for this mobile, or the fixed SMS_CODE of the seed.
  const codeOk = c.state.smsCodeMatches(mobile, smsCode) || smsCode === SMS_CODE
  // Tested before the account, so an unknown mobile with a wrong code hears about the code, not
  // about the missing registration.
  if (!codeOk) return c.fail(500, '验证码错误或已失效')
  return a ?? c.fail(500, '该手机号未注册')
}

/**
 * Tells the two results of whoSignsIn apart by the kind property, so SignInAccount must not gain a
 * field of that name.
 */
const isReply = (v: SignInAccount | Reply): v is Reply => 'kind' in v

export const loginHandlers: Handler[] = [
  {
    method: 'POST',
    backend: 'main',
    path: '/login',
    handle(c) {
      const who = whoSignsIn(c)
      if (isReply(who)) return who
      return signInReply(c, who, c.body.accountId, c.body.positionId)
    },
  },
  {
    // the web entry's one-time code stands for a mobile; the reply is the sign-in reply
    method: 'POST',
    backend: 'main',
    path: '/wecom/thirdparty/token',
    handle(c) {
      const code = text(c.body.code)
      const mobile = webCodes[code]
      // The order matters: an unknown code stops at the first test and is not recorded as spent.
      if (!mobile || !spend(c, 'web:' + code)) return c.fail(500, '登录链接已失效')
      // The empty ids mean nothing has been chosen, so a person with several companies gets the
      // 310 here. The code is spent by then, whatever the reply.
      return signInReply(c, byMobile(mobile)!, '', '')
    },
  },
  {
    // the WeCom link's code names a WeCom user; several positions are offered with their status
    method: 'POST',
    backend: 'main',
    path: '/wecom/generateToken',
    handle(c) {
      const code = text(c.body.code)
      const link = wecomCodes[code]
      if (!link) return c.fail(500, '企业微信授权已失效')
      // The body field is read under the spelling moudle, which clients must send.
      if (!wecomModules.has(text(c.body.moudle))) return c.fail(500, '未配置的企业微信应用')
      const a = byMobile(link.mobile)!
      // A missing accountId matches no membership, so it ends in the same refusal as a foreign
      // company.
      const m = a.memberships.find((x) => sameId(x.accountId, c.body.accountId))
      if (!m) return c.fail(500, '您不属于该公司')
      if (text(c.body.positionId)) {
        // The second round must return the user id that the 320 reply gave as its message, which
        // ties the chosen position to the person behind the code.
        if (text(c.body.wechatUserId) !== link.wechatUserId) return c.fail(500, '企业微信授权已失效')
        if (!m.positions.some((p) => sameId(p.positionId, c.body.positionId))) return c.fail(500, '您不在该职位')
      } else if (m.positions.length > 1) {
        return c.fail(
          320,
          link.wechatUserId,
          m.positions.map((p) => ({ ...p, status: 1 })),
        )
      }
      // Spent only when a token is about to be issued. The 320 round and the refusals above leave
      // the code usable, so the client can come back with its choice.
      if (!spend(c, 'wecom:' + code)) return c.fail(500, '企业微信授权已失效')
      return c.ok({ token: c.state.issueToken(a.userId) })
    },
  },
]
