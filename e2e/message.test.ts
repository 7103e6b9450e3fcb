import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { route, shot as screenshot, signIn, toast, top } from './session'

const HOSTILE =
  '<p>关于<b>年会</b>安排</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
  '<a href="javascript:window.__pwned=3">详情</a><div onclick="window.__pwned=4">点我</div>'

const count = (page: Page, i: number) => top(page).locator(`[data-test="count-${i}"] .home-count__num`)
const shot = (page: Page, name: string) => screenshot(page, `message-${name}`)
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)

async function openCentre(page: Page, card: number) {
  await top(page).locator(`[data-test="count-${card}"]`).click()
  await expect.poll(() => route(page)).toBe('homeMessage')
}

test.describe('message centre', () => {
  test('a message opened is marked read, and the list and the home count follow', async ({ page, app, mock }) => {
    await signIn(page, app)
    await expect(count(page, 1)).toHaveText('3')
    await openCentre(page, 1)
    // the card opened the messages; every list loaded its first page
    const messages = top(page).locator('[data-test="message"]')
    await expect(messages).toHaveCount(4)
    await expect(top(page).locator('[data-test="approval"]').first()).toBeAttached()
    expect(mock.requests({ path: '/notice/bulletin/list' })).toHaveLength(1)
    const first = messages.filter({ hasText: '入职审核提醒' })
    await expect(first.locator('[data-test="unread-dot"]')).toBeVisible()
    await expect(messages.filter({ hasText: '系统维护通知' }).locator('[data-test="unread-dot"]')).toHaveCount(0)
    await shot(page, 'messages')

    await first.getByRole('button', { name: '查看' }).click()
    await expect.poll(() => route(page)).toBe('messDetails')
    await expect(top(page).locator('.message-page__title')).toHaveText('入职审核提醒')
    await expect(top(page).locator('.message-page__time')).toHaveText('2026-01-05 09:12:00')
    // the content loses its first "." only
    await expect(top(page).locator('.message-page__body')).toHaveText('新员工李小明已提交个人资料，请及时审核。')
    await expect.poll(() => mock.requests({ path: '/notice/msg/5001', method: 'PUT' }).length).toBe(1)
    await shot(page, 'message-detail')

    await page.goBack()
    await expect.poll(() => route(page)).toBe('homeMessage')
    await expect(first.locator('[data-test="unread-dot"]')).toHaveCount(0)
    await page.goBack()
    await expect.poll(() => route(page)).toBe('home')
    await expect(count(page, 1)).toHaveText('2')
  })

  test('a hostile announcement runs no script; an untitled one is called "公告"', async ({ page, app, mock }) => {
    mock.state.db.home.bulletins.push({
      id: 6009,
      title: '',
      contentHtml: HOSTILE,
      sendTime: '2026-01-07 09:00:00',
      readBy: {},
    })
    await signIn(page, app)
    await expect(count(page, 2)).toHaveText('2')
    await openCentre(page, 2)
    const notices = top(page).locator('[data-test="notice"]')
    await expect(notices.first()).toContainText('公告')
    await expect(notices.first().locator('[data-test="unread-dot"]')).toBeVisible()
    await expect(notices.filter({ hasText: '年度体检通知' }).locator('[data-test="unread-dot"]')).toHaveCount(0)
    await notices.first().getByRole('button', { name: '查看' }).click()
    await expect.poll(() => route(page)).toBe('announcement')

    const body = top(page).locator('.message-page__body')
    await expect(top(page).locator('.message-page__title')).toHaveText('公告')
    await expect(body).toContainText('关于年会安排')
    await expect(body.locator('b')).toHaveText('年会')
    await expect(body.locator('script, [onerror], [onclick], a[href^="javascript"]')).toHaveCount(0)
    await body.getByText('点我').click()
    await body.getByText('详情').click()
    expect(await pwned(page)).toBeUndefined()
    expect(mock.requests({ path: '/notice/bulletin/6009', method: 'PUT' }).length).toBeGreaterThanOrEqual(1)
    await shot(page, 'announcement')

    // leaving the page reloads the announcements: the new one is read now
    await page.goBack()
    await expect.poll(() => route(page)).toBe('homeMessage')
    await expect(notices.first().locator('[data-test="unread-dot"]')).toHaveCount(0)
    expect(await pwned(page)).toBeUndefined()
    await page.goBack()
    await expect(count(page, 2)).toHaveText('1')
  })

  test('a list that fails says so and loads again on a tap; a message the backend refuses does not open', async ({
    page,
    app,
    mock,
  }) => {
    await signIn(page, app)
    mock.script({
      backend: 'main',
      path: '/approveFlowActualStep/message',
      reply: { code: 500, message: '服务繁忙，请稍后再试' },
    })
    mock.script({
      backend: 'main',
      path: '/notice/msg/5002',
      method: 'GET',
      reply: { code: 500, message: '消息不存在' },
    })
    await openCentre(page, 0)
    const failure = top(page).getByText('服务繁忙，请稍后再试')
    await expect(failure).toBeVisible()
    await expect(top(page).getByText('暂无数据')).toHaveCount(0)
    await failure.click()
    await expect(top(page).locator('[data-test="approval"]').first()).toBeVisible()

    await top(page).getByRole('tab', { name: '消息' }).click()
    await top(page)
      .locator('[data-test="message"]')
      .filter({ hasText: '合同到期提醒' })
      .getByRole('button', { name: '查看' })
      .click()
    await expect(toast(page, '查看失败')).toBeVisible()
    expect(await route(page)).toBe('homeMessage')
    expect(mock.requests({ path: '/notice/msg/5002', method: 'PUT' })).toHaveLength(0)
  })

  test('a reply that arrives after the user left opens nothing', async ({ page, app, mock }) => {
    await signIn(page, app)
    mock.script({ backend: 'main', path: '/notice/msg/5001', method: 'GET', delayMs: 1500 })
    await openCentre(page, 1)
    await top(page)
      .locator('[data-test="message"]')
      .filter({ hasText: '入职审核提醒' })
      .getByRole('button', { name: '查看' })
      .click()
    await page.goBack()
    await expect.poll(() => route(page)).toBe('home')
    await expect.poll(() => mock.requests({ path: '/notice/msg/5001', method: 'GET' }).length).toBe(1)
    await page.waitForTimeout(2000)
    expect(await route(page)).toBe('home')
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })

  test('an administrator reaches the announcement settings of the web console', async ({ page, app }) => {
    await signIn(page, app)
    await openCentre(page, 2)
    await top(page).locator('.sitem__link', { hasText: '公告设置' }).click()
    const tip = page.locator('[data-test="console-tip"]')
    await expect(tip).toContainText('公告设置')
    await expect(tip).toContainText('此操作仅在电脑端提供服务。')
    await expect(tip.locator('[data-test="console-link"]')).toContainText('forwardType=7')
    await page.locator('.van-popup__close-icon').click()
    await expect(tip).toBeHidden()
    await top(page).getByRole('tab', { name: '审批' }).click()
    await expect(top(page).locator('.sitem__link')).toHaveCount(0)
  })
})
