/*
 * Covers two pages that HR opens from the employee roster: recording a resignation and editing
 * employment terms. Sessions are seeded into storage instead of signing in through the form, and
 * pages are opened from a roster row or directly by address. The tests follow a value from the
 * loaded record through the form into the recorded PUT body, and check that validation, failed
 * loads and missing rights keep requests from going out. Order matters in two places: storage is
 * seeded before a page opens, and a reply is scripted before the action that asks for it.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ADMIN, EMPLOYEE, signedInStorage } from './helpers'
import { pick, popup } from './org'
import { pickDay, route, shot, toast, top } from './session'
import type { RunningMock } from '../mock/serve'

const roster = (page: Page, name: string) => top(page).locator('[data-test="roster-row"]').filter({ hasText: name })
const names = (page: Page) => top(page).locator('[data-test="roster-row"] .roster__name')
const tab = (page: Page, text: string) => top(page).locator('.ssegmented__item').filter({ hasText: text })
const field = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)
/**
 * Picker rows show their choice as text, so they are read with `toHaveText`, whereas typed rows
 * are read through the `input` inside `field`.
 */
const shown = (page: Page, name: string) => field(page, name).locator('.picker-field')
const errors = (page: Page) => top(page).locator('.van-field__error-message')
/**
 * Bodies come back in the order they were recorded, which lets a test tell a refused save from the
 * retry after it by index.
 */
const bodies = (mock: RunningMock, method: string, path: string) =>
  mock.requests({ method, path }).map((r) => r.body as Record<string, unknown>)

test.describe('resignation and employment terms', () => {
  test('王经理 records a resignation: a refused save keeps the input, then the roster shows "待离职"', async ({
    page,
    app,
    mock,
  }) => {
    // the date wheel opens on today
    await page.clock.setFixedTime(new Date('2027-01-15T10:00:00+08:00'))
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('systemEmployee')
    // The footer button acts on the ticked person, so the tick has to come first.
    await roster(page, '孙磊').locator('[data-test="roster-tick"]').click()
    await top(page).locator('[data-test="roster-footer"]').click()
    await expect.poll(() => route(page)).toBe('employeeResign')
    await expect(field(page, 'name').locator('input')).toHaveValue('孙磊')

    // both required rows say so, and nothing is sent
    await top(page).locator('[data-test="footer"]').getByText('确定').click()
    await expect(errors(page)).toHaveText(['请选择离职日期', '请选择离职方式'])
    expect(mock.requests({ method: 'PUT', path: '/employee/resign/1104' })).toHaveLength(0)

    await pickDay(page, shown(page, 'resign-date'), '16')
    await pick(page, field(page, 'resign-type'), '协商解除')
    await field(page, 'resign-reason').locator('textarea').fill('个人发展')
    // Filling the two required rows clears their messages without another press of the confirm
    // button.
    await expect(errors(page)).toHaveCount(0)
    await shot(page, 'resign-filled')

    // The empty server message leaves just the page's own text as the source of the toast expected
    // below.
    mock.script({ backend: 'main', method: 'PUT', path: '/employee/resign/1104', reply: { code: 500, message: '' } })
    await top(page).locator('[data-test="footer"]').getByText('确定').click()
    await expect(toast(page, '离职确认失败')).toBeVisible()
    // Still on the form with date, type and reason as entered, so the retry further down can send
    // them without typing anything again.
    expect(await route(page)).toBe('employeeResign')
    await expect(shown(page, 'resign-type')).toHaveText('协商解除')
    await expect(shown(page, 'resign-date')).toHaveText('2027-01-16')
    await expect(field(page, 'resign-reason').locator('textarea')).toHaveValue('个人发展')

    // a second tap while the save is under way sends nothing more
    mock.script({ backend: 'main', method: 'PUT', path: '/employee/resign/1104', delayMs: 600 })
    await top(page).locator('[data-test="footer"]').getByText('确定').dblclick()
    await expect(toast(page, '离职成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe('systemEmployee')
    // The roster comes back on the tab where the person now belongs, with 孙磊 listed beside 周婷, who
    // was there already.
    await expect(tab(page, '待离职')).toHaveClass(/ssegmented__item--active/)
    await expect(names(page)).toHaveText(['孙磊', '周婷'])
    // the reloaded list ticks nobody: "取消离职" waits for a tick of its own
    await expect(roster(page, '孙磊').locator('.van-checkbox__icon--checked')).toHaveCount(0)
    await expect(top(page).locator('[data-test="roster-footer"]')).toHaveClass(/van-button--plain/)
    const sent = bodies(mock, 'PUT', '/employee/resign/1104')
    // Two bodies in all: the refused save and the accepted one. A third would mean the double
    // click had sent twice.
    expect(sent).toHaveLength(2)
    // Index 0 is the refused attempt. The comparison below is exact, so an extra key such as the
    // name would fail it.
    const body = sent[1]
    // the remark left empty is not sent, the name never
    expect(body).toEqual({
      employeeId: 1104,
      resignDate: '2027-01-16',
      resignType: 2,
      resignReason: '个人发展',
    })
  })

  test('王经理 edits 李小明’s terms: the probation end follows, the medical base stays as copied', async ({
    page,
    app,
    mock,
  }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('systemEmployee')
    await roster(page, '李小明').getByText('用工管理').click()
    await expect.poll(() => route(page)).toBe('employeeManagement')
    expect(decodeURIComponent(page.url())).toMatch(/employeeId=1102.*status=1/)

    // The loaded dates set the rule for the later change: probation ends the day before the month
    // count is complete. From 2024-03-01, 3 months reach 06-01, so the end is 05-31.
    await expect(shown(page, 'onboardDate')).toHaveText('2024-03-01')
    await expect(shown(page, 'probationMonth')).toHaveText('3个月')
    await expect(shown(page, 'probationEndDate')).toHaveText('2024-05-31')
    // The field name is spelled `workAddrerss` both in the page's test attribute and in the
    // request body, so correcting the spelling in one place alone breaks the match.
    await expect(shown(page, 'workAddrerss')).toHaveText('云启大厦')
    await expect(shown(page, 'cityId')).toContainText('上海市')
    // employed: no resignation date; equal bases: the box is ticked and the medical rows hidden
    await expect(field(page, 'resignDate')).toHaveCount(0)
    await expect(field(page, 'sameBase').locator('.van-checkbox')).toHaveAttribute('aria-checked', 'true')
    await expect(field(page, 'medicalBasePersonal')).toHaveCount(0)
    await shot(page, 'terms-loaded')

    // Changing the length recomputes the end date from the same start: 2024-03-01 plus 6 months is
    // 09-01, less a day is 08-31.
    await pick(page, field(page, 'probationMonth'), '6个月')
    await expect(shown(page, 'probationEndDate')).toHaveText('2024-08-31')
    await pick(page, field(page, 'workAddrerss'), '漕河泾研发中心')
    // the copy was made when the box was ticked: a later social-insurance base does not follow
    await field(page, 'sbBasePersonal').locator('input').fill('15000')

    await top(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => route(page)).toBe('systemEmployee')
    const [body] = bodies(mock, 'PUT', '/employee/contract/1102')
    // A partial match: further keys may be present. Pickers send what stands behind their label,
    // '6' for 6个月 and 8002 for the address, while the typed base stays a string.
    expect(body).toMatchObject({
      employeeId: 1102,
      onboardDate: '2024-03-01',
      probationMonth: '6',
      probationEndDate: '2024-08-31',
      cityId: 310100,
      sbCityId: 310100,
      workAddrerss: 8002,
      sbBasePersonal: '15000',
      medicalBasePersonal: '12000',
      medicalPercentagePersonal: '2',
      medicalStartDate: '2024-03-01',
      // what the page does not show travels back unchanged
      contractId: 11029,
      salaryType: '1',
    })
    // A successful save of terms returns to the roster without a toast, unlike the resignation
    // above.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  })

  test('someone leaving has a required resignation date; unticking the box empties the medical rows', async ({
    page,
    app,
    mock,
  }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('systemEmployee')
    await tab(page, '待离职').click()
    await expect(names(page)).toHaveText(['周婷'])
    // Copies the fake backend's own terms for 1105 and blanks just the resignation date, so the
    // remaining fields stay realistic and the required check has one known gap to find.
    const terms = mock.state.db.employees.find((e) => e.employeeId === 1105)!.record.employeeContractVO
    mock.script({
      backend: 'main',
      path: '/employee/contract/1105',
      reply: { code: 200, data: { ...terms, employeeId: 1105, resignDate: '' } },
    })
    await roster(page, '周婷').getByText('用工管理').click()
    await expect.poll(() => route(page)).toBe('employeeManagement')
    await expect(field(page, 'resignDate')).toBeVisible()
    // unequal bases: the medical rows show what was loaded
    await expect(field(page, 'sameBase').locator('.van-checkbox')).toHaveAttribute('aria-checked', 'false')
    await expect(field(page, 'medicalBasePersonal').locator('input')).toHaveValue('9000')

    // Ticking hides the medical rows and unticking brings them back empty, not with the loaded
    // 9000. That leaves the medical date, base and rate to be filled in again, which the messages
    // below demand.
    await field(page, 'sameBase').locator('.van-checkbox').click()
    await expect(field(page, 'medicalBasePersonal')).toHaveCount(0)
    await field(page, 'sameBase').locator('.van-checkbox').click()
    await expect(field(page, 'medicalBasePersonal').locator('input')).toHaveValue('')

    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(errors(page).first()).toHaveText('请选择离职时间')
    // With an array, `toContainText` wants these texts in this order but tolerates other messages
    // between them, so the test does not depend on the full list of errors.
    await expect(errors(page)).toContainText(['请选择医保加保日期', '请输入医保基数', '请输入医保比率'])
    expect(mock.requests({ method: 'PUT', path: '/employee/contract/1105' })).toHaveLength(0)
    await expect.poll(() => route(page)).toBe('employeeManagement')
  })

  test('terms that fail to load say so and offer no save over them', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    // Scripted before opening, because the page asks for the terms as it loads.
    mock.script({ backend: 'main', path: '/employee/contract/1102', reply: { code: 500, message: '' } })
    await app.open('employeeManagement', { employeeId: 1102, mgt: true, status: 1 })
    await expect(top(page).locator('[data-test="load-failed"]')).toContainText('用工信息加载失败，请返回后重试')
    // Without loaded terms a save could overwrite the record with blanks, so the confirm button
    // must be absent and not merely disabled.
    await expect(top(page).getByRole('button', { name: '确认' })).toHaveCount(0)
    await expect(popup(page)).toHaveCount(0)
  })

  test('an id from the address that names no record asks for nothing', async ({ page, app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    mock.clearRequests()
    // The id is text that cannot name an employee. The page shows the same failure box as after a
    // failed load, but without having asked for a contract.
    await app.open('employeeManagement', { employeeId: '..', status: 1 })
    await expect(top(page).locator('[data-test="load-failed"]')).toBeVisible()
    expect(mock.requests({}).filter((r) => r.path.startsWith('/employee/contract'))).toEqual([])
  })

  // Registers one test per page. `as const` keeps each pair a tuple, so `name` stays a page name
  // and `query` an object instead of merging into one union.
  for (const [name, query] of [
    ['employeeResign', { employeeId: 1104, name: '孙磊' }],
    ['employeeManagement', { employeeId: 1102, mgt: true, status: 1 }],
  ] as const) {
    test(`李小明 opening ${name} by address is told 没有权限访问 and asks nothing`, async ({ page, app, mock }) => {
      await app.seedStorage(signedInStorage(mock, EMPLOYEE))
      mock.clearRequests()
      await app.open(name, query)
      await expect(page.locator('.status-page__text')).toHaveText('没有权限访问')
      // Read after the refusal is on screen. Neither the terms nor the configuration may have been
      // requested for someone without the right to see them.
      expect(mock.requests({ path: '/employee/contract/1102' })).toHaveLength(0)
      expect(mock.requests({ path: '/config' })).toHaveLength(0)
    })
  }
})
