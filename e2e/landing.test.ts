/*
 * Opens the QR landing page in a browser against the fake backend and checks what becomes of the
 * link's invitation: accepted, refused, overtaken by navigation or stopped by an expired sign-in.
 * Where an earlier invitation matters, a test seeds localStorage first, then opens the redirect
 * page with a query and compares the visible text, the route and the stored runtimeData. Scripted
 * replies must be registered before the page opens, because opening it sends the check.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { Script } from '../mock/types'

/** the invitation the fake backend is seeded with */
const INVITATION = '7d3f0c9a2b6e4f1d8a5c3e9b0f2a4d6c'
/**
 * Seeded so that both outcomes show: an accepted check must replace these values, any other ending
 * must leave them as they are.
 */
const EARLIER = { vuex_uuid: 'earlier-invitation', vuex_employee_id: 77 }

/**
 * Reads the route once. Where a navigation is still expected, wrap it in expect.poll, or the old
 * route may be returned.
 */
const route = (page: Page) => page.locator('.page-frame:visible').getAttribute('data-route')
/**
 * A missing key reads as an empty object, so polling before anything is stored gives undefined
 * instead of throwing.
 */
const runtime = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('runtimeData') ?? '{}') as Record<string, unknown>)

test.describe('QR landing', () => {
  test('an accepted invitation of module 1 is stored and opens the onboarding road', async ({ page, app, mock }) => {
    await app.seedStorage({ runtimeData: EARLIER })
    await app.open('redirect', { module: '1', uuid: INVITATION })
    await expect(page.locator('.page-frame:visible')).toHaveAttribute('data-route', 'phone')
    // Counts hidden frames too, so the landing page must be gone from the stack and not just
    // covered by the phone page.
    await expect(page.locator('.page-frame')).toHaveCount(1)
    const checks = mock.requests({ path: '/user/qrcode/valid' })
    expect(checks).toHaveLength(1)
    expect(checks[0].query).toMatchObject({ uuid: INVITATION })
    // Employee id 77 belonged to the earlier invitation, so it has to be emptied when the new uuid
    // is stored.
    expect(await runtime(page)).toMatchObject({ vuex_uuid: INVITATION, vuex_employee_id: '' })
  })

  test('an accepted invitation of another module is stored and stays on the landing text', async ({ page, app }) => {
    await app.open('redirect', { module: '2', uuid: INVITATION })
    // Nothing is seeded here, so the uuid can only come from this check. Waiting for it first
    // means the text and route are read after acceptance.
    await expect.poll(async () => (await runtime(page)).vuex_uuid).toBe(INVITATION)
    await expect(page.getByText('页面跳转中...')).toBeVisible()
    expect(await route(page)).toBe('redirect')
  })

  test.describe('a refused invitation stays on the landing page, says why and stores nothing', () => {
    // Each case holds the title, the link's query, a scripted reply (null leaves the answer to the
    // fake backend) and the exact landing text.
    const cases: Array<[string, Record<string, string>, Script | null, string]> = [
      [
        "an unknown invitation: the server's text",
        { module: '1', uuid: 'no-such-invitation' },
        null,
        '二维码已失效，请联系HR重新获取',
      ],
      ['a link without uuid: the check still goes out', { module: '1' }, null, '二维码已失效，请联系HR重新获取'],
      [
        'a passed code other than 200 without text',
        { module: '1', uuid: INVITATION },
        { backend: 'main', path: '/user/qrcode/valid', reply: { code: 403, data: null, message: '' } },
        '二维码已失效',
      ],
      [
        'a malformed reply',
        { module: '1', uuid: INVITATION },
        { backend: 'main', path: '/user/qrcode/valid', raw: '{"code":' },
        '二维码已失效',
      ],
      // the server's text is shown as text, never as markup
      [
        'a text with markup',
        { module: '1', uuid: INVITATION },
        { backend: 'main', path: '/user/qrcode/valid', reply: { code: 500, data: null, message: '<b>已过期</b>' } },
        '<b>已过期</b>',
      ],
    ]
    for (const [label, query, script, text] of cases) {
      test(label, async ({ page, app, mock }) => {
        if (script) mock.script(script)
        await app.seedStorage({ runtimeData: EARLIER })
        await app.open('redirect', query)
        await expect(page.getByTestId('landing')).toHaveText(text)
        expect(mock.requests({ path: '/user/qrcode/valid' })).toHaveLength(1)
        // Accepts a uuid parameter that is absent as well as one sent empty.
        if (!query.uuid) expect(mock.requests({ path: '/user/qrcode/valid' })[0].query.uuid ?? '').toBe('')
        // The reads below do not retry, so a late navigation or write gets 300 ms to show itself.
        await page.waitForTimeout(300)
        expect(await route(page)).toBe('redirect')
        expect(await runtime(page)).toMatchObject(EARLIER)
      })
    }
  })

  test('a check answered after the user left stores nothing and navigates nowhere', async ({ page, app, mock }) => {
    // The reply is an acceptance, so a handler still acting after the user left would visibly
    // change the storage.
    mock.script({ backend: 'main', path: '/user/qrcode/valid', reply: { code: 200, data: true }, delayMs: 1500 })
    await app.seedStorage({ runtimeData: EARLIER })
    await app.open('redirect', { module: '1', uuid: INVITATION })
    // The check must be under way before leaving, otherwise there would be no late answer to
    // ignore.
    await expect.poll(() => mock.requests({ path: '/user/qrcode/valid' }).length).toBe(1)
    await page.evaluate(() => {
      // A hash change keeps the document alive, and with it the pending request; a full page load
      // would drop both.
      window.location.hash = '#/pages/index/policy/policy'
    })
    await expect.poll(() => route(page)).toBe('policy')
    // Outlasts the 1500 ms delay, so the answer has come in before the final reads.
    await page.waitForTimeout(2000)
    expect(await route(page)).toBe('policy')
    expect(await runtime(page)).toMatchObject(EARLIER)
  })

  test('an expired sign-in during the check leaves its notice alone on the page', async ({ page, app, mock }) => {
    mock.script({
      backend: 'main',
      path: '/user/qrcode/valid',
      reply: { code: 401, data: null, message: '登录已过期' },
    })
    await app.seedStorage({ runtimeData: { ...EARLIER, vuex_token: 'tok-stale' } })
    await app.open('redirect', { module: '1', uuid: INVITATION })
    await expect(page.getByText('登录已过期，请您重新登录，即将返回登录')).toBeVisible()
    // The waiting text must remain: a 401 is reported by the sign-in notice and not as a refused
    // invitation.
    await expect(page.getByTestId('landing')).toHaveText('页面跳转中...')
    expect(await runtime(page)).toMatchObject(EARLIER)
  })
})
