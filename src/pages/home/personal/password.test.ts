/*
 * Drives the forms for changing, setting and resetting a password against faked HTTP replies. A
 * test registers its replies, opens a page above home, fills the inputs by position and presses a
 * button by its text. It then judges the outcome by the requests sent, the toasts and the route
 * names on the stack. Toasts are kept with their type, so that errors can be read apart from the
 * success message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { router, stack } from '@/platform/pageStack'
import { setToastSink, type ToastType } from '@/common/notify'
import { RUNTIME, storeRead, storeWrite } from '@/common/store'
import { installHttpFake, ok } from '@/test/httpFake'
import { closePages, freshApp, rendered, settle as settleAll } from '@/test/app'

let fake: ReturnType<typeof installHttpFake>
let toasts: Array<[string, ToastType]>

beforeEach(async () => {
  await freshApp()
  storeWrite('vuex_token', 't')
  // The forget page shows this username in its disabled first input, and the reset test expects it
  // back as bizMobile.
  storeWrite('vuex_login_detailed', { username: '13800000002' })
  fake = installHttpFake()
  toasts = []
  setToastSink((t, type) => toasts.push([t, type]))
})

// Pages are closed while the HTTP fake and the toast sink are still in place, so nothing they do
// on the way out gets past them.
afterEach(async () => {
  await closePages()
  fake.restore()
  setToastSink(null)
  // Two tests install fake timers; undoing that here covers them even when an assertion fails
  // halfway.
  vi.useRealTimers()
})

const settle = () => settleAll(6)

/**
 * home is put underneath so that going back has a page to return to. The wait is for the form of
 * the named route, since typing needs its inputs.
 */
async function openPage(name: string, params?: Record<string, unknown>) {
  await router.replaceAll({ name: 'home' })
  await router.push({ name, params })
  return rendered(`[data-route="${name}"] form`, 6)
}

/**
 * Fills the inputs in order, values[0] into the first. The last-child selector keeps to the
 * topmost page, so one wrapper still serves after another page has taken its place, as in the
 * reset test. More values than inputs would throw.
 */
async function type(page: VueWrapper, values: string[]) {
  const inputs = page.findAll('section.page-frame:last-child input')
  for (const [i, v] of values.entries()) await inputs[i].setValue(v)
}

/**
 * Matches the whole button text on the topmost page and throws when no button has it. It returns
 * after settling, so callers can assert at once.
 */
async function press(page: VueWrapper, text: string) {
  await page
    .findAll('section.page-frame:last-child button')
    .find((b) => b.text() === text)!
    .trigger('click')
  await settle()
}

/**
 * Bodies of the requests to one "METHOD path", in sending order; an empty list proves that the
 * call never went out.
 */
const sent = (key: string) => fake.sent.filter((r) => `${r.method} ${r.path}` === key).map((r) => r.body)
const errors = () => toasts.filter(([, t]) => t === 'error').map(([text]) => text)
const top = () => stack.at(-1)!.route.name

describe('change the password', () => {
  // A refusal shows its own message when it has one; without a message, or when the transfer
  // fails, the fixed text appears.
  it.each([
    ['a refused check', { code: 500, message: '当前密码错误' }, '当前密码错误'],
    ['a check without a text', { code: 403, data: null }, '密码修改失败'],
    ['a failed transfer', new Error('Network Error'), '密码修改失败'],
  ])('%s sends no change and keeps what was typed', async (_label, check, text) => {
    // The change gets no reply here, because a failed check must stop before it.
    fake.on('POST /user/password/valid', check)
    const page = await openPage('homeReset')
    await type(page, ['Old12345', 'New12345', 'New12345'])
    await press(page, '确认')
    expect(errors()).toEqual([text])
    expect(sent('POST /user/password/change')).toEqual([])
    expect(
      page.findAll('section.page-frame:last-child input').map((i) => (i.element as HTMLInputElement).value),
    ).toEqual(['Old12345', 'New12345', 'New12345'])
  })

  it('tells unequal new passwords apart only after the current one passed, then sends both passwords', async () => {
    // Fake time moves along with real time, so the awaited steps still finish, while the 2000 ms
    // wait can be jumped over below.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    fake.on('POST /user/password/valid', ok(null))
    fake.on('POST /user/password/change', ok(null))
    const page = await openPage('homeReset')
    await type(page, ['Old12345', 'New12345', 'New54321'])
    await press(page, '确认')
    expect(errors()).toEqual(['两次密码输入不一致'])
    // The check did go out with the old password although the new ones differ: the comparison
    // comes after it.
    expect(sent('POST /user/password/valid')).toEqual([{ oldPassword: 'Old12345' }])
    expect(sent('POST /user/password/change')).toEqual([])
    await type(page, ['Old12345', 'New12345', 'New12345'])
    await press(page, '确认')
    expect(sent('POST /user/password/change')).toEqual([{ oldPassword: 'Old12345', newPassword: 'New12345' }])
    expect(toasts.at(-1)).toEqual(['密码修改成功', 'success'])
    expect(top()).toBe('homeReset')
    await vi.advanceTimersByTimeAsync(2000)
    // The login page replaces the whole stack, home included, so there is no way back into the
    // signed-in pages.
    expect(stack.map((e) => e.route.name)).toEqual(['login'])
  })

  it('two taps within one task send one check', async () => {
    // Holds the resolver of the check's reply, which keeps the request open until the test answers
    // it.
    let arrive!: (v: unknown) => void
    fake.on('POST /user/password/valid', () => new Promise((r) => (arrive = r)))
    const page = await openPage('homeReset')
    await type(page, ['Old12345', 'New12345', 'New12345'])
    // Both clicks run on the element itself with no await between them, so Vue cannot re-render in
    // the meantime. A button disabled by rendering would come too late to stop the second click.
    const button = page.findAll('section.page-frame:last-child button').find((b) => b.text() === '确认')!
    ;(button.element as HTMLButtonElement).click()
    ;(button.element as HTMLButtonElement).click()
    await settle()
    expect(sent('POST /user/password/valid')).toHaveLength(1)
    arrive({ code: 500, message: '当前密码错误' })
    await settle()
    expect(errors()).toEqual(['当前密码错误'])
  })

  it('a success whose page was left opens no login page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    fake.on('POST /user/password/valid', ok(null))
    fake.on('POST /user/password/change', ok(null))
    const page = await openPage('homeReset')
    await type(page, ['Old12345', 'New12345', 'New12345'])
    await press(page, '确认')
    // Leaves before the 2000 ms wait has run out; when the rest of it passes, the stack must still
    // hold home alone.
    await router.back(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(stack.map((e) => e.route.name)).toEqual(['home'])
  })

  it('an empty form sends nothing', async () => {
    const page = await openPage('homeReset')
    await press(page, '确认')
    // Filtered by path, so that other requests of the app do not count.
    expect(fake.sent.filter((r) => r.path.startsWith('/user/password'))).toEqual([])
    expect(page.text()).toContain('请填写当前密码')
  })
})

describe('set a password', () => {
  it('tests equality before the required fields, then sends the new password alone', async () => {
    fake.on('POST /user/password/change', { code: 500, message: '密码需为8~16位大小写英文、数字' })
    const page = await openPage('homeSet')
    await press(page, '确认')
    // Two empty inputs are equal, so the message is the one about required fields and not the one
    // about unequal passwords.
    expect(errors()).toEqual(['完成所有必填选项'])
    await type(page, ['Abc12345', 'Abc1234'])
    await press(page, '确认')
    expect(errors().at(-1)).toBe('两次输入密码不一致')
    await type(page, ['Abc12345', 'Abc12345'])
    await press(page, '确认')
    expect(sent('POST /user/password/change')).toEqual([{ newPassword: 'Abc12345' }])
    // The platform's refusal is shown in its own words, and the page stays open for another try.
    expect(errors().at(-1)).toBe('密码需为8~16位大小写英文、数字')
    expect(top()).toBe('homeSet')
  })
})

describe('forgotten password', () => {
  it('keeps the checked number and code for the reset, and only after an accepted check', async () => {
    // The replies are used in turn: the first check is refused, the second accepted.
    fake.on('POST /sms/valid', { code: 500, message: '验证码错误或已失效' }, ok(true))
    fake.on('POST /user/password/reset', ok(null))
    const page = await openPage('forget', { inputFlag: true })
    const mobile = page.find('section.page-frame:last-child input').element as HTMLInputElement
    expect(mobile.value).toBe('13800000002')
    expect(mobile.disabled).toBe(true)
    // Types the number that the disabled input already holds, just to keep the code in second
    // position.
    await type(page, ['13800000002', '111111'])
    await press(page, '下一步')
    expect(errors()).toEqual(['验证码错误或已失效'])
    expect(storeRead(RUNTIME, 'vuex_forget_data')).toBeUndefined()
    await type(page, ['13800000002', '123456'])
    await press(page, '下一步')
    // The key holds the number and an empty password but not the code; the reset body below still
    // carries 123456.
    expect(storeRead(RUNTIME, 'vuex_forget_data')).toEqual({ bizMobile: '13800000002', password: '' })
    await rendered('[data-route="registerReset"] form', 6)
    // The reset page took the place of the code form, so going back from it leads to home.
    expect(stack.map((e) => e.route.name)).toEqual(['home', 'registerReset'])
    await type(page, ['Reset1234', 'Reset1234'])
    await press(page, '确认')
    expect(sent('POST /user/password/reset')).toEqual([
      { mobile: '13800000002', code: '123456', newPassword: 'Reset1234' },
    ])
  })
})
