import { test, expect } from './fixtures'
import { signIn } from './session'

// A name from a server that carries U+202E (right-to-left override) next to the app's own text,
// laid out in the app's page with the app's stylesheet: the override must stay inside its element.
test('a direction override in one server text cannot reorder the text beside it', async ({ page, app }) => {
  await signIn(page, app)
  const order = await page.evaluate(() => {
    const host = document.createElement('div')
    host.innerHTML =
      '<span data-n="name"></span><span data-n="next">的请假申请</span>' +
      '<table><tr><td data-n="cell"></td><td data-n="cell-next">已通过</td></tr></table>' +
      '<label data-n="label"></label><strong data-n="label-next">待审批</strong>'
    host.querySelector('[data-n="name"]')!.textContent = '\u202E王小明'
    host.querySelector('[data-n="cell"]')!.textContent = '\u202E李四'
    host.querySelector('[data-n="label"]')!.textContent = '\u202E张三'
    document.querySelector('.page-frame:not([hidden])')!.appendChild(host)
    const x = (n: string) => host.querySelector(`[data-n="${n}"]`)!.getBoundingClientRect()
    const pairs: Array<[string, string]> = [
      ['name', 'next'],
      ['label', 'label-next'],
      ['cell', 'cell-next'],
    ]
    return pairs.map(([a, b]) => x(b).left >= x(a).right - 0.5)
  })
  expect(order).toEqual([true, true, true])
})
