/**
 * The about page with the five legal pages, which also open signed out, and account deletion.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import { EMPLOYEE, signedInStorage } from './helpers'
import { route, shot, toast, top } from './session'

const STAFF = EMPLOYEE

/**
 * Each entry is a row label on the about page, the route name it opens, and a text found on the
 * opened page. The order counts: the first test compares the labels with the rendered rows
 * position by position. Labels are also used as substring filters for a click, so each one must
 * match a single row.
 */
const LEGAL: Array<[string, string, string]> = [
  ['Velmor云隐私政策', 'policy', 'Velmor云QOR隐私政策'],
  ['用户协议', 'agreement', '用户服务协议'],
  ['设备权限列表', 'permission', 'Velmor云QOR设备权限列表'],
  ['收集用户信息清单', 'message', 'Velmor云QOR已收集个人信息清单'],
  ['第三方SDK目录', 'sdk', '第三方SDK名称'],
]

/**
 * Reads what the app has stored, from inside the page, so a page of the app must be loaded first.
 * A missing runtimeData becomes an empty object, where vuex_token is undefined and not '', so a
 * vanished key does not pass for a cleared token.
 */
const saved = (page: Page) =>
  page.evaluate(() => ({
    runtime: JSON.parse(localStorage.getItem('runtimeData') ?? '{}'),
    form: window.__qor.storeRead('saasData', 'vuex_login_form'),
    gesture: window.__qor.storeRead('saasData', 'vuex_enable_gesture'),
    code: window.__qor.storeRead('saasData', 'vuex_gesture_code'),
  }))

test.describe('about and the legal pages', () => {
  test('the personal centre opens about; each row opens its page and back returns', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, STAFF))
    await app.open('homePersonal')
    await top(page).locator('.van-cell').filter({ hasText: '关于' }).click()
    await expect.poll(() => route(page)).toBe('about')
    // The array form checks count and order as well as text: five legal rows followed by the
    // deletion row, six titles in all.
    await expect(top(page).locator('.van-cell__title')).toHaveText([...LEGAL.map((r) => r[0]), '申请注销账号'])
    await shot(page, 'about')
    for (const [label, name, text] of LEGAL) {
      await top(page).locator('.van-cell').filter({ hasText: label }).click()
      await expect.poll(() => route(page)).toBe(name)
      // The exact match keeps a longer sentence that merely contains the title from counting, and
      // first() allows the title to occur more than once on the page.
      await expect(top(page).getByText(text, { exact: true }).first()).toBeVisible()
      await page.goBack()
      // The next round looks for its row in the top page, so about has to be back on top before
      // the loop goes on.
      await expect.poll(() => route(page)).toBe('about')
    }

    // a link of the policy opens its list, and back returns to the policy
    await top(page).locator('.van-cell').filter({ hasText: 'Velmor云隐私政策' }).click()
    await top(page).getByText('《Velmor云与第三方共享个人信息清单》').click()
    await expect.poll(() => route(page)).toBe('message')
    await expect(top(page).locator('.page-titlebar__title')).toHaveText('收集用户信息清单')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('policy')
    // the contents lines are not links
    await top(page).getByText('十二、如何联系我们').click()
    expect(await route(page)).toBe('policy')
  })

  test('the five legal pages open signed out; about does not', async ({ page, app }) => {
    for (const [, name, text] of LEGAL) {
      await app.open(name)
      await expect(top(page).getByText(text, { exact: true }).first()).toBeVisible()
      expect(await route(page)).toBe(name)
    }
    // The loop ends on the last entry of LEGAL, so the SDK page is still open here and needs no
    // further open call.
    await shot(page, 'legal-sdk')
    await app.open('message')
    await shot(page, 'legal-message')
    await app.open('policy')
    await shot(page, 'legal-policy')
    await app.open('about')
    await expect.poll(() => route(page)).toBe('401')
  })

  test('a link of the SDK list opens its configured address in a new tab', async ({ page, app, context }) => {
    await context.route('https://lbs.amap.com/**', (r) =>
      r.fulfill({ body: 'amap privacy', contentType: 'text/plain' }),
    )
    await app.open('sdk')
    // The wait is started before the click; started afterwards, it could miss a tab that opens at
    // once. The stub above sits on the context and not on the page because the new tab is a
    // different page.
    const tab = context.waitForEvent('page')
    await top(page).getByText('https://lbs.amap.com/pages/privacy/').click()
    const opened = await tab
    await opened.waitForLoadState()
    expect(opened.url()).toBe('https://lbs.amap.com/pages/privacy/')
    // the app stays where it was
    expect(await route(page)).toBe('sdk')
  })

  test('deletion after the warning: its progress, "注销成功", then login alone, with nothing of the account kept', async ({
    page,
    app,
    mock,
  }) => {
    await app.seedStorage(signedInStorage(mock, STAFF, [1, 2, 3, 6]))
    await app.open('homePersonal')
    await top(page).locator('.van-cell').filter({ hasText: '关于' }).click()
    await expect.poll(() => route(page)).toBe('about')
    // A locator is resolved anew at each use, so this one serves all three openings of the dialog
    // below.
    const warning = page.getByText('账号注销后，该手机号下所有信息将被清空并无法恢复，请谨慎操作！')

    // "取消" and a tap on the background close the warning; nothing is sent
    await top(page).locator('[data-test="about-unsubscribe"]').click()
    await expect(warning).toBeVisible()
    await expect(page.locator('[data-test="modal-title"]')).toHaveText('警告提示')
    await page.locator('.smodal__button--cancel').click()
    await expect(warning).toBeHidden()
    await top(page).locator('[data-test="about-unsubscribe"]').click()
    // A point near the top left corner of the viewport, outside the dialog box, so the click lands
    // on the background.
    await page.mouse.click(10, 10)
    await expect(warning).toBeHidden()
    expect(mock.requests({ path: '/user/cancellation' })).toHaveLength(0)

    // a record handed between two pages earlier
    await page.evaluate(() => window.__qor.storeWrite('vuex_temp_punch', { periodId: 3 }))
    // The 600 ms delay holds the reply back, leaving time to see that the confirmed dialog is gone
    // and no progress text has appeared yet.
    mock.script({ backend: 'main', path: '/user/cancellation', delayMs: 600 })
    await top(page).locator('[data-test="about-unsubscribe"]').click()
    await page.locator('.smodal__button--confirm').click()
    await expect(warning).toBeHidden()
    // nothing shows while the request is under way
    await expect(page.getByText('账户注销中…')).toBeHidden()
    // This assertion retries until the text appears, so it spans the rest of the delayed request.
    await expect(page.getByText('账户注销中…')).toBeVisible()
    await shot(page, 'about-progress')
    await expect(toast(page, '注销成功')).toBeVisible({ timeout: 4000 })
    await expect.poll(() => route(page), { timeout: 5000 }).toBe('login')
    // One frame means that login has replaced the personal centre and about pages and does not lie
    // on top of them.
    await expect(page.locator('section.page-frame')).toHaveCount(1)
    expect(page.url()).not.toContain('out=')
    // The dialog was opened three times and confirmed once, so exactly one request is expected.
    expect(mock.requests({ path: '/user/cancellation' })).toHaveLength(1)

    const after = await saved(page)
    expect(after.runtime.vuex_token).toBe('')
    expect(after.runtime.vuex_login_detailed).toEqual({})
    // toMatchObject ignores the runtime part, which the neighbouring lines check field by field.
    expect(after).toMatchObject({ form: {}, gesture: false, code: [] })
    // The record written before the deletion has to be gone as a key, not merely emptied.
    expect(after.runtime).not.toHaveProperty('vuex_temp_punch')

    // the account signs in no more, and home by its address is refused
    await app.open('home')
    await expect.poll(() => route(page)).toBe('401')
    // Looks at the mock's own user record, which shows that the deletion reached the backend and
    // was more than a local sign-out.
    expect(mock.state.db.users.find((u) => u.userId === STAFF.userId)?.cancelled).toBe(true)
  })

  test('a refused deletion says so and keeps the sign-in', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, STAFF))
    await app.open('about')
    mock.script({ backend: 'main', path: '/user/cancellation', reply: { code: 403, message: '无权限' } })
    await top(page).locator('[data-test="about-unsubscribe"]').click()
    await page.locator('.smodal__button--confirm').click()
    await expect(toast(page, '注销失败,请稍后尝试')).toBeVisible()
    // The checks below are about things that must not happen, and would pass too early without a
    // pause. The wait gives a late progress text or a change of route time to show up.
    await page.waitForTimeout(1600)
    await expect(page.getByText('账户注销中…')).toBeHidden()
    expect(await route(page)).toBe('about')
    const after = await saved(page)
    // Together with the employee name below, this is the reverse of the successful case, where the
    // token is '' and the details are an empty object.
    expect(after.runtime.vuex_token).toBeTruthy()
    expect(after.runtime.vuex_login_detailed).toMatchObject({ employeeName: '李小明' })

    // a transport failure too (aborted in the browser: a dropped connection would be retried)
    await page.route('**/user/cancellation', (r) => r.abort())
    // The second attempt starts from the same open page, which also shows that the row and its
    // dialog still work after a refusal.
    await top(page).locator('[data-test="about-unsubscribe"]').click()
    await page.locator('.smodal__button--confirm').click()
    await expect(toast(page, '注销失败,请稍后尝试')).toBeVisible()
    expect(await route(page)).toBe('about')
  })
})
