/*
 * Checks the certificate list's own card and navigation, which it computes itself instead of using
 * the shared card. Colours depend on the status, the approval flag and whether the file exists;
 * proveCard feeds them the record's status on tab 2 and approvalStatus on the other tabs.
 * proveTarget is checked separately, by tab and status.
 */
import { describe, expect, it } from 'vitest'
import { decodeStatusColor, proveCard, proveTarget } from './list'

describe('the certificate colours', () => {
  // For 3 and 5 only the file matters, the approval flag does not. For 4 both count: orange needs
  // an approval without a file, any other mix is red.
  it.each([
    ['1', false, false, 'gray'],
    ['1', true, true, 'gray'],
    ['2', false, false, 'brand'],
    ['2', true, false, 'orange'],
    ['3', false, true, 'cyan'],
    ['3', false, false, 'orange'],
    ['5', true, true, 'cyan'],
    ['5', true, false, 'orange'],
    ['4', false, false, 'red'],
    ['4', true, true, 'red'],
    ['4', true, false, 'orange'],
    ['9', false, true, 'brand'],
    [undefined, true, false, 'brand'],
  ])('%j (approval %s, file %s) is %s', (status, approval, file, color) => {
    expect(decodeStatusColor(status, approval, file)).toBe(color)
  })
})

describe('the certificate card', () => {
  const record = {
    proveId: 5,
    itemName: '在职证明',
    description: '<b>签证</b>',
    createDate: '2026-01-02',
    modifyDate: '2026-01-03',
    actorNickname: '王经理',
  }

  it('on drafts links to the form and puts the date beside the reason', () => {
    expect(proveCard({ ...record, status: '1' }, 1)).toMatchObject({
      title: '在职证明',
      content: '申请原因：<b>签证</b>',
      time: '2026-01-02',
      type: 'link',
      showSubStatus: false,
      buttons: [],
    })
  })

  it('on my submissions offers the mail once agreed, enabled only with the file', () => {
    // The button type comes from the agreed status and disabled from the missing file, so the
    // buttons are shown but cannot be used yet.
    expect(proveCard({ ...record, status: '3', fileExist: false }, 2)).toMatchObject({
      type: 'button',
      color: 'orange',
      disabled: true,
      attchmentStatus: '未上传附件',
    })
    expect(proveCard({ ...record, status: '5', fileExist: true }, 2)).toMatchObject({
      type: 'button',
      color: 'cyan',
      disabled: false,
      attchmentStatus: '已上传附件',
    })
    expect(proveCard({ ...record, status: '2' }, 2)).toMatchObject({ type: '', color: 'brand', handler: '王经理' })
  })

  it('on to approve names the applicant and shows the buttons for an agreed step or record', () => {
    // The two statuses differ on purpose: the record is still at 2, but approvalStatus 3 is enough
    // for the button type.
    const step = { ...record, employeeNameZH: '李小明', status: '2', approvalStatus: '3' }
    expect(proveCard(step, 3)).toMatchObject({
      title: '李小明在职证明',
      content: '证明类型：在职证明',
      time: '2026-01-03',
      type: 'button',
    })
    // With approvalStatus 4 and the record at 2, neither counts as done, so the type is ''. The
    // file makes the returned step red instead of orange, and the empty Chinese name falls back to
    // the English one.
    expect(
      proveCard({ ...step, employeeNameZH: '', employeeNameEN: 'Leo', approvalStatus: '4', fileExist: true }, 3),
    ).toMatchObject({ title: 'Leo在职证明', type: '', color: 'red' })
  })
})

describe('where the certificate details lead', () => {
  const steps = [{ actualId: 77 }]
  // Status 4 leads to the form on tab 2 but to the detail on tab 3, because proveTarget handles
  // tab 3 before it looks for a returned request. Tab 1 leads nowhere even with an accepted
  // status.
  it.each([
    [
      2,
      { status: '2', proveId: 5, approveFlowActualStepList: steps },
      { name: 'approveFlowDetail', params: { moduleId: 516, objectId: 5, actualId: 77 } },
    ],
    [2, { status: '3', proveId: 5 }, { name: 'approveFlowDetail', params: { moduleId: 516, objectId: 5 } }],
    [
      2,
      { status: '5', proveId: 5, approveFlowActualStepList: steps },
      { name: 'approveFlowDetail', params: { moduleId: 516, objectId: 5, actualId: 77 } },
    ],
    [2, { status: '4', proveId: 5 }, { name: 'proveApply', params: { proveId: 5 } }],
    [2, { status: '7', proveId: 5 }, undefined],
    [2, { status: '1', proveId: 5 }, undefined],
    [
      3,
      { status: '4', objectId: 5, actualId: 8, actualStepId: 81 },
      {
        name: 'approveFlowDetail',
        params: { moduleId: 516, objectId: 5, actualId: 8, actualStepId: 81, isApprove: true },
      },
    ],
    [3, { status: '1', objectId: 5 }, undefined],
    [1, { status: '3', proveId: 5 }, undefined],
  ] as const)('tab %s, %j → %j', (tab, o, to) => {
    expect(proveTarget(tab, o)).toEqual(to)
  })
})
