/*
 * Covers the approval blocks at two levels: the pure functions that turn steps into lines and
 * history items, then the mounted components that draw them. One shared three-step run feeds most
 * cases, and its steps differ in opinion, dates and markup so that each edge has a step to show
 * it. Components whose popup is looked up through the document are attached to the body and
 * unmounted at the end of the test.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { ApprovalNodes, OpinionCard, approvalLines, historyItem, type ApprovalStep } from '.'

/**
 * Defaults describe a handled step with an opinion; `more` is spread last, so a test can override
 * a field, even with null.
 */
const step = (nameZH: string, actorNickname: string, more: Partial<ApprovalStep> = {}): ApprovalStep => ({
  nameZH,
  actorNickname,
  status: '3',
  handleDate: '2026-03-02 10:00',
  description: '同意',
  ...more,
})

/**
 * The first step has a null opinion and the run's one lastHandleDate, the second a handler name
 * containing markup, and the third an empty opinion. Assertions below rely on these positions.
 */
const run = [
  step('总经理审批', '赵总', { status: '2', description: null, handleDate: null, lastHandleDate: '2026-03-03 09:00' }),
  step('人事审批', '<b>李</b>'),
  step('部门经理审批', '王经理', { description: '' }),
]

describe('the node lines', () => {
  it.each([
    [
      'the current and next step when the run has a current one',
      [run[0], run[1]],
      '审批节点',
      [
        ['node', '当前节点 · 总经理审批', '赵总'],
        ['node', '下个节点 · 人事审批', '<b>李</b>'],
      ],
    ],
    [
      'every step of the run, headed, when there is none',
      [],
      '审批节点',
      [
        ['step', '审批节点 · 总经理审批', '赵总'],
        ['step', '审批节点 · 人事审批', '<b>李</b>'],
        ['step', '审批节点 · 部门经理审批', '王经理'],
      ],
    ],
    [
      'the bare names without a heading',
      [],
      undefined,
      [
        ['step', '总经理审批', '赵总'],
        ['step', '人事审批', '<b>李</b>'],
        ['step', '部门经理审批', '王经理'],
      ],
    ],
  ])('%s', (_n, nodes, heading, lines) => {
    // The step object is left out of the comparison; the table checks kind, title and person.
    expect(approvalLines(nodes, run, heading).map((l) => [l.kind, l.title, l.person])).toEqual(lines)
  })

  it('a history step without an opinion says so; an empty one stays empty', () => {
    // The null handleDate becomes an empty time, and lastHandleDate is not used as a substitute.
    expect(historyItem(run[0])).toEqual({
      title: '总经理审批',
      time: '',
      content: '赵总',
      comments: '暂无处理意见',
      status: '2',
    })
    // Only null and undefined get the placeholder text, so a plain falsy test in historyItem would
    // break this.
    expect(historyItem(run[2]).comments).toBe('')
  })
})

describe('approval-nodes', () => {
  it('draws the lines with their handlers as text; only the first opens the history', async () => {
    const w = mount(ApprovalNodes, { props: { nodes: [], steps: run }, attachTo: document.body })
    const lines = w.findAll('[data-test="step"]')
    expect(lines.map((l) => l.find('.approval-nodes__title').text())).toEqual([
      '总经理审批',
      '人事审批',
      '部门经理审批',
    ])
    expect(lines[1].text()).toContain('<b>李</b>')
    // The tags must show up as characters; a b element here would mean the name was rendered as
    // HTML.
    expect(w.find('b').exists()).toBe(false)
    expect(w.findAll('[data-test="history"]')).toHaveLength(1)
    // Nothing of the popup exists before the click, so the later lookup proves that the click
    // opened it.
    expect(document.querySelector('[data-test="history-popup"]')).toBeNull()

    await w.find('[data-test="history"]').trigger('click')
    const popup = document.querySelector('[data-test="history-popup"]') as HTMLElement
    expect(popup.textContent).toContain('流转明细')
    expect(popup.textContent).toContain('最终处理时间：2026-03-03 09:00')
    expect([...popup.querySelectorAll('.m-steps__title')].map((e) => e.textContent)).toEqual([
      '总经理审批',
      '人事审批',
      '部门经理审批',
    ])
    // querySelector returns the first match, which belongs to the step with the null opinion.
    expect(popup.querySelector('.m-steps__comments')?.textContent).toBe('暂无处理意见')
    // Removes the attached elements from the body, so the next test's document lookup can't find
    // this popup.
    w.unmount()
  })

  it('says there is nothing to show when the run is empty, and has no last-handled line without a date', async () => {
    const w = mount(ApprovalNodes, { props: { nodes: [], steps: [] }, attachTo: document.body })
    expect(w.text()).toBe('没有需要展示的审批信息')
    expect(w.find('[data-test="history"]').exists()).toBe(false)
    w.unmount()
    // run[1] has no lastHandleDate, so the popup opens without the last-handled line.
    const v = mount(ApprovalNodes, { props: { nodes: [run[1]], steps: [run[1]] }, attachTo: document.body })
    await v.find('[data-test="history"]').trigger('click')
    expect(document.querySelector('[data-test="history-popup"]')?.textContent).not.toContain('最终处理时间')
    v.unmount()
  })

  it('hands each line to the page for what it adds after the handler', () => {
    const w = mount(ApprovalNodes, {
      props: { nodes: [run[0]], steps: run },
      slots: {
        // The slot receives the whole line, including its step, so a page can read fields that the
        // line's own texts leave out.
        person: ({ line }: { line: { kind: string; step: ApprovalStep } }) =>
          h('em', `${line.kind}:${line.step.nameZH}`),
      },
    })
    expect(w.findAll('[data-test="node"] em').map((e) => e.text())).toEqual(['node:总经理审批'])
  })
})

describe('opinion-card', () => {
  it('binds the opinion, and heads the attachments only where a page gives them', async () => {
    const w = mount(OpinionCard, { props: { modelValue: '同意' } })
    const box = w.find('[data-test="opinion"] textarea')
    expect((box.element as HTMLTextAreaElement).value).toBe('同意')
    expect(box.attributes('placeholder')).toBe('请输入审批意见')
    await box.setValue('')
    // One event with one argument: clearing the box must emit the empty text, not skip it.
    expect(w.emitted('update:modelValue')).toEqual([['']])
    expect(w.text()).toBe('审批意见')

    const v = mount(OpinionCard, { props: { enterkeyhint: 'done' }, slots: { attachments: () => h('i', 'upload') } })
    // The exact text shows the attachments heading between the opinion heading and the slot; the
    // first mount, without the slot, has no such heading.
    expect(v.text()).toBe('审批意见附件upload')
    expect(v.find('textarea').attributes('enterkeyhint')).toBe('done')
  })
})
