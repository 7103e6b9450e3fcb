/*
 * Pins down the wire form of the record requests: method, path, query, body, content type and
 * token. Each table row holds a call and the request expected from it; one shared test body
 * registers that route on the HTTP fake, runs the call and compares what the fake recorded. The
 * list sections follow one pattern, so their rows are generated from a short table and merged into
 * the main one. Further tests cover ids that must stop a request before it is sent, the encoding
 * of ids, and how reply codes reach the caller. The workforce requests are checked the same way
 * with a smaller table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeWrite } from '@/common/store'
import { installHttpFake, ok, onWire } from '@/test/httpFake'
import { EMPLOYEE_MODULE } from './employee'
import { employeeApi } from './employeeApi'
import { workforceApi } from './workforce'

let fake: ReturnType<typeof installHttpFake>
// The token is stored before any call runs, because the request tests expect exactly "tok-9" in
// the Authorization header. A new fake per test keeps requests recorded by one test out of the
// counts of the next.
beforeEach(() => {
  storeWrite('vuex_token', 'tok-9')
  fake = installHttpFake()
})
afterEach(() => fake.restore())

const FORM = 'application/x-www-form-urlencoded'
/**
 * The list sections all reuse this record, whatever their own code is: the tests ask only that it
 * reaches the body unchanged, not that its `dataType` fits the section.
 */
const change = { employeeId: 7, dataType: 'EMPLOYEE_FAMILY' as const, dataSourceId: 31 }

/**
 * `query` and `body` are the expected values, not inputs. An undefined `query` means the request
 * must carry no params at all, and `form` marks a form-encoded body, whose numbers are therefore
 * expected as text: 7 goes in, "7" comes out.
 */
type Case = [
  name: string,
  send: () => Promise<unknown>,
  method: string,
  path: string,
  query: Record<string, unknown> | undefined,
  body: unknown,
  form?: true,
]

/** The list sections: add to the section path, the rest on the item path with the item's id. */
const LIST_SECTIONS: Array<[section: string, path: string, idField: string, readPath?: string]> = [
  ['Family', '/employee/family', 'employeeFamilyId'],
  ['Emergency', '/employee/emergency', 'employeeEmergencyId'],
  ['Work', '/employee/work', 'employeeWorkId', '/employee/work/workExperience'],
  ['Education', '/employee/education', 'employeeEducationId'],
  ['Training', '/employee/training', 'employeeTrainingId'],
  ['Event', '/employee/event', 'employeeEventId'],
  ['Certificate', '/employee/certification', 'employeeCertificationId'],
  ['Language', '/employee/language', 'employeeLanguageId'],
]

/**
 * One loose signature for methods whose real parameter types differ, needed because the generated
 * rows build the method name from a string.
 */
type Fn = (arg?: unknown, arg2?: unknown) => Promise<unknown>
/**
 * Called inside each row's `send`, so the lookup happens when the test runs. A name that
 * `employeeApi` lacks fails that one row rather than the loading of the table.
 */
const fn = (name: string) => (employeeApi as unknown as Record<string, Fn>)[name]

/**
 * Turns each section into four rows: add, get, update and delete. For Work the read goes to
 * "/employee/work/workExperience/31" while update and delete stay on "/employee/work/31", which is
 * why `readPath` replaces `path` in the get row alone.
 */
const listCases: Case[] = LIST_SECTIONS.flatMap(([s, path, idField, readPath]): Case[] => {
  // The item id 31 and the employee id 7 differ on purpose in effect: an update that took its path
  // from `employeeId` would ask for ".../7" and miss the expected ".../31". The add row sends the
  // same data without an item id, as none exists yet.
  const item = { [idField]: 31, employeeId: 7, employeeModifyData: change }
  return [
    [
      `add${s}`,
      () => fn(`add${s}`)({ employeeId: 7, employeeModifyData: change }),
      'POST',
      path,
      undefined,
      { employeeId: 7, employeeModifyData: change },
    ],
    [`get${s}`, () => fn(`get${s}`)(31), 'GET', `${readPath ?? path}/31`, undefined, undefined],
    [`update${s}`, () => fn(`update${s}`)(item), 'PUT', `${path}/31`, undefined, item],
    [`delete${s}`, () => fn(`delete${s}`)(31), 'DELETE', `${path}/31`, undefined, {}],
  ]
})

/**
 * Overrides the `dataType` of the shared change record, which names the family section, with the
 * code of the base section.
 */
const base = { employeeId: 7, nameZH: '李小明', employeeModifyData: { ...change, dataType: 'EMPLOYEE_BASE' as const } }
/**
 * `updatePunch` takes the 7 for its path from this object and still sends the whole object,
 * `employeeId` included, as the body.
 */
const contract = { employeeId: 7, salaryType: '1', enableShiftMechanism: '0', punchBindType: '2' }

/**
 * Needs one row for each function of `employeeApi`, named exactly like it, since the first test
 * below compares the two sets of names. Some rows differ from what the method name suggests:
 * `addSkill` and `addLabel` are PUTs on the employee's path, `saveCompensation` and `savePunch`
 * are GETs with both values in the path, and `updateBenefit` uses the employee id 7 there, not the
 * part's id 55.
 */
const cases: Case[] = [
  [
    'getEmployeeeByModule',
    () => employeeApi.getEmployeeeByModule(7, { type: EMPLOYEE_MODULE.EXPERIENCE }),
    'GET',
    '/employee/common/info/7',
    { type: 'EMPLOYEE_EDUCATION,EMPLOYEE_TRAINING,EMPLOYEE_EVENT,EMPLOYEE_CERTIFICATIO,EMPLOYEE_WORK' },
    undefined,
  ],
  ['getEmployeee', () => employeeApi.getEmployeee(7), 'GET', '/employee/common/7', undefined, undefined],
  [
    'getEmployeeByUUID',
    () => employeeApi.getEmployeeByUUID({ mobile: '13900000001', uuid: 'u-1' }),
    'GET',
    '/employee/common/find',
    { mobile: '13900000001', uuid: 'u-1' },
    undefined,
  ],
  [
    'getAccountByPhone',
    () => employeeApi.getAccountByPhone({ mobile1: '13900000001' }),
    'GET',
    '/employee/mobile',
    { mobile1: '13900000001' },
    undefined,
  ],
  [
    'copyEmployee',
    () => employeeApi.copyEmployee({ employeeId: 12, uuid: 'u-1' }),
    'POST',
    '/employee/coverage/12',
    undefined,
    { employeeId: '12', uuid: 'u-1' },
    true,
  ],
  ['addInfo', () => employeeApi.addInfo(base), 'POST', '/employee', undefined, base],
  ['getInfo', () => employeeApi.getInfo(7), 'GET', '/employee/7', undefined, undefined],
  ['updateInfo', () => employeeApi.updateInfo(base), 'PUT', '/employee/7', undefined, base],
  [
    'commitEmployee',
    () => employeeApi.commitEmployee({ employId: 7 }),
    'POST',
    '/employee/data/status',
    undefined,
    { employId: '7' },
    true,
  ],
  [
    'examinSyccess',
    () => employeeApi.examinSyccess({ employeeId: 7 }),
    'POST',
    '/employee/modify/data/audit',
    undefined,
    { employeeId: '7' },
    true,
  ],
  [
    'updateConfirmEmployment',
    () => employeeApi.updateConfirmEmployment({ employeeId: 7, positionId: 2003, roleIds: '1,2' }),
    'PUT',
    '/employee/confirmation/7',
    undefined,
    { employeeId: 7, positionId: 2003, roleIds: '1,2' },
  ],
  [
    'getRoleIdByEmployee',
    () => employeeApi.getRoleIdByEmployee(7),
    'GET',
    '/employee/position/group/7',
    undefined,
    undefined,
  ],
  [
    'getElectronicSignature',
    () => employeeApi.getElectronicSignature(),
    'GET',
    '/employeeLaborContract/seals',
    undefined,
    undefined,
  ],
  ...listCases,
  ['getBank', () => employeeApi.getBank(7), 'GET', '/employee/bank/7', undefined, undefined],
  [
    'updateBank',
    () => employeeApi.updateBank({ employeeId: 7, bankAccount: '6222' }),
    'PUT',
    '/employee/bank/7',
    undefined,
    { employeeId: 7, bankAccount: '6222' },
  ],
  ['getBenefit', () => employeeApi.getBenefit(7), 'GET', '/employee/benefit/7', undefined, undefined],
  [
    'addBenefit',
    () => employeeApi.addBenefit({ employeeId: 7, sbCityId: '310100' }),
    'POST',
    '/employee/benefit',
    undefined,
    { employeeId: 7, sbCityId: '310100' },
  ],
  [
    'updateBenefit',
    () => employeeApi.updateBenefit({ id: 55, employeeId: 7 }),
    'PUT',
    '/employee/benefit/7',
    undefined,
    { id: 55, employeeId: 7 },
  ],
  ['getProfile', () => employeeApi.getProfile(7), 'GET', '/employee/attachment/7', undefined, undefined],
  [
    'updateProfile',
    () => employeeApi.updateProfile({ employeeId: 7, passAttachment: '9' }),
    'PUT',
    '/employee/attachment/7',
    undefined,
    { employeeId: 7, passAttachment: '9' },
  ],
  ['getSkill', () => employeeApi.getSkill(7), 'GET', '/employee/skill/7', undefined, undefined],
  [
    'addSkill',
    () => employeeApi.addSkill({ employeeId: 7, skillIds: '111,121', employeeModifyData: change }),
    'PUT',
    '/employee/skill/7',
    undefined,
    { employeeId: 7, skillIds: '111,121', employeeModifyData: change },
  ],
  ['getLabel', () => employeeApi.getLabel(7), 'GET', '/employee/tag/7', undefined, undefined],
  [
    'addLabel',
    () => employeeApi.addLabel({ employeeId: 7, tagIds: '5,6' }),
    'PUT',
    '/employee/tag/7',
    undefined,
    { employeeId: 7, tagIds: '5,6' },
  ],
  [
    'getEmployeeManage',
    () => employeeApi.getEmployeeManage({ employeeId: 7 }),
    'GET',
    '/employee/contract/7',
    undefined,
    undefined,
  ],
  [
    'updateEmployeeManage',
    () => employeeApi.updateEmployeeManage({ employeeId: 7, probationMonth: 3 }),
    'PUT',
    '/employee/contract/7',
    undefined,
    { employeeId: 7, probationMonth: 3 },
  ],
  ['getWorkAddress', () => employeeApi.getWorkAddress(), 'GET', '/employee/common/location', undefined, undefined],
  [
    'updateLeave',
    () => employeeApi.updateLeave({ employeeId: 7, resignDate: '2026-02-01', resignType: 1 }),
    'PUT',
    '/employee/resign/7',
    undefined,
    { employeeId: 7, resignDate: '2026-02-01', resignType: 1 },
  ],
  ['getFieldSet', () => employeeApi.getFieldSet({ type: 2 }), 'GET', '/employee/entry/field', { type: 2 }, undefined],
  [
    'saveFieldSet',
    () => employeeApi.saveFieldSet([{ moudleName: 'EMPLOYEE_BASE', moudleStatus: 1 }]),
    'POST',
    '/employee/entry/field',
    undefined,
    [{ moudleName: 'EMPLOYEE_BASE', moudleStatus: 1 }],
  ],
  [
    'deleteCustomField',
    () => employeeApi.deleteCustomField('41,42'),
    'DELETE',
    '/employee/entry/field/delete/41,42',
    undefined,
    {},
  ],
  [
    'getemployeeFieldSet',
    () => employeeApi.getemployeeFieldSet({ type: 1, moudleColumnType: 2, moudleName: 'EMPLOYEE_BASE', uuid: 'u-1' }),
    'GET',
    '/employee/entry/field/info',
    { type: 1, moudleColumnType: 2, moudleName: 'EMPLOYEE_BASE', uuid: 'u-1' },
    undefined,
  ],
  ['getIdByCode', () => employeeApi.getIdByCode(), 'POST', '/user/qrcode/create', undefined, {}],
  [
    'saveCompensation',
    () => employeeApi.saveCompensation({ contractId: 88, salarySettlement: 2 }),
    'GET',
    '/employee/salary/88/2',
    undefined,
    undefined,
  ],
  [
    'getEmployeeDefineColumns',
    () => employeeApi.getEmployeeDefineColumns(),
    'POST',
    '/employee/custom/manage',
    undefined,
    {},
  ],
  [
    'updatePunch',
    () => employeeApi.updatePunch(contract),
    'POST',
    '/employee/common/editEmployeeContract/7',
    undefined,
    contract,
  ],
  [
    'savePunch',
    () => employeeApi.savePunch({ contractId: 88, punch: '1' }),
    'GET',
    '/employee/punch/88/1',
    undefined,
    undefined,
  ],
]

describe('employeeApi', () => {
  it('is exactly the record requests below, with the load groups beside them', () => {
    // Keeps the functions only, because the object also carries the `EMPLOYEE_MODULE` table.
    const functions = Object.entries(employeeApi).filter(([, v]) => typeof v === 'function')
    // Fails both ways: for a function without a row and for a row without a function. A new
    // request therefore has to come with its expected wire form.
    expect(functions.map(([k]) => k).sort()).toEqual(cases.map(([n]) => n).sort())
    // `toBe` asks for the very same object, so a copy of the groups with equal text would not
    // pass.
    expect(employeeApi.EMPLOYEE_MODULE).toBe(EMPLOYEE_MODULE)
  })

  // Vitest spreads each row over the parameters, so their order here must match the `Case` tuple.
  it.each(cases)('%s: its method, path, query and body', async (_n, send, method, path, query, body, form) => {
    // The route is built from the expected method and path, and the null data suffices because the
    // reply's content is not looked at here.
    fake.on(`${method} ${path}`, ok(null))
    await send()
    expect(fake.sent).toHaveLength(1)
    const sent = fake.sent[0]
    expect(sent).toMatchObject({ method, path })
    // `onWire` puts the expected query into the form it is sent in, so that a number such as
    // `type: 2` in a row can be compared with the recorded params.
    expect(sent.params).toEqual(query && onWire(query))
    // GET requests are left out of the body and content type checks. For the others an empty body
    // still counts: the delete rows expect `{}` sent as JSON.
    if (method !== 'GET') expect(sent.body).toEqual(body)
    if (method !== 'GET') expect(sent.headers['Content-Type']).toBe(form ? FORM : 'application/json')
    expect(sent.headers.Authorization).toBe('tok-9')
  })

  // Ids go into the path, so one that is missing, empty or contains "/" or "?" could address
  // another route. "7/../8", for example, would no longer name a single record.
  it.each([
    ['an update without its item id', () => employeeApi.updateFamily({ employeeId: 7 })],
    ['a read of a path-like id', () => employeeApi.getEmployeeeByModule('../7', { type: 'EMPLOYEE_BASE' })],
    ['a base update of another path', () => employeeApi.updateInfo({ employeeId: '7/../8' })],
    ['a copy of an empty id', () => employeeApi.copyEmployee({ employeeId: '', uuid: 'u' })],
    ['a custom-field delete with a bad id', () => employeeApi.deleteCustomField(['41', '4?x=1'])],
    ['a punch save without its contract', () => employeeApi.savePunch({ contractId: undefined as never, punch: '1' })],
  ])('refuses %s, sending nothing', async (_n, send) => {
    // Any rejection will do, but it must come through the returned promise: an error thrown
    // directly by `send` would fail the test before `rejects` is reached.
    await expect(send()).rejects.toBeTruthy()
    // For the custom-field list this also means that one bad id stops the whole delete; the valid
    // "41" is not sent on its own.
    expect(fake.sent).toHaveLength(0)
  })

  // A blank inside an id is kept and encoded, "a b" becoming "a%20b", while the blank before the 4
  // is trimmed. The comma between ids must stay a plain "," and not turn into "%2C".
  it('encodes an id that is one path part, and joins custom-field ids by one bare ","', async () => {
    fake.on('GET /employee/common/a%20b', ok(null))
    fake.on('DELETE /employee/entry/field/delete/3,4', ok(null))
    await employeeApi.getEmployeee('a b')
    await employeeApi.deleteCustomField([3, ' 4'])
    expect(fake.sent.map((r) => r.path)).toEqual(['/employee/common/a%20b', '/employee/entry/field/delete/3,4'])
  })

  it('passes a refusal through as the reply and a failing code as the rejection', async () => {
    // The two replies are used in order, one for each of the calls below.
    fake.on(
      'POST /employee/data/status',
      { code: 403, data: null, message: '无权操作' },
      { code: 500, data: null, message: '服务异常' },
    )
    // Code 403 resolves, so a caller cannot take a resolved promise as success and has to look at
    // `code`; 500 arrives as a rejection instead.
    await expect(employeeApi.commitEmployee({ employId: 7 })).resolves.toMatchObject({ code: 403 })
    await expect(employeeApi.commitEmployee({ employId: 7 })).rejects.toMatchObject({ code: 500 })
  })
})

describe('workforceApi', () => {
  // Unlike the table for `employeeApi`, these rows are not compared with the full set of
  // functions, so a new workforce request needs its row added by hand.
  it.each<Case>([
    [
      'getEmployees',
      () => workforceApi.getEmployees({ status: 5, page: 0, size: 5, needCurrentUser: false, keywords: '林' }),
      'GET',
      '/employee/status',
      { status: 5, page: 0, size: 5, needCurrentUser: false, keywords: '林' },
      undefined,
    ],
    [
      'returnBackModule',
      () =>
        workforceApi.returnBackModule({
          employId: 7,
          moduleTypeFlags: 'EMPLOYEE_BANKACCOUNT,EMPLOYEE_FAMILY',
          remark4: '请补充',
        }),
      'POST',
      '/employee/pending/review/flag',
      undefined,
      { employId: '7', moduleTypeFlags: 'EMPLOYEE_BANKACCOUNT,EMPLOYEE_FAMILY', remark4: '请补充' },
      true,
    ],
    [
      'cancelEmployeeResign',
      () => workforceApi.cancelEmployeeResign(7),
      'PUT',
      '/employee/cancelResign/7',
      undefined,
      {},
    ],
  ])('%s: its method, path, query and body', async (_n, send, method, path, query, body, form) => {
    fake.on(`${method} ${path}`, ok([]))
    await send()
    const sent = fake.sent[0]
    expect(sent).toMatchObject({ method, path })
    expect(sent.params).toEqual(query && onWire(query))
    if (method !== 'GET') expect(sent.body).toEqual(body)
    // The content type is checked for form rows only; the body comparison above covers the other
    // writes.
    if (form) expect(sent.headers['Content-Type']).toBe(FORM)
  })

  it('leaves out a search text that is not given', async () => {
    fake.on('GET /employee/status', ok([]))
    await workforceApi.getEmployees({ status: 1, page: 0, size: 5, needCurrentUser: false })
    // A blank or "undefined" text under `keywords` would fail this comparison. The page 0 and the
    // false flag must still be sent, so leaving out values cannot rest on their being falsy.
    expect(fake.sent[0].params).toEqual({ status: '1', page: '0', size: '5', needCurrentUser: 'false' })
  })

  // Same rule as for the record requests: the id must be a single path part, and "7/x" is turned
  // down before anything is sent.
  it('refuses a resignation cancel of a path-like id', async () => {
    await expect(workforceApi.cancelEmployeeResign('7/x')).rejects.toBeTruthy()
    expect(fake.sent).toHaveLength(0)
  })
})
