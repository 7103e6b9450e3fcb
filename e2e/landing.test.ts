import { test, expect } from './fixtures'

test.describe('QR landing', () => {
  test('module 1 stores the invitation, sends the check and opens the onboarding road', async ({ page, app, mock }) => {
    await app.open('redirect', { module: '1', uuid: 'inv-123' })
    await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-route', 'phone')
    await expect(page.locator('.page-frame')).toHaveCount(1)
    const checks = mock.requests({ path: '/user/qrcode/valid' })
    expect(checks).toHaveLength(1)
    expect(checks[0].query).toMatchObject({ uuid: 'inv-123' })
    const runtime = await page.evaluate(() => JSON.parse(localStorage.getItem('runtimeData') ?? '{}'))
    expect(runtime.vuex_uuid).toBe('inv-123')
    expect(runtime.vuex_employee_id).toBe('')
  })

  test('another module stays on the landing text; a link without uuid still sends the check', async ({ page, app, mock }) => {
    await app.open('redirect', { module: '2' })
    await expect(page.getByText('页面跳转中...')).toBeVisible()
    await expect.poll(async () => mock.requests({ path: '/user/qrcode/valid' }).length).toBe(1)
    const [check] = mock.requests({ path: '/user/qrcode/valid' })
    expect(check.query.uuid ?? '').toBe('')
    const runtime = await page.evaluate(() => JSON.parse(localStorage.getItem('runtimeData') ?? '{}'))
    expect(runtime.vuex_uuid).toBe('')
  })
})
