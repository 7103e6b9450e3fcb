/*
 * Drives useDecision on a real page stack against a faked HTTP layer, and checks which requests go
 * out, which notices appear, which refresh event is emitted and where the stack ends up.
 * openDecision builds the stack list, detail, decision, so a success that goes back two pages
 * lands on the list. The notices, events and fake are shared variables that beforeEach renews.
 * Time is faked as well, because the page closes only after its notice has been shown: a test of a
 * success starts confirm(), advances the clock and only then awaits the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appEvents, type AppEventName } from '@/common/events'
import { setToastSink } from '@/common/notify'
import { routes } from '@/common/routes'
import { storeWrite } from '@/common/store'
import { currentPage, installRoutes, resetStack, router, setGuard, stack, type Query } from '@/platform/pageStack'
import { installHttpFake, ok } from '@/test/httpFake'
import { initialOpinion, useDecision } from './decision'

const DECIDE = 'POST /approveFlowActualStep/updateApproveFlow'
const CURRENT = 'GET /approveFlowActualStep/currentApproveFlow'
const ME = { positionId: 2000, staffId: 3101 }

let fake: ReturnType<typeof installHttpFake>
let toasts: string[]
let events: Array<[string, unknown]>
/**
 * The returned handler reads `events` when it is called, so the tests may replace the array and
 * still collect into the new one.
 */
const record = (name: string) => (payload: unknown) => events.push([name, payload])
const EVENTS: AppEventName[] = ['refreshApproveList', 'refreshListLeave', 'refreshListTimesheet', 'refreshListProve']
/**
 * The handlers are built once, since off() has to be given the same function that on() received.
 */
const listeners = EVENTS.map((n) => [n, record(n)] as const)

beforeEach(() => {
  vi.useFakeTimers()
  resetStack()
  installRoutes(routes, { entry: 'login', notFound: '404' })
  setGuard(() => true)
  storeWrite('vuex_token', 't')
  storeWrite('vuex_login_detailed', ME)
  fake = installHttpFake()
  fake.on(DECIDE, ok(null))
  // the run's current step is the user's, and its id is the run's id in these tests
  fake.on(CURRENT, (req: { params?: { actualId?: string } }) =>
    ok({ actualId: req.params?.actualId, actualStepId: Number(req.params?.actualId), status: '2', ...ME }),
  )
  toasts = []
  setToastSink((text) => void toasts.push(text))
  events = []
  for (const [n, h] of listeners) appEvents.on(n, h)
})

afterEach(() => {
  for (const [n, h] of listeners) appEvents.off(n, h)
  setToastSink(null)
  fake.restore()
  resetStack()
  vi.useRealTimers()
})

/** The list, the detail page and the decision page on top of it. */
async function openDecision(list: string, params: Query) {
  await router.push({ name: list })
  await router.push({ name: 'approveFlowDetail' })
  // The spread comes last, so a test can set its own actualId. Without one, step 61 also serves as
  // run 61, and the CURRENT reply then gives step 61 back as the user's.
  await router.push({ name: 'approveFlowApprove', params: { actualId: params.actualStepId, ...params } })
  const d = useDecision(currentPage()!)
  // useDecision asks for the current step as soon as it is called; advancing by 0 ms lets that
  // reply arrive, as confirm() does nothing while `held` is still undefined.
  await vi.advanceTimersByTimeAsync(0)
  // only the decision's own requests are looked at below
  fake.sent.length = 0
  return d
}

const top = () => currentPage()?.route.name

describe('the decision page', () => {
  // The address names step 61 throughout. The first three rows fail on the reply, for instance
  // step 62 against 61; the last has a fitting reply, but an empty actualId sets `held` to false
  // before anything is asked.
  it.each<[string, Query, object | null]>([
    ['the current step is held by someone else', { actualId: 'R1' }, { actualStepId: 61, status: '2', positionId: 9 }],
    ['the run has no current step', { actualId: 'R1' }, null],
    ['the current step is another of the user', { actualId: 'R1' }, { actualStepId: 62, status: '2', ...ME }],
    ['the address names no run', { actualId: '' }, { actualStepId: 61, status: '2', ...ME }],
  ])('sends nothing and offers no decision when %s', async (_n, extra, current) => {
    fake.on(CURRENT, ok(current))
    const d = await openDecision('leave', { flag: 'agree', actualStepId: 61, approveFlowModuleId: 6, ...extra })
    expect(d.held.value).toBe(false)
    await d.confirm()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.count(DECIDE)).toBe(0)
  })

  it.each([
    ['agree', '同意'],
    ['reject', '退回'],
    ['other', '暂无审批意见'],
    [undefined, '暂无审批意见'],
  ])('starts the opinion of flag %j as %j', (flag, text) => {
    expect(initialOpinion(flag)).toBe(text)
  })

  // The module id comes as a number in one row and as a string in the other; both lead to the same
  // event, and the body carries it in the form the address gave.
  it.each([
    ['agree', 6, 3, '同意成功'],
    ['reject', '6', 4, '退回成功'],
  ])(
    '%s on module %j: sends the form, shows the success, goes back past the detail and tells the list',
    async (flag, moduleId, status, text) => {
      const d = await openDecision('leave', { flag, actualStepId: 61, approveFlowModuleId: moduleId })
      // Not awaited yet: the promise settles only after the notice's wait, and that passes only
      // when the fake clock is advanced.
      const done = d.confirm()
      await vi.advanceTimersByTimeAsync(0)
      expect(fake.sent[0].body).toEqual({
        actualStepId: 61,
        approveFlowModuleId: moduleId,
        description: initialOpinion(flag),
        status,
      })
      expect(toasts).toEqual([text])
      // the page closes when the notice has been shown
      expect(top()).toBe('approveFlowApprove')
      await vi.advanceTimersByTimeAsync(2000)
      await done
      expect(top()).toBe('leave')
      expect(stack).toHaveLength(1)
      expect(events).toEqual([['refreshListLeave', { tabbarIndex: 3 }]])
    },
  )

  it('tells the message centre, and no list, when it was opened from there', async () => {
    // Module 6 has an event of its own, refreshListLeave, but `from` is looked at first; the
    // message centre's event is emitted without a payload, hence the undefined below.
    const d = await openDecision('homeMessage', {
      flag: 'agree',
      actualStepId: 61,
      approveFlowModuleId: '6',
      from: 'message',
    })
    const done = d.confirm()
    await vi.advanceTimersByTimeAsync(2000)
    await done
    expect(top()).toBe('homeMessage')
    expect(events).toEqual([['refreshApproveList', undefined]])
  })

  it('tells the timesheet list with tab 3 and still goes back for a module without an event', async () => {
    let d = await openDecision('timesheet', { flag: 'reject', actualStepId: 81, approveFlowModuleId: 8 })
    let done = d.confirm()
    await vi.advanceTimersByTimeAsync(2000)
    await done
    expect(events).toEqual([['refreshListTimesheet', { tabbarIndex: 3 }]])
    // The second run shares the test, so the stack and the recorded events are cleared by hand.
    resetStack()
    events = []
    d = await openDecision('home', { flag: 'agree', actualStepId: 1, approveFlowModuleId: 999 })
    done = d.confirm()
    await vi.advanceTimersByTimeAsync(2000)
    await done
    expect(top()).toBe('home')
    expect(events).toEqual([])
  })

  it('sends an opinion the handler cleared as the empty text', async () => {
    const d = await openDecision('leave', { flag: 'reject', actualStepId: 61, approveFlowModuleId: 6 })
    // The text starts as 退回; once emptied it is sent as it is and not filled in again.
    d.form.description = ''
    void d.confirm()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.sent[0].body).toMatchObject({ description: '', status: 4 })
  })

  it('sends once for taps in a row: the flag is up before the request goes', async () => {
    let release!: (v: unknown) => void
    // The request stays open until release() is called, which leaves room for more taps.
    fake.on(DECIDE, () => new Promise((r) => (release = r)))
    const d = await openDecision('leave', { flag: 'agree', actualStepId: 61, approveFlowModuleId: 6 })
    const first = d.confirm()
    expect(d.pending.value).toBe(true)
    void d.confirm()
    await vi.advanceTimersByTimeAsync(0)
    void d.confirm()
    await vi.advanceTimersByTimeAsync(0)
    release(ok(null))
    await vi.advanceTimersByTimeAsync(2000)
    await first
    expect(fake.count(DECIDE)).toBe(1)
  })

  it.each([
    ['refused', { code: 500, data: null, message: '您不是该节点的处理人' }, 'reject', '退回失败'],
    ['failed', new Error('network'), 'agree', '同意失败'],
    ['answered with another code', { code: 403, data: null, message: '' }, 'agree', '同意失败'],
  ])('a %s decision says so, stays, keeps the opinion and can be sent again', async (_n, reply, flag, text) => {
    // The replies are used in order: the failure answers the first attempt, ok the one sent again
    // at the end.
    fake.on(DECIDE, reply, ok(null))
    const d = await openDecision('leave', { flag, actualStepId: 61, approveFlowModuleId: 6 })
    d.form.description = '材料不全，请补充'
    await d.confirm()
    // 3000 ms is the longest wait the page uses, so a close that was merely delayed would show
    // here.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts).toEqual([text])
    expect(top()).toBe('approveFlowApprove')
    expect(events).toEqual([])
    expect(d.form.description).toBe('材料不全，请补充')
    expect(d.pending.value).toBe(false)
    void d.confirm()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.count(DECIDE)).toBe(2)
    expect(fake.sent[1].body).toMatchObject({ description: '材料不全，请补充' })
  })

  it('leaves an expired sign-in to its own notice', async () => {
    fake.on(DECIDE, { code: 401, data: null, message: '登录已过期' })
    const d = await openDecision('leave', { flag: 'agree', actualStepId: 61, approveFlowModuleId: 6 })
    await d.confirm()
    expect(toasts).not.toContain('同意失败')
    expect(toasts).not.toContain('同意成功')
    expect(top()).toBe('approveFlowApprove')
  })

  it('sends nothing for an unknown flag', async () => {
    const d = await openDecision('leave', { flag: 'maybe', actualStepId: 61, approveFlowModuleId: 6 })
    // The step is held by the user here, so it is the flag check alone that stops the request.
    await d.confirm()
    expect(fake.sent).toHaveLength(0)
  })

  it('navigates nowhere when the user left the page before the reply', async () => {
    let release!: (v: unknown) => void
    fake.on(DECIDE, () => new Promise((r) => (release = r)))
    const d = await openDecision('leave', { flag: 'agree', actualStepId: 61, approveFlowModuleId: 6 })
    const done = d.confirm()
    await vi.advanceTimersByTimeAsync(0)
    // Leaves list and detail on the stack. A success normally goes back two pages, which from here
    // would take the user off the detail, so the move must be dropped once the page is gone.
    await router.back(1)
    release(ok(null))
    await vi.advanceTimersByTimeAsync(2000)
    await done
    expect(top()).toBe('approveFlowDetail')
    expect(stack).toHaveLength(2)
    // the list still learns of the decision
    expect(events).toEqual([['refreshListLeave', { tabbarIndex: 3 }]])
  })

  describe('certificate attachments', () => {
    it('sends one request without uploads', async () => {
      // The id matches as a string too. `fileIds` stays empty, so no second post follows the
      // decision.
      const d = await openDecision('prove', { flag: 'agree', actualStepId: 51, approveFlowModuleId: '516' })
      expect(d.withFiles).toBe(true)
      const done = d.confirm()
      await vi.advanceTimersByTimeAsync(2000)
      await done
      expect(fake.count(DECIDE)).toBe(1)
    })

    it('sends the decision, then the attachments, and waits for both before reporting', async () => {
      let release!: (v: unknown) => void
      // The decision is answered at once and the attachments' post is held, so the state between
      // the two can be checked.
      fake.on(DECIDE, ok(null), () => new Promise((r) => (release = r)))
      const d = await openDecision('prove', { flag: 'reject', actualStepId: 51, approveFlowModuleId: 516 })
      d.fileIds.value = '7001,7002'
      const done = d.confirm()
      await vi.advanceTimersByTimeAsync(0)
      expect(fake.sent.map((s) => s.body)).toEqual([
        { actualStepId: 51, approveFlowModuleId: 516, description: '退回', status: 4 },
        { actualStepId: 51, approveFlowModuleId: 516, description: '退回', status: 4, fileIds: '7001,7002' },
      ])
      // The success text depends on whether the files were kept, so nothing is shown until their
      // post is answered.
      expect(toasts).toEqual([])
      release(ok(null))
      await vi.advanceTimersByTimeAsync(2000)
      await done
      expect(toasts).toEqual(['退回成功'])
      expect(events).toEqual([['refreshListProve', { tabbarIndex: 3 }]])
    })

    it.each([
      ['refused', { code: 500, data: null, message: '失败' }],
      ['failed', new Error('network')],
    ])('says the files were lost when their post is %s, and closes as the decision stands', async (_n, reply) => {
      fake.on(DECIDE, ok(null), reply)
      const d = await openDecision('prove', { flag: 'agree', actualStepId: 51, approveFlowModuleId: 516 })
      d.fileIds.value = '7001'
      const done = d.confirm()
      await vi.advanceTimersByTimeAsync(0)
      expect(toasts).toEqual(['同意成功，但附件未能提交'])
      void d.confirm()
      // The notice about lost files stays up for 3000 ms, against 2000 for a plain success.
      await vi.advanceTimersByTimeAsync(3000)
      await done
      expect(top()).toBe('prove')
      // a second tap meanwhile sends nothing more
      expect(fake.count(DECIDE)).toBe(2)
    })

    it('offers no attachments for other modules', async () => {
      const d = await openDecision('leave', { flag: 'agree', actualStepId: 61, approveFlowModuleId: 6 })
      // Ids set on a module without attachments are ignored: the one request is the decision
      // itself.
      d.fileIds.value = '1'
      const done = d.confirm()
      await vi.advanceTimersByTimeAsync(2000)
      await done
      expect(d.withFiles).toBe(false)
      expect(fake.count(DECIDE)).toBe(1)
    })
  })
})
