/*
 * Drives useApproveDetail through its load against faked HTTP replies and checks what the approval
 * detail offers: the decision, the cancellation and the list of steps. The tests set the record,
 * the approval chain and the current step as replies, open the detail with the parameters a
 * calling page would pass, and read the resulting refs. The signed-in user is written to the store
 * beforehand, since the offers depend on whether a step carries that user's ids. The last cases
 * check shownValue on its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storeWrite } from '@/common/store'
import { installHttpFake, ok } from '@/test/httpFake'
import { PERFORMANCE_KEY, shownValue, useApproveDetail, type ApproveFlowDetailParams } from './workDetail'

const CHAIN = 'GET /approveFlowActualStep/approveFlow'
const CURRENT = 'GET /approveFlowActualStep/currentApproveFlow'
/**
 * Ids of the signed-in user. Spreading them into a step makes it the user's own; the default
 * holder 9/9 in step is somebody else.
 */
const ME = { positionId: 2000, staffId: 3101 }

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  storeWrite('vuex_token', 't')
  storeWrite('vuex_login_detailed', { ...ME, employeeName: '王经理', positionName: '总经理' })
  fake = installHttpFake()
  fake.on('GET /leave/L1', ok({ employeeNameZH: '李小明' }))
  // No current step unless a test says otherwise; a later fake.on for the same route replaces this
  // reply.
  fake.on(CURRENT, ok(null))
})
afterEach(() => fake.restore())

/**
 * extra is spread last and can override the fixed fields, as objectId 5 does below. An empty
 * holder leaves the step with no position or staff id.
 */
const step = (
  actualStepId: number,
  status: string,
  holder: object = { positionId: 9, staffId: 9 },
  extra: object = {},
) => ({
  actualId: 'R1',
  actualStepId,
  objectId: 'L1',
  stepIndex: actualStepId,
  status,
  nameZH: `节点${actualStepId}`,
  ...holder,
  ...extra,
})

async function open(params: ApproveFlowDetailParams) {
  const d = useApproveDetail({ moduleId: 6, objectId: 'L1', ...params })
  await d.load()
  await flushPromises()
  return d
}

describe('the approval detail', () => {
  it.each<[string, string, object | null, boolean]>([
    ['a performance entry, the current step held by someone else', '518', step(7, '2'), false],
    ['a performance entry, no current step', '518', null, false],
    ['a performance entry, the current step the user holds', '518', step(7, '2', ME), true],
    ['a timesheet, the current step held by someone else', '8', step(7, '2'), false],
    ['a timesheet, the current step the user holds', '8', step(7, '2', ME), true],
  ])('offers the decision by address only for a held step: %s', async (_n, moduleId, current, shown) => {
    fake.on('GET /achievement/5', ok({ salaryHeaderId: 5, status: '2', achievementRecordDate: '2026-01-05' }))
    fake.on('POST /timesheet/5', ok({ status: '3', salaryType: '3', timesheetDetailList: [] }))
    fake.on(CHAIN, ok([step(7, '2', {}, { objectId: 5 })]))
    fake.on(CURRENT, ok(current))
    // No step has the id 999: whatever the address names, held must come from the current-step
    // reply, whose id is 7.
    const d = await open({ moduleId, objectId: 5, isApprove: true, actualStepId: 999 })
    expect(d.showDecision.value).toBe(shown)
    expect(d.held.value?.actualStepId).toBe(shown ? 7 : undefined)
  })

  it.each<[string, ApproveFlowDetailParams, string, boolean]>([
    ["from the message centre, the user's step pending", { from: 'message' }, '2', true],
    ['from a to-approve tab (flag as text), pending', { isApprove: 'true' }, '2', true],
    ['from a to-approve tab, already agreed', { isApprove: true }, '3', false],
    ['from a to-approve tab, already returned', { isApprove: true }, '4', false],
    ['from my submissions, pending', {}, '2', false],
  ])('offers the decision when opened %s: %s', async (_n, params, myStatus, shown) => {
    fake.on(CHAIN, ok([step(1, '3'), step(2, myStatus, ME)]))
    // The current-step reply agrees with the chain: once the user's step is at '3' or '4' it is
    // null. In the last row the step is pending and held, yet nothing is offered, because neither
    // from nor isApprove is set.
    fake.on(CURRENT, ok(myStatus === '2' ? step(2, myStatus, ME) : null))
    const d = await open(params)
    expect(d.showDecision.value).toBe(shown)
  })

  // The fourth row keeps both statuses of the first and differs only in the step's holder, so it
  // is the user's own step that withholds the offer.
  it.each<[string, ApproveFlowDetailParams, unknown[], boolean]>([
    ['an agreed leave without a step of the user', { status: '3', retrieveStatus: '1' }, [step(1, '3')], true],
    ['a cancellation under way', { status: '3', retrieveStatus: '2' }, [step(1, '3')], false],
    ['a cancelled leave', { status: 3, retrieveStatus: 3 }, [step(1, '3')], false],
    ['a leave the user handled', { status: '3', retrieveStatus: '1' }, [step(1, '3', ME)], false],
    ['a leave still in approval', { status: '2' }, [step(1, '2')], false],
    ['a leave opened from the message centre', { from: 'message' }, [step(1, '3')], false],
  ])('offers "销假" for %s: %s', async (_n, params, chain, shown) => {
    fake.on(CHAIN, ok(chain))
    expect((await open(params)).showCancel.value).toBe(shown)
  })

  it("shows the run newest step first with the handlers' attachments", async () => {
    fake.on(CHAIN, ok([step(1, '3', {}, { remark1: '0,71,72' }), step(2, '2', {}, { remark1: '' }), step(3, '1')]))
    fake.on('GET /filePreview', (req: { params?: { fileId?: string } }) =>
      req.params?.fileId === '72'
        ? new Error('network')
        : ok({
            id: req.params?.fileId,
            fileName: 'a.png',
            fileSize: 1,
            url: `https://files.test/${req.params?.fileId}`,
          }),
    )
    const d = await open({})
    expect(d.steps.value.map((s) => s.actualStepId)).toEqual([3, 2, 1])
    // Step 1 lists '0,71,72': the count takes all three entries, though only 71 and 72 are
    // fetched. An empty remark1 and an absent one both give 0.
    expect(d.steps.value.map((s) => [s.hasFiles, s.fileIdsNum])).toEqual([
      [false, 0],
      [false, 0],
      [true, 3],
    ])
    // "0" is no file; a failed preview leaves the address of the other
    expect(fake.sent.filter((r) => r.path === '/filePreview').map((r) => r.params?.fileId)).toEqual(['71', '72'])
    expect(d.steps.value[2].tempFile).toBe('https://files.test/71')
  })

  it('keeps the empty detail and offers nothing when the record fails', async () => {
    fake.on('GET /leave/L1', { code: 500, data: null, message: '失败' })
    const d = await open({ from: 'message', status: '3' })
    expect(d.failed.value).toBe(true)
    expect(d.detail.value.approveForm).toEqual([])
    expect(d.steps.value).toEqual([])
    expect(d.showDecision.value).toBe(false)
    expect(d.showCancel.value).toBe(false)
  })

  // The user holds the current step in all four rows, so the entry's status alone decides: '3'
  // refuses.
  it.each([
    ['1', true],
    ['2', true],
    ['4', true],
    ['3', false],
  ])(
    'shows a performance entry of status %s handed over by the message centre; decision: %s',
    async (status, shown) => {
      storeWrite(PERFORMANCE_KEY, { salaryHeaderId: 5, status, achievementRecordDate: '2026-01-05', details: [] })
      fake.on(CHAIN, ok([step(7, '2', ME)]))
      fake.on(CURRENT, ok(step(7, '2', ME)))
      const d = await open({ moduleId: '518', objectId: 5, from: 'message' })
      expect(d.performance.value?.achievementRecordDate).toBe('2026-01-05')
      expect(d.showDecision.value).toBe(shown)
      expect(fake.sent.map((r) => r.url)).not.toContainEqual(expect.stringContaining('/achievement'))
    },
  )

  it('loads the performance entry by id when a list opens it, not a stale hand-over', async () => {
    // The stored entry has id 1 while the address asks for 5; without from: 'message' the stored
    // one must be ignored.
    storeWrite(PERFORMANCE_KEY, { salaryHeaderId: 1, status: '2', achievementRecordDate: '2025-01-01' })
    fake.on('GET /achievement/5', ok({ salaryHeaderId: 5, status: '4', achievementRecordDate: '2026-01-05' }))
    fake.on(CHAIN, ok([step(7, '2', ME)]))
    fake.on(CURRENT, ok(step(7, '2', ME)))
    const d = await open({ moduleId: 518, objectId: 5, isApprove: true })
    expect(d.performance.value).toMatchObject({ salaryHeaderId: 5 })
    expect(d.showDecision.value).toBe(true)
  })

  // Status '3' closes a performance entry to the decision but not a timesheet, so the two modules
  // cannot share one status rule.
  it('offers a timesheet of status "3" for decision', async () => {
    fake.on('POST /timesheet/H1', ok({ status: '3', salaryType: '3', timesheetDetailList: [] }))
    fake.on(CHAIN, ok([step(7, '2', ME)]))
    fake.on(CURRENT, ok(step(7, '2', ME)))
    const d = await open({ moduleId: '8', objectId: 'H1', from: 'message', detailIds: '1,2' })
    expect(fake.sent[0].params).toEqual({ detailIds: '1,2' })
    expect(d.showDecision.value).toBe(true)
  })

  // The number 0 counts as no value while the text '0' is shown, and the text 'null' is treated
  // like null.
  it.each([
    ['', '--'],
    [null, '--'],
    [undefined, '--'],
    ['null', '--'],
    [0, '--'],
    ['0', '0'],
    ['年假', '年假'],
  ])('shows the value %j as %j', (v, shown) => {
    expect(shownValue(v)).toBe(shown)
  })
})
