/**
 * The shared pickers, calendar and tick tree on their test pages, driven by taps as a user would.
 * The wheels are turned by tapping an option near the selected one, as in the app.
 */
import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// the route table's harness pages, opened by path (route name "harness-<file>")
const PICKERS = '/harness/pickers'
const CALENDAR = '/harness/calendar'
const TREE = '/harness/tree'

/**
 * Vant hides a closed popup instead of removing it, so only visible ones count. The locator is
 * looked up again at each use: one kept in a variable matches nothing after closing and matches
 * the next popup once that opens.
 */
const openPopup = (page: Page) => page.locator('.van-popup').filter({ visible: true })
const out = (page: Page, key: string) => page.locator(`[data-out="${key}"]`)
const field = (page: Page, row: string) => page.locator(`[data-test="${row}"]`)

/**
 * Columns count from 0: year, month and day are 0 to 2, and the date-time picker adds the hour at
 * 3 and the minute at 4. A picker for time alone starts at 0 with the hour.
 */
function wheel(popup: Locator, col: number) {
  return popup.locator('.van-picker-column').nth(col)
}
async function turn(popup: Locator, col: number, text: string) {
  await wheel(popup, col).locator('.van-picker-column__item').getByText(text, { exact: true }).click()
}
/**
 * Reads once, without waiting, and includes options scrolled out of sight. The popup must already
 * be drawn when this is called.
 */
async function wheelTexts(popup: Locator, col: number) {
  return wheel(popup, col).locator('.van-picker-column__item').allInnerTexts()
}
/**
 * Waits for a selected option to exist but then reads it once, so a wheel that is still turning
 * could give an earlier value.
 */
async function selected(popup: Locator, col: number) {
  return wheel(popup, col).locator('.van-picker-column__item--selected').innerText()
}

test.describe('date pickers', () => {
  test.beforeEach(async ({ page }) => {
    // the pickers open an empty field at the time they were created
    await page.clock.setFixedTime(new Date('2024-05-15T10:00:00+08:00'))
  })

  test('a date is picked from the wheels and reported in its format', async ({ page, app }) => {
    await app.open(PICKERS)
    await field(page, 'date').locator('.picker-field').click()
    const popup = openPopup(page)
    // Waits for the wheels to be drawn before the single read of the selected day below.
    await expect(popup.locator('.van-picker-column')).toHaveCount(3)
    expect(await selected(popup, 2)).toBe('05')
    await turn(popup, 2, '07')
    await popup.getByText('确认').click()
    // Only the day was turned, from 05 to 07. Year and month stay on the field's preset March,
    // although the clock stands in May.
    await expect(out(page, 'date')).toHaveText('2024-03-07')
    await expect(field(page, 'date').locator('.picker-field')).toHaveText('2024-03-07')
    await expect(popup).toHaveCount(0)
  })

  test('the date-time wheel offers only the minutes the filter keeps', async ({ page, app }) => {
    await app.open(PICKERS)
    await field(page, 'datetime').locator('.picker-field').click()
    const popup = openPopup(page)
    // The wheel has just two entries, so the filter removes the other minutes instead of refusing
    // them on confirming.
    expect(await wheelTexts(popup, 4)).toEqual(['00', '30'])
    await turn(popup, 3, '10')
    await turn(popup, 4, '00')
    await popup.getByText('确认').click()
    await expect(out(page, 'datetime')).toHaveText('2024-03-05 10:00')
  })

  test('cancel and a tap outside close a picker without a report', async ({ page, app }) => {
    await app.open(PICKERS)
    await field(page, 'month').locator('.picker-field').click()
    await openPopup(page).getByText('取消').click()
    await expect(openPopup(page)).toHaveCount(0)
    await field(page, 'month').locator('.picker-field').click()
    // Clicks near the overlay's top left corner, since its centre, the default target, may be
    // covered by the popup.
    await page
      .locator('.van-overlay')
      .filter({ visible: true })
      .click({ position: { x: 20, y: 20 } })
    await expect(openPopup(page)).toHaveCount(0)
    await expect(out(page, 'month')).toHaveText('')
  })

  test('a date range: the start bounds the end and the end bounds the start', async ({ page, app }) => {
    await app.open(PICKERS)
    const range = field(page, 'range')
    await range.getByText('请输入开始时间').click()
    let popup = openPopup(page)
    await turn(popup, 2, '13')
    await popup.getByText('确认').click()
    // Month and year come from the fixed clock, so turning only the day to 13 gives 2024-05-13.
    // Nothing follows the tilde until an end is chosen.
    await expect(out(page, 'range')).toHaveText('2024-05-13~')

    await range.getByText('请输入结束时间').click()
    popup = openPopup(page)
    // The end wheel stands in the same month as the start, so its days begin at 13 and an end
    // before the start can't be picked.
    expect((await wheelTexts(popup, 2))[0]).toBe('13')
    await turn(popup, 2, '17')
    await popup.getByText('确认').click()
    await expect(out(page, 'range')).toHaveText('2024-05-13~2024-05-17')

    await range.getByText('2024-05-13').click()
    popup = openPopup(page)
    // The bound works the other way too: with the end on the 17th, the days offered for the start
    // stop there.
    expect((await wheelTexts(popup, 2)).at(-1)).toBe('17')
  })

  test('a range with times asks for the time after the date', async ({ page, app }) => {
    await app.open(PICKERS)
    const range = field(page, 'timed-range')
    await range.getByText('请输入开始时间').click()
    // Confirms without turning a wheel, which accepts the date of the fixed clock, 15 May.
    await openPopup(page).getByText('确认').click()
    const time = openPopup(page)
    // The date popup has three columns and the time popup two, so this count also waits for the
    // second step to replace the first.
    await expect(time.locator('.van-picker-column')).toHaveCount(2)
    await turn(time, 0, '02')
    await turn(time, 1, '03')
    await time.getByText('确认').click()
    await expect(out(page, 'timed-range')).toHaveText('2024-05-15 02:03~')
  })
})

test.describe('calendar', () => {
  test('week mode steps across a month, month mode shows the month, and the next month moves both', async ({
    page,
    app,
  }) => {
    await app.open(CALENDAR)
    const cal = page.locator('.scalendar')
    await expect(cal.locator('.scalendar__row')).toHaveCount(1)
    await expect(cal.locator('.scalendar-item')).toHaveCount(7)
    await expect(cal.locator('[data-date="2024-05-02"] .scalendar-item__dot')).toHaveCount(3)

    // across the start of May into April's last week
    await cal.getByLabel('上一周').click()
    await expect(out(page, 'change')).toHaveText('2024-04-26')
    // The parts are the selected day, a week from Sunday to Saturday, and the range being shown.
    // In week mode here the last two agree.
    await expect(out(page, 'span')).toHaveText('2024-04-26|2024-04-21~2024-04-27|2024-04-21~2024-04-27')
    await cal.getByLabel('下一周').click()
    // A week step moves the selected day by seven: 26 April plus 7 is 3 May, and the next step
    // below gives 10 May.
    await expect(out(page, 'change')).toHaveText('2024-05-03')

    // without crossing, the first week of May has no way back
    await page.locator('[data-test="cross"]').uncheck()
    await expect(cal.getByLabel('上一周')).toHaveCount(0)
    await cal.getByLabel('下一周').click()
    await expect(out(page, 'change')).toHaveText('2024-05-10')

    await page.locator('[data-test="mode-month"]').click()
    // Counted from Sunday, May 2024 fits in five weeks, 28 April to 1 June. The sixth row
    // therefore holds only days of a neighbouring month.
    await expect(cal.locator('.scalendar__row')).toHaveCount(6)
    await expect(cal.locator('.scalendar__month-bg')).toHaveText('5')
    await cal.locator('[data-date="2024-05-20"]').click()
    await expect(out(page, 'change')).toHaveText('2024-05-20')
    await expect(cal.locator('[data-date="2024-05-20"]')).toHaveClass(/scalendar-item--selected/)
    // In month mode the last range covers the whole month. The middle one is the week that
    // contains 1 May, not the week of the tapped day.
    await expect(out(page, 'span')).toHaveText('2024-05-20|2024-04-28~2024-05-04|2024-05-01~2024-05-31')

    await page.locator('[data-test="next-month"]').click()
    await expect(out(page, 'month-switch')).toHaveText('2024-6')
    // Moving to another month also selects its first day, and the month above is written without a
    // leading zero.
    await expect(out(page, 'change')).toHaveText('2024-06-01')
    await expect(cal.locator('.scalendar__month-bg')).toHaveText('6')

    await page.locator('[data-test="mode-week"]').click()
    await expect(cal.locator('.scalendar__row')).toHaveCount(1)
    await page.locator('[data-test="read-span"]').click()
    // 1 June is a Saturday, so its week begins on 26 May. The last range keeps only the part
    // inside June, which is that single day.
    await expect(out(page, 'span')).toHaveText('2024-06-01|2024-05-26~2024-06-01|2024-06-01~2024-06-01')
  })

  test('a greyed day of the neighbouring month takes no tap', async ({ page, app }) => {
    await app.open(CALENDAR)
    // 30 April shares a week with the first days of May, so it is drawn and can be tapped although
    // it lies outside the month.
    await page.locator('[data-date="2024-04-30"]').click()
    await expect(out(page, 'change')).toHaveText('')
  })
})

test.describe('choices', () => {
  test('the combo box filters as typed, picks, and clears', async ({ page, app }) => {
    await app.open(PICKERS)
    const combo = field(page, 'combo')
    await combo.locator('.scombox__field').click()
    const search = combo.getByPlaceholder('请输入查询关键字')
    await search.fill('研发')
    await expect(combo.locator('.scombox__option')).toHaveText(['研发部', '研发二部'])
    // the bound value follows the typed text
    await expect(combo.locator('.scombox__field')).toHaveText('研发')
    await search.fill('市场')
    await expect(combo.getByText('无匹配项')).toBeVisible()
    // Narrows the list by one character found in the middle of the name, which shows that options
    // match by substring and not by their beginning.
    await search.fill('二')
    await combo.getByText('研发二部').click()
    // The readout joins the chosen id and its label with a bar, so both must follow the pick.
    await expect(out(page, 'dept')).toHaveText('13|研发二部')
    await expect(combo.locator('.scombox__field')).toHaveText('研发二部')
    await expect(combo.locator('.scombox__dropdown')).toBeHidden()

    await combo.locator('.scombox__field').click()
    await expect(search).toHaveValue('')
    await combo.getByText('清空已选项').click()
    await expect(out(page, 'dept')).toHaveText('|')
    await expect(combo.locator('.scombox__field')).toHaveText('请选择部门')
  })

  test('the combo box closes a moment after its search line loses focus', async ({ page, app }) => {
    await app.open(PICKERS)
    const combo = field(page, 'combo')
    await combo.locator('.scombox__field').click()
    await combo.getByPlaceholder('请输入查询关键字').focus()
    await page.locator('.readout').click()
    // The check retries, which covers the short delay between losing focus and closing without a
    // fixed wait.
    await expect(combo.locator('.scombox__dropdown')).toBeHidden()
  })

  test('the column picker opens on the preset label and reports the record', async ({ page, app }) => {
    await app.open(PICKERS)
    await field(page, 'picker').locator('.picker-field').click()
    const popup = openPopup(page)
    expect(await selected(popup, 0)).toBe('女')
    await turn(popup, 0, '未知')
    await popup.getByText('确认').click()
    // The report is the whole option record, while the field itself shows only the label.
    await expect(out(page, 'picker')).toHaveText('{"dictLabel":"未知","dictValue":"3"}')
    await expect(field(page, 'picker').locator('.picker-field')).toHaveText('未知')
  })

  test('the cascading picker chooses level by level', async ({ page, app }) => {
    await app.open(PICKERS)
    const cascade = field(page, 'cascade')
    await expect(cascade.locator('.picker-field')).toHaveText('一年级/1.2班')
    await cascade.locator('.picker-field').click()
    const popup = openPopup(page)
    await expect(popup.getByText('请选择所在地区')).toBeVisible()
    // The cascade opens with a class already chosen, so the first tab must be tapped to get back
    // to the grades.
    await popup.locator('.van-tab').first().click()
    await popup.locator('.van-cascader__option').filter({ hasText: '二年级' }).click()
    // Choosing an option of the last level finishes the pick, with no confirm button. The value
    // and record reported are those of this option, while the field shows the path through both
    // levels.
    await popup.locator('.van-cascader__option').filter({ hasText: '2.1班' }).click()
    await expect(out(page, 'grade')).toHaveText('2-1')
    await expect(out(page, 'cascade')).toHaveText('{"dictValue":"2-1","dictLabel":"2.1班"}')
    await expect(cascade.locator('.picker-field')).toHaveText('二年级/2.1班')
  })

  test('the multiple choice ticks roles and reports their ids', async ({ page, app }) => {
    await app.open(PICKERS)
    const roles = field(page, 'roles')
    await roles.locator('.picker-field').click()
    const popup = openPopup(page)
    // Ticked in the opposite order to the expected result, so the ids and labels are shown not to
    // follow the order of tapping.
    await popup.getByText('财务').click()
    await popup.getByText('管理员').click()
    await popup.getByText('确认').click()
    await expect(out(page, 'roles')).toHaveText('["1","3"]')
    await expect(roles.locator('.picker-field')).toHaveText('管理员、财务')
    // Clearing happens on the field itself and reports at once, without opening the popup or
    // confirming.
    await roles.getByLabel('清空').click()
    await expect(out(page, 'roles')).toHaveText('[]')
  })
})

test.describe('tick tree', () => {
  test('ticks by stored keys, refuses a fourth label, removes a chip and filters', async ({ page, app }) => {
    await app.open(TREE)
    const tree = page.locator('.ly-skill-tree')
    // Anchors the label at both ends, because a plain text filter would let "管理" also match
    // "项目管理". The label goes into the pattern unescaped, so it must hold no regular expression
    // characters.
    const node = (label: string) => tree.locator('.ly-skill-tree__node').filter({ hasText: new RegExp(`^${label}$`) })
    await expect(node('技术')).toBeVisible()
    await expect(out(page, 'keys')).toHaveText('12')

    // a tap opens the branch and ticks the node; its children keep their own ticks
    await node('技术').click()
    await expect(node('Java')).toHaveAttribute('aria-checked', 'true')
    await expect(node('Vue')).toHaveAttribute('aria-checked', 'false')
    await node('沟通').click()
    // Key 12 was stored before the two taps yet is listed after 10, so the keys don't come in
    // ticking order. Three are ticked now, which is the limit the next tap runs into.
    await expect(out(page, 'keys')).toHaveText('10,12,30')

    await node('英语').click()
    await expect(page.getByText('最多添加三个标签')).toBeVisible()
    await expect(node('英语')).toHaveAttribute('aria-checked', 'false')
    // The refused tap must leave the stored keys untouched, and not push out an earlier label to
    // make room.
    await expect(out(page, 'keys')).toHaveText('10,12,30')
    await expect(node('沟通')).toHaveAttribute('aria-checked', 'true')

    await page.locator('[data-test="chips"] .van-tag').filter({ hasText: 'Java' }).locator('.van-tag__close').click()
    await expect(out(page, 'keys')).toHaveText('10,30')
    await expect(node('Java')).toHaveAttribute('aria-checked', 'false')
    // Removing the child's chip leaves its parent ticked, because each node keeps its own tick.
    await expect(node('技术')).toHaveAttribute('aria-checked', 'true')

    await page.getByPlaceholder('请输入搜索内容').fill('项目')
    // Only "项目管理" contains the typed text; "管理" stays because it is the branch that leads to it.
    await expect(tree.locator('.ly-skill-tree__node')).toHaveText(['管理', '项目管理'])
    await page.getByPlaceholder('请输入搜索内容').fill('没有')
    await expect(tree.getByText('暂无数据')).toBeVisible()
    await page.getByPlaceholder('请输入搜索内容').fill('')
    await expect(node('英语')).toBeVisible()
  })
})
