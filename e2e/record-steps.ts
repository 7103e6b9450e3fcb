/** Steps on the personal-record hub and its section pages, shared by the record journeys. */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import type { RunningMock } from '../mock/serve'
import { expect, type AppDriver } from './fixtures'
import { KNOWN, openInvitation, prove } from './invitation-helpers'
import { pickDay, route, top } from './session'

export const photo = readFileSync(new URL('./fixtures/photo.png', import.meta.url))
export const popup = (page: Page) => page.locator('.van-popup:not(.van-toast)').filter({ visible: true })
/** A card of the hub, by its section's short key. */
export const card = (page: Page, column: string) => top(page).locator(`[data-test="section-${column}"]`)
export const confirm = (page: Page) => top(page).locator('[data-test="confirm"]')

/** The row of a field, by its label. */
export const row = (page: Page, label: string) =>
  top(page).locator('.van-field', { has: page.locator('.van-field__label').getByText(label, { exact: true }) })
export const input = (page: Page, label: string) => row(page, label).locator('input')
export const typeInto = (page: Page, label: string, value: string) =>
  row(page, label).locator('input, textarea').fill(value)
export const answer = (page: Page, label: string, choice: '是' | '否') =>
  row(page, label).locator('.van-radio').getByText(choice, { exact: true }).click()

/** Picks one option on the wheel of a field row. */
export async function pickIn(page: Page, field: Locator, option: string) {
  await field.locator('.picker-field').click()
  await popup(page).locator('.van-picker-column__item').getByText(option, { exact: true }).click()
  await popup(page).getByText('确认').click()
  await expect(popup(page)).toHaveCount(0)
}

/** Picks one option on the wheel of a field (the nth field of that label). */
export const pick = (page: Page, label: string, option: string, nth = 0) =>
  pickIn(page, row(page, label).nth(nth), option)

/** Picks a province and a city in the cascader of a field row. */
export async function pickCityIn(page: Page, field: Locator, [province, city]: [string, string]) {
  await field.locator('.picker-field').click()
  await popup(page).locator('.van-cascader__option').getByText(province, { exact: true }).click()
  await popup(page).locator('.van-cascader__option').getByText(city, { exact: true }).last().click()
  await expect(popup(page)).toHaveCount(0)
}

export const pickCity = (page: Page, label: string, place: [string, string]) =>
  pickCityIn(page, row(page, label), place)

/** Picks both days of a date range (the nth field of that label), in the month the wheels open on. */
export async function pickRange(page: Page, label: string, start: string, end: string, nth = 0) {
  await pickDay(page, row(page, label).nth(nth).locator('.sdate-range__start .picker-field'), start)
  await pickDay(page, row(page, label).nth(nth).locator('.sdate-range__end .picker-field'), end)
}

/** Adds one picture to an upload field; the fake services read a picture by its file's name. */
export async function addFile(page: Page, label: string, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await row(page, label).locator('[data-test="upload-add"]').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: photo })
}

/** Photographs the bank card's number side. */
export async function photographCard(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser')
  await row(page, '银行卡照片').getByText('点击上传银行卡卡号面').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: photo })
}

/** Takes a picture of one side of the ID card on the personal-information form. */
export async function photographIdCard(page: Page, side: 'front' | 'back', name: string) {
  const tile = top(page)
    .locator(`[data-test="photo-${side}"]`)
    .getByText(side === 'front' ? '点击上传身份证人像面' : '点击上传身份证国徽面')
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: photo })
}

/** The question the personal-information form asks before it takes what a card photo gave. */
export const recognitionDialog = (page: Page) =>
  page.locator('.smodal').filter({ hasText: '身份证修改后，其它个人信息也会自动变更，确定修改？' })

/** Opens a section from its hub card and waits for its part. */
export async function openCard(page: Page, column: string, routeName: string) {
  await card(page, column).locator('[data-test="action"]').click()
  await expect.poll(() => route(page)).toBe(routeName)
  await expect(confirm(page)).toBeEnabled()
}

/** Taps "确认" (or "保存") and waits for the hub. */
export async function confirmToHub(page: Page) {
  await confirm(page).click()
  await expect.poll(() => route(page)).toBe('employeeConfirm')
}

/** Finds a node of the skill tree by the search box and ticks it. */
export async function tickSkill(page: Page, label: string) {
  await top(page).getByPlaceholder('请输入搜索内容').fill(label)
  await top(page)
    .locator('.ly-skill-tree__node')
    .filter({ has: page.getByText(label, { exact: true }) })
    .click()
}

/** 陈晓, the seed's new hire, on the invitation road at the hub. */
export async function newHire(page: Page, app: AppDriver, mock: RunningMock) {
  await openInvitation(page, app, mock)
  await prove(page, KNOWN, 'employeeConfirm')
}

/** The bodies of the requests sent so far, read as loosely as the tests read replies. */
export const bodies = (mock: RunningMock, method: string, path: string) =>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the journeys reach into nested change records
  mock.requests({ method, path }).map((r) => r.body as Record<string, any>)

/** What a new family member, emergency contact and work item must hold, as a person fills them. */
export const fillListItem = {
  async family(page: Page) {
    await pick(page, '与联系人关系', '父亲')
    await typeInto(page, '姓名', '李建国')
    await typeInto(page, '联系方式', '13700005555')
    await row(page, '是否设为紧急联系人').getByText('否', { exact: true }).click()
    await pick(page, '证件类型', '居民身份证')
    await typeInto(page, '证件号码', '11010519491231002X')
    await row(page, '邮编').locator('input').click()
    // leaving the number gave the birthday
    await expect(row(page, '出生年月').locator('.picker-field')).toHaveText('1949-12-31')
  },
  async emergency(page: Page) {
    await typeInto(page, '姓名', '张三')
    await pick(page, '与联系人关系', '朋友')
    await typeInto(page, '电话号码', '13700006666')
    await typeInto(page, '地址', '上海市浦东新区')
  },
  async work(page: Page) {
    await typeInto(page, '公司名称', '上海某某有限公司')
    await pickRange(page, '工作日期', '08', '12')
    // the message the start alone gave goes with the end
    await expect(row(page, '工作日期').locator('.van-field__error-message')).toHaveCount(0)
    // four days apart: less than a year
    await expect(row(page, '工作年限').locator('input')).toHaveValue('不足一年')
    await typeInto(page, '职务', '实习生')
    await pick(page, '状态', '实习')
  },
}
