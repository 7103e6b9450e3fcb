/*
 * Holds the HTML control to its rules from several sides. Hostile markup is mounted and clicked to
 * see that nothing runs, and hand-settled promises replace a profile to test late, out-of-order
 * and failed answers. `formattedText` is called directly with DOMPurify mocked, and a scan of the
 * source tree looks for other code that sets markup.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DOMPurify from 'dompurify'
import Shtml from './shtml.vue'
import { formattedText } from '@/common/sanitize'
import { HTML_PROFILES, type HtmlProfile } from './profiles'

/**
 * Each route writes its own number to `__pwned`: 1 for the image error, 2 for the script, 3 for
 * the link, 4 for the click handler. A failing check therefore shows which one ran last.
 */
const HOSTILE =
  '<p>正常说明</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
  '<a href="javascript:window.__pwned=3">链接</a><div onclick="window.__pwned=4">点我</div>'

const pwned = () => (window as unknown as { __pwned?: number }).__pwned

// happy-dom trips the sanitiser, so what survives is checked in the browser tests (release notes,
// the card harness); here the control is held to the safety rule: nothing that runs, loads or
// handles events reaches the page
describe('shtml with hostile server text', () => {
  it.each<HtmlProfile>(['rich', 'formatting'])('renders it harmlessly (%s)', async (profile) => {
    const w = mount(Shtml, { props: { html: HOSTILE, profile }, attachTo: document.body })
    await flushPromises()
    expect(w.findAll('script, img, iframe').length).toBe(0)
    for (const el of w.element.querySelectorAll('*')) {
      for (const a of el.attributes) expect(a.name).not.toMatch(/^on/i)
      expect(el.getAttribute('href') ?? '').not.toMatch(/^javascript:/i)
    }
    // Inline handlers and script links act only when clicked, so looking at the attributes alone
    // would not show that they stay silent.
    for (const el of w.element.querySelectorAll('div, a')) (el as HTMLElement).click()
    expect(pwned()).toBeUndefined()
    w.unmount()
  })

  it('shows nothing for absent text', () => {
    expect(mount(Shtml, { props: { html: null } }).element.innerHTML).toBe('')
    expect(mount(Shtml).element.innerHTML).toBe('')
  })
})

describe('shtml with a sanitiser that answers later', () => {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned.
  function deferred() {
    let resolve!: (s: string) => void
    let reject!: (e: unknown) => void
    const promise = new Promise<string>((res, rej) => ((resolve = res), (reject = rej)))
    return { promise, resolve, reject }
  }

  it('shows nothing until it answers, and only the answer for the latest text', async () => {
    const answers = [deferred(), deferred()]
    let call = 0
    // Calls take the promises in order: the old text gets `answers[0]`, the new text `answers[1]`.
    vi.spyOn(HTML_PROFILES, 'rich').mockImplementation(() => answers[call++].promise)
    const w = mount(Shtml, { props: { html: '<i>旧</i>' } })
    expect(w.element.innerHTML).toBe('')
    await w.setProps({ html: '<b>新</b>' })
    // The newer answer settles first and the older one last; a control that showed whatever came
    // last would end on the old text.
    answers[1].resolve('<b>新</b>')
    answers[0].resolve('<i>旧</i>')
    await flushPromises()
    expect(w.element.innerHTML).toBe('<b>新</b>')
  })

  it('shows nothing when it fails', async () => {
    const answer = deferred()
    vi.spyOn(HTML_PROFILES, 'rich').mockReturnValue(answer.promise)
    const w = mount(Shtml, { props: { html: '<b>x</b>' } })
    answer.reject(new Error('not loaded'))
    await flushPromises()
    expect(w.element.innerHTML).toBe('')
  })
})

describe('the formatting profile', () => {
  it('shows the content as text when the sanitiser does not settle', () => {
    // The mock's output changes on every call, so it never equals its input. The expected 3 is the
    // result of the fourth call, counting from 0, with its angle brackets escaped.
    let n = 0
    vi.spyOn(DOMPurify, 'sanitize').mockImplementation(() => `<b>${n++}</b>` as never)
    expect(formattedText('<b>x</b>')).toBe('&#60;b&#62;3&#60;/b&#62;')
  })

  it('returns formatting markup as the sanitiser leaves it', () => {
    vi.spyOn(DOMPurify, 'sanitize').mockImplementation(((s: string) => s) as never)
    expect(formattedText('第一行<br><b>加粗</b>')).toBe('第一行<br><b>加粗</b>')
  })
})

describe('server markup reaches the page only through shtml', () => {
  // the bracket keeps this pattern from matching a plain search for the directive
  const SINKS = /v-h[t]ml|innerHTML|inner-html|outerHTML|insertAdjacentHTML|createContextualFragment/
  // Relies on the tests being started from the project root.
  const SRC = join(process.cwd(), 'src')

  it('no other file of the app sets markup', () => {
    const offenders = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.(vue|ts)$/.test(f) && !/(\.test|testing)\.ts$/.test(f))
      .map((f) => join(SRC, f))
      .filter((f) => relative(SRC, f) !== join('components', 'shtml', 'shtml.vue'))
      .filter((f) => SINKS.test(readFileSync(f, 'utf8')))
      .map((f) => relative(SRC, f))
    // Comparing with an empty list makes a failure print the paths of the files at fault.
    expect(offenders).toEqual([])
  })
})
