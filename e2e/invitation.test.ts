/*
 * Drives the invitation sign-in in a browser against a mock backend and checks, for different
 * kinds of phone number, which page is reached and which requests were sent. A test opens the
 * invitation, enters a number and a code, and then compares the top page, the mock's request log
 * and the `runtimeData` entry in local storage. Pages already passed stay mounted below the top
 * one, so lookups name the page they mean. The request log adds up during a test, which is why the
 * one that walks the road twice clears it in between.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import {
  CODE,
  ELSEWHERE,
  FRESH,
  INVITATION,
  KNOWN,
  codeInput,
  confirmButton,
  mobileInput,
  openInvitation,
  prove,
} from './invitation-helpers'
import { route, shot as screenshot, toast, top } from './session'
import type { Script } from '../mock/types'

const shot = (page: Page, name: string) => screenshot(page, `invitation-${name}`)
/** the phone page, still mounted under the page the road went on to */
const phoneBelow = (page: Page) => page.locator('.page-frame[data-route="phone"]')
/**
 * Takes a snapshot of the stored state, so a later change needs another call. A missing entry
 * becomes `{}`, and its fields then read as undefined instead of failing on null.
 */
const runtime = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('runtimeData') ?? '{}') as Record<string, unknown>)

test.describe('the invitation road', () => {
  test('a number the company knows signs in and lands on the hub, without the earlier sign-in', async ({
    page,
    app,
    mock,
  }) => {
    await openInvitation(page, app, mock)
    await prove(page, KNOWN)
    // The busy label and the disabled button are passing states, so they have to be caught before
    // the poll for the next page.
    await expect(confirmButton(page)).toHaveText('登录中...')
    await expect(confirmButton(page)).toBeDisabled()
    // The button waits before it sends anything, which uses up part of the time; 6 seconds leaves
    // room for that wait, the requests and the page change.
    await expect.poll(() => route(page), { timeout: 6000 }).toBe('employeeConfirm')
    await expect(top(page).locator('[data-test="section-info"]')).toContainText('陈晓')
    // the invitee is no back-office user: the hub offers the employee's own submission
    await expect(top(page).locator('[data-test="submit"]')).toBeVisible()
    // The phone page can still be read from under the hub. Its code field must be empty, so that
    // going back does not offer a code already used.
    await expect(phoneBelow(page).getByPlaceholder('请输入验证码')).toHaveValue('')

    const [find] = mock.requests({ path: '/employee/common/find' })
    expect(find.query).toEqual({ mobile: KNOWN, uuid: INVITATION })
    // The lookup comes before any sign-in and must carry no token. A missing header and an empty
    // one both count as none.
    expect(find.headers.authorization ?? '').toBe('')
    // A known number goes straight from the lookup to the login. The temporary token and the
    // search for records elsewhere belong to the other road, tested next.
    expect(mock.requests({ path: '/temporary' })).toHaveLength(0)
    expect(mock.requests({ path: '/employee/mobile' })).toHaveLength(0)
    // Comparing the whole mapped list fixes the number of logins at one as well as their content,
    // while `objectContaining` leaves room for further fields in the body.
    expect(mock.requests({ path: '/login' }).map((r) => r.body)).toEqual([
      expect.objectContaining({ username: KNOWN, smsCode: CODE, accountId: '1', password: '' }),
    ])
    expect(await runtime(page)).toMatchObject({ defaultPhone: KNOWN, vuex_is_backend: false, vuex_employee_id: 1201 })
    await shot(page, 'known')
  })

  test('a number with records elsewhere takes a temporary token and copies one of them', async ({
    page,
    app,
    mock,
  }) => {
    await openInvitation(page, app, mock)
    await prove(page, ELSEWHERE, 'copyCompany')
    expect(mock.requests({ path: '/login' })).toHaveLength(0)
    // If no such request was sent, `temporary` is undefined and the next line fails, so a separate
    // count is not needed.
    const [temporary] = mock.requests({ path: '/temporary' })
    expect(temporary.body).toEqual({ mobile: ELSEWHERE, code: CODE })
    await expect(phoneBelow(page).getByPlaceholder('请输入验证码')).toHaveValue('')
    expect(mock.requests({ path: '/employee/mobile' })[0].query).toEqual({ mobile1: ELSEWHERE })
    expect(await runtime(page)).toMatchObject({ vuex_is_backend: false, defaultPhone: ELSEWHERE })

    const entries = top(page).locator('[data-test="company"]')
    await expect(top(page).getByText('请选择要复制个人信息的公司')).toBeVisible()
    // An array here checks number and order too: exactly two entries, the one already left first.
    // `\s*` allows for white space between the name and the status.
    await expect(entries).toHaveText([/杭州数智人力资源有限公司\s*已离职/, /苏州启明智能制造有限公司\s*在职/])
    // a tap on any entry while one is chosen clears the choice
    await entries.nth(0).click()
    await expect(entries.nth(0)).toHaveAttribute('aria-pressed', 'true')
    await entries.nth(1).click()
    await expect(top(page).locator('[data-test="company"][aria-pressed="true"]')).toHaveCount(0)
    // The taps run as follows: entry 0 is chosen, the tap on entry 1 just clears that, and this
    // second tap on entry 1 chooses it.
    await entries.nth(1).click()
    await expect(entries.nth(1)).toHaveAttribute('aria-pressed', 'true')
    await shot(page, 'companies')

    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => route(page)).toBe('employeeConfirm')
    // The path ends in the id of the record to copy. Finding 2902 here shows that the second entry
    // was sent, not the one tapped first.
    const [copy] = mock.requests({ path: '/employee/coverage/2902' })
    expect(copy.body).toEqual({ employeeId: '2902', uuid: INVITATION })
    await expect(top(page).locator('[data-test="section-info"]')).toContainText('周宁')
    await expect(top(page).locator('[data-test="section-work"]')).toContainText('杭州数智人力资源有限公司')
    await expect(top(page).locator('[data-test="submit"]')).toBeVisible()
  })

  test('a failed copy says so and clears the choice; nothing chosen leads to the notice', async ({
    page,
    app,
    mock,
  }) => {
    await openInvitation(page, app, mock)
    await prove(page, ELSEWHERE, 'copyCompany')
    const entries = top(page).locator('[data-test="company"]')
    await entries.nth(0).click()
    // The reply has the success code 200 but null data, so the page has to judge the copy by its
    // data and not by the code alone.
    mock.script({ backend: 'main', path: '/employee/coverage/2901', reply: { code: 200, data: null } })
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '复制历史信息失败')).toBeVisible()
    await expect(top(page).locator('[data-test="company"][aria-pressed="true"]')).toHaveCount(0, { timeout: 4000 })
    expect(await route(page)).toBe('copyCompany')
    // The failed copy cleared the choice, so the same button now leads to the notice. The count of
    // one below shows that this tap did not send the copy again.
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => route(page)).toBe('tip')
    expect(mock.requests({ path: '/employee/coverage/2901' })).toHaveLength(1)
  })

  test('a number without records reads the notice; only "同意" opens the hub', async ({ page, app, mock }) => {
    await openInvitation(page, app, mock)
    await prove(page, FRESH, 'tip')
    await expect(top(page).locator('[data-test="tip-item"]')).toHaveText([
      '身份证、学历证、学位证、资格证、招商银行卡、离职证明',
      '户籍信息，家庭成员信息，紧急联系人信息',
      '教育经历，工作经历',
    ])
    // A locator is resolved at each use, so it can be built before the dialog exists and still
    // serve after the trip to the policy page.
    const declaration = page.locator('[data-test="declaration"]')
    await top(page).locator('[data-test="next"]').click()
    await expect(declaration).toContainText('声明 DECLARATION')
    await shot(page, 'declaration')
    // the overlay does not close it
    await page.mouse.click(10, 10)
    await expect(declaration).toBeVisible()
    await declaration.locator('[data-test="refuse"]').click()
    await expect(declaration).toBeHidden()
    expect(await route(page)).toBe('tip')

    await top(page).locator('[data-test="next"]').click()
    await declaration.getByText('《Velmor云隐私权政策》').click()
    await expect.poll(() => route(page)).toBe('policy')
    await page.goBack()
    await expect.poll(() => route(page)).toBe('tip')
    // The dialog is still open on return from the policy, so the reader can agree at once without
    // tapping through the notice again.
    await expect(declaration).toBeVisible()
    await declaration.locator('[data-test="agree"]').click()
    await expect.poll(() => route(page)).toBe('employeeConfirm')
    // no record yet: only the personal-information card can be opened, and the submission waits for it
    await expect(top(page).locator('[data-test="submit"]')).toBeDisabled()
    // Without an employee record there is nothing to load, so the hub must open without asking for
    // any details below this path.
    expect(mock.requests().filter((r) => r.path.startsWith('/employee/common/info/'))).toEqual([])
  })

  test('leaving the hub on this road drops what the road handed on', async ({ page, app, mock }) => {
    await openInvitation(page, app, mock)
    await prove(page, ELSEWHERE, 'copyCompany')
    await top(page).locator('[data-test="company"]').nth(0).click()
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => route(page)).toBe('employeeConfirm')
    // `toMatchObject` wants exactly two entries in the array but lets them carry more fields than
    // the id.
    expect(await runtime(page)).toMatchObject({
      defaultPhone: ELSEWHERE,
      vuex_account_copy: [{ employeeId: 2901 }, { employeeId: 2902 }],
    })
    await page.goBack()
    await expect.poll(() => route(page)).toBe('copyCompany')
    // One snapshot serves both fields. JSON cannot hold undefined, so the expected values mean
    // that the keys are gone, not that they were set to null.
    const kept = await runtime(page)
    expect([kept.defaultPhone, kept.vuex_account_copy]).toEqual([undefined, undefined])
  })

  test('a double tap sends one sign-in; leaving within the wait sends none', async ({ page, app, mock }) => {
    await openInvitation(page, app, mock)
    await mobileInput(page).fill(KNOWN)
    await codeInput(page).fill(CODE)
    await confirmButton(page).dblclick()
    await expect.poll(() => route(page), { timeout: 6000 }).toBe('employeeConfirm')
    // The hub is already open, but a second sign-in started by the double tap could still be on
    // its way. The pause lets it reach the log before the counts are taken.
    await page.waitForTimeout(500)
    expect(mock.requests({ path: '/employee/common/find' })).toHaveLength(1)
    expect(mock.requests({ path: '/login' })).toHaveLength(1)

    // The first half left one lookup and one login in the log; without this the zero counts at the
    // end could not hold.
    mock.clearRequests()
    await app.open('redirect', { module: '1', uuid: INVITATION })
    await expect.poll(() => route(page)).toBe('phone')
    await mobileInput(page).fill(KNOWN)
    await codeInput(page).fill(CODE)
    await confirmButton(page).click()
    await expect(confirmButton(page)).toHaveText('登录中...')
    // Changing the hash moves within the app without reloading the document, so a pending timer
    // would survive. The page itself has to drop its delayed sign-in.
    await page.evaluate(() => (window.location.hash = '#/pages/index/policy/policy'))
    await expect.poll(() => route(page)).toBe('policy')
    // That nothing is sent cannot be polled for. The pause has to outlast the button's own wait,
    // or the zero counts would prove nothing.
    await page.waitForTimeout(2600)
    expect(mock.requests({ path: '/employee/common/find' })).toHaveLength(0)
    expect(mock.requests({ path: '/login' })).toHaveLength(0)
  })

  test.describe('the phone page says what failed and keeps what was typed', () => {
    // A row holds the test's label, the number typed, the button tapped, the mock's scripted reply
    // and the expected message. With null the mock is left as it is.
    const cases: Array<[string, string, 'code' | 'confirm', Script | null, string]> = [
      ['the code asked for without a number', '', 'code', null, '请正确填写手机号'],
      [
        'the code refused',
        FRESH,
        'code',
        { backend: 'main', path: '/sms/send', reply: { code: 500, message: '发送太频繁' } },
        '验证码获取失败',
      ],
      ['a number that is no mobile number', '1390000004', 'confirm', null, '手机号码格式不正确'],
      [
        'the lookup failed',
        FRESH,
        'confirm',
        { backend: 'main', path: '/employee/common/find', reply: { code: 500, message: '' } },
        '系统错误',
      ],
      [
        'the temporary token refused',
        FRESH,
        'confirm',
        { backend: 'main', path: '/temporary', reply: { code: 403, message: '无权访问' } },
        '系统错误',
      ],
      [
        "the inviting company's account disabled",
        KNOWN,
        'confirm',
        { backend: 'main', path: '/login', reply: { code: 360, message: '该公司已被停用' } },
        '该公司已被停用，如有疑问请联系在线客服',
      ],
    ]
    // Registers a separate test for each row, so one failing case is reported under its own label
    // and does not stop the others.
    for (const [label, mobile, tap, script, text] of cases) {
      test(label, async ({ page, app, mock }) => {
        await openInvitation(page, app, mock)
        // The script must be in place before the tap, because the tap starts the request that is
        // meant to fail.
        if (script) mock.script(script)
        await mobileInput(page).fill(mobile)
        // The code is filled in even where the code button is tapped, so that every case can check
        // that it was kept.
        await codeInput(page).fill(CODE)
        if (tap === 'code') await top(page).locator('[data-test="sms-code"]').click()
        else await confirmButton(page).click()
        // The format error appears under the field, the other messages as a toast. The number in
        // that case, 1390000004, has ten digits, one short of a mobile number.
        if (text === '手机号码格式不正确') await expect(top(page).locator('.van-field__error-message')).toHaveText(text)
        else await expect(toast(page, text)).toBeVisible({ timeout: 6000 })
        // The route is read once, without a retry. That is enough here because the message above
        // has already shown that the failure was handled.
        expect(await route(page)).toBe('phone')
        await expect(mobileInput(page)).toHaveValue(mobile)
        await expect(codeInput(page)).toHaveValue(CODE)
        await expect(confirmButton(page)).toBeEnabled()
        await expect(confirmButton(page)).toHaveText('确认')
      })
    }
  })
})
