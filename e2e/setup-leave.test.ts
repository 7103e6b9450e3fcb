/*
 * Follows the leave step from choosing leave items in a tree to filling in their rules. The items
 * go out as a PUT to /client/order; the rules, when a chosen item has any, go out from a second
 * page as a POST to /client/order/leave. Items without rules lead straight back to the hub, and an
 * empty choice is refused before the first request. The tests therefore tell the stages apart by
 * route, path and method.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { openStep, stepRow } from './setup-helpers'
import { route, toast, top } from './session'

const row = stepRow
const node = (page: Page, label: string) => top(page).locator('.ly-skill-tree__node').filter({ hasText: label })

async function openLeaveStep(page: Page, app: { open(t: string): Promise<void> }, mobile: string) {
  await openStep(page, app, mobile, '休假设置', 'vacationSet')
  await expect(top(page).getByText('设置假期类别(1/2)')).toBeVisible()
}

/**
 * Opens a parent through its arrow, separately from a click on the node. The tests do this before
 * clicking the items under it.
 */
async function expand(page: Page, parent: string) {
  await node(page, parent).locator('.ly-skill-tree__arrow').click()
}

/**
 * Needs the exact text, because "是" also occurs inside wording such as "是否".
 */
const yesNo = (page: Page, name: string, answer: '是' | '否') =>
  top(page).locator(`[data-test="${name}"]`).getByText(answer, { exact: true }).click()

test.describe('the leave step of the setup wizard', () => {
  test('items without rules are saved and the hub counts the step done', async ({ page, app, mock }) => {
    await openLeaveStep(page, app, '13800000008')
    await expand(page, '其他假期')
    await node(page, '事假').click()
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect.poll(() => route(page)).toBe('statusSet')
    await expect(row(page, '休假设置').getByText('已完成')).toBeVisible()
    // "事假" travels as "43". It has no rules to fill in, so this one update completes the step.
    expect(mock.requests({ path: '/client/order' }).filter((r) => r.method === 'PUT')[0].body).toEqual({
      includeLeaveItemIds: '43',
    })
  })

  test('annual and sick leave go on to their rules, sent sick leave first, and back to the hub', async ({
    page,
    app,
    mock,
  }) => {
    await openLeaveStep(page, app, '13800000008')
    await expand(page, '带薪假期')
    await node(page, '年假').click()
    await node(page, '带薪病假').click()
    // Both chosen items have rules, so the same button now leads to the rules page instead of the
    // hub.
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => route(page)).toBe('statusSetForm')
    await expect(top(page).getByText('启用国家标准')).toBeVisible()
    // While the national standard is on, there is no input for the number of annual leave days.
    await expect(top(page).getByPlaceholder('请输入年假')).toHaveCount(0)

    // the unanswered questions say so and nothing goes out
    await top(page).getByRole('button', { name: '确认' }).click()
    await expect(top(page).getByText('请选择带薪病假试用期是否可使用')).toBeVisible()
    await expect(top(page).getByText('请选择法定年假福利年假是否可以延期使用')).toBeVisible()
    // Looks at POST only, since the item update sent from the previous page is a different
    // request.
    expect(mock.requests({ path: '/client/order/leave' }).filter((r) => r.method === 'POST')).toHaveLength(0)

    await top(page).getByPlaceholder('请输入带薪病假').fill('5')
    await yesNo(page, 'sickLeaveIsProbation', '是')
    await yesNo(page, 'sickLeaveIsdelay', '否')
    await yesNo(page, 'annualLeaveIsProbation', '否')
    await top(page).getByPlaceholder('请输入福利年假').fill('3')
    await yesNo(page, 'welfareIsProbation', '否')
    // Answers yes first to see the delay-months question appear, then no to see it go. The last
    // answer is the one sent.
    await yesNo(page, 'isdelay', '是')
    await expect(top(page).getByText('法定年假延期时间(月)').first()).toBeVisible()
    await yesNo(page, 'isdelay', '否')
    await expect(top(page).getByText('法定年假延期时间(月)')).toHaveCount(0)
    await top(page).getByRole('button', { name: '确认' }).click()

    await expect.poll(() => route(page)).toBe('statusSet')
    await expect(row(page, '休假设置').getByText('已完成')).toBeVisible()
    const sent = mock.requests({ path: '/client/order/leave' }).filter((r) => r.method === 'POST')[0].body
    // Sick leave "42" comes before annual leave "41". "是" is sent as "1" and "否" as "2", so the
    // sick-leave answers give legalProbationUsing "1" and delayUsing "2". With no delay the month
    // fields are null. The welfare days typed as 3 travel in remark2, while remark1 is "0" under
    // the national standard.
    expect(sent).toEqual([
      { itemId: '42', remark1: '5', legalProbationUsing: '1', delayUsing: '2', legalQuantityDelayMonth: null },
      {
        itemId: '41',
        remark1: '0',
        openNationalStandard: 1,
        legalProbationUsing: '2',
        remark2: '3',
        benefitProbationUsing: '2',
        delayUsing: '2',
        legalQuantityDelayMonth: null,
        benefitQuantityDelayMonth: null,
      },
    ])
  })

  test('unticking every item is refused before anything is sent', async ({ page, app, mock }) => {
    await openLeaveStep(page, app, '13800000001')
    // The three items sit under two parents, so both must be open before the clicks below.
    await expand(page, '带薪假期')
    await expand(page, '其他假期')
    // Waits for the stored ticks. Clicking before they load would tick the items instead of
    // clearing them.
    await expect(node(page, '年假')).toHaveClass(/--checked/)
    for (const label of ['年假', '带薪病假', '事假']) await node(page, label).click()
    await top(page).getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '保存失败，请至少选择一个假期')).toBeVisible()
    expect(mock.requests({ path: '/client/order' }).filter((r) => r.method === 'PUT')).toHaveLength(0)
  })
})
