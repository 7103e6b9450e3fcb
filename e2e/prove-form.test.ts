/*
 * Opens the certificate form directly by its route, once empty and once with a returned request,
 * and checks the messages shown and the bodies sent to the mock backend. A new request goes out as
 * a POST, an existing one as a PUT on its own id. Requests are sent some time after the tap, so
 * the tests poll the mock's log before reading a body.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { EMPLOYEE_SIGN_IN, route, shot as screenshot, signIn, toast, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `prove-form-${name}`)
const popup = (page: Page) => page.locator('.van-popup').filter({ visible: true })
const field = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)

test.describe('certificate form', () => {
  test('a new request names its type and reason, then is submitted without a notice', async ({ page, app, mock }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await app.open('proveApply')
    await expect.poll(() => route(page)).toBe('proveApply')
    await expect(field(page, 'employee').locator('.picker-field')).toHaveText('前端开发工程师 - 李小明')

    await top(page).getByRole('button', { name: '提交' }).click()
    // Both required fields are reported together, in form order.
    await expect(top(page).locator('.van-field__error-message')).toHaveText(['请选择申请项目', '请填写申请原因'])

    await field(page, 'template').locator('.picker-field').click()
    await popup(page).locator('.van-picker-column__item').getByText('收入证明', { exact: true }).click()
    await popup(page).getByText('确认').click()
    // The text looks like markup on purpose: it must reach the backend exactly as typed.
    await field(page, 'reason').locator('textarea').fill('<b>办理签证</b>')
    await shot(page, 'new')
    mock.clearRequests()
    await top(page).getByRole('button', { name: '提交' }).click()
    // Waits for the request itself, as the test checks no navigation after the tap.
    await expect.poll(() => mock.requests({ path: '/prove', method: 'POST' }).length).toBe(1)
    const [added] = mock.requests({ path: '/prove', method: 'POST' })
    // The type id is a number here because it was picked from the templates. The update of a
    // stored request below sends it as text.
    expect(added.body).toMatchObject({ employeeId: 1102, itemId: 5202, description: '<b>办理签证</b>', status: 2 })
    expect(added.body).not.toHaveProperty('operationType')
    await expect(toast(page, '成功')).toHaveCount(0)
  })

  test('a returned request opens with its type and return box; a refused save keeps it, the next save sends it back whole', async ({
    page,
    app,
    mock,
  }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await app.open('proveApply', { proveId: 5163 })
    await expect.poll(() => route(page)).toBe('proveApply')
    await expect(top(page).locator('[data-test="return-reason"]')).toHaveText('退回原因：请写明贷款银行')
    // the record's type id comes as text, the templates' as numbers
    await expect(field(page, 'template').locator('.picker-field')).toHaveText('收入证明')
    await expect(field(page, 'employee').locator('.picker-field')).toHaveText('前端开发工程师 - 李小明')
    await expect(field(page, 'reason').locator('textarea')).toHaveValue('办理房贷')
    await field(page, 'reason').locator('textarea').fill('办理房贷（工商银行）')
    await shot(page, 'returned')

    // The reply has no message, so the form falls back to its own failure text.
    mock.script({ backend: 'main', path: '/prove/5163', method: 'PUT', reply: { code: 500, message: '' } })
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '证明修改失败')).toBeVisible()
    await expect(field(page, 'reason').locator('textarea')).toHaveValue('办理房贷（工商银行）')

    // Drops the refused PUT from the log. Otherwise the count below would reach 2 and `update`
    // would be the refused attempt.
    mock.clearRequests()
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect.poll(() => mock.requests({ path: '/prove/5163', method: 'PUT' }).length).toBe(1)
    const [update] = mock.requests({ path: '/prove/5163', method: 'PUT' })
    // Beyond the edited reason, the body carries values this test never enters, such as
    // `branchId`, `fileExist` and `attachmentBackup`. They come from the loaded record and must
    // survive a save.
    expect(update.body).toMatchObject({
      proveId: 5163,
      status: 1,
      operationType: 0,
      itemId: '5202',
      branchId: 11,
      fileExist: true,
      attachmentBackup: '9101',
      description: '办理房贷（工商银行）',
    })
  })
})
