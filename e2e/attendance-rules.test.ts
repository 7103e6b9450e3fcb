/*
 * Drives the per-employee attendance settings in a browser and checks them from two sides: what
 * the front page shows, and the request bodies and queries that `mock` recorded. The editor tests
 * go through the list first, because the editor is reached by clicking a row there, and they read
 * the saved result back from the list or from a reopened editor. Two settings are held back until
 * the first of the next month, while the punch binding is saved directly. The later groups open
 * the older pages by route name and check that an employee's account is turned away before
 * attendance data is requested.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ADMIN, EMPLOYEE, passwordSignIn, signedInStorage } from './helpers'
import { EMPLOYEE_SIGN_IN, route, signIn, toast, top } from './session'

const LIST = '/employee/select/attendance/list'
/**
 * The employee id is part of the path, so an index such as `[0]` or `[1]` on the recorded requests
 * counts the saves of that one employee.
 */
const save = (id: number) => `/employee/common/editEmployeeContract/${id}`

const row = (page: Page, employeeId: number) => top(page).locator(`[data-employee="${employeeId}"]`)
/**
 * Yields the whole row of one choice, which holds both the radio and its pending note; callers
 * narrow it further to click one or read the other.
 */
const option = (page: Page, group: string, value: string) =>
  top(page).locator(`[data-test="${group}"] [data-value="${value}"]`)
/**
 * Reads the radio's ARIA state rather than its styling. A text assertion on this locator needs a
 * single match, so it also fails if two radios of a group are checked at once.
 */
const checked = (page: Page, group: string) =>
  top(page).locator(`[data-test="${group}"] .van-radio[aria-checked="true"]`)
/**
 * Hidden dialogs are filtered out, so a count of 0 means that no dialog is showing, even if a
 * closed one is still in the DOM.
 */
const modal = (page: Page) => page.locator('.smodal').filter({ visible: true })
/**
 * The page's own button reads 确认 and the dialogs' button reads 确定; mixing up the two labels would
 * look for the wrong control.
 */
const confirm = (page: Page) => top(page).getByRole('button', { name: '确认' })

/** 王经理 opens "出勤规则设置" from 我的公司 and searches by name. */
async function openList(page: Page, app: Parameters<typeof signIn>[1], search: string) {
  await signIn(page, app)
  await top(page).locator('[data-tab="homeMgt"]').click()
  await top(page).locator('[data-tile="出勤规则设置"]').click()
  // The route has to change before the search field is looked up, so that the text is typed on the
  // attendance list and not on the page being left.
  await expect.poll(() => route(page)).toBe('employeeAttendance')
  await top(page).getByPlaceholder('请输入员工姓名').fill(search)
}

/**
 * Needs the list in front with the employee's row on it. Waiting for the name in the input shows
 * that the record has loaded, so the caller's next assertions and clicks meet real values instead
 * of an empty form.
 */
async function openEditor(page: Page, employeeId: number, name: string) {
  await row(page, employeeId).click()
  await expect.poll(() => route(page)).toBe('attendanceRules')
  await expect(top(page).locator('[data-test="employee"] input')).toHaveValue(name)
}

test.describe('per-employee attendance rules', () => {
  test('a pending counting mode is set with its date, then cancelled and sent cleared', async ({ page, app, mock }) => {
    await openList(page, app, '李小明')
    await expect(top(page).locator('.sitem')).toHaveCount(1)
    // The subtitle joins three settings in a fixed order: counting mode, shift mechanism, punch
    // binding. The next test relies on this when just the last part changes.
    await expect(row(page, 1102).locator('.sitem__sub')).toHaveText('标准工时、固定规则、固定点打卡')
    await openEditor(page, 1102, '李小明')
    // the dictionary's first entry is not offered
    await expect(top(page).locator('[data-test="salaryType"] .van-radio')).toHaveText([
      '标准工时',
      '按小时计薪',
      '按天计薪',
    ])
    await expect(top(page).locator('[data-test="shift-hint"]')).toHaveText(
      '出勤班次：周一~周五 09:00~12:00,13:30~18:00',
    )

    // Picking another counting mode opens a notice that the change starts on the first of next
    // month. The pick is therefore sent as `salaryTypeBackup: '3'`, while `salaryType` stays at
    // the current '1'.
    await option(page, 'salaryType', '3').locator('.van-radio').click()
    await expect(modal(page)).toContainText('信息提示')
    await expect(modal(page)).toContainText('本次修改将在次月1日生效')
    await modal(page).getByRole('button', { name: '确定' }).click()
    // Counted before the save, since the search may already have caused several list requests; the
    // reload is then measured as exactly one more than this number.
    const lists = mock.requests({ path: LIST }).length
    await confirm(page).click()
    await expect.poll(() => route(page)).toBe('employeeAttendance')
    expect(mock.requests({ path: save(1102) })[0].body).toEqual({
      employeeId: 1102,
      salaryType: '1',
      salaryTypeBackup: '3',
      enableShiftMechanism: '0',
      punchBindType: '1',
    })
    // back on the list, which reloads with the search still in force
    await expect.poll(() => mock.requests({ path: LIST }).length).toBe(lists + 1)
    expect(mock.requests({ path: LIST }).at(-1)!.query).toEqual({ keywords: '李小明' })

    await openEditor(page, 1102, '李小明')
    const note = option(page, 'salaryType', '3').locator('[data-test="pending-note"]')
    await expect(note).toHaveText(/自动生效时间：\d{4}-\d{2}-01\s*取消/)
    // The date depends on the day the test runs, so it is read from the page and reused below to
    // check the second save.
    const date = (await note.textContent())!.match(/\d{4}-\d{2}-01/)![0]
    // A pending value does not move the selection: the mode in force stays checked and the note
    // sits beside the future one.
    await expect(checked(page, 'salaryType')).toHaveText('标准工时')
    await note.getByRole('button', { name: '取消' }).click()
    await expect(modal(page)).toContainText('警告提示')
    await expect(modal(page)).toContainText('确认取消当前设置的生效时间？')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(top(page).locator('[data-test="pending-note"]')).toHaveCount(0)
    // This is the employee's second save, hence index 1 below. The body no longer has
    // `salaryTypeBackup`, yet it still sends the captured date as `shiftStatusUpdateDate`.
    await confirm(page).click()
    await expect.poll(() => route(page)).toBe('employeeAttendance')
    // a cancelled pending value is left out of the body
    expect(mock.requests({ path: save(1102) })[1].body).toEqual({
      employeeId: 1102,
      salaryType: '1',
      enableShiftMechanism: '0',
      shiftStatusUpdateDate: date,
      punchBindType: '1',
    })
    // Opening the editor again loads the record afresh, which shows that the cancellation was
    // stored and not merely hidden on the page.
    await openEditor(page, 1102, '李小明')
    await expect(top(page).locator('[data-test="pending-note"]')).toHaveCount(0)
  })

  test('the loaded pending values show beside their rows; the punch binding is saved at once', async ({
    page,
    app,
    mock,
  }) => {
    await openList(page, app, '赵')
    await expect(row(page, 1103).locator('.sitem__sub')).toHaveText('标准工时、固定规则、不定点打卡')
    await openEditor(page, 1103, '赵敏')
    // This employee's pending values come with the stored record, so the date is fixed and can be
    // asserted literally, unlike the computed one in the test above.
    await expect(option(page, 'salaryType', '2').locator('[data-test="pending-note"]')).toContainText(
      '自动生效时间：2027-01-01',
    )
    await expect(option(page, 'enableShiftMechanism', '1').locator('[data-test="pending-note"]')).toContainText(
      '自动生效时间：2027-01-01',
    )
    await expect(checked(page, 'salaryType')).toHaveText('标准工时')
    await expect(checked(page, 'enableShiftMechanism')).toHaveText('固定规则')
    // a stored "0" is punching anywhere
    await expect(checked(page, 'punchBindType')).toHaveText('不定点打卡')

    await option(page, 'punchBindType', '1').locator('.van-radio').click()
    // The punch binding has no delayed start, so no notice appears. The pick goes straight into
    // `punchBindType`, and the two untouched pending values travel back with their date in the
    // same body.
    await expect(modal(page)).toHaveCount(0)
    await confirm(page).click()
    await expect.poll(() => route(page)).toBe('employeeAttendance')
    expect(mock.requests({ path: save(1103) })[0].body).toEqual({
      employeeId: 1103,
      salaryType: '1',
      salaryTypeBackup: '2',
      enableShiftMechanism: '0',
      enableShiftMechanismBackup: '1',
      shiftStatusUpdateDate: '2027-01-01',
      punchBindType: '1',
    })
    await expect(row(page, 1103).locator('.sitem__sub')).toHaveText('标准工时、固定规则、固定点打卡')
  })

  test('a pick of "手动排班" shows its hint at once and becomes pending', async ({ page, app }) => {
    await openList(page, app, '李小明')
    await openEditor(page, 1102, '李小明')
    await option(page, 'enableShiftMechanism', '1').locator('.van-radio').click()
    await expect(modal(page)).toContainText('本次修改将在次月1日生效')
    // The hint is asserted right after the dialog is accepted, with no save in between, so it
    // follows the pick and not the stored value.
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(top(page).locator('[data-test="shift-hint"]')).toHaveText(
      '采用手动排班的情况下，需在“排版预览”-“排班管理”中完善该员工排班信息',
    )
  })
})

test.describe('the older terms pages, opened by name', () => {
  test('compensation sets the terms at once; attendance sets the shift mechanism by the contract', async ({
    page,
    app,
    mock,
  }) => {
    // The storage has to be seeded before the page opens, because the app is entered by route name
    // here without passing the sign-in form.
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('compensation', { employeeId: 1103 })
    await expect(checked(page, 'punchBindType')).toHaveText('不定点打卡')
    // The same employee shows two pending notes in the newer editor; this page shows none and
    // sends no `Backup` fields.
    await expect(top(page).locator('[data-test="pending-note"]')).toHaveCount(0)
    await expect(top(page).locator('[data-test="shift-hint"]')).toHaveText('出勤班次：周一~周五 09:00-18:00')
    // Here a pick replaces the current value at once: '2' is sent as `salaryType` itself. The
    // untouched 不定点打卡 goes out as `punchBindType: '2'`.
    await option(page, 'salaryType', '2').locator('.van-radio').click()
    await expect(modal(page)).toHaveCount(0)
    await confirm(page).click()
    await expect.poll(() => mock.requests({ path: save(1103) }).length).toBe(1)
    // by address the id arrives as text
    expect(mock.requests({ path: save(1103) })[0].body).toEqual({
      employeeId: '1103',
      salaryType: '2',
      enableShiftMechanism: '0',
      punchBindType: '2',
    })

    await app.open('attendance', { employeeId: 1103 })
    await expect(checked(page, 'enableShiftMechanism')).toHaveText('固定规则')
    await option(page, 'enableShiftMechanism', '1').locator('.van-radio').click()
    // This page saves through another endpoint: the values are in the path, 11039 for the contract
    // and then 1, the same value as the option picked above.
    await confirm(page).click()
    // the contract id is the record's own
    await expect.poll(() => mock.requests({ path: '/employee/punch/11039/1' }).length).toBe(1)
  })
})

test.describe('the attendance terms are HR’s', () => {
  test('an employee the sign-in road lands on the setup hub is refused its steps', async ({ page, app }) => {
    // a company whose setup is unfinished, as the sign-in reply tells it
    await page.route('**/mock/main/login', async (r) => {
      // The request still reaches the mock server, and just one flag of its reply is changed;
      // status and headers are kept by passing `response`. The handler must be in place before the
      // sign-in.
      const reply = await r.fetch()
      const body = await reply.json()
      body.data.user.finishSetting = false
      await r.fulfill({ response: reply, json: body })
    })
    await app.open('login')
    await passwordSignIn(page, EMPLOYEE_SIGN_IN.mobile, EMPLOYEE_SIGN_IN.password)
    await expect.poll(() => route(page)).toBe('statusSet')
    for (const title of ['休假设置', '考勤设置', '合同电子签设置']) {
      await top(page)
        .locator('.status-set__row')
        .filter({ hasText: title })
        .getByRole('button', { name: '设置' })
        .click()
      await expect(toast(page, '没有权限访问')).toBeVisible()
      // A refusal has to leave the user on the hub, which is also what lets the loop go on to the
      // next row.
      expect(await route(page)).toBe('statusSet')
    }
  })

  test('an employee’s links to the attendance-terms pages are refused', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, EMPLOYEE))
    for (const name of ['employeeAttendance', 'attendanceRules', 'compensation', 'attendance']) {
      await app.open(name, { employeeId: 1103, name: '赵敏' })
      // The refusal is a page of its own with the route name '401', unlike the toast on the setup
      // hub.
      await expect(page.locator('.status-page__text')).toHaveText('没有权限访问')
      expect(await route(page)).toBe('401')
    }
    // The refusal comes before any loading: neither the list nor the record of employee 1103 was
    // requested.
    expect(mock.requests({ path: LIST })).toHaveLength(0)
    expect(mock.requests({ path: '/employee/common/info/1103' })).toHaveLength(0)
  })
})
