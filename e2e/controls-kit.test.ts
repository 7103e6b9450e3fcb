/*
 * Drives the shared controls in a real browser and checks each one by the event text it leaves on
 * the harness page. A hook opens that page afresh before each test, so a test starts from the
 * controls' preset states and can count log lines from its own first tap. The usual path is to
 * find a section by its test hook, act on an element inside it, then compare the last event. Where
 * one last line can't prove enough, a test also reads the log, the element's attributes or its
 * measured box. Two groups build their tests from tables, so covering a further case there means
 * adding a row.
 */
import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// The harness page shows the shared controls with a readout of the last event they emitted
// and the whole log below it.
// our controls and pages mark test hooks with data-test
const tid = (scope: Page | Locator, id: string) => scope.locator(`[data-test="${id}"]`)
const readout = (page: Page) => tid(page, 'readout')
/**
 * Counts events, which the readout can't do: an event emitted twice looks the same there as one
 * emitted once.
 */
const logLines = (page: Page) => tid(page, 'log').locator('li')
/**
 * Takes the first match because Playwright's strict mode fails an action or a single-element check
 * when a locator matches several elements.
 */
const section = (page: Page, name: string) => tid(page, name).first()

/**
 * Compares the whole text and retries until it matches or times out, so callers need no wait after
 * a tap. Passing shows that the line appeared, not that no second event followed; use `logLines`
 * for that.
 */
async function expectLast(page: Page, line: string) {
  await expect(readout(page)).toHaveText(line)
}

test.beforeEach(async ({ app, page }) => {
  await app.open('harness-kit')
  // Waits for the first control to be drawn. Some tests read once without retrying, such as the
  // `.all()` call on the card buttons, and would find nothing on a page still rendering.
  await expect(tid(page, 'scheckbox')).toBeVisible()
})

test.describe('check boxes', () => {
  test('a row box toggles and reports the ticked names; a pre-ticked box unticks', async ({ page }) => {
    const zhang = page.locator('[data-person="p1"] [role="checkbox"]')
    const li = page.locator('[data-person="p2"] [role="checkbox"]')
    // The two starting states are a precondition: one box begins unticked and the other ticked, so
    // a single click on each covers both directions.
    await expect(zhang).toHaveAttribute('aria-checked', 'false')
    await expect(li).toHaveAttribute('aria-checked', 'true')

    await zhang.click()
    await expect(zhang).toHaveAttribute('aria-checked', 'true')
    // The payload is a JSON array of the names ticked in that row, so ticking gives ["1"], and
    // unticking the only ticked box below gives [].
    await expectLast(page, 'scheckbox:p1 ["1"]')
    await li.click()
    await expect(li).toHaveAttribute('aria-checked', 'false')
    await expectLast(page, 'scheckbox:p2 []')
  })

  test('several boxes report their ticked names in list order', async ({ page }) => {
    const boxes = tid(page, 'scheckbox-many').locator('[role="checkbox"]')
    // Ticks the third box before the first on purpose. Reporting in tapping order would give
    // ["c","a"], so the expected ["a","c"] proves that list order is used.
    await boxes.nth(2).click()
    await boxes.nth(0).click()
    await expectLast(page, 'scheckbox:many ["a","c"]')
    await boxes.nth(2).click()
    await expectLast(page, 'scheckbox:many ["a"]')
  })
})

test.describe('search line', () => {
  test('reports typed text as it changes and the text on leaving the line', async ({ page }) => {
    const input = page.getByPlaceholder('请输入员工姓名')
    await input.click()
    // Enters the text one character at a time, where `fill` would set it in one step. The readout
    // must end on the full text, not on the first character.
    await input.pressSequentially('张三')
    await expectLast(page, 'ssearch:valueChange "张三"')
    // Clicking the heading serves only to take the focus away from the input, which is what sends
    // the search event.
    await page.getByRole('heading', { name: 'ssearch' }).click()
    await expectLast(page, 'ssearch:search {"value":"张三"}')
  })

  test('leaving it untouched reports an empty search; Enter searches once', async ({ page }) => {
    const input = page.getByPlaceholder('请输入员工姓名')
    await input.focus()
    await input.blur()
    await expectLast(page, 'ssearch:search {"value":""}')
    await input.fill('李')
    await input.press('Enter')
    await expectLast(page, 'ssearch:search {"value":"李"}')
    // Enter also drops the focus, and losing focus sends a search by itself. Waiting for that here
    // means the count below is taken after both possible triggers.
    await expect(input).not.toBeFocused()
    // The filter includes the typed character, so the line from the untouched visit above is not
    // counted. One line shows that Enter and the blur it causes don't both report.
    await expect(logLines(page).filter({ hasText: 'ssearch:search {"value":"李"}' })).toHaveCount(1)
  })
})

test('password input starts masked; the eye shows and hides the text, which stays as typed', async ({ page }) => {
  const box = section(page, 'spassword')
  const input = box.getByPlaceholder('8~16位大小写英文、数字')
  const eye = box.getByRole('button')
  await input.fill('Abc12345')
  // This element shows the value outside the control, which proves that the typed text reached the
  // page while the input itself masks it.
  await expect(tid(page, 'password-value')).toHaveText('Abc12345')
  await expect(input).toHaveAttribute('type', 'password')

  await eye.click()
  await expect(input).toHaveAttribute('type', 'text')
  // The value is read again after each switch, because changing the input's type must neither
  // clear nor alter the text.
  await expect(input).toHaveValue('Abc12345')
  await eye.click()
  await expect(input).toHaveAttribute('type', 'password')
  await expect(input).toHaveValue('Abc12345')
  await expect(tid(page, 'password-value')).toHaveText('Abc12345')
})

test.describe('list rows', () => {
  test("a person row's link emits clickItem without the row's click; a tap on the row emits click", async ({
    page,
  }) => {
    const row = tid(page, 'sitem-multiple')
    await row.getByText('移除').click()
    await expectLast(page, 'sitem:multiple:clickItem')
    // The link sits inside the row, so a click that also reached the row would add a second line.
    // The check relies on the log being empty when the test starts.
    await expect(logLines(page)).toHaveCount(1)
    // Taps the name instead of the row as a whole, so the pointer can't land on the link.
    await row.getByText('李四').click()
    await expectLast(page, 'sitem:multiple:click')
  })

  test('a one-line row opens on tap, and a one-line row with a link reports the link', async ({ page }) => {
    const single = tid(page, 'sitem-single')
    await expect(single.getByText('未启用')).toBeVisible()
    await single.click()
    await expectLast(page, 'sitem:single:click')
    // The readout still holds the plain row's click here, so the match below can come only from
    // this tap.
    await tid(page, 'sitem-single-link').getByText('移除').click()
    await expectLast(page, 'sitem:single:clickItem')
  })
})

test.describe('cards', () => {
  test('footer link, side-by-side buttons and the single full-width button emit their events', async ({ page }) => {
    // Each button is looked up inside its own card. Role names match by substring, so "查看"
    // searched over the whole page would also find "查看详情" and "查看员工信息".
    await tid(page, 'scard-link').getByRole('button', { name: '查看' }).click()
    await expectLast(page, 'scard:linkClick')
    const buttons = tid(page, 'scard-buttons')
    await buttons.getByRole('button', { name: '查看详情' }).click()
    await expectLast(page, 'scard:toDetail')
    await buttons.getByRole('button', { name: '邮件发送' }).click()
    await expectLast(page, 'scard:sendEmail')
    await tid(page, 'scard-only').getByRole('button', { name: '查看员工信息' }).click()
    await expectLast(page, 'scard:btn1')
  })

  test('the two buttons share the footer in equal widths', async ({ page }) => {
    const [a, b] = await tid(page, 'scard-buttons').getByRole('button').all()
    const [wa, wb] = [(await a.boundingBox())!.width, (await b.boundingBox())!.width]
    // Leaves room for fractional layout widths: 160.5 and 161 pass, while 150 and 152 fail because
    // a difference of exactly 2 is not below the limit.
    expect(Math.abs(wa - wb)).toBeLessThan(2)
  })

  test('formatted content keeps emphasis and drops what runs or loads, on one line', async ({ page }) => {
    const content = tid(page, 'scard-html').locator('.scard__content')
    // Proves first that the content was drawn. The zero count below would also pass on a blank
    // card.
    await expect(content.locator('b')).toHaveText('加粗')
    await expect(content.locator('br')).toHaveCount(1)
    await expect(content.locator('img, script, a')).toHaveCount(0)
    // Runs in the page's own window. An undefined value shows that nothing set this global while
    // the content was rendered, which counting tags can't show.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    // A computed line height of "normal" parses to NaN, so 20 stands in for it. The limit is then
    // 30 pixels: one line of 20 fits and two lines of 40 don't.
    const lineHeight = await content.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || 20)
    expect((await content.boundingBox())!.height).toBeLessThan(lineHeight * 1.5)
  })

  test('the section card opens its form from the action and shows the return reason on request', async ({ page }) => {
    const card = section(page, 'scard-info')
    await expect(card.getByText('已完成')).toBeVisible()
    // `tid` accepts a locator as its scope, so the hook is searched for only within this card.
    await tid(card, 'action').click()
    await expectLast(page, 'scard-info:toForm')
    await tid(card, 'review-state').click()
    await expectLast(page, 'scard-info:seeReturnMsg')
  })
})

test.describe('badges and icons', () => {
  test('a known colour draws a label, an unknown one plain text', async ({ page }) => {
    const badges = section(page, 'sbadge')
    // The browser reports computed colours as rgb text whatever notation the stylesheet uses, so
    // these values must stay in that form.
    await expect(badges.getByText('red', { exact: true })).toHaveCSS('background-color', 'rgb(255, 219, 220)')
    await expect(badges.getByText('默认')).toHaveCSS('color', 'rgb(101, 209, 177)')
    // This is the computed value of a transparent background, meaning that no label is drawn
    // behind the text.
    await expect(badges.getByText('other', { exact: true })).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  })

  test('icons draw from the bundled glyphs, unknown names as a ring, texts cut short', async ({ page }) => {
    const icons = section(page, 'sicon')
    await expect(icons.locator('[data-icon="icon-unknown-name"]')).toHaveClass(/van-icon-circle/)
    const widths = await icons
      .locator('i.van-icon')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
    // A glyph that failed to draw could leave a collapsed box, so each icon must take up more than
    // 10 pixels.
    expect(widths.every((w) => w > 10)).toBe(true)
    const text = icons.getByText('一段很长很长很长的公司名称')
    // Content wider than its visible box means that the end of the text is cut off instead of
    // stretching the row.
    const cut = await text.evaluate((el) => el.scrollWidth > el.clientWidth)
    expect(cut).toBe(true)
  })
})

test.describe('modal', () => {
  // Each row gives a kind, its title and its button labels in page order. A null title means that
  // the title element must be absent altogether, and the last label is the one the loop below
  // taps.
  const KINDS: Array<[string, string | null, string[]]> = [
    ['primary', '退出登录', ['取消', '确定']],
    ['cancel', '退出登录', ['取消']],
    ['confirm', '退出登录', ['确定']],
    ['simple', '退出登录', []],
    ['plain', null, ['取消', '确定']],
    ['info', '信息提示', ['取消', '确定']],
    ['net', '网络未连接', ['取消', '确定']],
    ['success', '成功提示', ['取消', '确定']],
    ['warning', '警告提示', ['取消', '确定']],
    ['simpleInfo', '信息提示', ['确定']],
    ['simpleNet', '网络未连接', ['确定']],
    ['simpleSuccess', '成功提示', ['确定']],
    ['simpleWarning', '警告提示', ['确定']],
    ['unknownKind', '', ['取消', '确定']],
  ]

  // Returns the box only once it is visible, so callers can measure it or search inside it
  // straight away.
  async function open(page: Page, kind: string): Promise<Locator> {
    await page.locator(`[data-open-modal="${kind}"]`).click()
    const box = page.locator('.smodal__box')
    await expect(box).toBeVisible()
    return box
  }

  for (const [kind, title, buttons] of KINDS) {
    test(`"${kind}" shows its title line and buttons`, async ({ page }) => {
      const box = await open(page, kind)
      const line = tid(box, 'modal-title')
      if (title === null) await expect(line).toHaveCount(0)
      else await expect(line).toHaveText(title)
      // With an array, `toHaveText` checks the number, order and text of the buttons together. The
      // empty array of "simple" therefore requires that there be none.
      await expect(box.getByRole('button')).toHaveText(buttons)
      await expect(box.getByText('是否确定退出登录系统')).toBeVisible()
      if (buttons.length) {
        // Tapping the last button covers both events: "primary" ends with "确定" and expects
        // confirm, while "cancel" has only "取消" and expects cancel. "simple" skips this branch
        // because it has no button to close it.
        const last = buttons[buttons.length - 1]
        await box.getByRole('button', { name: last }).click()
        await expectLast(page, `smodal:${last === '确定' ? 'confirm' : 'cancel'} "${kind}"`)
        await expect(box).toBeHidden()
      }
    })
  }

  test('a tap outside the box emits close, the only way out of "simple"', async ({ page }) => {
    const box = await open(page, 'simple')
    const rect = (await box.boundingBox())!
    // Taps 60 pixels above the box, centred on it, but never closer than 5 pixels to the top of
    // the window: a box at 300 is tapped at 240, one at 40 at 5 instead of -20.
    await page.mouse.click(rect.x + rect.width / 2, Math.max(5, rect.y - 60))
    await expectLast(page, 'smodal:close "simple"')
    await expect(box).toBeHidden()
  })

  test('the warning kind shows its icon in orange and the link slot under the text', async ({ page }) => {
    const box = await open(page, 'warning')
    await expect(box.locator('.smodal__icon')).toHaveCSS('color', 'rgb(255, 125, 0)')
    await expect(tid(box, 'modal-link')).toHaveText('https://example.test/info')
    // Covers the cancel button of a two-button kind, which the table loop doesn't tap because it
    // takes the last one.
    await box.getByRole('button', { name: '取消' }).click()
    await expectLast(page, 'smodal:cancel "warning"')
  })
})

test.describe('footer', () => {
  test('stays fixed at the bottom, 116 of 750 units high', async ({ page }) => {
    const bar = page.locator('footer.sfooter')
    const viewport = page.viewportSize()!
    const box = (await bar.boundingBox())!
    expect(Math.round(box.y + box.height)).toBe(viewport.height)
    // The height scales with the window: at 375 pixels wide, 116 * 375 / 750 gives 58. A precision
    // of 0 accepts a difference of less than half a pixel.
    expect(box.height).toBeCloseTo((116 * viewport.width) / 750, 0)
  })

  // Pairs each bar with its button labels and the event each must emit. `as const` keeps the
  // entries as tuples; without it the destructured parts would have a loose union type.
  for (const [mode, taps] of [
    ['one', [['新增排班人员', 'sfooter:oneBtnClick']]],
    [
      'two',
      [
        ['保存', 'sfooter:leftBtnClick'],
        ['提交', 'sfooter:rightBtnClick'],
      ],
    ],
    [
      'three',
      [
        ['保存', 'sfooter:leftBtnClick'],
        ['退回', 'sfooter:midBtnClick'],
        ['提交', 'sfooter:rightBtnClick'],
      ],
    ],
  ] as const) {
    test(`the ${mode}-button bar emits each button's event`, async ({ page }) => {
      await page.locator(`[data-footer-mode="${mode}"]`).click()
      const bar = page.locator('footer.sfooter')
      // Waits until the bar has changed to the chosen mode, and rules out extra buttons that the
      // taps below wouldn't notice.
      await expect(bar.getByRole('button')).toHaveCount(taps.length)
      for (const [name, event] of taps) {
        await bar.getByRole('button', { name }).click()
        await expectLast(page, event)
      }
    })
  }

  test('the menu starts on "打卡"; a tap on "统计" makes it active and reports it', async ({ page }) => {
    await page.locator('[data-footer-mode="menu"]').click()
    const bar = page.locator('footer.sfooter')
    await expect(bar.getByRole('button', { name: '打卡' })).toHaveAttribute('aria-current', 'page')
    await bar.getByRole('button', { name: '统计' }).click()
    // The payload is the whole menu item, and it already carries its active flag when it is
    // reported.
    await expectLast(page, 'sfooter:meunClick {"id":"3","icon":"icon-statistical","text":"统计","actived":true}')
    await expect(bar.getByRole('button', { name: '统计' })).toHaveAttribute('aria-current', 'page')
    // Becoming active must also take the mark off the item that had it before.
    await expect(bar.getByRole('button', { name: '打卡' })).not.toHaveAttribute('aria-current', 'page')
  })
})

test.describe('guide', () => {
  for (const type of ['home', 'company']) {
    test(`"${type}" pages through three pictures, closes after the third and reopens on the first`, async ({
      page,
    }) => {
      await page.locator(`[data-open-guide="${type}"]`).click()
      const guide = page.locator('.sguide')
      const picture = guide.locator('img')
      const seen = new Set<string>()
      await expect(guide.getByRole('button')).toHaveText(['下一页'])
      // Each pass checks one page and then moves on. The second pass also goes back to page 1 and
      // forward again, so it still ends by moving from 2 to 3. The "下一页" tap of the third pass
      // closes the guide.
      for (let n = 1; n <= 3; n++) {
        await expect(guide).toHaveAttribute('data-page', String(n))
        // `naturalWidth` stays 0 until the browser has loaded the picture, so this poll fails on a
        // broken image even though its element is there.
        await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
        seen.add((await picture.getAttribute('src'))!)
        if (n === 2) {
          await guide.getByRole('button', { name: '上一页' }).click()
          await expect(guide).toHaveAttribute('data-page', '1')
          await guide.getByRole('button', { name: '下一页' }).click()
        }
        await guide.getByRole('button', { name: '下一页' }).click()
      }
      // A set drops duplicates, so a size of 3 proves that no picture was shown on two pages.
      expect(seen.size).toBe(3)
      await expectLast(page, `sguide:close "${type}"`)
      await expect(guide).toBeHidden()
      await page.locator(`[data-open-guide="${type}"]`).click()
      await expect(guide).toHaveAttribute('data-page', '1')
    })
  }
})
