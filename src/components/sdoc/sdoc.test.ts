/*
 * Builds small documents with the short builder functions, mounts the renderer on them and reads
 * the resulting elements, classes and text. The cases run from single blocks through texts that
 * look like markup to whole tables and clicks on links. The mounted page is kept in one shared
 * variable, which the hook after each test unmounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { router } from '@/platform/pageStack'
import {
  bold,
  boldUnderline,
  breaking,
  hanging,
  heading,
  indented,
  lines,
  link,
  para,
  table,
  title,
  underline,
} from './build'
import Sdoc from './sdoc.vue'
import type { DocumentBlocks } from './types'

/**
 * Holds just the latest mount, so a test that renders twice would leave its first page in the
 * document.
 */
let w: VueWrapper | undefined
afterEach(() => w?.unmount())

const render = (blocks: DocumentBlocks) => (w = mount(Sdoc, { props: { blocks }, attachTo: document.body }))

describe('the document renderer', () => {
  // Each row gives a name, the blocks, the selector that must match and the text found there;
  // `get` throws when nothing matches, so the selector is checked too.
  it.each<[string, DocumentBlocks, string, string]>([
    ['a title', [title('隐私政策')], 'h1.sdoc__title', '隐私政策'],
    ['date lines', [lines('发布于一', '生效于二')], '.sdoc__lines', '发布于一生效于二'],
    ['a heading', [heading('一、定义')], 'h2.sdoc__heading', '一、定义'],
    ['a plain paragraph', [para('正文')], 'p.sdoc__para', '正文'],
    ['a bold piece', [para('前', bold('重点'))], '.sdoc-text--bold', '重点'],
    ['an underlined piece', [para(underline('下划线'))], '.sdoc-text--underline', '下划线'],
    ['a bold and underlined piece', [para(boldUnderline('两者'))], '.sdoc-text--boldUnderline', '两者'],
    ['a first-line indent', [indented('缩进')], '.sdoc__para--first', '缩进'],
    ['a hanging indent', [hanging('（1）情形')], '.sdoc__para--hanging', '（1）情形'],
    ['a paragraph that breaks anywhere', [breaking('a@b.example')], '.sdoc__para--break', 'a@b.example'],
    ['an in-app link', [para(link('《列表》', { route: 'sdk' }))], 'a.sdoc-text__link', '《列表》'],
  ])('draws %s', (_n, blocks, selector, text) => {
    expect(render(blocks).get(selector).text()).toBe(text)
  })

  it('shows markup in a text as text', () => {
    const page = render([
      para('<b onclick="x()">不是标记</b>'),
      table({ columns: ['<i>列</i>'], rows: [['<img src=x>']] }),
    ])
    // Had the text been parsed as markup, a real b or img element would exist; both must instead
    // come back letter for letter in the page text.
    expect(page.find('b').exists()).toBe(false)
    expect(page.find('img').exists()).toBe(false)
    expect(page.text()).toContain('<b onclick="x()">不是标记</b>')
    expect(page.text()).toContain('<img src=x>')
  })

  it('draws a table with its merged caption, headers, centred name column and breaking cells', () => {
    const page = render([
      table({
        caption: '总标题',
        columns: ['名称', '地址'],
        rows: [
          ['相机', [link('https://x.example/p', { outside: 'sdkAmap' })]],
          ['位置', '定位'],
        ],
        centred: true,
        breakAnywhere: [1],
      }),
    ])
    const caption = page.get('.sdoc-table__caption')
    // The caption cell spans as many columns as the table has, two here, and the attribute reads
    // back as text.
    expect([caption.text(), caption.attributes('colspan')]).toEqual(['总标题', '2'])
    // The caption takes the first header row, so the column names stand in the second, index 1.
    expect(
      page
        .findAll('thead tr')[1]
        .findAll('th')
        .map((c) => c.text()),
    ).toEqual(['名称', '地址'])
    expect(page.findAll('tbody tr').map((r) => r.findAll('td').map((c) => c.text()))).toEqual([
      ['相机', 'https://x.example/p'],
      ['位置', '定位'],
    ])
    expect(page.get('table').classes()).toContain('sdoc-table--centred')
    // `breakAnywhere: [1]` counts columns from zero: the address cell gets the class, the name
    // cell before it does not.
    expect(page.findAll('tbody tr')[0].findAll('td')[1].classes()).toContain('sdoc-table__cell--break')
    expect(page.findAll('tbody tr')[0].findAll('td')[0].classes()).not.toContain('sdoc-table__cell--break')
  })

  // With no columns and no rows the table element is still drawn, but without any filler text.
  it('an empty table shows no text', () => {
    expect(
      render([table({ columns: [], rows: [] })])
        .get('table')
        .text(),
    ).toBe('')
  })

  it('an in-app link pushes its page; an outside link opens its setting in a new tab', async () => {
    // Both ways out are replaced by spies, so the clicks neither change the page stack nor open a
    // window.
    const push = vi.spyOn(router, 'push').mockResolvedValue(true)
    const openTab = vi.spyOn(window, 'open').mockReturnValue(null)
    const page = render([
      para(link('《权限》', { route: 'permission' }), link('《声明》', { outside: 'privacyNotice' })),
    ])
    const [inApp, outside] = page.findAll('a.sdoc-text__link')
    await inApp.trigger('click')
    expect(push).toHaveBeenCalledWith({ name: 'permission' })
    await outside.trigger('click')
    // The renderer is given no address here; the link carries just the key 'privacyNotice', and
    // the address comes from the settings.
    expect(openTab).toHaveBeenCalledWith(
      'https://www.velmor.example/legal/privacy-notice.pdf',
      '_blank',
      'noopener,noreferrer',
    )
  })
})
