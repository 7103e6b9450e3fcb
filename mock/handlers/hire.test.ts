// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'

const server = useMockServer()
const ADMIN = 11
const STAFF = 12
const token = (userId: number) => server.mock.state.issueToken(userId)
/**
 * Replies are unwrapped to their JSON, so the tests read code and data directly. The
 * administrator's token is the default, and a token in the options replaces it.
 */
const main = (path: string, o: Parameters<typeof call>[2] = {}) =>
  call(server.mock.url, '/mock/main' + path, { token: token(ADMIN), ...o }).then((r) => r.json)

/**
 * A body that passes each check of the handler, with overrides spread last. An override of
 * undefined drops the field, since JSON leaves such keys out. The first contract has sign type 2
 * and so needs neither seal nor file.
 */
const hire = (extra: Record<string, unknown> = {}) => ({
  employeeId: 1201,
  nameZH: '陈晓',
  onBoardDate: '2026-02-01',
  probationMonth: '3',
  parentId: '2000',
  titleZH: '市场专员',
  positionGradeId: 1,
  roleIds: '4',
  positionId: 2006,
  enableShiftMechanism: '0',
  salaryType: '1',
  branchId: 5,
  employeeConfirmationContractList: [
    { laborContractType: '1', contractSignType: 2, attachmentArr: [] },
    {
      laborContractType: '1',
      contractSignType: '1',
      assignedSealId: 'seal-101',
      attachment: '1001',
      attachmentArr: [],
    },
  ],
  ...extra,
})
const put = (id: number, json: unknown, who = ADMIN) =>
  main(`/employee/confirmation/${id}`, { method: 'PUT', json, token: token(who) })

describe('hire completion on the fake backend', () => {
  it("tells the position's roles and makes the pending hire employed", async () => {
    expect((await main('/employee/position/group/1201')).data).toEqual({ positionId: 2006, roleIds: '4' })
    const reply = await put(1201, hire())
    expect(reply.code).toBe(200)
    // Up to 50 rows are asked for, so the check does not depend on the new name being among the
    // first few.
    const employed = (await main('/employee/status?status=1&page=0&size=50')).data
    expect(employed.map((r: { nameZH: string }) => r.nameZH)).toContain('陈晓')
    // a second completion of the same person is refused
    expect((await put(1201, hire())).code).toBe(500)
  })

  // The rows for 1201 need that person to be pending again, although the test above employs them:
  // the handler checks the status before the contracts and would answer with another message.
  it.each([
    ['a position another employed person holds', 1203, {}, '该职位已有在职员工，请先调整职位'],
    [
      'an e-signed contract without a seal',
      1201,
      { employeeConfirmationContractList: [{ contractSignType: '1', attachment: '1001' }] },
      '请选择法务主体',
    ],
    [
      'an e-signed contract without a file',
      1201,
      { employeeConfirmationContractList: [{ contractSignType: '1', assignedSealId: 'seal-102' }] },
      '请上传附件',
    ],
    ['no contract', 1201, { employeeConfirmationContractList: [] }, '请添加签署合同'],
    ['no start date', 1201, { onBoardDate: undefined }, '请选择入职时间'],
  ])('refuses %s with a message', async (_, id, extra, message) => {
    // The id goes into the body as well as the path, because the handler refuses a body that names
    // a different employee.
    const reply = await put(id, hire({ employeeId: id, ...extra }))
    expect(reply).toMatchObject({ code: 500, message })
  })

  it('is for back-office users alone', async () => {
    // The body is complete, so the 403 comes from the caller's role alone.
    expect((await put(1201, hire(), STAFF)).code).toBe(403)
    expect((await main('/employee/position/group/1201', { token: token(STAFF) })).code).toBe(403)
  })
})
