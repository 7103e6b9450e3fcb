/*
 * Builds one browser test from each row of a table. The row's read is scripted to answer code 500
 * before the page opens, because the page loads its settings on opening. The test then expects the
 * message as a toast, a disabled button and no write request.
 */
import { test, expect } from './fixtures'
import { ADMIN, signedInStorage } from './helpers'
import { route, toast, top } from './session'

/**
 * A read may share a path with a save, so the filter at the end looks at the method as well.
 */
const SAVES = ['/client/order', '/client/order/leave', '/shiftHeader/initShift', '/location/save']

// each setup page that shows what is stored, with each of its reads failing in turn
const cases: Array<[string, Record<string, string>, string, string]> = [
  ['vacationSet', {}, '/client/order/accountId', '下一步'],
  ['statusSetForm', { setArr: '41,42' }, '/client/order/leave', '确认'],
  ['checkWorkSet', {}, '/client/order/accountId', '下一步'],
  ['checkWorkSet', {}, '/shiftHeader/getShiftHeader', '下一步'],
  ['checkWorkSetType', {}, '/client/order/accountId', '确认'],
  ['punchClock', {}, '/client/order/accountId', '确认'],
  ['punchClock', {}, '/location/query', '确认'],
]

test.describe('setup pages whose stored settings did not load', () => {
  for (const [name, query, path, button] of cases)
    test(`${name} without ${path} says so and saves nothing over it`, async ({ page, app, mock }) => {
      mock.script({ backend: 'main', method: 'GET', path, reply: { code: 500, message: '设置读取失败' } })
      await app.seedStorage(signedInStorage(mock, ADMIN))
      await app.open(name, query)
      await expect.poll(() => route(page)).toBe(name)
      await expect(toast(page, '设置读取失败')).toBeVisible()
      const save = top(page).getByRole('button', { name: button })
      await expect(save).toBeDisabled()
      // force skips Playwright's wait for an enabled button, so the click is tried at once instead
      // of timing out.
      await save.click({ force: true })
      await page.waitForTimeout(300)
      expect(mock.requests().filter((r) => r.method !== 'GET' && SAVES.includes(r.path))).toEqual([])
    })
})
