/*
 * Tests the list in two parts. The first calls the pure mappers with literal rows and checks
 * colours, card texts, page parameters and kinds. The second runs the list's state on a fresh app
 * with a fake server: it loads the drafts, ticks some, refreshes, then asks for a delete and looks
 * at the requests that were sent.
 */
import { beforeEach, afterEach, describe, expect, it } from 'vitest'
import { storeWrite } from '@/common/store'
import { freshApp, settle } from '@/test/app'
import { installHttpFake, ok } from '@/test/httpFake'
import { applyParams, cardOf, contentOfRow, kindOf, statusColor, useJobFlowList } from './list'

describe('the company-process list', () => {
  // Only "2" depends on the approval flag; a missing or empty value falls to gray.
  it.each([
    ['2', false, 'brand'],
    ['2', true, 'orange'],
    ['3', true, 'cyan'],
    ['5', false, 'cyan'],
    ['4', false, 'red'],
    ['', true, 'gray'],
    [undefined, false, 'gray'],
  ])('colours status %j (approval %s) %s', (value, approval, colour) => {
    expect(statusColor(value, approval)).toBe(colour)
  })

  it('breaks content at "##" only and shows "--" for none', () => {
    expect(contentOfRow('日期：2026-02-01##原因：<b>x</b>')).toBe('日期：2026-02-01<br/>原因：<b>x</b>')
    expect(contentOfRow('')).toBe('--')
    expect(contentOfRow(null)).toBe('--')
  })

  it('dates a card by the nested record first; drafts are grey without a status', () => {
    const row = {
      title: 't',
      status: '2',
      createDate: '2026-01-01 10:00:00',
      data: { createDate: '2026-01-03 10:00:00' },
      jobFlowActualStep: { actorNickname: '王经理' },
    }
    // The nested date, the 3rd, wins over the row's own, the 1st. With no `approvalStatus`, the
    // handler's name comes from the step.
    expect(cardOf(row, 2)).toMatchObject({ time: '2026-01-03', color: 'brand', handler: '当前节点：王经理' })
    // Tab 1 reads `approvalStatus`, which this row lacks, so its status "1" never reaches the
    // card.
    expect(cardOf({ ...row, status: '1', jobFlowActualStep: null }, 1)).toMatchObject({
      status: '',
      color: 'gray',
      handler: '',
    })
    // Tab 3 dates by `modifyDate`, and an empty name leaves the whole handler line out.
    expect(cardOf({ approvalStatus: '2', actorNickname: '', modifyDate: '2026-01-05 09:00:00' }, 3)).toMatchObject({
      time: '2026-01-05',
      color: 'orange',
      handler: '',
    })
  })

  it('opens a row with the step its flag calls for, and an approval row without a step not at all', () => {
    const row = {
      applicationId: 9,
      defineId: 31,
      itemId: 191,
      actualId: 7,
      actualStepId: 71,
      jobFlowActualStep: { actualStepId: 72 },
    }
    // Without a flag the step stays empty, although the row holds both 71 and 72.
    expect(applyParams(row, '', '离职申请')).toEqual({
      defineId: 31,
      itemId: 191,
      applicationId: 9,
      actualId: 7,
      actualStepId: '',
      flag: '',
      title: '离职申请',
    })
    expect(applyParams(row, 'submit', 'x')?.actualStepId).toBe(72)
    // `objectId` stands in when the row has no `applicationId`.
    expect(applyParams({ objectId: 5, actualStepId: 71 }, 'approve', 'x')).toMatchObject({
      applicationId: 5,
      actualStepId: 71,
    })
    expect(applyParams({ objectId: 5 }, 'approve', 'x')).toBeUndefined()
  })

  it('knows the six kinds by number or text', () => {
    expect(kindOf('289')).toMatchObject({ title: '调薪申请', short: '调薪', modules: [27, 28] })
    expect(kindOf(1)).toBeUndefined()
  })
})

describe('the drafts ticks', () => {
  let fake: ReturnType<typeof installHttpFake>
  const drafts = [9201, 9202, 9203].map((applicationId) => ({ applicationId, itemId: 191, status: '1' }))
  beforeEach(async () => {
    await freshApp()
    storeWrite('vuex_token', 'tok')
    fake = installHttpFake()
    fake.on('POST /jobFlowActualStep/list2', ok(drafts))
    fake.on('POST /approveFlowActualStep', ok([]))
    fake.on('POST /jobFlowActualStep/delete', ok(null))
  })
  afterEach(() => fake.restore())

  const deletes = () => fake.sent.filter((r) => r.path === '/jobFlowActualStep/delete').map((r) => r.body)

  it.each([1, 2, 3])('a refresh to tab %i clears them: nothing ticked before it is counted or sent', async (tab) => {
    const flow = useJobFlowList(191, () => undefined)
    // The list starts on tab 2, so the drafts tab is opened first and its rows must settle before
    // they can be ticked.
    flow.tabs.callMethods(1)
    await settle()
    // Ticks 9201 and 9203, leaving one draft unticked.
    for (const row of flow.list.rows.filter((r) => r.applicationId !== 9202)) flow.selection.check(row, true)
    flow.refresh({ tabbarIndex: tab })
    await settle()
    expect(flow.tab.value).toBe(tab)
    // the same rows on every tab here: a tick left standing would count again wherever its row is
    await flow.remove()
    // With the ticks gone, `remove` has no ids, so no delete request may appear.
    expect(deletes()).toEqual([])
  })
})
