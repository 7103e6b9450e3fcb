/*
 * Checks the project list's settings through the shared request-list helpers that read them: the
 * card's title and lines, the badge colours, the handler line and the target of a tap. The helpers
 * get projectStatusRules or the whole projectList, so a change to either the settings or the
 * shared tables can fail these cases. Tab 2 stands for my submissions and tab 3 for requests to
 * approve, and each takes its ids from a differently shaped row.
 */
import { describe, expect, it } from 'vitest'
import { approveTarget, decodeStatusColor, handlerLine } from '@/components/request-list/tables'
import type { ProjectApplication } from '@/api/apply'
import type { RequestCard } from '@/components/request-list/types'
import { projectList, projectStatusRules, projectTitle } from './list'

/**
 * A config's card may also be 'slot', as in the certificate list, so the cast is needed before
 * lines can be called.
 */
const card = projectList.card as RequestCard<ProjectApplication>

describe('the project card', () => {
  it.each([
    [{ employeeNameZH: '李小明', amount: 48000.5 }, '李小明项目申请 48,000.5元'],
    [{ employeeNameZH: '李小明', amount: '250000' }, '李小明项目申请 250,000元'],
    [{ amount: '' }, '项目申请 0元'],
  ])('%j is titled %j', (row, title) => {
    expect(projectTitle(row)).toBe(title)
  })

  it('names the project and its remarks as text, "--" for none', () => {
    expect(card.lines({ projectName: '<b>官网</b>', description: '' })).toEqual([
      '项目名称：<b>官网</b>',
      '项目备注：--',
    ])
  })

  // The approval flag changes only status 2, from brand to orange. 5 and 7 have no entry in either
  // colour map of projectStatusRules and end up as brand.
  it.each([
    ['1', false, 'gray'],
    ['2', false, 'brand'],
    ['2', true, 'orange'],
    ['3', true, 'cyan'],
    ['4', false, 'red'],
    // closed and reopened are not project states
    ['5', false, 'brand'],
    ['7', true, 'brand'],
  ])('status %s (approval %s) is %s', (status, approval, color) => {
    expect(decodeStatusColor(status, approval, projectStatusRules)).toBe(color)
  })

  it('shows the current node only while pending', () => {
    expect(handlerLine({ status: '2', actorNickname: '王经理' }, projectStatusRules)).toBe('当前节点：王经理')
    expect(handlerLine({ status: '3', actorNickname: '王经理' }, projectStatusRules)).toBe('')
  })
})

describe('where a project card leads', () => {
  // A submission has its id in projectId and its actualId inside the first approval step, whereas
  // the step built below carries objectId, actualId and actualStepId itself.
  const record = (status: string, steps: unknown = [{ actualId: 5751 }]) => ({
    projectId: 5175,
    status,
    approveFlowActualStepList: steps,
  })
  const step = (status: string) => ({ objectId: 5175, actualId: 5751, actualStepId: 57512, status })
  const detail = (params: Record<string, unknown>) => ({ name: 'approveFlowDetail', params })

  it.each([
    ['2', detail({ moduleId: 517, objectId: 5175, actualId: 5751 })],
    ['3', detail({ moduleId: 517, objectId: 5175, actualId: 5751 })],
    ['4', { name: 'projectApply', params: { projectId: 5175 } }],
    ['5', undefined],
    ['7', undefined],
    ['1', undefined],
  ])('on my submissions, status %s: %j', (status, to) => {
    expect(approveTarget(2, record(status), projectList)).toEqual(to)
  })

  // An empty list and a list starting with null must both be survived. toEqual ignores keys whose
  // value is undefined, so the cases pin the values, not whether the actualId key exists.
  it('opens the detail without an actualId when the record has no steps', () => {
    expect(approveTarget(2, record('2', []), projectList)).toEqual(detail({ moduleId: 517, objectId: 5175 }))
    expect(approveTarget(2, record('3', [null]), projectList)).toEqual(detail({ moduleId: 517, objectId: 5175 }))
  })

  // Status 4 is the one that differs by tab: on my submissions it opens the form for rework, here
  // it opens the detail like 2 and 3.
  it.each(['2', '3', '4'])('on to approve, a step in status %s opens the detail as approver', (status) => {
    expect(approveTarget(3, step(status), projectList)).toEqual(
      detail({ moduleId: 517, objectId: 5175, actualId: 5751, actualStepId: 57512, isApprove: true }),
    )
  })

  it('on to approve, a step in any other status leads nowhere', () => {
    expect(approveTarget(3, step('5'), projectList)).toBeUndefined()
  })
})
