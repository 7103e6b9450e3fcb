/** The new hire's whole road: every required section of the hub filled, then the record submitted. */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { KNOWN } from './invitation-helpers'
import {
  addFile,
  answer,
  bodies,
  card,
  confirmToHub,
  fillListItem,
  input,
  newHire,
  openCard,
  pickCityIn,
  pickIn,
  pickCity,
  photographCard,
  photographIdCard,
  recognitionDialog,
  row,
  tickSkill,
} from './record-steps'
import { pickDay, route, shot as screenshot, signIn, toast, top } from './session'

const shot = (page: Page, name: string) => screenshot(page, `onboarding-${name}`)
const submit = (page: Page) => top(page).locator('[data-test="submit"]')
const finished = (page: Page, column: string) => card(page, column).getByText('已完成', { exact: true })
/** the personal-information form names its rows by field */
const infoRow = (page: Page, name: string) => top(page).locator(`[data-test="${name}"]`)

/** the day the date wheels open on; the days picked lie beside it */
const TODAY = new Date('2026-03-10T10:00:00+08:00')
const HUB = '/pages/employee/employee/confirm/confirm'
const REQUIRED = ['info', 'bank', 'sb', 'cert', 'family', 'emergency', 'work', 'file']

async function addItem(page: Page, column: 'family' | 'emergency' | 'work') {
  await openCard(page, column, column)
  await fillListItem[column](page)
  await confirmToHub(page)
  await expect(card(page, column).locator('[data-test="item"]')).toHaveCount(1)
}

test('the new hire fills every required section and submits the record from the hub', async ({ page, app, mock }) => {
  // every section of the record, one after the other
  test.setTimeout(120_000)
  await page.clock.install({ time: TODAY })
  await newHire(page, app, mock)
  await expect(submit(page)).toBeDisabled()

  // personal information
  await openCard(page, 'info', 'info')
  await expect(infoRow(page, 'nameZH').locator('input')).toHaveValue('陈晓')
  await pickIn(page, infoRow(page, 'certificateType'), '居民身份证')
  // the photos go along; what they read is not taken over
  for (const side of ['front', 'back'] as const) {
    await photographIdCard(page, side, `idcard-${side}.png`)
    await expect(recognitionDialog(page)).toBeVisible({ timeout: 5000 })
    await recognitionDialog(page).getByRole('button', { name: '取消' }).click()
    await expect(recognitionDialog(page)).toBeHidden()
  }
  await infoRow(page, 'certificateNumber').locator('input').fill('11010519491231002X')
  await pickDay(page, infoRow(page, 'birthday').locator('.picker-field'), '08')
  await pickIn(page, infoRow(page, 'salutation'), '女士')
  await pickDay(page, infoRow(page, 'certificateStartDate').locator('.sdate-range__start .picker-field'), '09')
  await pickDay(page, infoRow(page, 'certificateStartDate').locator('.sdate-range__end .picker-field'), '12')
  await infoRow(page, 'email1').locator('input').fill('chenxiao@example.com')
  await pickCityIn(page, infoRow(page, 'personalCityId'), ['上海市', '上海市'])
  await infoRow(page, 'personalAddress').locator('input').fill('上海市浦东新区张江路88号')
  await pickIn(page, infoRow(page, 'highestEducation'), '本科')
  await infoRow(page, 'custom-1900').locator('input').fill('Xiao Chen')
  mock.clearRequests()
  await confirmToHub(page)
  expect(bodies(mock, 'PUT', '/employee/1201')).toEqual([
    expect.objectContaining({
      employeeId: 1201,
      nameZH: '陈晓',
      mobile1: KNOWN,
      certificateNumber: '11010519491231002X',
    }),
  ])
  await expect(finished(page, 'info')).toBeVisible()
  await expect(finished(page, 'cert')).toBeVisible()
  await shot(page, 'info-done')

  // bank account, from a card photo, the number corrected
  await openCard(page, 'bank', 'bank')
  await photographCard(page, 'bank.png')
  await expect(input(page, '银行卡所属银行')).toHaveValue('招商银行')
  await input(page, '银行卡号').fill('6225880112345679')
  await input(page, '持卡人姓名').fill('陈晓')
  await pickCity(page, '银行卡开户城市', ['上海市', '上海市'])
  await input(page, '银行卡开户网点').fill('上海分行营业部')
  await confirmToHub(page)
  await expect(finished(page, 'bank')).toBeVisible()

  // social insurance: first time everywhere
  await openCard(page, 'sb', 'sb')
  await pickCity(page, '社保城市', ['上海市', '上海市'])
  await answer(page, '是否在工作城市第一次缴纳社保？', '是')
  await answer(page, '是否在工作城市第一次缴纳公积金？', '是')
  await confirmToHub(page)
  await expect(finished(page, 'sb')).toBeVisible()

  // identity documents: the first one came with the personal information
  await openCard(page, 'cert', 'card')
  await expect(row(page, '证件号码').first().locator('input')).toHaveValue('11010519491231002X')
  await row(page, '证件办理机构').first().locator('input').fill('北京市公安局西城分局')
  await confirmToHub(page)

  for (const column of ['family', 'emergency', 'work'] as const) await addItem(page, column)

  // supplementary documents: the three required groups
  await openCard(page, 'file', 'file')
  for (const group of ['学历证明', '体检报告', '离职证明']) {
    await addFile(page, group, `${group}.png`)
    await expect(row(page, group).locator('[data-test="upload-tile"]')).toHaveCount(1)
  }
  await confirmToHub(page)

  // skills are not required, but a new hire picks them on the way
  await openCard(page, 'skill', 'skill')
  await tickSkill(page, 'Vue')
  await confirmToHub(page)
  await expect(finished(page, 'skill')).toBeVisible()

  for (const column of REQUIRED) await expect(finished(page, column)).toBeVisible()
  await shot(page, 'all-filled')
  mock.clearRequests()
  await expect(submit(page)).toHaveText('确认无误,提交')
  await expect(submit(page)).toBeEnabled()
  await submit(page).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  expect(bodies(mock, 'POST', '/employee/data/status')).toEqual([{ employId: '1201' }])
  // the record now awaits review; there is nothing more to send from this page
  await expect(card(page, 'info').locator('[data-test="review-state"]')).toHaveText('待审核')
  await expect(top(page).locator('[data-test="submit"]:enabled')).toHaveCount(0)
  for (const column of REQUIRED) await expect(finished(page, column)).toBeVisible()
  await shot(page, 'submitted')

  // HR opens the submitted record from the roster's pending-hire tab and sees the social-insurance HR block
  await signIn(page, app)
  await page.evaluate((h) => (window.location.hash = h), `#${HUB}?employeeId=1201&mgt=true&toBeEmployed=true`)
  await expect.poll(() => route(page)).toBe('employeeConfirm')
  await expect(card(page, 'info')).toContainText('陈晓')
  await openCard(page, 'sb', 'sb')
  await expect(row(page, '社保城市')).toContainText('上海市')
  await expect(row(page, '社保基数')).toBeVisible()
  await shot(page, 'hr-sb')
})
