/*
 * Runs the paged list on a harness page over eleven messages of one user, five to a page. The
 * tests compare the rows shown with the page numbers asked for, so a skipped, repeated or needless
 * request fails even when the rows look right.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

const ADMIN = 11
const rows = (page: Page) => page.locator('[data-test="row"]')

// The paged list as list pages bind it to the kit's list, over the user's messages (newest first).
test.describe('paged list', () => {
  test.beforeEach(async ({ app, mock }) => {
    // eleven messages: two full pages of five and one of one
    for (let i = 1; i <= 7; i++) {
      // The dates run backwards from 2025-12-19 for the first to 2025-12-13 for the seventh, which
      // makes 旧消息 7 the oldest and so the last row.
      mock.state.db.home.messages.push({
        infoId: 5900 + i,
        userId: ADMIN,
        title: `旧消息 ${i}`,
        content: '',
        createDate: `2025-12-${String(20 - i).padStart(2, '0')} 09:00:00`,
        receptionStatus: 1,
      })
    }
    await app.seedStorage({ runtimeData: { vuex_token: mock.state.issueToken(ADMIN) } })
  })

  test('loads page after page while scrolling, from page 0 in fives, and stops at the end', async ({
    page,
    app,
    mock,
  }) => {
    await app.open('harness-paged-list')
    await expect(rows(page).first()).toHaveText('入职审核提醒')
    await expect(rows(page)).toHaveCount(5)
    // Every poll scrolls to the row that is last at that moment, so the count can grow from 5 to
    // 10 to 11.
    await expect
      .poll(async () => {
        await rows(page).last().scrollIntoViewIfNeeded()
        return rows(page).count()
      })
      .toBe(11)
    await expect(page.getByText('没有更多了')).toBeVisible()
    await expect(rows(page)).toHaveCount(11)
    await expect(rows(page).last()).toHaveText('旧消息 7')
    expect(mock.requests({ path: '/notice/msg/list' }).map((r) => r.query)).toEqual([
      { page: '0', size: '5' },
      { page: '1', size: '5' },
      { page: '2', size: '5' },
    ])
  })

  test("a failed page shows the server's message; a tap on it asks for the same page again", async ({
    page,
    app,
    mock,
  }) => {
    // Scripted before the page opens, so it hits the first request; the tap then gets the normal
    // reply.
    mock.script({
      backend: 'main',
      path: '/notice/msg/list',
      reply: { code: 500, data: null, message: '消息服务繁忙' },
    })
    await app.open('harness-paged-list')
    await page.getByText('消息服务繁忙').click()
    await expect(rows(page)).toHaveCount(5)
    expect(mock.requests({ path: '/notice/msg/list' }).map((r) => r.query)).toEqual([
      { page: '0', size: '5' },
      { page: '0', size: '5' },
    ])
  })

  test('a reload while a page is on its way shows only the reloaded rows', async ({ page, app, mock }) => {
    await app.open('harness-paged-list')
    await expect(rows(page)).toHaveCount(5)
    mock.script({ backend: 'main', path: '/notice/msg/list', delayMs: 1500 })
    // Set up before the scroll that triggers the request, so the response cannot be missed.
    const late = page.waitForResponse((r) => r.url().includes('/notice/msg/list') && r.url().includes('page=1'))
    await rows(page).last().scrollIntoViewIfNeeded()
    // The delayed request must be out before the reload, or the reload could take the delay
    // itself.
    await expect.poll(() => mock.requests({ path: '/notice/msg/list' }).length).toBe(2)
    await page.getByTestId('reload').click()
    await expect(rows(page)).toHaveCount(5)
    await (await late).finished()
    // the late reply has been handed to the app; give it a moment to (wrongly) show it
    await page.waitForTimeout(200)
    await expect(rows(page)).toHaveCount(5)
    await expect(rows(page).first()).toHaveText('入职审核提醒')
  })
})
