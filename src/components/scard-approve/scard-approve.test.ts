/*
 * Mounts the approval card and checks what it draws from its props and which event each tap emits.
 * The line splitting is tried both through `contentLines` and through the rendered card, so the
 * two cannot drift apart. The body, the link, the toggle and the button row are tapped in turn,
 * and the cases also rule out events that should stay silent. The last case installs a one-page
 * route table and spies on the router to see which link targets lead to navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ScardApprove from './scard-approve.vue'
import { contentLines } from './lines'
import { installRoutes, router } from '@/platform/pageStack'

const OPEN_EVENTS = ['detailClick', 'approveClick', 'jobFlowApproveClick', 'expand']
/**
 * Answers in the order of `OPEN_EVENTS`, each name once, so it tells which events fired but not
 * when or how often. Comparing it with a one-element list therefore also excludes the other three.
 */
const emittedNames = (w: VueWrapper) => OPEN_EVENTS.filter((e) => w.emitted(e))
const lineTexts = (w: VueWrapper) => w.findAll('.scard-approve__line').map((l) => l.text())

describe('scard-approve content', () => {
  it('splits on <br> and <br/> only and shows every other character as text', () => {
    // Two breaks match the split pattern and give three lines. The third, "<br />" with a space,
    // does not match and stays in the text of the last line.
    const hostile = '<img src=x onerror="alert(1)"><br>代理员工：<b>王五</b><br/><script>alert(2)</script><br />尾'
    const w = mount(ScardApprove, { props: { content: hostile } })
    expect(lineTexts(w)).toEqual([
      '<img src=x onerror="alert(1)">',
      '代理员工：<b>王五</b>',
      '<script>alert(2)</script><br />尾',
    ])
    // The markup must not have turned into elements: the subtree holds none, and the serialised
    // card shows the angle brackets as entities.
    const html = w.find('[data-test="card-content"]').element
    expect(html.querySelector('img, b, script')).toBeNull()
    expect(w.html()).toContain('&lt;img src=x onerror="alert(1)"&gt;')
  })

  // A closing break drops its empty last line, but an empty line in the middle is kept, and empty
  // content gives no line at all, not one empty line.
  it.each([
    ['休假期间<br/>2021-12-31 ~ 2022-01-01', ['休假期间', '2021-12-31 ~ 2022-01-01']],
    ['一行', ['一行']],
    ['末尾<br/>', ['末尾']],
    ['a<br><br>b', ['a', '', 'b']],
    ['', []],
  ])('%j shows the lines %j', (content, lines) => {
    expect(contentLines(content)).toEqual(lines)
    expect(lineTexts(mount(ScardApprove, { props: { content } }))).toEqual(lines)
  })

  it('draws the status in the named colour, none when the colour is empty, and the handler only when given', () => {
    const w = mount(ScardApprove, {
      props: { title: '年假 1.0天', status: '待审核', color: 'red', handler: '当前节点：李四' },
    })
    expect(w.find('[data-test="card-status"]').attributes('data-type')).toBe('red')
    expect(w.find('[data-test="card-handler"]').text()).toBe('当前节点：李四')
    const plain = mount(ScardApprove, { props: { status: '草稿', color: '' } })
    // With an empty colour the attribute is missing altogether, while the status text is still
    // drawn.
    expect(plain.find('[data-type]').exists()).toBe(false)
    expect(plain.text()).toContain('草稿')
    expect(plain.find('[data-test="card-handler"]').exists()).toBe(false)
  })
})

describe('scard-approve events by is-draft', () => {
  // `is-draft` counts the same as a number or as a string. 1 and 3 have events of their own; 0 and
  // 2 fall through to `approveClick`.
  it.each([
    [1, 'detailClick'],
    ['1', 'detailClick'],
    [0, 'approveClick'],
    [2, 'approveClick'],
    [3, 'jobFlowApproveClick'],
    ['3', 'jobFlowApproveClick'],
  ])('opening a card with is-draft %j emits only %s', async (isDraft, event) => {
    const w = mount(ScardApprove, { props: { isDraft, title: 't' } })
    await w.find('[data-test="card-open"]').trigger('click')
    expect(emittedNames(w)).toEqual([event])
    // One emission with an empty argument list: the click event itself is not handed on.
    expect(w.emitted(event)).toEqual([[]])
  })

  it('its link opens the record for approval, on a draft card too, and not as an open', async () => {
    const w = mount(ScardApprove, { props: { isDraft: 1, linkText: '修改' } })
    expect(w.find('[data-test="card-link"]').text()).toBe('修改')
    // Opening this draft card would emit `detailClick`, so the single `approveClick` shows that
    // the tap on the link does not also count as a tap on the body.
    await w.find('[data-test="card-link"]').trigger('click')
    expect(emittedNames(w)).toEqual(['approveClick'])
    const m = mount(ScardApprove, { props: { showDetailLink: true } })
    expect(m.find('[data-test="card-link"]').text()).toBe('查看详情')
    expect(mount(ScardApprove).find('[data-test="card-link"]').exists()).toBe(false)
  })

  it('the toggle shows its label and emits expand alone', async () => {
    const w = mount(ScardApprove, {
      props: { showDetail: true, pannalText: '收起' },
      slots: { pannelDetail: '<table class="detail" />' },
    })
    expect(w.find('[data-test="card-toggle"]').text()).toBe('收起')
    expect(w.find('.detail').exists()).toBe(true)
    await w.find('[data-test="card-toggle"]').trigger('click')
    expect(emittedNames(w)).toEqual(['expand'])
    expect(mount(ScardApprove).find('[data-test="card-toggle"]').exists()).toBe(false)
  })

  it('each button emits its method name; show-btn with an empty list shows no row', async () => {
    const toDetail = vi.fn()
    const toApprove = vi.fn()
    const buttons = [
      { name: '邮件发送', methodName: 'toDetail' },
      { name: '查看详情', methodName: 'toApprove' },
    ]
    // Vue looks up a listener for `toDetail` under the key `onToDetail`. These names come from the
    // button list and are not declared by the card, hence the cast.
    const w = mount(ScardApprove, {
      props: { showBtn: true, buttons, onToDetail: toDetail, onToApprove: toApprove } as never,
    })
    const row = w.findAll('[data-test="card-buttons"] button')
    expect(row.map((b) => b.text())).toEqual(['邮件发送', '查看详情'])
    // The buttons are tapped in reverse and one of them twice, so the counts 1 and 2 show that
    // each reaches its own listener.
    await row[1].trigger('click')
    await row[0].trigger('click')
    await row[0].trigger('click')
    expect(toApprove).toHaveBeenCalledTimes(1)
    expect(toDetail).toHaveBeenCalledTimes(2)
    expect(emittedNames(w)).toEqual([])
    expect(
      mount(ScardApprove, { props: { showBtn: true, buttons: [] } })
        .find('[data-test="card-buttons"]')
        .exists(),
    ).toBe(false)
    expect(
      mount(ScardApprove, { props: { showBtn: false, buttons } })
        .find('[data-test="card-buttons"]')
        .exists(),
    ).toBe(false)
  })

  it('a link target opens that page when it is one of the app, and is ignored otherwise', async () => {
    installRoutes(
      [{ name: 'help', path: '/pages/base/help/help', title: '帮助', component: () => Promise.resolve({}) }],
      { notFound: '404', entry: 'help' },
    )
    // The spy replaces the navigation and resolves at once, so only the call is observed. The
    // login path is absent from the table above and must not reach it.
    const push = vi.spyOn(router, 'push').mockResolvedValue(true)
    await mount(ScardApprove, { props: { linkTo: '/pages/login/login' } })
      .find('[data-test="card-link"]')
      .trigger('click')
    expect(push).not.toHaveBeenCalled()
    await mount(ScardApprove, { props: { linkTo: '/pages/base/help/help' } })
      .find('[data-test="card-link"]')
      .trigger('click')
    expect(push).toHaveBeenCalledWith({ path: '/pages/base/help/help' })
  })
})
