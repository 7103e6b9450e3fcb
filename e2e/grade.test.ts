/*
 * Drives the grade list and its detail form in a browser against a mock backend. A shared setup
 * seeds an administrator's storage and opens the home page; from there a test goes through the hub
 * to the list, and from the list to the form. The tests compare what the top page shows with the
 * requests the mock recorded, so both the screen and the payload are held to account. Failure
 * cases script a reply before the step that triggers the request.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ADMIN, signedInStorage } from './helpers'
import { modal, openFromHub as hub, pick } from './org'
import { route, shot as screenshot, toast, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `grade-${name}`)
const rows = (page: Page) => top(page).locator('[data-test="grade"]')
/**
 * The text matches as a substring, so 'P3 资深' also finds the row reading 'P3 资深-3'. A click needs
 * the text to fit one row only.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text })
const field = (page: Page, test: string) => top(page).locator(`[data-test="${test}"]`)

const openFromHub = (page: Page) => hub(page, '职级管理', 'positionGrade')

test.describe('grades', () => {
  // Storage is seeded before the app opens, so the first page already starts signed in.
  test.beforeEach(async ({ app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('home')
  })

  test('an administrator adds, changes and deletes a grade', async ({ page, mock }) => {
    await openFromHub(page)
    await expect(row(page, 'P2 中级-2')).toContainText('启用')
    await expect(row(page, 'M2 总监')).toContainText('未启用')
    // A grade with a level shows it after a hyphen, as in 'P2 中级-2'. This one must show its bare
    // name with no dangling hyphen.
    await expect(row(page, 'M2 总监')).not.toContainText('M2 总监-')
    await shot(page, 'list')

    // the search, then a reload that shows every grade again
    await top(page).getByPlaceholder('请输入职级名称').fill('P1')
    await top(page).getByPlaceholder('请输入职级名称').blur()
    await expect(rows(page)).toHaveCount(1)
    // The row count above has settled first, so the last recorded list request is the search and
    // not the opening load.
    expect(mock.requests({ path: '/position/grade/list' }).at(-1)?.query).toEqual({ keywords: 'P1' })

    await top(page).getByRole('button', { name: '新增职级' }).click()
    await expect.poll(() => route(page)).toBe('positionGradeDetail')
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '校验失败')).toBeVisible()
    await expect(top(page).locator('.van-field__error-message')).toHaveText(['请输入职级名称', '请选择职级高低'])
    // Besides proving that validation held the form back, this zero makes added[0] below the valid
    // submission.
    expect(mock.requests({ path: '/position/grade', method: 'POST' })).toHaveLength(0)
    await field(page, 'name').locator('input').fill('T1 实习')
    await pick(page, field(page, 'level'), '二级')
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => route(page)).toBe('positionGrade')
    const added = mock.requests({ path: '/position/grade', method: 'POST' })
    // The level '二级' travels as weightType 2. The empty id marks a new grade, and status 1 is sent
    // though the test never picks a status.
    expect(added[0].body).toEqual({
      id: '',
      gradeNameZH: 'T1 实习',
      weightType: 2,
      description: '',
      status: 1,
      collectUnionFees: 0,
    })
    // back without the search text
    await expect(row(page, 'T1 实习-2')).toBeVisible()
    expect(mock.requests({ path: '/position/grade/list' }).at(-1)?.query).toEqual({})

    await row(page, 'P3 高级').click()
    await expect.poll(() => route(page)).toBe('positionGradeDetail')
    await expect(page.locator('.page-frame:visible')).toContainText('设置职级信息')
    await expect(field(page, 'name').locator('input')).toHaveValue('P3 高级')
    await expect(field(page, 'level')).toContainText('三级')
    await field(page, 'name').locator('input').fill('P3 资深')
    await pick(page, field(page, 'status'), '停用')
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => route(page)).toBe('positionGrade')
    // every loaded field travels back, the union fees too
    expect(mock.requests({ path: '/position/grade', method: 'PUT' })[0].body).toMatchObject({
      id: 3,
      gradeNameZH: 'P3 资深',
      status: 2,
      unionFeeAmount: 20,
      collectUnionFees: 1,
    })
    await expect(row(page, 'P3 资深-3')).toContainText('未启用')

    // a refused delete stays; a second try deletes
    mock.script({ backend: 'main', path: '/position/grade/3', method: 'DELETE', reply: { code: 500 } })
    await row(page, 'P3 资深').click()
    await top(page).getByRole('button', { name: '删除' }).click()
    await expect(modal(page)).toContainText('确认要删除P3 资深职级信息吗？注：该职级所有信息会被清空，请慎重')
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除失败，请稍后重试')).toBeVisible()
    // A refused delete must leave the form open, because the second attempt below starts from the
    // same page.
    expect(await route(page)).toBe('positionGradeDetail')
    await top(page).getByRole('button', { name: '删除' }).click()
    await modal(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe('positionGrade')
    await expect(row(page, 'P3 资深')).toHaveCount(0)
  })

  test('an empty list offers the add link', async ({ page, mock }) => {
    // The reply carries null instead of an empty array, and the page has to treat it as no grades.
    mock.script({ backend: 'main', path: '/position/grade/list', reply: { code: 200, data: null } })
    await openFromHub(page)
    await expect(top(page).getByTestId('empty')).toContainText('暂无职级')
    await expect(top(page).getByTestId('empty')).toContainText('管理职级请点击')
    await top(page).getByTestId('empty').getByText('新增职级', { exact: true }).click()
    await expect.poll(() => route(page)).toBe('positionGradeDetail')
  })

  test('a refused add shows the server message and keeps the form', async ({ page, mock }) => {
    mock.script({ backend: 'main', path: '/position/grade', method: 'POST', reply: { code: 403, message: '无权操作' } })
    await openDetail(page)
    await field(page, 'name').locator('input').fill('T9')
    await pick(page, field(page, 'level'), '一级')
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '无权操作')).toBeVisible()
    expect(await route(page)).toBe('positionGradeDetail')
    await expect(field(page, 'name').locator('input')).toHaveValue('T9')
  })

  test('a grade that did not load offers neither save nor delete', async ({ page, mock }) => {
    // Only the single-grade address fails; the list has its own path and still offers the row to
    // click.
    mock.script({ backend: 'main', path: '/position/grade/3', reply: { code: 500, message: '职级不存在' } })
    await openFromHub(page)
    await row(page, 'P3 高级').click()
    await expect.poll(() => route(page)).toBe('positionGradeDetail')
    await expect(toast(page, '职级不存在')).toBeVisible()
    await expect(top(page).getByTestId('load-failed')).toContainText('职级信息加载失败，请返回后重试')
    // A count of zero means the buttons are absent, not merely disabled. Saving sends the loaded
    // fields back, so a form without them has nothing valid to send.
    await expect(top(page).getByRole('button', { name: '确认' })).toHaveCount(0)
    await expect(top(page).getByRole('button', { name: '删除' })).toHaveCount(0)
    expect(mock.requests({ path: '/position/grade', method: 'PUT' })).toHaveLength(0)
  })
})

/**
 * Opens the blank form used for adding. Waiting for the route matters, since top(page) would
 * otherwise still point at the list.
 */
async function openDetail(page: Page) {
  await openFromHub(page)
  await top(page).getByRole('button', { name: '新增职级' }).click()
  await expect.poll(() => route(page)).toBe('positionGradeDetail')
}
