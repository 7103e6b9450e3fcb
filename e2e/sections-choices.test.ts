/** The skills, labels and identity-documents sections: from the hub, and the labels page by its name. */
import type { Page } from '@playwright/test'
import type { RunningMock } from '../mock/serve'
import { test, expect } from './fixtures'
import { openInvitation, prove, KNOWN } from './invitation-helpers'
import { card, confirm, openCard, pick, row, tickSkill } from './record-steps'
import { EMPLOYEE_SIGN_IN, pickDay, route, shot as screenshot, signIn, toast, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `choices-${name}`)
const popup = (page: Page) => page.locator('.van-popup:not(.van-toast)').filter({ visible: true })
const chips = (page: Page) => top(page).locator('[data-test="chip"]')
const heading = (page: Page) => top(page).locator('[data-test="chips-heading"]')
const search = (page: Page) => top(page).getByPlaceholder('请输入搜索内容')
const node = (page: Page, label: string) =>
  top(page)
    .locator('.ly-skill-tree__node')
    .filter({ has: page.getByText(label, { exact: true }) })
const sent = (mock: RunningMock, method: string, path: string) =>
  mock.requests({ method, path }).map((r) => r.body as Record<string, any>)

/** the day the date wheels open on */
const TODAY = new Date('2026-03-10T10:00:00+08:00')

async function openHub(page: Page, app: Parameters<typeof signIn>[1]) {
  await page.clock.install({ time: TODAY })
  await signIn(page, app, EMPLOYEE_SIGN_IN)
  await page.locator('[data-tile="个人资料"]').click()
  await expect.poll(() => route(page)).toBe('employeeConfirm')
}

const tick = tickSkill

async function backToHub(page: Page) {
  await expect.poll(() => route(page)).toBe('employeeConfirm')
}

test.describe('the skills', () => {
  test('the loaded skills are chips; a sixth is refused, a chip removed, and the save names the employee', async ({
    page,
    app,
    mock,
  }) => {
    await openHub(page, app)
    await openCard(page, 'skill', 'skill')
    await expect(confirm(page)).toHaveText('保存')
    await expect(chips(page)).toHaveText(['Vue', 'React'])
    await expect(heading(page)).toHaveText('已选技能（2/5）')

    for (const label of ['小程序', 'Java', 'Go']) await tick(page, label)
    await expect(heading(page)).toHaveText('已选技能（5/5）')
    await tick(page, 'Python')
    await expect(toast(page, '最多添加五个技能')).toBeVisible()
    await expect(chips(page)).toHaveText(['Vue', 'React', '小程序', 'Java', 'Go'])
    await expect(node(page, 'Python')).toHaveAttribute('aria-checked', 'false')
    await shot(page, 'skill-limit')

    // the chip's removal unticks its node
    await chips(page).filter({ hasText: 'Go' }).locator('[data-test="chip-remove"]').click()
    await search(page).fill('Go')
    await expect(node(page, 'Go')).toHaveAttribute('aria-checked', 'false')
    await expect(heading(page)).toHaveText('已选技能（4/5）')

    mock.clearRequests()
    await confirm(page).click()
    await backToHub(page)
    const [put] = sent(mock, 'PUT', '/employee/skill/1102')
    expect(put).toMatchObject({
      employeeId: 1102,
      skillIds: '111,112,113,121',
      employeeModifyData: {
        employeeId: 1102,
        dataSourceId: 1102,
        dataType: 'EMPLOYEE_SKILL',
        jsonData: JSON.stringify({ skillIds: '111,112,113,121' }),
      },
    })
    await expect(card(page, 'skill')).toContainText('小程序')
  })

  test('saved unchanged the same list goes once with no change; with no chip nothing is sent', async ({
    page,
    app,
    mock,
  }) => {
    await openHub(page, app)
    await openCard(page, 'skill', 'skill')
    await expect(chips(page)).toHaveCount(2)
    for (let i = 0; i < 2; i++) await chips(page).first().locator('[data-test="chip-remove"]').click()
    mock.clearRequests()
    await confirm(page).click()
    await expect(toast(page, '保存失败，请至少选择一个技能')).toBeVisible()
    expect(sent(mock, 'PUT', '/employee/skill/1102')).toHaveLength(0)

    await page.goBack()
    await backToHub(page)
    await openCard(page, 'skill', 'skill')
    await expect(chips(page)).toHaveText(['Vue', 'React'])
    // a refused save says so and keeps the choice; "保存" is tapped again
    mock.script({ backend: 'main', path: '/employee/skill/1102', method: 'PUT', reply: { code: 500, message: '' } })
    await confirm(page).click()
    await expect(toast(page, '技术能力修改失败')).toBeVisible()
    await expect(chips(page)).toHaveText(['Vue', 'React'])
    await expect(confirm(page)).toBeEnabled()
    mock.clearRequests()
    mock.script({ backend: 'main', path: '/employee/skill/1102', method: 'PUT', delayMs: 600 })
    await confirm(page).dblclick()
    await expect(confirm(page)).toBeDisabled()
    await backToHub(page)
    expect(sent(mock, 'PUT', '/employee/skill/1102')).toHaveLength(1)
    const [put] = sent(mock, 'PUT', '/employee/skill/1102')
    expect(put.skillIds).toBe('111,112')
    expect(put.employeeModifyData.jsonData).toBe('{}')
  })

  test('a part that failed to load says so and offers no "保存"', async ({ page, app, mock }) => {
    await openHub(page, app)
    mock.script({ backend: 'main', path: '/employee/skill/1102', method: 'GET', reply: { code: 500, message: '' } })
    await card(page, 'skill').locator('[data-test="action"]').click()
    await expect.poll(() => route(page)).toBe('skill')
    await expect(top(page).locator('[data-test="load-failed"]')).toHaveText('技术能力加载失败，请返回后重试')
    await expect(confirm(page)).toHaveCount(0)
  })
})

test.describe('the labels, opened by name', () => {
  test('a fourth tag is refused; the save carries no change record; "标签设置" offers the console link', async ({
    page,
    app,
    mock,
  }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await app.open('label', { employeeId: 1102 })
    await expect(chips(page)).toHaveText(['核心骨干', '技术专家'])
    await expect(heading(page)).toHaveText('已选标签（2/3）')
    await node(page, '外派').click()
    await node(page, '兼职').click()
    await expect(toast(page, '最多添加三个标签')).toBeVisible()
    await expect(chips(page)).toHaveText(['核心骨干', '技术专家', '外派'])
    await expect(node(page, '兼职')).toHaveAttribute('aria-checked', 'false')

    await page.locator('[data-test="title-button"]:visible').click()
    await expect(popup(page)).toContainText('此操作仅在电脑端提供服务。')
    await expect(popup(page)).toContainText('标签设置')
    await shot(page, 'label-tip')
    await popup(page).getByText('复制链接').click()
    await expect(popup(page)).toHaveCount(0)

    await confirm(page).click()
    await expect.poll(() => sent(mock, 'PUT', '/employee/tag/1102')).toHaveLength(1)
    const [put] = sent(mock, 'PUT', '/employee/tag/1102')
    expect(put).toEqual({ employeeId: 1102, tagIds: '1,3,5' })
  })

  test('with no tag nothing is sent', async ({ page, app, mock }) => {
    await signIn(page, app, EMPLOYEE_SIGN_IN)
    await app.open('label', { employeeId: 1102 })
    await expect(chips(page)).toHaveCount(2)
    await node(page, '核心骨干').click()
    await node(page, '技术专家').click()
    await expect(chips(page)).toHaveCount(0)
    await confirm(page).click()
    await expect(toast(page, '保存失败，请至少选择一个标签')).toBeVisible()
    expect(sent(mock, 'PUT', '/employee/tag/1102')).toHaveLength(0)
  })
})

test.describe('the new hire on the invitation road', () => {
  test('picks skills and fills the identity documents from the hub', async ({ page, app, mock }) => {
    await page.clock.install({ time: TODAY })
    await openInvitation(page, app, mock)
    await prove(page, KNOWN, 'employeeConfirm')

    // a new employee's empty parts are blank forms
    await openCard(page, 'skill', 'skill')
    await expect(heading(page)).toHaveText('已选技能（0/5）')
    await tick(page, 'Vue')
    await tick(page, 'Java')
    await confirm(page).click()
    await backToHub(page)
    await expect(card(page, 'skill')).toContainText('Java')
    const [skills] = sent(mock, 'PUT', '/employee/skill/1201')
    expect(skills.skillIds).toBe('111,121')
    // nothing was stored: the change lists the ids alone, not the change record
    expect(JSON.parse(skills.employeeModifyData.jsonData)).toEqual({ skillIds: '111,121' })

    await openCard(page, 'cert', 'card')
    await confirm(page).click()
    await expect(row(page, '证件号码').first().locator('.van-field__error-message')).toHaveText('请输入证件编号')
    await pick(page, '证件类型', '居民身份证')
    const number = row(page, '证件号码').first().locator('input')
    await number.fill('1101051949123100212345')
    // an identity card takes 18 characters
    await expect(number).toHaveValue('110105194912310021')
    await number.blur()
    await expect(row(page, '证件号码').first().locator('.van-field__error-message')).toHaveText('身份证号不正确')
    await number.fill('11010519491231002X')
    await pickDay(page, row(page, '证件有效期').first().locator('.sdate-range__start .picker-field'), '08')
    await pickDay(page, row(page, '证件有效期').first().locator('.sdate-range__end .picker-field'), '12')
    await row(page, '证件办理机构').first().locator('input').fill('北京市公安局西城分局')

    // the second document asks for its number once its type is set
    await pick(page, '证件类型', '护照', 1)
    await confirm(page).click()
    await expect(row(page, '证件号码').nth(1).locator('.van-field__error-message')).toHaveText('请输入证件编号')
    await shot(page, 'card-second')
    await row(page, '证件号码').nth(1).locator('input').fill('E12345678')
    await pickDay(page, row(page, '证件有效期').nth(1).locator('.sdate-range__start .picker-field'), '09')
    await pickDay(page, row(page, '证件有效期').nth(1).locator('.sdate-range__end .picker-field'), '11')
    mock.clearRequests()
    await confirm(page).click()
    await backToHub(page)
    const [put] = sent(mock, 'PUT', '/employee/1201')
    expect(put).toMatchObject({
      employeeId: 1201,
      nameZH: '陈晓',
      mobile1: KNOWN,
      certificateType: '1',
      certificateNumber: '11010519491231002X',
      certificateAwardFrom: '北京市公安局西城分局',
      certificateNumber1: 'E12345678',
      employeeModifyData: { employeeId: 1201, dataSourceId: 1201, dataType: 'EMPLOYEE_CERTIFICATE' },
    })
    expect(JSON.parse(put.employeeModifyData.jsonData)).toMatchObject({
      certificateNumber: '11010519491231002X',
      certificateNumber1: 'E12345678',
    })
    await expect(card(page, 'cert')).toContainText('居民身份证')
  })

  test('a refused identity-documents save says nothing and keeps the form', async ({ page, app, mock }) => {
    await openHub(page, app)
    await openCard(page, 'cert', 'card')
    await expect(row(page, '证件号码').first().locator('input')).toHaveValue('310101199405120031')
    await row(page, '证件办理机构').first().locator('input').fill('上海市公安局')
    mock.script({ backend: 'main', path: '/employee/1102', method: 'PUT', reply: { code: 500, message: '保存失败' } })
    await confirm(page).click()
    await expect(confirm(page)).toBeEnabled()
    await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0)
    expect(await route(page)).toBe('card')
    await expect(row(page, '证件办理机构').first().locator('input')).toHaveValue('上海市公安局')
  })
})
