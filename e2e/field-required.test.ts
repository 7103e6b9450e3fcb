/*
 * Checks the administrator's page that decides which sections and fields new employees must fill
 * in. Edits stay in the page until the confirm button is pressed; saving then sends pending
 * deletions of custom fields, posts the whole list of sections and reads the settings again. The
 * tests count those GET, POST and delete requests to prove that order, and look at the posted body
 * to see what became of an edit. Failed and empty loads are told apart: the first hides the
 * confirm button, the second keeps it.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ADMIN, signedInStorage } from './helpers'
import { openFromHub } from './org'
import { shot as screenshot, toast, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `field-required-${name}`)
const FIELD = '/employee/entry/field'
const field = (page: Page, column: string) => top(page).locator(`[data-test="field"][data-column="${column}"]`)
/**
 * Custom fields share one column value, so nothing but position tells them apart; tests use
 * `first` for the stored one and `last` for one just added.
 */
const customs = (page: Page) => top(page).locator('[data-test="field"][data-column="customFieldName"]')
const section = (page: Page, code: string) => top(page).locator(`[data-test="section"][data-module="${code}"]`)
/** The page opened and its base section unfolded: its fields are set up once the section opens, and move until it has. */
async function openSettings(page: Page, app: { open(target: string): Promise<void> }) {
  await app.open('fieldRequired')
  const base = top(page).locator('[data-test="base"]')
  await expect(base.locator('.van-collapse-item__title')).toHaveAttribute('aria-expanded', 'true')
  // `aria-expanded` alone does not mean the section has stopped moving. An inline height is set
  // while it unfolds, and an empty one marks the end, after which clicks hit what they aim at.
  await expect
    .poll(() => base.locator('.van-collapse-item__wrapper').evaluate((el) => (el as HTMLElement).style.height))
    .toBe('')
}
/**
 * The keys are spelled `moudleName` and `moudleStatus` in the request itself, so the type has to
 * repeat that spelling.
 */
type Section = { moudleName: string; moudleStatus: number; employeeEntryFieldList?: Array<Record<string, unknown>> }

test.describe('onboarding field settings', () => {
  test.beforeEach(async ({ app, mock }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('home')
  })

  test('an administrator switches a section off, requires a field, adds a custom field and saves twice', async ({
    page,
    mock,
  }) => {
    await openFromHub(page, '入职信息设置', 'fieldRequired')
    await expect(customs(page)).toHaveCount(1)
    // locked marks stay as sent; the validity stays shown
    await expect(field(page, 'nameZH').locator('[data-test="must"]')).toHaveClass(/van-checkbox--disabled|disabled/)
    await expect(field(page, 'certificateDate').locator('[data-test="shown"] .van-checkbox__icon')).toHaveClass(
      /disabled/,
    )
    // The certificate section offers no switch, so it cannot be turned off at all.
    await expect(section(page, 'EMPLOYEE_CERTIFICATE').locator('.van-switch')).toHaveCount(0)

    // One edit of each kind follows, a section, a field's required mark and a new field, so that a
    // single save carries all three.
    await section(page, 'EMPLOYEE_FAMILY').locator('.van-switch').click()
    await expect(section(page, 'EMPLOYEE_FAMILY')).toContainText('关闭')
    await field(page, 'nameEN').locator('[data-test="must"]').click()
    await top(page).getByTestId('add-field').click()
    await expect(customs(page)).toHaveCount(2)
    await customs(page).last().locator('input').fill('籍贯备注')
    await shot(page, 'edited')

    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    // The body is the full list of sections, not just the changed ones, which is why the edited
    // parts have to be searched for in it.
    const saved = mock.requests({ path: FIELD, method: 'POST' })[0].body as Section[]
    expect(saved.find((s) => s.moudleName === 'EMPLOYEE_FAMILY')?.moudleStatus).toBe(2)
    // The base section comes first in the list, and a field added in the page is appended to its
    // end.
    const added = saved[0].employeeEntryFieldList!.at(-1)!
    expect(added).toMatchObject({ columnDefaultName: '籍贯备注', sort: 9999, type: 1, accountId: 1, columnStatus: 2 })
    // A missing id is what marks the field as new. After the reload it has one, so saving again
    // updates it instead of creating a twin.
    expect(added).not.toHaveProperty('id')
    expect(saved[0].employeeEntryFieldList!.find((f) => f.columnName === 'nameEN')?.mustStatus).toBe(1)

    // read again after the save: the second save sends the new field with its id
    await expect.poll(() => mock.requests({ path: FIELD, method: 'GET' }).length).toBe(2)
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => mock.requests({ path: FIELD, method: 'POST' }).length).toBe(2)
    // The reads add up to three: one on opening and one after each of the two saves. Waiting for
    // the last makes the counts below speak of reloaded data.
    await expect.poll(() => mock.requests({ path: FIELD, method: 'GET' }).length).toBe(3)
    // Still two fields after the second save: the stored 英文名 and the added one, not duplicated.
    await expect(customs(page)).toHaveCount(2)
    await expect(customs(page).first().locator('input')).toHaveValue('英文名')
    await expect(customs(page).last().locator('input')).toHaveValue('籍贯备注')
  })

  test('a refused custom-field delete stops the save; the next 确认 sends it again', async ({ page, mock, app }) => {
    await openSettings(page, app)
    // Deleting removes the row from the page at once, while the backend hears of it when the
    // settings are saved.
    await customs(page).first().getByTestId('delete').click()
    await expect(customs(page)).toHaveCount(0)
    mock.script({
      backend: 'main',
      path: '/employee/entry/field/delete/1900',
      reply: { code: 500, message: '删除失败' },
    })
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => mock.requests({ path: '/employee/entry/field/delete/1900' }).length).toBe(1)
    // The deletion goes first and the settings post depends on it, so a refusal must leave the
    // post unsent.
    expect(mock.requests({ path: FIELD, method: 'POST' })).toHaveLength(0)
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    // The refused deletion was remembered though its row was long gone: one failed call plus one
    // repeated call make two.
    expect(mock.requests({ path: '/employee/entry/field/delete/1900' })).toHaveLength(2)
  })

  // Three spaces are tested beside the empty string because a check for emptiness alone would let
  // them through.
  for (const [what, name] of [
    ['empty', ''],
    ['blank', '   '],
  ])
    test(`a custom field whose name is ${what} is refused before anything is sent`, async ({ page, mock, app }) => {
      await openSettings(page, app)
      // Leaves a deletion waiting in addition to the unnamed field. Since deletions go out before
      // the post, the name has to be checked ahead of both, or a refused save would already have
      // removed 1900.
      await customs(page).first().getByTestId('delete').click()
      await top(page).getByTestId('add-field').click()
      await customs(page).last().locator('input').fill(name)
      await top(page).getByRole('button', { name: '确认' }).click()
      await expect(toast(page, '请输入字段名称')).toBeVisible()
      expect(mock.requests({ path: FIELD, method: 'POST' })).toHaveLength(0)
      expect(mock.requests({ path: '/employee/entry/field/delete/1900' })).toHaveLength(0)
      // The unnamed row stays in place after the refusal, ready to be completed.
      await expect(customs(page)).toHaveCount(1)
      // named, the same page saves
      await customs(page).last().locator('input').fill('籍贯备注')
      await top(page).getByRole('button', { name: '确认' }).click()
      await expect(toast(page, '保存成功')).toBeVisible()
      // The waiting deletion survived the refused attempt and goes out once with the successful
      // one.
      expect(mock.requests({ path: '/employee/entry/field/delete/1900' })).toHaveLength(1)
    })

  test('settings that did not load offer no save over them; the tab asks again', async ({ page, mock, app }) => {
    // Scripted before opening and good for one read, so pressing the tab later gets the real
    // settings.
    mock.script({ backend: 'main', path: FIELD, method: 'GET', reply: { code: 500, message: '服务繁忙' } })
    await app.open('fieldRequired')
    await expect(top(page).getByTestId('load-failed')).toContainText('字段设置加载失败，请返回后重试')
    await expect(top(page).getByTestId('confirm')).toHaveCount(0)
    // Neither fields nor confirm button are offered, since a save posts the whole list and would
    // replace settings that were never seen.
    await expect(top(page).getByTestId('base')).toHaveCount(0)
    // Choosing the tab triggers a fresh read, which clears the failure box and brings the confirm
    // button back without leaving the page.
    await top(page).locator('.ssegmented__item').filter({ hasText: '员工界面' }).click()
    await expect(customs(page)).toHaveCount(1)
    await expect(top(page).getByTestId('load-failed')).toHaveCount(0)
    await expect(top(page).getByTestId('confirm')).toBeVisible()
    expect(mock.requests({ path: FIELD, method: 'POST' })).toHaveLength(0)
  })

  test('an empty settings reply renders the page without a base section', async ({ page, mock, app }) => {
    // A successful reply with an empty object instead of a list of sections. It counts as loaded,
    // so the confirm button is there, and the page must cope with having no base section to
    // unfold.
    mock.script({ backend: 'main', path: FIELD, method: 'GET', reply: { code: 200, data: {} } })
    await app.open('fieldRequired')
    await expect(top(page).getByTestId('confirm')).toBeVisible()
    await expect(top(page).getByTestId('base')).toHaveCount(0)
  })
})
