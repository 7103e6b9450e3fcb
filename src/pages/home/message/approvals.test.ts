/*
 * Checks the pure functions behind the approval cards: building a row, its handler line, its
 * content and the page a tap leads to, and also stripMarks from the handover module. One pending
 * leave request is the base, and each case changes just the fields it is about. Only the status
 * dictionary lives in shared state, and it is written to the store before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storeWrite } from '@/common/store'
import type { ApproveMessage } from '@/api/message'
import { approveTarget, buildApproveRow, contentOf, handlerOf } from './approvals'
import { stripMarks } from './handover'

beforeEach(() => {
  // Only statuses 2, 3 and 4 have a label here, which is why the rows with status 1 and 9 expect
  // an empty text.
  storeWrite('vuex_decode', {
    'vuex_dict_o#approve_flow_actual_steps_status#2': { zh: '审批中', en: '' },
    'vuex_dict_o#approve_flow_actual_steps_status#3': { zh: '已同意', en: '' },
    'vuex_dict_o#approve_flow_actual_steps_status#4': { zh: '已退回', en: '' },
  })
})

const base: ApproveMessage = {
  moduleTypeId: '6',
  status: '2',
  approveFlowActualNameZH: '李小明的休假申请',
  approveFlowActualDescription: '年假',
  nameZH: '部门经理审批',
  actorNickname: '王经理',
  createDate: '2026-01-05 09:20:00',
  handleDate: '2026-01-06 10:00:00',
  objectId: 6001,
  actualStepId: 60111,
  data: { description: '回家', reason: '团建' },
}
/**
 * The change is spread over the base before the row is built, so an explicit undefined removes a
 * base value, as the case without a handling date needs.
 */
const row = (change: Partial<ApproveMessage> = {}) => buildApproveRow({ ...base, ...change })

describe('approval rows', () => {
  // The columns after the change are the date, the label and the colour. The agreed row has both
  // dates, 7 January as last handling and 6 January as handling, and must show the 6th: the last
  // handling counts only while a row is pending.
  it.each([
    ['a pending row without a last handling shows its creation', { status: '2' }, '2026-01-05', '审批中', 'orange'],
    [
      'a pending row shows the last handling',
      { status: '2', lastHandleDate: '2026-01-07 08:00:00' },
      '2026-01-07',
      '审批中',
      'orange',
    ],
    [
      'an agreed row shows its handling',
      { status: '3', lastHandleDate: '2026-01-07 08:00:00' },
      '2026-01-06',
      '已同意',
      'cyan',
    ],
    ['a returned row', { status: '4' }, '2026-01-06', '已退回', 'red'],
    ['an initial row', { status: '1' }, '2026-01-06', '', 'red'],
    ['an unknown status without a handling', { status: '9', handleDate: undefined }, '', '', 'brand'],
  ])('%s', (_n, change, date, status, color) => {
    expect(row(change)).toMatchObject({ showDate: date, showStatus: status, showColor: color })
  })

  it.each([
    ['2', '部门经理审批 : 王经理'],
    ['3', ''],
    ['4', ''],
  ])('a row of status %s shows the handler line %j', (status, line) => {
    expect(handlerOf(row({ status }))).toBe(line)
    // Without a handler's name a pending row keeps the step name and the separator; a decided row
    // stays empty either way.
    expect(handlerOf(row({ status, actorNickname: undefined }))).toBe(status === '2' ? '部门经理审批 : ' : '')
  })

  // The rows cover each shape of content: a reason with the summary below it, a reason alone, a
  // fixed text and the summary alone. Module 18 is given both fields to show that it reads the
  // reason and not the description.
  it.each([
    ['515', { description: '忘打卡' }, '补卡理由：忘打卡<br>年假'],
    ['7', { description: '' }, '加班理由：--<br>年假'],
    ['517', { description: '改版' }, '项目备注：改版'],
    ['516', undefined, '申请原因：--'],
    ['18', { reason: '团建', description: 'x' }, '费用事由：团建<br>年假'],
    ['8', { description: 'x' }, '考勤记录'],
    ['6', { description: 'x' }, '年假'],
  ])('module %s shows %j', (moduleTypeId, data, content) => {
    expect(contentOf(row({ moduleTypeId, data }))).toBe(content)
  })

  it('shows the summary of other rows, "--" when there is none, and turns "##" into breaks on process rows', () => {
    expect(contentOf(row({ moduleTypeId: '19', approveFlowActualDescription: '' }))).toBe('--')
    // Once a reason line is there, a missing summary leaves just the trailing break; "--" stands
    // in only where the summary is the whole content.
    expect(contentOf(row({ moduleTypeId: '7', approveFlowActualDescription: undefined }))).toBe('加班理由：回家<br>')
    const job = row({
      moduleTypeId: '191',
      remark1: 'jobFlow',
      approveFlowActualDescription: '日期：2026-02-01##原因：个人发展##',
    })
    // Both "##" are replaced, the one at the end too, so the text closes with a break.
    expect(job.approveFlowActualDescription).toBe('日期：2026-02-01<br/>原因：个人发展<br/>')
    expect(contentOf(row({ moduleTypeId: '191', remark1: 'jobFlow', approveFlowActualDescription: undefined }))).toBe(
      '--',
    )
    // only process rows are rewritten
    expect(row({ approveFlowActualDescription: 'a##b' }).approveFlowActualDescription).toBe('a##b')
  })
})

describe('where an approval row leads', () => {
  it('opens the approval detail from the message centre, without a run id', () => {
    expect(approveTarget(row())).toEqual({
      to: {
        name: 'approveFlowDetail',
        params: { moduleId: '6', objectId: 6001, actualStepId: 60111, from: 'message' },
      },
    })
    // A missing step id becomes an empty string, so the parameter is still present.
    expect(approveTarget(row({ actualStepId: undefined })).to?.params).toMatchObject({ actualStepId: '' })
  })

  it('adds the detail ids of a timesheet row', () => {
    expect(approveTarget(row({ moduleTypeId: '8', objectIds: '1,2' })).to?.params).toMatchObject({
      moduleId: '8',
      detailIds: '1,2',
    })
  })

  it("hands a performance row's record over before the detail opens", () => {
    const data = { salaryHeaderId: 5181, status: '2' }
    // The performance key carries the row's own data next to the target, so the caller can store
    // it before it navigates.
    expect(approveTarget(row({ moduleTypeId: '518', data }))).toMatchObject({
      performance: data,
      to: { name: 'approveFlowDetail' },
    })
  })

  it('opens a company process with its own ids, the job-flow names first', () => {
    // Old and new names are both filled with different numbers to show which wins: 31 over 1 for
    // the definition and 9111 over 2 for the run. No jobFlowItemId is given, so the item falls
    // back to itemId, 191.
    const job = {
      moduleTypeId: '191',
      objectId: 9101,
      jobFlowDefineId: 31,
      defineId: 1,
      itemId: 191,
      jobFlowActualId: 9111,
      actualId: 2,
      jobFlowActualStepId: 91111,
    }
    expect(approveTarget({ ...base, ...job })).toEqual({
      to: {
        name: 'jobFlowApply',
        params: {
          defineId: 31,
          itemId: 191,
          applicationId: 9101,
          actualId: 9111,
          actualStepId: 91111,
          flag: 'approve',
        },
      },
    })
  })

  it.each([
    ['a company process without its step', { moduleTypeId: '289', jobFlowActualStepId: '' }],
    ['an unknown module', { moduleTypeId: '99' }],
  ])('does nothing for %s', (_n, change) => {
    expect(approveTarget({ ...base, ...change }).to).toBeUndefined()
  })
})

// Traced for the first row: "a$b$c.d.e&f&g" loses its first "$" and becomes "ab$c.d.e&f&g", then
// its first "." for "ab$cd.e&f&g", then its first "&" for "ab$cd.ef&g".
describe('stripMarks', () => {
  it.each([
    ['a$b$c.d.e&f&g', 'ab$cd.ef&g'],
    ['<p>A &amp; B. C $5.</p>', '<p>A amp; B C 5.</p>'],
    ['', ''],
    [null, ''],
  ])('%j loses only the first of each mark: %j', (input, out) => {
    expect(stripMarks(input)).toBe(out)
  })
})
