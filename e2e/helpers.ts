/** Small drivers the browser journeys share. */
import type { Page } from '@playwright/test'
import type { RunningMock } from '../mock/serve'
import { EMPLOYEE_PERMISSIONS } from '../mock/seed/company'

/** The route name of the page on top. */
export const topRoute = (page: Page) => page.locator('section.page-frame:visible').getAttribute('data-route')

/** The app going to the background and coming back, as the system reports it. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

/** Signs in on the login page by mobile number and password, the agreement ticked. */
export async function passwordSignIn(page: Page, mobile: string, password: string) {
  await page.getByText('密码登录', { exact: true }).click()
  await page.getByPlaceholder('请输入手机号码', { exact: true }).fill(mobile)
  await page.locator('input[type="password"]').fill(password)
  await page.locator('[data-test="agree"] .van-checkbox__icon').click()
  await page.getByRole('button', { name: '同意并登录' }).click()
}

/** Draws through the points (1 to 9, row by row) of the gesture box on top, as a finger would. */
export async function drawGesture(page: Page, points: number[]) {
  const box = await page.locator('section.page-frame:visible [data-test="gesture-box"]').boundingBox()
  if (!box) throw new Error('no gesture box on screen')
  const cell = box.width / 3
  const at = (k: number) => ({
    x: box.x + ((k - 1) % 3) * cell + cell / 2,
    y: box.y + Math.floor((k - 1) / 3) * cell + cell / 2,
  })
  await page.mouse.move(at(points[0]).x, at(points[0]).y)
  await page.mouse.down()
  for (const k of points.slice(1)) await page.mouse.move(at(k).x, at(k).y, { steps: 6 })
  await page.mouse.up()
}

export interface SeededUser {
  userId: number
  mobile: string
  password: string
  admin: boolean
  permissions: string[]
  name: string
  positionName: string
  positionId: number
  /** the employee record the sign-in names as the user's own */
  employeeId: number
  accountId?: number
}

export const ADMIN: SeededUser = {
  userId: 11,
  mobile: '13800000001',
  password: 'Admin@123',
  admin: true,
  permissions: ['*:*:*'],
  name: '王经理',
  positionName: '总经理',
  positionId: 2000,
  employeeId: 1101,
}

export const EMPLOYEE: SeededUser = {
  userId: 12,
  mobile: '13800000002',
  password: 'Qor@12345',
  admin: false,
  permissions: ['qor:payslip:view'],
  name: '李小明',
  positionName: '前端开发工程师',
  positionId: 2003,
  employeeId: 1102,
}

/** 李小明 with every permission the seed gives staff (the request lists among them). */
export const STAFF: SeededUser = { ...EMPLOYEE, permissions: EMPLOYEE_PERMISSIONS }

/**
 * Device storage as a code-200 password sign-in of a seeded user leaves it (the sign-in form in
 * clear: the app encrypts it when it starts), with a gesture when one is given.
 */
export function signedInStorage(
  mock: Pick<RunningMock, 'state'>,
  who: SeededUser,
  gesture?: number[],
): Record<string, unknown> {
  const accountId = who.accountId ?? 1
  return {
    runtimeData: {
      vuex_token: mock.state.issueToken(who.userId),
      vuex_employee_id: who.employeeId,
      vuex_is_backend: who.admin,
      vuex_is_accountCreator: who.admin,
      vuex_has_password: true,
      vuex_accountId: accountId,
      vuex_is_seeAppUpgradeFlag: true,
      vuex_login_detailed: {
        id: who.userId,
        username: who.mobile,
        accountId,
        positionId: who.positionId,
        positionName: who.positionName,
        employeeId: who.employeeId,
        employeeName: who.name,
        accountName: '上海云启信息科技有限公司',
        loginTime: '2026-01-06 08:59:00',
        backend: who.admin,
      },
    },
    saasData: {
      vuex_login_form: { username: who.mobile, password: who.password, accountId: '', positionId: '', smsCode: '' },
      ...(gesture ? { vuex_enable_gesture: true, vuex_gesture_code: gesture } : {}),
    },
    vuex_qor_permissions: who.permissions,
    vuex_qor_permissions_backend: who.admin,
  }
}

/** Whether the text ever showed inside the element, however briefly (a popup shows a result while it closes). */
export async function watchFor(page: Page, selector: string, text: string) {
  await page.evaluate(
    ({ selector, text }) => {
      const w = window as unknown as { __seen?: Record<string, boolean> }
      w.__seen ??= {}
      const seen = w.__seen
      const look = () => {
        for (const el of document.querySelectorAll(selector)) if (el.textContent?.includes(text)) seen[text] = true
      }
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true })
    },
    { selector, text },
  )
  return () => page.evaluate((t) => !!(window as unknown as { __seen?: Record<string, boolean> }).__seen?.[t], text)
}
