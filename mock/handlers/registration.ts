/**
 * Company registration: pre-registration, creation, the review record (read, edit, void), the
 * name check, the flat city list and the trial applications of the services platform.
 *
 * A registration is read, edited or voided only under a token bound to it: one of a user of
 * that account, or one proving its contact mobile (the temporary token of an SMS check).
 */
import type { SeedData } from '../seed'
import type { Registration } from '../seed/registration'
import type { Handler, HandlerContext, Reply } from '../types'
import { MOBILE, text } from './helpers'

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const FORBIDDEN = '无权访问该企业信息，请验证联系人手机号'
const EDITABLE = [
  'nameEN',
  'address',
  'industryType',
  'license',
  'linkman',
  'title',
  'bizMobile',
  'bizEmail',
  'imageFile',
] as const

/** Every company name the backend knows: live companies and applications alike. */
export function companyNameTaken(db: SeedData, name: string): boolean {
  const n = name.trim()
  return db.companies.some((c) => c.name === n) || db.registrations.some((r) => r.nameZH === n)
}

/** The record as the app reads it; the review's own notes stay on the backend. */
function shown(r: Registration) {
  const { returnReason: _reason, ...rest } = r
  return rest
}

function mobileOf(c: HandlerContext, userId: number | string): string {
  if (typeof userId === 'string' && userId.startsWith('mobile:')) return userId.slice('mobile:'.length)
  return c.state.user(userId)?.mobile ?? ''
}

/** The registration of the path, when the caller's token is bound to it. */
function bound(c: HandlerContext): Registration | Reply {
  // without any token the refusal is no expired sign-in: the app then asks for the SMS proof
  if (!text(c.headers.authorization)) return c.fail(403, FORBIDDEN)
  const { userId } = c.requireToken()
  const reg = c.state.db.registrations.find((r) => String(r.accountId) === c.params.id)
  const user = c.state.user(userId)
  if (!reg || (mobileOf(c, userId) !== reg.bizMobile && user?.accountId !== reg.accountId))
    return c.fail(403, FORBIDDEN)
  return reg
}

const isReply = (v: Registration | Reply): v is Reply => 'kind' in v

/** The first rule the record breaks, as the backend words it. */
function invalid(r: Record<string, unknown>, creating: boolean): string | undefined {
  const t = (k: string) => text(r[k])
  if (!t('nameZH')) return '请填写公司名称'
  if (!Number(r.cityId)) return '请选择所在城市'
  if (!t('linkman')) return '请填写联系人姓名'
  if (!MOBILE.test(t('bizMobile'))) return '联系人电话格式不正确'
  if (!EMAIL.test(t('bizEmail'))) return '邮箱格式不正确'
  if (!t('industryType')) return '请选择行业类型'
  if (!t('imageFile')) return '请上传营业执照'
  if (creating && !t('password')) return '请填写密码'
  if (creating && t('password') !== t('surePassword')) return '两次密码输入不一致'
  return undefined
}

function create(c: HandlerContext): Reply {
  const b = c.body
  const problem = invalid(b, true)
  if (problem) return c.fail(500, problem)
  if (companyNameTaken(c.state.db, text(b.nameZH))) return c.fail(500, '该公司名称已注册')
  const reg: Registration = {
    accountId: c.state.nextId(),
    nameZH: text(b.nameZH),
    nameEN: text(b.nameEN),
    cityId: Number(b.cityId),
    address: text(b.address),
    industryType: text(b.industryType),
    license: text(b.license),
    linkman: text(b.linkman),
    title: text(b.title),
    bizMobile: text(b.bizMobile),
    bizEmail: text(b.bizEmail),
    imageFile: text(b.imageFile),
    actived: 0,
  }
  c.state.db.registrations.push(reg)
  return c.ok(reg.accountId)
}

function update(c: HandlerContext): Reply {
  const reg = bound(c)
  if (isReply(reg)) return reg
  const next: Record<string, unknown> = { ...reg }
  for (const k of EDITABLE) if (c.body[k] !== undefined) next[k] = text(c.body[k])
  if (c.body.cityId !== undefined) next.cityId = Number(c.body.cityId)
  const problem = invalid(next, false)
  if (problem) return c.fail(500, problem)
  Object.assign(reg, next)
  // a corrected application goes back to the review
  if (Number(c.body.actived) === 0 && reg.actived === 2) reg.actived = 0
  return c.ok(null, '修改成功')
}

function voidIt(c: HandlerContext): Reply {
  const reg = bound(c)
  if (isReply(reg)) return reg
  if (reg.actived === 1) return c.fail(500, '已开通的企业不能作废')
  const list = c.state.db.registrations
  list.splice(list.indexOf(reg), 1)
  return c.ok(null, '已作废')
}

export const registrationHandlers: Handler[] = [
  {
    method: 'GET',
    backend: 'main',
    path: '/city/list',
    handle: (c) =>
      c.ok(
        c.state.db.provinceCities.flatMap((p) =>
          (p.children ?? []).map((city) => ({ cityId: Number(city.value), cityNameZH: city.text })),
        ),
      ),
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/account/register',
    handle(c) {
      const nameZH = text(c.body.nameZH)
      const bizMobile = text(c.body.bizMobile)
      if (!nameZH) return c.fail(500, '请填写公司名称')
      if (!MOBILE.test(bizMobile)) return c.fail(500, '手机号码格式不正确')
      if (companyNameTaken(c.state.db, nameZH)) return c.fail(500, '该公司名称已注册')
      c.state.db.preRegistrations.push({ nameZH, bizMobile })
      return c.ok(null)
    },
  },
  { method: 'POST', backend: 'main', path: '/account', handle: create },
  {
    method: 'GET',
    backend: 'main',
    path: '/account/:id',
    handle(c) {
      const reg = bound(c)
      return isReply(reg) ? reg : c.ok(shown(reg))
    },
  },
  { method: 'PUT', backend: 'main', path: '/account/:id', handle: update },
  { method: 'DELETE', backend: 'main', path: '/account/:id', handle: voidIt },
  {
    method: 'POST',
    backend: 'zel',
    path: '/api/system/apply',
    handle(c) {
      const t = (k: string) => text(c.body[k])
      if (!t('companyName') || !t('applyName')) return c.fail(500, '请填写公司名称和联系人')
      if (!MOBILE.test(t('applyPhone'))) return c.fail(500, '手机号码格式不正确')
      if (!c.state.smsCodeMatches(t('applyPhone'), t('code'))) return c.fail(500, '验证码错误或已失效')
      c.state.db.trials.push({
        companyName: t('companyName'),
        applyName: t('applyName'),
        applyPhone: t('applyPhone'),
        code: t('code'),
      })
      return c.ok(null, '提交成功')
    },
  },
]
