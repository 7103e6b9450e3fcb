/*
 * Pins the wire format of the application and attendance requests: method, path, query and body.
 * Seven record kinds share one set of tests, driven by a table that names each kind's path, id
 * fields and functions, while the requests without that common shape are listed one by one further
 * down. The last group covers the employee lookup, which turns failures into a plain value instead
 * of rejecting. Each test installs its own HTTP fake after storing a token, registers the replies
 * first, then sends and reads the recorded requests from `sent`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeWrite } from '@/common/store'
import { installHttpFake, ok, onWire } from '@/test/httpFake'
import { applyApi } from './apply'
import { attendanceApi } from './attendance'

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  storeWrite('vuex_token', 'tok-5')
  fake = installHttpFake()
})
afterEach(() => fake.restore())

/**
 * With `never` as the parameter type, functions taking quite different records all fit this one
 * type, since a parameter type only has to accept what the declared one allows. The price is that
 * no ordinary argument can be passed directly; `call` does the cast.
 */
type Send = (arg: never) => Promise<unknown>
interface Kind {
  name: string
  path: string
  idField: string
  /**
   * Listed separately because it can't be derived by adding an "s" to `idField`: overtime has
   * `otHeaderId` for one record but `otIds` for a batch.
   */
  batchKey: string
  list: Send
  add: Send
  remove: Send
  commit: Send
  update: Send
}

/**
 * A new record kind gets all the shared tests below by adding one row here, provided it follows
 * the same paths: the bare path for list and add, /batch/delete, /batch/commit and the path plus
 * id for an update.
 */
const kinds: Kind[] = [
  {
    name: 'travel',
    path: '/travel',
    idField: 'travelHeaderId',
    batchKey: 'travelHeaderIds',
    list: applyApi.getTravel,
    add: applyApi.addTravel,
    remove: applyApi.deleteTravel,
    commit: applyApi.commitTravel,
    update: applyApi.updateTravel,
  },
  {
    name: 'reimbursement',
    path: '/reimbursement',
    idField: 'reimbursementHeaderId',
    batchKey: 'reimbursementHeaderIds',
    list: applyApi.getReimbursement,
    add: applyApi.addReimbursement,
    remove: applyApi.deleteReimbursement,
    commit: applyApi.commitReimbursement,
    update: applyApi.updateReimbursement,
  },
  {
    name: 'expense',
    path: '/expense',
    idField: 'expenseHeaderId',
    batchKey: 'expenseHeaderIds',
    list: applyApi.getExpense,
    add: applyApi.addExpense,
    remove: applyApi.deleteExpense,
    commit: applyApi.commitExpense,
    update: applyApi.updateExpense,
  },
  {
    name: 'certificate',
    path: '/prove',
    idField: 'proveId',
    batchKey: 'proveIds',
    list: applyApi.getProve,
    add: applyApi.addProve,
    remove: applyApi.deleteProve,
    commit: applyApi.commitProve,
    update: applyApi.updateProve,
  },
  {
    name: 'project',
    path: '/project',
    idField: 'projectId',
    batchKey: 'projectIds',
    list: applyApi.getProject,
    add: applyApi.addProject,
    remove: applyApi.deleteProject,
    commit: applyApi.commitProject,
    update: applyApi.updateProject,
  },
  {
    name: 'leave',
    path: '/leave',
    idField: 'leaveHeaderId',
    batchKey: 'leaveHeaderIds',
    list: attendanceApi.getLeave,
    add: attendanceApi.addLeave,
    remove: attendanceApi.deleteLeave,
    commit: attendanceApi.commitLeave,
    update: attendanceApi.updateLeave,
  },
  {
    name: 'overtime',
    path: '/ot',
    idField: 'otHeaderId',
    batchKey: 'otIds',
    list: attendanceApi.getOT,
    add: attendanceApi.addOT,
    remove: attendanceApi.deleteOT,
    commit: attendanceApi.commitOT,
    update: attendanceApi.updateOT,
  },
]

/**
 * The cast switches off argument checking, so a misspelt field in a test shows up only as a failed
 * expectation, not as a type error.
 */
const call = (send: Send, arg: unknown) => send(arg as never)

describe.each(kinds)('the $name requests', (k) => {
  it('lists drafts with isDrafts "1" and the sent records with an empty value, in the query', async () => {
    // One registered reply serves both list calls below.
    fake.on(`GET ${k.path}`, ok([]))
    await call(k.list, { page: 0, size: 5, isDrafts: '1' })
    await call(k.list, { page: 1, size: 5, isDrafts: '' })
    // Query values are recorded as text, so page 0 is expected as '0'. The empty `isDrafts` has to
    // stay in the query as '' and must not be dropped as if it were unset.
    expect(fake.sent.map((r) => r.params)).toEqual([
      { page: '0', size: '5', isDrafts: '1' },
      { page: '1', size: '5', isDrafts: '' },
    ])
  })

  it('sends a batch as one query parameter of ids joined by "," with an empty JSON body', async () => {
    fake.on(`DELETE ${k.path}/batch/delete`, ok(null))
    fake.on(`PUT ${k.path}/batch/commit`, ok(null))
    // The ids are already joined by the caller; the function passes '12,15' on as a single value
    // under the kind's own key, for travel `travelHeaderIds`.
    await call(k.remove, { [k.batchKey]: '12,15' })
    await call(k.commit, { [k.batchKey]: '12,15' })
    // The last column is the body: both calls must send {}, not leave the body out, and the ids
    // must appear in the query alone.
    expect(fake.sent.map((r) => [r.method, r.path, r.params, r.body])).toEqual([
      ['DELETE', `${k.path}/batch/delete`, { [k.batchKey]: '12,15' }, {}],
      ['PUT', `${k.path}/batch/commit`, { [k.batchKey]: '12,15' }, {}],
    ])
  })

  it("adds with the record as body and updates on the path of the record's own id", async () => {
    fake.on(`POST ${k.path}`, ok(null))
    fake.on(`PUT ${k.path}/7`, ok(null))
    // The id is used for the path and also stays in the body. The markup in `note` must arrive
    // unchanged, and the 0 in `operationType` must not be lost as a falsy value.
    const record = { [k.idField]: 7, status: 1, operationType: 0, note: '<b>x</b>' }
    await call(k.add, { status: 2 })
    await call(k.update, record)
    // For travel this means POST /travel with the new record, then PUT /travel/7 with the complete
    // one. Comparing the whole list also fixes the order and number of requests.
    expect(fake.sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', k.path, { status: 2 }],
      ['PUT', `${k.path}/7`, record],
    ])
    expect(fake.sent[1].headers.Authorization).toBe('tok-5')
  })

  // A record that was never saved may have no id, and turning undefined or null into text would
  // give a path such as /travel/undefined. Those values must be refused just like the ones that
  // would change the path.
  it.each([undefined, null, '', '../x', '1/2'])(
    'refuses an update of a record whose id is %j, sending nothing',
    async (id) => {
      // The refusal has to arrive as a rejected promise. If the function threw synchronously,
      // `call` would fail before `expect` received anything to examine.
      await expect(call(k.update, { [k.idField]: id })).rejects.toBeTruthy()
      expect(fake.sent).toHaveLength(0)
    },
  )

  it('hands a failing code back as the rejection and a refusal as the reply', async () => {
    // Two replies registered for the same request are used in turn: the first commit gets the 403,
    // the second the 500.
    fake.on(
      `PUT ${k.path}/batch/commit`,
      { code: 403, data: null, message: '无权提交' },
      { code: 500, data: null, message: '服务异常' },
    )
    // A 403 resolves, so a caller has to look at `code` before treating a settled promise as
    // success; a 500 reaches the caller's catch with the envelope.
    await expect(call(k.commit, { [k.batchKey]: '1' })).resolves.toMatchObject({ code: 403, message: '无权提交' })
    await expect(call(k.commit, { [k.batchKey]: '1' })).rejects.toMatchObject({ code: 500 })
  })
})

describe('the further requests', () => {
  // The columns are name, call, method, path, query and body. An undefined query means that no
  // query may be sent, whereas {} as a body means that an empty object must be sent. Most POST
  // rows carry their arguments in the query with {} as body; `addTimeSheet` is the exception and
  // sends its record as the body.
  const cases: Array<[string, () => Promise<unknown>, string, string, Record<string, unknown> | undefined, unknown]> = [
    ['getTravelCount', () => applyApi.getTravelCount(), 'GET', '/travel/count', undefined, undefined],
    ['getAllExpense', () => applyApi.getAllExpense(), 'GET', '/expense/count', undefined, undefined],
    ['getAllReimbursement', () => applyApi.getAllReimbursement(), 'GET', '/reimbursement/count', undefined, undefined],
    [
      'getReimbursementTravels',
      () =>
        applyApi.getReimbursementTravels({
          applicationIds: '',
          employeeId: 5,
          reimbursementHeaderId: '',
          reimbursementType: '1',
          status: '',
        }),
      'POST',
      '/reimbursement/object/applicationIds',
      { applicationIds: '', employeeId: 5, reimbursementHeaderId: '', reimbursementType: '1', status: '' },
      {},
    ],
    [
      'sendReimbursementMail',
      () => applyApi.sendReimbursementMail({ mailAddress: 'a@b.cn', reimbursementHeaderId: 9 }),
      'POST',
      '/reimbursement/mail',
      { mailAddress: 'a@b.cn', reimbursementHeaderId: 9 },
      {},
    ],
    ['getFileTemplate', () => applyApi.getFileTemplate(), 'GET', '/file/template', undefined, undefined],
    [
      'sendProveMail',
      () => applyApi.sendProveMail({ mailAddress: 'a@b.cn', proveId: 3 }),
      'POST',
      '/prove/mail',
      { mailAddress: 'a@b.cn', proveId: 3 },
      {},
    ],
    [
      'getReimbursementItems',
      () => applyApi.getReimbursementItems({ type: 1 }),
      'POST',
      '/reimbursement/options',
      { type: 1 },
      {},
    ],
    [
      'getLeaveLeft',
      () => attendanceApi.getLeaveLeft({ type: 3, branchId: 8 }),
      'GET',
      '/leave/leavePool',
      { type: 3, branchId: 8 },
      undefined,
    ],
    [
      'getLeaveItems',
      () => attendanceApi.getLeaveItems({ employeeId: 5 }),
      'POST',
      '/leave/available/options',
      { employeeId: 5 },
      {},
    ],
    [
      'calculateLeave',
      () => attendanceApi.calculateLeave({ itemId: '41', employeeId: 5, leaveHeaderId: 7 }),
      'POST',
      '/leave/calculateLeaveHours',
      { itemId: '41', employeeId: 5, leaveHeaderId: 7 },
      {},
    ],
    [
      'getCycleVacation',
      () => attendanceApi.getCycleVacation({ year: 2026 }),
      'POST',
      '/leave/annual/info',
      { year: 2026 },
      {},
    ],
    [
      'getBranchEmployees',
      () => attendanceApi.getBranchEmployees(12),
      'GET',
      '/dept/em/ref/list',
      { deptId: 12 },
      undefined,
    ],
    [
      'calculateOT',
      () => attendanceApi.calculateOT({ employeeId: 5, startDate: 'a', endDate: 'b' }),
      'POST',
      '/ot/calculate/hours',
      { employeeId: 5, startDate: 'a', endDate: 'b' },
      {},
    ],
    [
      'getTimeSheetSubmited',
      () => attendanceApi.getTimeSheetSubmited({ page: 0, size: 5, date: '2026-01-05' }),
      'GET',
      '/timesheet',
      { page: 0, size: 5, date: '2026-01-05' },
      undefined,
    ],
    [
      'getAddTimeSheet',
      () => attendanceApi.getAddTimeSheet({ monthly: '2026-01', eployeeId: 5 }),
      'GET',
      '/timesheet/add/list',
      { monthly: '2026-01', eployeeId: 5 },
      undefined,
    ],
    [
      'getTimeEmployees',
      () => attendanceApi.getTimeEmployees({ monthly: '2026-01' }),
      'GET',
      '/position/staff/timesheet/list',
      { monthly: '2026-01' },
      undefined,
    ],
    [
      'addTimeSheet',
      () => attendanceApi.addTimeSheet({ employeeId: 5, status: '1' }),
      'POST',
      '/timesheet',
      undefined,
      { employeeId: 5, status: '1' },
    ],
    [
      'getTimeSheets',
      () => attendanceApi.getTimeSheets('H1', { detailIds: '1' }),
      'POST',
      '/timesheet/H1',
      { detailIds: '1' },
      {},
    ],
    [
      'getTimeSheetDrafts',
      () => attendanceApi.getTimeSheetDrafts({ monthly: '2026-01' }),
      'GET',
      '/timesheet/add/list',
      { monthly: '2026-01' },
      undefined,
    ],
    [
      'getTimeSheetDetail',
      () => attendanceApi.getTimeSheetDetail('ignored', 'x'),
      'GET',
      '/timesheet/',
      { data: 'x' },
      undefined,
    ],
    [
      'validateTimeSheetDate',
      () => attendanceApi.validateTimeSheetDate('2026-01-05'),
      'GET',
      '/timesheet/timesheetDetail/check/2026-01-05',
      undefined,
      undefined,
    ],
    [
      'getOnboardEmployees',
      () => attendanceApi.getOnboardEmployees(),
      'GET',
      '/employee/status',
      { needCurrentUser: true, status: 1 },
      undefined,
    ],
    [
      'getLeavOnboardEmployees',
      () => attendanceApi.getLeavOnboardEmployees(),
      'GET',
      '/employee/agent/list',
      undefined,
      undefined,
    ],
    ['getEmployees', () => attendanceApi.getEmployees(), 'GET', '/employee/select/list', undefined, undefined],
    ['getDeparts', () => attendanceApi.getDeparts(3101), 'GET', '/dept/staff/rel/list', undefined, undefined],
  ]

  it.each(cases)('%s sends %s %s with its query and body', async (_n, send, method, path, params, body) => {
    // The reply is the same empty success for every row, because only the outgoing request is
    // under test here.
    fake.on(`${method} ${path}`, ok(null))
    await send()
    expect(fake.sent).toHaveLength(1)
    expect(fake.sent[0]).toMatchObject({ method, path })
    // The table holds the arguments as a caller writes them, so `onWire` brings them into the
    // recorded form before comparing: `deptId` 12 is compared as text. The `&&` keeps an undefined
    // query undefined instead of passing it to the helper.
    expect(fake.sent[0].params).toEqual(params && onWire(params))
    // The body column of a GET row is not compared, so undefined there makes no claim about the
    // request.
    if (method !== 'GET') expect(fake.sent[0].body).toEqual(body)
  })

  it('asks "deptId=" with nothing after it for an empty department', async () => {
    fake.on('GET /dept/em/ref/list', ok([]))
    // Both '' and undefined must send `deptId` with an empty value. Leaving the parameter out, or
    // sending the word "undefined", would be a different question to the backend.
    await attendanceApi.getBranchEmployees('')
    await attendanceApi.getBranchEmployees(undefined)
    expect(fake.sent.map((r) => r.params)).toEqual([{ deptId: '' }, { deptId: '' }])
  })

  it('refuses a timesheet date that is not one path part', async () => {
    // The date becomes the last part of the path, so it is held to the same rule as an id.
    await expect(attendanceApi.validateTimeSheetDate('../x')).rejects.toBeTruthy()
    expect(fake.sent).toHaveLength(0)
  })
})

describe('decodeEmployee', () => {
  // One id is a number and the other is text, so that the lookup is tried against both stored
  // forms.
  const rows = [
    { employeeId: 5, nameZH: '李小明', positionName: '前端' },
    { employeeId: '6', nameZH: '张伟', positionName: '人事' },
  ]
  // A list without a match gives undefined, while an empty list and every kind of failure give ''.
  // Callers that tell these apart depend on it. The 403 row carries usable rows on purpose: that
  // reply resolves, so the lookup has to check the code and not just whether `data` is filled.
  it.each([
    ['the text form of a numeric id', '5', ok(rows), rows[0]],
    ['a number for a text id', 6, ok(rows), rows[1]],
    ['no matching row', 9, ok(rows), undefined],
    ['an empty list', 5, ok([]), ''],
    ['a failing code', 5, { code: 403, data: rows, message: '' }, ''],
    ['a rejected request', 5, { code: 500, data: null, message: '' }, ''],
    ['a transport failure', 5, new Error('offline'), ''],
  ])('with %s resolves the right answer', async (_n, id, reply, expected) => {
    // The reply is either an envelope or an Error; the Error stands for a request that got no
    // answer at all.
    fake.on('GET /employee/status', reply)
    // Even the rows whose request rejects must resolve here, so a caller needs no catch of its
    // own.
    await expect(attendanceApi.decodeEmployee(id)).resolves.toEqual(expected)
  })
})
