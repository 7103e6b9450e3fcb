/*
 * Checks the e-signature form of the setup wizard: what it shows from a stored record, what it
 * sends, and what stays in the browser afterwards. The tests reach the form through the hub or by
 * opening it directly with a seeded sign-in, then read the body posted to SAVE. A recurring rule
 * is that a password is sent only when it was typed in this visit, and that neither a stored nor a
 * typed one turns up in browser storage. The last test covers a record that could not be read,
 * where saving must stay blocked.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ADMIN, signedInStorage } from './helpers'
import { ADMIN_MOBILE, NEW_ADMIN_MOBILE, openStep, stepRow } from './setup-helpers'
import { route, shot, toast, top } from './session'

const SAVE = '/client/order/updateElectronicSignature'
const STORED_PASSWORD = 'Seal#2026qor'
/**
 * Finds the input by text inside its field; first() keeps the locator to one element when several
 * fields contain the label.
 */
const field = (page: Page, label: string) =>
  top(page).locator('.van-field').filter({ hasText: label }).first().locator('input')
/**
 * Each row holds two inputs, x at index 0 and y at index 1, as the xPsnCoordinate and
 * yPsnCoordinate checks below show.
 */
const offsets = (page: Page, row: 'psnOffsets' | 'orgOffsets') => top(page).locator(`[data-test="${row}"] input`)
const password = (page: Page) => top(page).locator('[data-test="password"] input')
const confirm = (page: Page) => top(page).getByRole('button', { name: '确认' })

/** Everything the browser keeps for this origin, as text. */
const deviceRecords = (page: Page) =>
  page.evaluate(async () => {
    // Runs inside the page, where the storages are reachable, and hands back one joined string
    // that a test can search for a password.
    const out: string[] = []
    for (const s of [localStorage, sessionStorage])
      for (let i = 0; i < s.length; i++) out.push(`${s.key(i)}=${s.getItem(s.key(i) ?? '')}`)
    // Lists the databases that exist at this moment, so the search needs no knowledge of their
    // names.
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue
      // Opening without a version uses the database's current one, so this read triggers no
      // upgrade.
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const r = indexedDB.open(name)
        r.onsuccess = () => ok(r.result)
        r.onerror = () => fail(r.error)
      })
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((ok) => {
          const r = db.transaction(store).objectStore(store).getAll()
          r.onsuccess = () => ok(r.result)
        })
        // JSON.stringify returns undefined for a value such as undefined itself; String then
        // supplies the text.
        out.push(...all.map((v) => JSON.stringify(v) ?? String(v)))
      }
      // An open connection could hold up a later upgrade or deletion of the same database by the
      // app.
      db.close()
    }
    return out.join('\n')
  })

test.describe('the e-signature step of the setup wizard', () => {
  test('王经理 sees the stored account with the loaded platform, never its password, and saves without sending one', async ({
    page,
    app,
    mock,
  }) => {
    // Listens before the page opens, so messages logged during sign-in and loading are collected
    // too.
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    await openStep(page, app, ADMIN_MOBILE, '合同电子签设置', 'contractSet')
    await expect(field(page, '电子签账号')).toHaveValue('yunqi-hr@example.com')
    // the loaded platform, not the preset one
    await expect(top(page).locator('[data-test="sign-type"]')).toContainText('E签宝')
    // The stored pairs are split over the inputs: "10,-20" shows as 10 and -20, and "0,15" as 0
    // and 15.
    await expect(offsets(page, 'psnOffsets').nth(0)).toHaveValue('10')
    await expect(offsets(page, 'psnOffsets').nth(1)).toHaveValue('-20')
    await expect(offsets(page, 'orgOffsets').nth(0)).toHaveValue('0')
    await expect(offsets(page, 'orgOffsets').nth(1)).toHaveValue('15')

    // the stored password is a mask without a reveal toggle, and its text is nowhere on the page
    await expect(password(page)).toHaveValue('')
    await expect(password(page)).toHaveAttribute('type', 'password')
    await expect(top(page).locator('[data-test="password"] .spassword__eye')).toHaveCount(0)
    // Searches the whole page markup, which would also reveal the password in an attribute or a
    // hidden element.
    expect(await page.content()).not.toContain(STORED_PASSWORD)
    await shot(page, 'setup-esign')

    await confirm(page).click()
    await expect(toast(page, '电子签设置已保存')).toBeVisible()
    await expect.poll(() => route(page)).toBe('statusSet')
    await expect(stepRow(page, '合同电子签设置').getByText('已完成')).toBeVisible()
    const body = mock.requests({ path: SAVE })[0].body as Record<string, unknown>
    // The key must be absent, not just blank: an untouched password field means that the backend's
    // copy is left alone.
    expect(body).not.toHaveProperty('ssqPassword')
    // Offsets go out twice, joined as "10,-20" and again as separate x and y values. Other fields
    // in the body are allowed here.
    expect(body).toMatchObject({
      ssqAccount: 'yunqi-hr@example.com',
      type: '2',
      psnKey: '乙方签字',
      psnCoordinate: '10,-20',
      orgKey: '甲方盖章',
      orgCoordinate: '0,15',
      developerId: 'dev-7788',
      xPsnCoordinate: '10',
      yPsnCoordinate: '-20',
    })
    // the backend keeps the stored one
    expect(mock.state.db.setups['1'].esign.ssqPassword).toBe(STORED_PASSWORD)

    // Checked after the save, so the search covers what loading and what saving left behind.
    expect(await deviceRecords(page)).not.toContain(STORED_PASSWORD)
    expect(lines.join('\n')).not.toContain(STORED_PASSWORD)
  })

  test('a new password goes once typed, and its toggle shows only what was typed; a cleared offset goes empty', async ({
    page,
    app,
    mock,
  }) => {
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('contractSet')
    await expect(field(page, '电子签账号')).toHaveValue('yunqi-hr@example.com')
    await password(page).fill('New#Seal9')
    // The toggle is missing while the field only masks a stored password; once text is typed it
    // exists and turns the input's type to text.
    await top(page).locator('[data-test="password"] .spassword__eye').click()
    await expect(password(page)).toHaveValue('New#Seal9')
    await expect(password(page)).toHaveAttribute('type', 'text')
    // Clears the y offset, stored as 15, while x stays 0. The joined value becomes "0,", with
    // nothing after the comma and no 0 put in.
    await offsets(page, 'orgOffsets').nth(1).fill('')

    // Scripts the refusal before the click, so that it answers the first save.
    mock.script({ backend: 'main', path: SAVE, reply: { code: 500, message: '电子签账号校验失败' } })
    await confirm(page).click()
    await expect(toast(page, '电子签账号校验失败')).toBeVisible()
    expect(await route(page)).toBe('contractSet')
    // The typed password survives the refusal, so the second confirm can send it without retyping.
    await expect(password(page)).toHaveValue('New#Seal9')

    await confirm(page).click()
    await expect.poll(() => mock.requests({ path: SAVE }).length).toBe(2)
    // Index 1 is the retry; the refused attempt is recorded as index 0.
    expect(mock.requests({ path: SAVE })[1].body).toMatchObject({ ssqPassword: 'New#Seal9', orgCoordinate: '0,' })
    expect(await deviceRecords(page)).not.toContain('New#Seal9')
  })

  test('the new company fills an empty record: the rules, the preset platform and offsets of 0', async ({
    page,
    app,
    mock,
  }) => {
    await openStep(page, app, NEW_ADMIN_MOBILE, '合同电子签设置', 'contractSet')
    await expect(top(page).locator('[data-test="sign-type"]')).toContainText('E签宝')
    // All four offsets start at 0 without a stored record, so the offsets need no typing for the
    // form to pass.
    for (const row of ['psnOffsets', 'orgOffsets'] as const)
      for (const i of [0, 1]) await expect(offsets(page, row).nth(i)).toHaveValue('0')
    await expect(password(page)).toHaveAttribute('placeholder', '请输入电子签密码')

    // One press on the untouched form reports all four required fields together and sends nothing.
    await confirm(page).click()
    await expect(top(page).getByText('请输入电子签账号')).toBeVisible()
    await expect(top(page).getByText('请输入电子签密码')).toBeVisible()
    await expect(top(page).getByText('请输入员工签字定位')).toBeVisible()
    await expect(top(page).getByText('请输企业盖章定位')).toBeVisible()
    expect(mock.requests({ path: SAVE })).toHaveLength(0)

    await field(page, '电子签账号').fill('chen@example.com')
    await password(page).fill('Chen#2026')
    await field(page, '员工签字定位').fill('乙方')
    await field(page, '企业盖章定位').fill('甲方')
    await confirm(page).click()
    await expect(toast(page, '电子签设置已保存')).toBeVisible()
    await expect.poll(() => route(page)).toBe('statusSet')
    // Compares the whole body: with no stored record there is no developerId, and the preset
    // platform goes out as "2".
    expect(mock.requests({ path: SAVE })[0].body).toEqual({
      type: '2',
      ssqAccount: 'chen@example.com',
      ssqPassword: 'Chen#2026',
      psnKey: '乙方',
      orgKey: '甲方',
      psnCoordinate: '0,0',
      orgCoordinate: '0,0',
      // the offsets travel as the inputs' text
      xPsnCoordinate: '0',
      yPsnCoordinate: '0',
      xOrgCoordinate: '0',
      yOrgCoordinate: '0',
    })
  })

  test('a record that failed to load is not saved over', async ({ page, app, mock }) => {
    // Must be scripted before the page opens, because the form reads its record on loading.
    mock.script({
      backend: 'main',
      path: '/client/order/getElectronicSignature',
      reply: { code: 500, message: '电子签设置读取失败' },
    })
    await app.seedStorage(signedInStorage(mock, ADMIN))
    await app.open('contractSet')
    await expect(toast(page, '电子签设置读取失败')).toBeVisible()
    // filled in full, the form still offers no save over the record it could not read
    await field(page, '电子签账号').fill('x@example.com')
    // Fills the remaining required fields, so an empty field cannot be the reason that nothing is
    // sent.
    await password(page).fill('x')
    await field(page, '员工签字定位').fill('乙方')
    await field(page, '企业盖章定位').fill('甲方')
    await expect(top(page).locator('.sfooter')).toHaveAttribute('aria-busy', 'true')
    // force skips Playwright's checks that the button can take a click, which could otherwise wait
    // on a blocked footer until the test times out.
    await confirm(page).click({ force: true })
    // A request that never comes cannot be waited for, so a short pause gives a late one time to
    // show up.
    await page.waitForTimeout(300)
    expect(mock.requests({ path: SAVE })).toHaveLength(0)
  })
})
