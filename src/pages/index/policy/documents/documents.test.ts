/*
 * Checks the legal documents as block data, without rendering them. Small helpers flatten a
 * document into its links, paragraph texts or heading texts, and the tests compare those with
 * fixed expectations, so a changed wording, link or row order shows up here.
 */
import { describe, expect, it } from 'vitest'
import { legalSettings } from '@/common/legalSettings'
import { linkTarget } from '@/components/sdoc/links'
import type { DocBlock, DocLink, DocumentBlocks, Inline } from '@/components/sdoc/types'
import { agreementDocument } from './agreement'
import { MESSAGE_DOCUMENT, PERMISSION_DOCUMENT, sdkDocument } from './lists'
import { policyDocument } from './policy'

/**
 * Inline content is either a plain string or a list of parts, where a part is itself a string or
 * an object with `text`.
 */
const textOf = (t: Inline) => (typeof t === 'string' ? t : t.map((p) => (typeof p === 'string' ? p : p.text)).join(''))

/** Every link a document holds, in its paragraphs, headings and table cells. */
function linksOf(doc: DocumentBlocks): DocLink[] {
  const of = (t: Inline) =>
    typeof t === 'string' ? [] : t.flatMap((p) => (typeof p !== 'string' && 'link' in p ? [p.link] : []))
  // Blocks of other kinds, such as `lines`, yield nothing, and a table is searched in its rows
  // only, so a link in a caption would go unnoticed.
  return doc.flatMap((b) => {
    if (b.kind === 'para' || b.kind === 'heading') return of(b.text)
    if (b.kind === 'table') return b.table.rows.flatMap((r) => r.flatMap(of))
    return []
  })
}

const paras = (doc: DocumentBlocks) =>
  doc.filter((b): b is Extract<DocBlock, { kind: 'para' }> => b.kind === 'para').map((b) => textOf(b.text))
const headings = (doc: DocumentBlocks) =>
  doc.filter((b): b is Extract<DocBlock, { kind: 'heading' }> => b.kind === 'heading').map((b) => textOf(b.text))

describe('the legal documents', () => {
  it.each([
    ['the privacy policy', policyDocument(), ['permission', 'sdk', 'message']],
    ['the user agreement', agreementDocument(), ['privacyNotice']],
    ['the SDK list', sdkDocument(), ['sdkRuntime', 'sdkAmap', 'sdkHms', 'sdkMiPush', 'sdkGetui']],
    ['the collected-data list', MESSAGE_DOCUMENT, []],
    ['the permission list', PERMISSION_DOCUMENT, []],
  ])('%s links only the listed pages and configured addresses', (_n, doc, expected) => {
    const links = linksOf(doc)
    // The comparison is ordered: links must come in document order, each given by its route name
    // or its settings key.
    expect(links.map((l) => ('route' in l ? l.route : l.outside))).toEqual(expected)
    for (const l of links) expect(linkTarget(l), JSON.stringify(l)).toBeDefined()
  })

  it('the policy: twelve plain contents lines, eleven sections, the support address four times', () => {
    const policy = policyDocument()
    // Contents lines and section titles share one pattern, a Chinese numeral followed by "、". Only
    // the block kind tells them apart, so a section title stored as a paragraph would raise this
    // count to thirteen.
    const contents = paras(policy).filter((t) => /^[一二三四五六七八九十]+、/.test(t))
    expect(contents).toHaveLength(12)
    const sections = headings(policy).filter((t) => /^[一二三四五六七八九十]+、/.test(t))
    expect(sections.map((t) => t.split('、')[0])).toEqual([
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
      '七',
      '八',
      '九',
      '十',
      '十一',
    ])
    // the body has no section for the contents entry "其他"
    expect(sections.slice(-2)).toEqual(['十、本政策如何更新', '十一、如何联系我们'])
    const mail = legalSettings.supportEmail
    expect(paras(policy).filter((t) => t.includes(mail))).toHaveLength(4)
    // Three of the four paragraphs wrap the address in 【】, so exactly one gives it without them.
    expect(paras(policy).filter((t) => t.includes(`【${mail}】`))).toHaveLength(3)
    expect(paras(policy).at(-1)).toBe('（正文完）')
  })

  it('the agreement closes with ASCII brackets; its dates carry two-digit months', () => {
    const agreement = agreementDocument()
    expect(paras(agreement).at(-1)).toBe('(正文完)')
    expect(agreement[1]).toEqual({
      kind: 'lines',
      lines: ['本版本发布/更新于：【2022】年【04】月【27】日', '本版本生效于：【2022】年【04】月【27】日'],
    })
  })

  it('the permission list: the iOS and Android tables are the same, row for row', () => {
    const tables = PERMISSION_DOCUMENT.filter((b) => b.kind === 'table')
    expect(tables).toHaveLength(2)
    // `toEqual` compares content, so the test would also hold for two separate tables with equal
    // rows.
    expect(tables[0]).toEqual(tables[1])
  })
})
