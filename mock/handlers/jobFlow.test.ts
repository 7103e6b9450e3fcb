// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'

/**
 * Drives the company-process endpoints over HTTP against the mock server, with sessions issued for
 * an employee and an administrator. The first test carries one application from a refused
 * submission to the administrator's decision, each stage using the row or step found in the stage
 * before, so its requests can't be reordered. The second works on seeded drafts and on the option
 * lists.
 */
const server = useMockServer()
const main = (path: string, o?: Parameters<typeof call>[2]) => call(server.mock.url, '/mock/main' + path, o)
const ADMIN = 11
const EMPLOYEE = 12
const P = '/jobFlowActualStep'

describe('company processes', () => {
  it('saves a draft, submits it into a run the administrator handles, and lets only him decide', async () => {
    const me = server.mock.state.issueToken(EMPLOYEE)
    const admin = server.mock.state.issueToken(ADMIN)
    const form = { leaveDate: { columnId: 1, columnValue: '2026-06-01', columnValueBackup: '' } }
    const body = { columnDetailMap: form, defineId: 31, employeeId: 1102, itemId: 191, status: 2 }
    // The form lacks the mobile column, so the submission is refused before anything is stored.
    // The 500 is the code inside the reply body.
    expect((await main(P + '/saveJobFlowApply', { method: 'POST', json: body, token: me })).json).toMatchObject({
      code: 500,
      message: '请填写联系电话',
    })
    const full = {
      ...form,
      mobile: { columnId: 2, columnValue: '13800000002', columnValueBackup: '' },
      reasonKind: { columnId: 3, columnValue: '1', columnValueBackup: '' },
    }
    expect(
      (await main(P + '/saveJobFlowApply', { method: 'POST', json: { ...body, columnDetailMap: full }, token: me }))
        .json.code,
    ).toBe(200)
    const mine = (
      await main(P + '/list2', {
        method: 'POST',
        json: { page: 0, size: 5, itemId: 191, status: '2,3,4,5' },
        token: me,
      })
    ).json.data
    // Saving replies with null data, so the new row has to be found in the list. Ids from 9300 up
    // are taken as those handed out at run time.
    const created = mine.find((r: { applicationId: number }) => r.applicationId >= 9300)
    expect(created).toMatchObject({ status: '2', jobFlowActualStep: { actorNickname: '王经理' } })

    const todo = (
      await main('/approveFlowActualStep', {
        method: 'POST',
        json: { itemId: 191, page: 0, size: 20, status: '2,3,4' },
        token: admin,
      })
    ).json.data
    const step = todo.find((s: { objectId: number }) => s.objectId === created.applicationId)
    expect(step).toMatchObject({ defineId: 31, itemId: 191, status: '2' })
    const decide = (token: string) =>
      main(P + '/updateJobFlow', {
        method: 'PUT',
        json: { actualStepId: step.actualStepId, description: '', status: 3 },
        token,
      })
    // The order matters: the employee fails the holder check and leaves the step pending, the
    // administrator then settles it, and his repeat meets a step that is no longer '2'.
    expect((await decide(me)).json.code).toBe(500)
    expect((await decide(admin)).json.code).toBe(200)
    expect((await decide(admin)).json.message).toBe('该节点已处理')
  })

  it('deletes and submits only own drafts, and answers option lists by source', async () => {
    const me = server.mock.state.issueToken(EMPLOYEE)
    const del = (ids: string) => main(P + '/delete', { method: 'POST', json: { applicationIds: ids }, token: me })
    // 9101 fails the own-draft check and refuses the whole batch, so 9201 is still there for the
    // next call, where the repeated id counts once.
    expect((await del('9201,9101')).json.code).toBe(500)
    expect((await del('9201,9201')).json.code).toBe(200)
    const custom = await main('/option/custom?optionType=2&optionValue=23', { method: 'POST', json: {}, token: me })
    expect(custom.json.data[0]).toMatchObject({ mappingId: 0 })
    expect((await main('/jobflow/option/place', { token: me })).json.data).toHaveLength(3)
  })
})
