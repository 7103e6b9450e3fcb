/*
 * Checks which requests of the PDF viewer page carry the stored token. The token is seeded before
 * each test, the viewer is opened directly with an address, and the headers recorded by the mock
 * are read.
 */
import { test, expect } from './fixtures'

/**
 * Encoding keeps the address one parameter, even with `?` or `&` in it.
 */
const viewer = (addr: string) => '/hybrid/html/pdf/web/viewer.html?file=' + encodeURIComponent(addr)

test.describe('PDF viewer and the stored token', () => {
  test.beforeEach(async ({ app }) => {
    await app.seedStorage({ runtimeData: { vuex_token: 'tok-viewer' } })
  })

  test('a stored file of the backend is fetched with the token', async ({ page, mock }) => {
    await page.goto(viewer(mock.url + 'mock/main/file/1002'))
    await expect(page.locator('canvas[data-rendered="true"]')).toHaveCount(1)
    expect(mock.requests({ path: '/file/1002' }).map((r) => r.headers.authorization)).toContain('tok-viewer')
  })

  test('any other backend path a link names is fetched without it', async ({ page, mock }) => {
    await page.goto(viewer(mock.url + 'mock/main/user/qrcode/uuid'))
    await expect(page.getByText('文件加载失败')).toBeVisible()
    const sent = mock.requests({ path: '/user/qrcode/uuid' })
    // Without this, the loop would pass on an empty list.
    expect(sent.length).toBeGreaterThan(0)
    for (const r of sent) expect(r.headers.authorization ?? '').toBe('')
  })
})
