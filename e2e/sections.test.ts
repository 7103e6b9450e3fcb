import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import type { RunningMock } from '../mock/serve'
import { test, expect } from './fixtures'
import { fillListItem } from './record-steps'
import { EMPLOYEE_SIGN_IN, pickDay, route, shot as screenshot, signIn, toast, top } from './session'

const photo = readFileSync(new URL('./fixtures/photo.png', import.meta.url))
const shot = (page: Page, name: string) => screenshot(page, `sections-${name}`)
const popup = (page: Page) => page.locator('.van-popup').filter({ visible: true })
const card = (page: Page, column: string) => top(page).locator(`[data-test="section-${column}"]`)
const items = (page: Page, column: string) => card(page, column).locator('[data-test="item"]')
const button = (page: Page, name: 'confirm' | 'delete') => top(page).locator(`[data-test="${name}"]`)

/** The row of a field, by its label. */
const row = (page: Page, label: string) =>
  top(page).locator('.van-field', { has: page.locator('.van-field__label').getByText(label, { exact: true }) })
const typeInto = (page: Page, label: string, value: string) => row(page, label).locator('input, textarea').fill(value)

async function pick(page: Page, label: string, option: string) {
  await row(page, label).locator('.picker-field').click()
  await popup(page).locator('.van-picker-column__item').getByText(option, { exact: true }).click()
  await popup(page).getByText('确认').click()
  await expect(popup(page)).toHaveCount(0)
}

async function pickRange(page: Page, label: string, start: string, end: string) {
  await pickDay(page, row(page, label).locator('.sdate-range__start .picker-field'), start)
  await pickDay(page, row(page, label).locator('.sdate-range__end .picker-field'), end)
  // the message the start alone gave goes with the end
  await expect(row(page, label).locator('.van-field__error-message')).toHaveCount(0)
}

/** the day the date wheels open on; the days picked lie beside it */
const TODAY = new Date('2026-03-10T10:00:00+08:00')

/** 李小明 opens "个人资料" from home. */
async function openHub(page: Page, app: Parameters<typeof signIn>[1]) {
  await page.clock.install({ time: TODAY })
  await signIn(page, app, EMPLOYEE_SIGN_IN)
  await page.locator('[data-tile="个人资料"]').click()
  await expect.poll(() => route(page)).toBe('employeeConfirm')
}

async function openItem(page: Page, column: string, routeName: string) {
  await items(page, column).first().locator('[data-test="item-open"]').click()
  await expect.poll(() => route(page)).toBe(routeName)
  await expect(button(page, 'delete')).toBeVisible()
  // "确认" waits for the item
  await expect(button(page, 'confirm')).toBeEnabled()
}

async function openNew(page: Page, column: string, routeName: string) {
  await card(page, column).locator('[data-test="action"]').click()
  await expect.poll(() => route(page)).toBe(routeName)
  await expect(button(page, 'confirm')).toBeVisible()
}

const sent = (mock: RunningMock, method: string, path: string) =>
  mock.requests({ method, path }).map((r) => r.body as Record<string, any>)
/** the hub's five reads of a load, since the requests were last cleared */
const hubReads = (mock: RunningMock) => mock.requests({ path: '/employee/common/info/1102' }).length

/** Sends the form and waits for the hub to have loaded the record once again. */
async function confirmAndBack(page: Page, mock: RunningMock, tap: 'confirm' | 'delete' = 'confirm') {
  mock.clearRequests()
  await button(page, tap).click()
  await expect.poll(() => route(page)).toBe('employeeConfirm')
  await expect.poll(() => hubReads(mock)).toBe(5)
}

interface Kind {
  kind: string
  column: string
  route: string
  path: string
  /** 李小明's seeded item */
  id: number
  /** an input the edit changes, and what it then holds */
  edit: [label: string, field: string, value: string]
  /** the add fills the fields it must */
  fill(page: Page): Promise<void>
  /** the seeded item has a proof file, shown as soon as the item is open */
  proof?: boolean
}

const KINDS: Kind[] = [
  {
    kind: 'family',
    column: 'family',
    route: 'family',
    path: '/employee/family',
    id: 11021,
    edit: ['姓名', 'nameZH', '王秀兰'],
    fill: fillListItem.family,
  },
  {
    kind: 'emergency',
    column: 'emergency',
    route: 'emergency',
    path: '/employee/emergency',
    id: 11022,
    edit: ['姓名', 'name', '李秀兰'],
    fill: fillListItem.emergency,
  },
  {
    kind: 'work',
    column: 'work',
    route: 'work',
    path: '/employee/work',
    id: 11024,
    edit: ['公司名称', 'companyName', '杭州数智科技有限公司'],
    fill: fillListItem.work,
  },
  {
    kind: 'education',
    column: 'education',
    route: 'education',
    path: '/employee/education',
    id: 11023,
    edit: ['专业', 'major', '软件工程'],
    async fill(page) {
      await typeInto(page, '毕业院校', '上海交通大学')
      await typeInto(page, '专业', '数学')
      await pickRange(page, '学习日期', '08', '12')
      await pick(page, '教育程度', '硕士研究生')
    },
  },
  {
    kind: 'training',
    column: 'training',
    route: 'training',
    path: '/employee/training',
    id: 11026,
    edit: ['培训课名称', 'courseName', '前端性能训练营'],
    proof: true,
    async fill(page) {
      await typeInto(page, '培训课名称', '安全培训')
      await pickRange(page, '培训日期', '08', '12')
    },
  },
  {
    kind: 'record',
    column: 'event',
    route: 'record',
    path: '/employee/event',
    id: 11027,
    edit: ['事由', 'reason', '季度优秀员工'],
    async fill(page) {
      await pick(page, '事件类型', '记功')
      await pickDay(page, row(page, '发生日期').locator('.picker-field'), '09')
    },
  },
  {
    kind: 'certificate',
    column: 'certAward',
    route: 'certificate',
    path: '/employee/certification',
    id: 11028,
    edit: ['颁发机构', 'awardFrom', '人力资源和社会保障部'],
    proof: true,
    async fill(page) {
      await row(page, '证书奖项').locator('.scombox__field').click()
      await row(page, '证书奖项').locator('.scombox__input').fill('会计')
      await row(page, '证书奖项').locator('.scombox__option').getByText('注册会计师').click()
      await typeInto(page, '颁发机构', '财政部')
      await pickRange(page, '证书奖项有效期', '08', '12')
      const chooser = page.waitForEvent('filechooser')
      await row(page, '证明').locator('[data-test="upload-add"]').click()
      await (await chooser).setFiles({ name: '证书.png', mimeType: 'image/png', buffer: photo })
      await expect(row(page, '证明').locator('[data-test="upload-picture"]')).toHaveCount(1)
    },
  },
  {
    kind: 'language',
    column: 'language',
    route: 'language',
    path: '/employee/language',
    id: 11025,
    edit: ['描述', 'description', '可作为工作语言'],
    async fill(page) {
      await pick(page, '语言类型', '日语')
      await pick(page, '熟练程度', '一般')
    },
  },
]

test.describe('the list sections of the record, from the hub', () => {
  for (const k of KINDS) {
    test(`${k.kind}: edits an item with only its change, adds one, deletes one; the hub reloads once after each`, async ({
      page,
      app,
      mock,
    }) => {
      await openHub(page, app)
      // one seeded item in every list section
      await expect(items(page, k.column)).toHaveCount(1)

      // edit: the change record names the item and lists the one changed field
      await openItem(page, k.column, k.route)
      const [label, field, value] = k.edit
      if (k.proof) await expect(row(page, '证明').locator('[data-test="upload-picture"]')).toHaveCount(1)
      await typeInto(page, label, value)
      await confirmAndBack(page, mock)
      const [put] = sent(mock, 'PUT', `${k.path}/${k.id}`)
      expect(put.employeeModifyData).toMatchObject({ employeeId: 1102, dataSourceId: k.id })
      expect(JSON.parse(put.employeeModifyData.jsonData)).toEqual({ [field]: value })
      expect(put).not.toHaveProperty('employeeModifyData.jsonData', expect.stringContaining('stale'))

      // add: the change record carries the employee and the section, and no changed fields but on the language page
      await openNew(page, k.column, k.route)
      await expect(button(page, 'delete')).toHaveCount(0)
      await k.fill(page)
      await shot(page, `${k.kind}-add`)
      await confirmAndBack(page, mock)
      const [post] = sent(mock, 'POST', k.path)
      expect(post.employeeId).toBe(1102)
      expect(post.employeeModifyData).not.toHaveProperty('dataSourceId')
      if (k.kind === 'language')
        expect(JSON.parse(post.employeeModifyData.jsonData)).toEqual({
          employeeId: 1102,
          languageId: '2',
          proficiency: '2',
          employeeModifyData: { employeeId: 1102, dataType: 'EMPLOYEE_LANGUAGE' },
        })
      else expect(post.employeeModifyData).toEqual({ employeeId: 1102, dataType: post.employeeModifyData.dataType })
      await expect(items(page, k.column)).toHaveCount(2)

      // delete: no question asked
      await openItem(page, k.column, k.route)
      await confirmAndBack(page, mock, 'delete')
      expect(mock.requests({ method: 'DELETE' }).map((r) => r.path)).toEqual([`${k.path}/${k.id}`])
      await expect(items(page, k.column)).toHaveCount(1)
    })
  }

  test('the edited and added items show on their cards', async ({ page, app, mock }) => {
    await openHub(page, app)
    await openItem(page, 'emergency', 'emergency')
    await typeInto(page, '姓名', '李秀兰')
    await confirmAndBack(page, mock)
    await expect(card(page, 'emergency')).toContainText('李秀兰')
    await openNew(page, 'work', 'work')
    await KINDS[2].fill(page)
    await confirmAndBack(page, mock)
    await expect(card(page, 'work')).toContainText('上海某某有限公司')
    await shot(page, 'hub-after')
  })
})

test.describe('a section page', () => {
  test('a double tap on "确认" creates one member, and on "删除" deletes once', async ({ page, app, mock }) => {
    await openHub(page, app)
    await openNew(page, 'family', 'family')
    await KINDS[0].fill(page)
    mock.script({ backend: 'main', path: '/employee/family', method: 'POST', delayMs: 600 })
    await button(page, 'confirm').dblclick()
    await expect(button(page, 'confirm')).toBeDisabled()
    await expect.poll(() => route(page)).toBe('employeeConfirm')
    expect(sent(mock, 'POST', '/employee/family')).toHaveLength(1)

    await openItem(page, 'family', 'family')
    mock.script({ backend: 'main', path: '/employee/family/11021', method: 'DELETE', delayMs: 600 })
    await button(page, 'delete').dblclick()
    await expect(button(page, 'delete')).toBeDisabled()
    await expect.poll(() => route(page)).toBe('employeeConfirm')
    expect(mock.requests({ method: 'DELETE' })).toHaveLength(1)
  })

  test('an item that failed to load says so and offers neither button', async ({ page, app, mock }) => {
    await openHub(page, app)
    mock.script({ backend: 'main', path: '/employee/family/11021', method: 'GET', reply: { code: 500, message: '' } })
    await items(page, 'family').first().locator('[data-test="item-open"]').click()
    await expect.poll(() => route(page)).toBe('family')
    await expect(top(page).locator('[data-test="load-failed"]')).toHaveText('家庭成员加载失败，请返回后重试')
    await expect(button(page, 'confirm')).toHaveCount(0)
    await expect(button(page, 'delete')).toHaveCount(0)
    await shot(page, 'load-failed')
  })

  const failures: Array<[string, 'edit' | 'add', { code: number; message: string }, string]> = [
    ['a refused update without a text', 'edit', { code: 403, message: '' }, '家庭成员修改失败'],
    ['a refused add without a text', 'add', { code: 403, message: '' }, '家庭成员新增失败'],
    ['a rejected add without a text', 'add', { code: 500, message: '' }, '家庭成员保存失败'],
    // the frame's texts stand whatever the server says
    ['a refused update with the server text', 'edit', { code: 500, message: '该成员信息已被锁定' }, '家庭成员修改失败'],
    ['a refused add with the server text', 'add', { code: 403, message: '无权新增' }, '家庭成员新增失败'],
  ]
  for (const [name, how, reply, told] of failures) {
    test(`${name} shows "${told}" and keeps what was typed`, async ({ page, app, mock }) => {
      await openHub(page, app)
      if (how === 'edit') {
        await openItem(page, 'family', 'family')
        await typeInto(page, '姓名', '王秀兰')
      } else {
        await openNew(page, 'family', 'family')
        await KINDS[0].fill(page)
      }
      const path = how === 'edit' ? '/employee/family/11021' : '/employee/family'
      mock.script({ backend: 'main', path, method: how === 'edit' ? 'PUT' : 'POST', reply })
      await button(page, 'confirm').click()
      await expect(toast(page, told)).toBeVisible()
      expect(await route(page)).toBe('family')
      await expect(row(page, '姓名').locator('input')).toHaveValue(how === 'edit' ? '王秀兰' : '李建国')
      await expect(button(page, 'confirm')).toBeEnabled()
    })
  }

  test('the rules hold on the employee\'s road: marks "必填", and a phone that is no mobile number is refused', async ({
    page,
    app,
    mock,
  }) => {
    await openHub(page, app)
    await openNew(page, 'emergency', 'emergency')
    await expect(top(page).locator('.van-field__label--required')).toHaveText([
      '姓名',
      '与联系人关系',
      '电话号码',
      '地址',
    ])
    await typeInto(page, '电话号码', '12345')
    await button(page, 'confirm').click()
    await expect(row(page, '电话号码').locator('.van-field__error-message')).toHaveText('电话号码格式不正确')
    await expect(row(page, '姓名').locator('.van-field__error-message')).toHaveText('请填写姓名')
    await shot(page, 'emergency-rules')
    expect(sent(mock, 'POST', '/employee/emergency')).toHaveLength(0)
  })

  test('the school name takes 20 characters and the training result 255', async ({ page, app }) => {
    await openHub(page, app)
    await openNew(page, 'education', 'education')
    await typeInto(page, '毕业院校', '一'.repeat(25))
    await expect(row(page, '毕业院校').locator('input')).toHaveValue('一'.repeat(20))
    await page.goBack()
    await expect.poll(() => route(page)).toBe('employeeConfirm')
    await openNew(page, 'training', 'training')
    await row(page, '培训结果').locator('textarea').pressSequentially('好'.repeat(260), { delay: 0 })
    await expect(row(page, '培训结果').locator('textarea')).toHaveValue('好'.repeat(255))
  })

  test('on the HR-write road the marks "必填" and their rules are gone', async ({ page, app, mock }) => {
    await signIn(page, app)
    // HR has just created the new hire's record and goes on to its sections
    await page.evaluate(() =>
      (window as unknown as { __qor: { storeWrite(k: string, v: unknown): void } }).__qor.storeWrite(
        'vuex_hrWrite_employee_id',
        1201,
      ),
    )
    await page.evaluate(() => (window.location.hash = '#/pages/employee/employee/confirm/confirm?hrStatus=true'))
    await expect.poll(() => route(page)).toBe('employeeConfirm')
    await openNew(page, 'emergency', 'emergency')
    await expect(top(page).locator('.van-field__label--required')).toHaveCount(0)
    // not even the mobile-number test of the marked phone
    await typeInto(page, '电话号码', '12345')
    await shot(page, 'hr-write')
    await confirmAndBackTo(page)
    expect(sent(mock, 'POST', '/employee/emergency')).toEqual([
      { employeeId: 1201, phone: '12345', employeeModifyData: { employeeId: 1201, dataType: 'EMPLOYEE_EMERGENCY' } },
    ])
  })
})

async function confirmAndBackTo(page: Page) {
  await button(page, 'confirm').click()
  await expect.poll(() => route(page)).toBe('employeeConfirm')
}
