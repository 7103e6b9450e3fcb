/*
 * Checks the staff roster: its four tabs, the search, the footer action on a ticked employee and
 * the links leading out to other pages. Each test seeds a signed-in user before opening the app,
 * since the roster depends on that user's rights. The locators read whatever tab is showing, so a
 * test switches tab first and waits for the expected names before it acts on a row. Requests are
 * checked where the screen alone cannot tell, such as the query a search sends or that a refused
 * visitor causes none.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { EMPLOYEE, ADMIN, signedInStorage, type SeededUser } from './helpers'
import { route, shot, toast, top } from './session'

/**
 * Holds one permission, for leave, so the last test shows that having some right is not enough to
 * open the roster.
 */
const STAFF: SeededUser = { ...EMPLOYEE, permissions: ['qor:leave:view'] }

/**
 * Given an array, `toHaveText` compares the full list in order, so these names also check the
 * sorting and that nobody extra is shown.
 */
const names = (page: Page) => top(page).locator('[data-test="roster-row"] .roster__name')
const row = (page: Page, name: string) => top(page).locator('[data-test="roster-row"]').filter({ hasText: name })
const tab = (page: Page, text: string) => top(page).locator('.ssegmented__item').filter({ hasText: text })
const footer = (page: Page) => top(page).locator('[data-test="roster-footer"]')
/**
 * Narrowed to the question about cancelling a resignation, so another dialog on the page is not
 * mistaken for it.
 */
const modal = (page: Page) => page.locator('.smodal').filter({ hasText: '是否确认取消离职' })

test.describe('the workforce roster', () => {
  test('王经理 opens "员工管理", lists each tab, searches across tabs and opens each way out', async ({
    page,
    app,
    mock,
  }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('homeMgt')
    await top(page).locator('[data-tile="员工管理"]').click()
    await expect.poll(() => route(page)).toBe('systemEmployee')
    await expect(names(page)).toHaveText(['王经理', '李小明', '赵敏', '孙磊', '刘洋'])
    await expect(row(page, '李小明').locator('[data-test="roster-date"]')).toHaveText('2026-01-05')
    await expect(row(page, '李小明').locator('.roster__button')).toHaveText(['资料管理', '用工管理', '查看劳动合同'])
    await shot(page, 'roster-employed')

    await tab(page, '待离职').click()
    await expect(names(page)).toHaveText(['周婷'])
    await expect(row(page, '周婷').locator('[data-test="roster-date"]')).toHaveText('最后工作日：2026-02-27')
    await tab(page, '已离职').click()
    await expect(names(page)).toHaveText(['吴刚'])
    await expect(row(page, '吴刚').locator('[data-test="roster-date"]')).toHaveText('离职日期：2025-12-31')
    // Someone who has left keeps the file and contract buttons but loses 用工管理, and this tab has no
    // footer action at all.
    await expect(row(page, '吴刚').locator('.roster__button')).toHaveText(['资料管理', '查看劳动合同'])
    await expect(footer(page)).toHaveCount(0)
    await tab(page, '待入职').click()
    await expect(names(page)).toHaveText(['陈晓', '林悦', '何磊', '许静'])

    // the search text stays in force on the next tab
    await top(page).locator('.ssearch__input').fill('林')
    // Leaving the field is what starts the search; filling it alone is not relied on.
    await top(page).locator('.ssearch__input').blur()
    await expect(names(page)).toHaveText(['林悦'])
    // Clears the requests of the earlier tabs, so the query found below must come from this
    // switch.
    mock.clearRequests()
    await tab(page, '在职中').click()
    // Accepts either outcome, an empty list or some names, because what matters here is the
    // request and not the result.
    await expect(top(page).getByText('暂无数据').or(names(page).first())).toBeVisible()
    // Polled, since the request may be recorded a little after the tab is tapped.
    // `objectContaining` allows further parameters, and the values are strings because they come
    // from a query.
    await expect
      .poll(() => mock.requests({ path: '/employee/status' }).map((r) => r.query))
      .toContainEqual(
        expect.objectContaining({ status: '1', page: '0', size: '5', needCurrentUser: 'false', keywords: '林' }),
      )
    await top(page).locator('.ssearch__input').fill('')
    await top(page).locator('.ssearch__input').blur()
    await expect(names(page)).toHaveCount(5)

    // contracts with the row's id
    await row(page, '李小明').getByText('查看劳动合同').click()
    await expect.poll(() => route(page)).toBe('management')
    expect(decodeURIComponent(page.url())).toContain('employeeId=1102')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('systemEmployee')

    // the review of a pending hire
    await tab(page, '待入职').click()
    await row(page, '林悦').getByText('资料管理').click()
    await expect.poll(() => route(page)).toBe('employeeConfirm')
    // The pattern fixes the order of the parameters as well as their values. The address is
    // decoded first so that escaped characters do not get in the way.
    expect(decodeURIComponent(page.url())).toMatch(/employeeId=1202.*mgt=true.*toBeEmployed=true/)
  })

  test('the QR popup and "新增员工" with a fresh onboarding uuid', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('systemEmployee')
    await top(page).locator('[data-test="invite-qr"]').click()
    await expect(page.locator('[data-test="qr-popup"] img[alt="邀请入职码"]')).toHaveAttribute('src', /^data:image\//)
    await expect(page.locator('[data-test="qr-popup"]')).toContainText('请扫描二维码填写入职所需个人信息')
    // A click near the page's top left corner lands outside the popup and closes it.
    await page.mouse.click(5, 5)
    await expect(page.locator('[data-test="qr-popup"]')).toBeHidden()

    // Fails one request. The first tap therefore stays on the roster with an error, and the second
    // gets the usual reply and goes on to the form.
    mock.script({ backend: 'main', path: '/user/qrcode/uuid', reply: { code: 500, message: 'x' } })
    await top(page).locator('[data-test="hr-write"]').click()
    await expect(toast(page, '系统繁忙，请稍后重试')).toBeVisible()
    await expect.poll(() => route(page)).toBe('systemEmployee')
    await top(page).locator('[data-test="hr-write"]').click()
    await expect.poll(() => route(page)).toBe('info')
    expect(page.url()).toContain('hrStatus=true')
    // The uuid is not in the address, so it is read from the app's store inside the browser. The
    // double cast is needed because `Window` does not declare `__qor`.
    const uuid = await page.evaluate(() =>
      (window as unknown as { __qor: { storeRead(r: string, k: string): unknown } }).__qor.storeRead(
        'runtimeData',
        'vuex_employee_uuid',
      ),
    )
    expect(uuid).toEqual(expect.any(String))
  })

  test('a QR source that is no picture shows nothing', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    // The reply succeeds but carries a script address in place of an image. The popup must still
    // open, with the empty placeholder and no `img` element that uses the value.
    mock.script({
      backend: 'main',
      path: '/user/qrcode/create',
      reply: { code: 200, data: { code: 'javascript:alert(1)' } },
    })
    await app.open('systemEmployee')
    await top(page).locator('[data-test="invite-qr"]').click()
    await expect(page.locator('[data-test="qr-popup"]')).toBeVisible()
    await expect(page.locator('[data-test="qr-popup"] .invite-qr__picture--empty')).toBeVisible()
    await expect(page.locator('[data-test="qr-popup"] img[alt="邀请入职码"]')).toHaveCount(0)
  })

  test('the footers need a ticked employee; a refused cancel keeps its dialog, a second try succeeds', async ({
    page,
    app,
    mock,
  }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('systemEmployee')
    await expect(names(page)).toHaveCount(5)
    await footer(page).click()
    await expect(toast(page, '尚未选择员工')).toBeVisible()

    // a tick on "在职中" does not carry to "待离职"
    await row(page, '孙磊').locator('[data-test="roster-tick"]').click()
    await tab(page, '待离职').click()
    await expect(names(page)).toHaveText(['周婷'])
    mock.clearRequests()
    await footer(page).click()
    // The toast from the first tap may still be on the page with the same text, and `last()`
    // avoids matching two elements.
    await expect(toast(page, '尚未选择员工').last()).toBeVisible()
    await expect(modal(page)).toBeHidden()

    await row(page, '周婷').locator('[data-test="roster-tick"]').click()
    await footer(page).click()
    await expect(modal(page)).toBeVisible()
    // Refuses one cancellation. The dialog stays open with its employee, so the second
    // confirmation needs no new tick.
    mock.script({
      backend: 'main',
      method: 'PUT',
      path: '/employee/cancelResign/1105',
      reply: { code: 500, message: '服务繁忙' },
    })
    await modal(page).locator('.smodal__button--confirm').click()
    await expect(toast(page, '取消离职失败')).toBeVisible()
    await expect(modal(page)).toBeVisible()
    await modal(page).locator('.smodal__button--confirm').click()
    await expect(toast(page, '取消离职成功')).toBeVisible()
    await expect(modal(page)).toBeHidden()
    // Success moves the view to the employed tab, where 周婷 must now be listed. `toContainText`
    // with an array lets other names stand beside hers.
    await expect(tab(page, '在职中')).toHaveClass(/ssegmented__item--active/)
    await expect(names(page)).toContainText(['周婷'])
    // One request for each confirmation, the refused one and the one that worked. A third would
    // mean a repeat that nobody asked for.
    expect(mock.requests({ path: '/employee/cancelResign/1105' })).toHaveLength(2)
  })

  test('the footer "离职" opens the resignation of the ticked employee', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('systemEmployee')
    await row(page, '孙磊').locator('[data-test="roster-tick"]').click()
    // The same footer button acts by tab: for an employed person it opens the resignation page,
    // for one about to leave it asks about cancelling.
    await footer(page).click()
    await expect.poll(() => route(page)).toBe('employeeResign')
    expect(decodeURIComponent(page.url())).toContain('employeeId=1104&name=孙磊')
  })

  test('a search reloads the list with nobody ticked', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('systemEmployee')
    await row(page, '孙磊').locator('[data-test="roster-tick"]').click()
    // The plain style marks a footer with nobody ticked, so its absence here confirms the tick
    // before the search is made.
    await expect(footer(page)).not.toHaveClass(/van-button--plain/)
    await top(page).locator('.ssearch__input').fill('孙')
    await top(page).locator('.ssearch__input').blur()
    await expect(names(page)).toHaveText(['孙磊'])
    // 孙磊 is still in the results, so the tick is gone because of the reload and not because the
    // row disappeared.
    await expect(row(page, '孙磊').locator('.van-checkbox__icon--checked')).toHaveCount(0)
    await expect(footer(page)).toHaveClass(/van-button--plain/)
    await footer(page).click()
    await expect(toast(page, '尚未选择员工')).toBeVisible()
  })

  test('李小明’s link to the roster says 没有权限访问 and asks nothing', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, STAFF))
    // Drops requests recorded so far, so the zero below counts only what opening this link caused.
    mock.clearRequests()
    await app.open('systemEmployee')
    await expect(page.locator('.status-page__text')).toHaveText('没有权限访问')
    expect(mock.requests({ path: '/employee/status' })).toHaveLength(0)
  })
})
