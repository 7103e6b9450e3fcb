/*
 * Tests how an approval detail is put together: the labelled form rows of a record, the signed-in
 * user's status in the chain, and the combined result of the three requests behind it. The form
 * and status tests depend on values in the store, namely the decode index and the signed-in user,
 * which are written before each test. The detail tests register one reply for the record, one for
 * the chain and one for the current step, then check both the result and the requests sent.
 * Failures are expected to reject as a whole, and invalid ids to reject before anything is sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { storeWrite } from '@/common/store'
import { installHttpFake, ok } from '@/test/httpFake'
import {
  buildWorkFlowApproveForms,
  checkStepStatus,
  getWorkFlowApproveDetail,
  type ApproveFormEntry,
  type ApproveFormRow,
} from './workflowDetail'

// the decode index as the reference-data cache leaves it
const DECODE = {
  'vuex_dict_o#travel_transportType#2': { zh: '火车', en: '' },
  'vuex_dict_o#travel_yesOrNo#1': { zh: '是', en: '' },
  'vuex_dict_o#travel_yesOrNo#0': { zh: '否', en: '' },
  'vuex_dict_o#reimbursement_type#1': { zh: '差旅报销', en: '' },
  'vuex_dict_o#project_category#2': { zh: '市场推广', en: '' },
  'vuex_province_city#320000': { zh: '江苏省', en: '江苏省', parentId: 0 },
  'vuex_province_city#320500': { zh: '苏州市', en: '苏州市', parentId: '320000' },
  'vuex_province_city#310000': { zh: '上海市', en: '上海市', parentId: 0 },
  'vuex_province_city#310100': { zh: '上海市', en: '上海市', parentId: '310000' },
}

let fake: ReturnType<typeof installHttpFake>
beforeEach(() => {
  storeWrite('vuex_token', 't')
  // Labels are looked up here by dictionary and value: transport type "2" finds "火车" under
  // "vuex_dict_o#travel_transportType#2". Cities follow parentId for the province, so 320500 leads
  // to 320000 and reads "江苏省/苏州市".
  storeWrite('vuex_decode', DECODE)
  // Position 2000 is the one that step 2 of the detail tests carries, which is why those tests
  // expect that step's status.
  storeWrite('vuex_login_detailed', { positionId: 2000, staffId: 3101, employeeName: '王经理' })
  fake = installHttpFake()
})
afterEach(() => fake.restore())

/**
 * Keeps the top-level rows and drops the groups, which are arrays, reducing each row to its label
 * and value.
 */
const pairs = (rows: ApproveFormEntry[]) =>
  rows.filter((r): r is ApproveFormRow => !Array.isArray(r)).map((r) => [r.label, r.value])
/**
 * Keeps the groups only. The nesting is group, then sub-record, then row, so groups(rows)[0][1] is
 * the second sub-record of the first group.
 */
const groups = (rows: ApproveFormEntry[]) =>
  (rows.filter(Array.isArray) as ApproveFormRow[][][]).map((g) => g.map((sub) => sub.map((r) => [r.label, r.value])))

/**
 * Carries both forms of each city, the id and the free-text remark, so that changing
 * isInternationalTravel alone decides which of them shows.
 */
const destination = {
  transportationType: '2',
  travelWithPeople: '张伟',
  isBookHotel: '1',
  startHotelDate: '2026-01-10',
  endHotelDate: '2026-01-12',
  liveDays: 2,
  roomCounts: 1,
  isInternationalTravel: '0',
  departureCityId: '310100',
  destinationCityId: '320500',
  departureCityRemark: 'Shanghai',
  destinationCityRemark: 'Suzhou',
  departuretDate: '2026-01-10',
  backDate: '2026-01-12',
  travelDays: 3,
  description: '客户拜访',
}

describe('buildWorkFlowApproveForms', () => {
  // Module ids are given as numbers and as text, since both have to find the same layout. A field
  // without a place in the layout, such as "ignored" in the leave record, gives no row.
  it.each<[string, number | string, Record<string, unknown>, Array<[string, unknown]>]>([
    [
      'leave',
      6,
      {
        employeeNameZH: '李小明',
        itemName: '年假',
        estimateStartDate: '2026-01-08 09:00',
        estimateEndDate: '2026-01-09 18:00',
        remark1: '2天',
        agentPositionName: '张伟',
        description: '回家',
        attachment: '9001,9002',
        ignored: 'x',
      },
      [
        ['员工姓名', '李小明'],
        ['休假类型', '年假'],
        ['开始日期', '2026-01-08 09:00'],
        ['结束日期', '2026-01-09 18:00'],
        ['休假时间', '2天'],
        ['代理员工', '张伟'],
        ['描述', '回家'],
        ['附件', '9001,9002'],
      ],
    ],
    [
      'overtime',
      '7',
      {
        employeeNameZH: '李小明',
        estimateStartDate: 'a',
        estimateEndDate: 'b',
        estimateHours: 3.5,
        description: '上线',
      },
      [
        ['员工姓名', '李小明'],
        ['加班开始时间', 'a'],
        ['加班结束时间', 'b'],
        ['加班小时', '3.5 (小时)'],
        ['加班事由', '上线'],
      ],
    ],
    [
      'make-up punch',
      515,
      { employeeNameZH: '李小明', belongDate: '2026-01-05', signTime: '09:00:00', description: '忘打卡' },
      [
        ['员工姓名', '李小明'],
        ['补打卡日期', '2026-01-05 09:00:00'],
        ['描述', '忘打卡'],
      ],
    ],
    [
      'certificate',
      516,
      { employeeNameZH: '李小明', itemName: '在职证明', description: '办签证' },
      [
        ['员工姓名', '李小明'],
        ['申请项目', '在职证明'],
        ['申请原因', '办签证'],
      ],
    ],
    [
      'project',
      517,
      {
        employeeNameZH: '李小明',
        projectName: '新官网',
        itemId: '2',
        description: '改版',
        amount: 0,
        vendorName: '某某科技',
        vendorAmount: 1234567.5,
        attachment3: '77',
      },
      [
        ['项目申请人', '李小明'],
        ['项目名称', '新官网'],
        ['项目类别', '市场推广'],
        ['项目备注', '改版'],
        ['总申请金额', 0],
        ['项目供应商', '某某科技'],
        ['供应商金额', '1,234,567.5  （元）'],
        ['附件', '77'],
      ],
    ],
    [
      'expense application',
      18,
      {
        employeeNameZH: '李小明',
        expenseDate: '2026-01-03',
        estimateAmount: '5000',
        reason: '团建',
        target: '凝聚力',
        description: '',
      },
      [
        ['员工姓名', '李小明'],
        ['费用发生时间', '2026-01-03'],
        ['预计费用总计', '5,000 (元)'],
        ['费用申请原因', '团建'],
        ['费用目标/结果', '凝聚力'],
        ['描述', ''],
      ],
    ],
    [
      'reimbursement',
      19,
      { employeeNameZH: '李小明', actualAmount: 'abc', reimbursementType: '9' },
      [
        ['员工姓名', '李小明'],
        ['总金额', 0],
        ['申请类型', ''],
      ],
    ],
  ])('lays out a %s record in table order', async (_kind, moduleId, record, expected) => {
    const rows = await buildWorkFlowApproveForms(moduleId, record)
    // The comparison is strict about type and order. A zero or unreadable amount gives the number
    // 0 without a unit, as "abc" does for the reimbursement, while "5000" gives the text "5,000
    // (元)". A type missing from the dictionary, here "9", gives the empty text.
    expect(pairs(rows)).toEqual(expected)
  })

  it.each([null, undefined, '', 0])('adds no suffix to overtime hours of %j', async (estimateHours) => {
    const rows = (await buildWorkFlowApproveForms(7, { estimateHours })) as ApproveFormRow[]
    // The unit "(小时)" is added to a real duration such as 3.5. Zero hours become the bare text
    // "0", and a missing or empty value stays empty.
    expect(rows.find((r) => r.label === '加班小时')?.value).toBe(estimateHours === 0 ? '0' : '')
  })

  it('marks rows with a type only where the table gives one', async () => {
    const rows = (await buildWorkFlowApproveForms(517, { itemId: '2', attachment3: '1' })) as ApproveFormRow[]
    expect(rows.map((r) => r.type)).toEqual([
      undefined,
      undefined,
      'dict',
      undefined,
      undefined,
      undefined,
      undefined,
      'file',
    ])
    // toEqual does not tell a missing property from one set to undefined, so this second check
    // makes sure that rows without a type lack the key altogether.
    expect(rows.map((r) => 'type' in r)).toEqual([false, false, true, false, false, false, false, true])
  })

  it.each([
    ['timesheet', 8],
    ['performance', 518],
    ['company process', 190],
    ['unknown', 'x'],
  ])('gives no rows for a %s record', async (_n, moduleId) => {
    // These modules have no form rows here. The result is an empty list, not an error, even for an
    // id such as "x" that is no number.
    expect(await buildWorkFlowApproveForms(moduleId, { employeeNameZH: '李小明' })).toEqual([])
  })

  it('appends one group with a row list per travel destination, after the top-level rows', async () => {
    // The second destination differs in two fields: no hotel is booked, and transport type "7" has
    // no entry in the decode index.
    const rows = await buildWorkFlowApproveForms(17, {
      employeeNameZH: '李小明',
      attachment: '',
      travelDestinationList: [destination, { ...destination, isBookHotel: '0', transportationType: '7' }],
    })
    expect(pairs(rows)).toEqual([
      ['员工姓名', '李小明'],
      ['附件', ''],
    ])
    // The two top-level rows take indexes 0 and 1, so the group of destinations has to be the
    // third entry.
    expect(Array.isArray(rows[2])).toBe(true)
    const [first, second] = groups(rows)[0]
    expect(first).toEqual([
      ['交通方式', '火车'],
      ['同行人员', '张伟'],
      ['是否预订酒店', '是'],
      ['入住开始日期', '2026-01-10'],
      ['入住结束日期', '2026-01-12'],
      ['入住天数', '2 天'],
      ['房间数量', '1 间'],
      ['是否国际差旅', '否'],
      ['出发城市', '上海市/上海市'],
      ['到达城市', '江苏省/苏州市'],
      ['出发日期', '2026-01-10'],
      ['返程日期', '2026-01-12'],
      ['行程天数', '3 (天)'],
      ['描述', '客户拜访'],
    ])
    // a value missing from the dictionary decodes to the empty text; no hotel rows without a booking
    expect(second[0]).toEqual(['交通方式', ''])
    // Without a booking the hotel rows are left out altogether, not shown with empty values.
    expect(second.map(([l]) => l)).not.toContain('入住开始日期')
  })

  // A missing or empty booking still shows the hotel rows; "0" hides them. All four rows appear or
  // disappear together.
  it.each([
    ['"0"', '0', false],
    ['"1"', '1', true],
    ['no value', undefined, true],
    ['an empty value', '', true],
  ])('shows the hotel rows for a booking of %s: %s', async (_n, isBookHotel, shown) => {
    const rows = await buildWorkFlowApproveForms(17, { travelDestinationList: [{ ...destination, isBookHotel }] })
    const labels = groups(rows)[0][0].map(([l]) => l)
    for (const l of ['入住开始日期', '入住结束日期', '入住天数', '房间数量']) expect(labels.includes(l)).toBe(shown)
  })

  // The value "1" shows the free-text remarks, and another non-empty value shows the decoded
  // names. Without a value both variants appear, so each city label comes twice, the decoded name
  // before the remark.
  it.each([
    ['"1"', '1', ['Shanghai', 'Suzhou']],
    ['"0"', '0', ['上海市/上海市', '江苏省/苏州市']],
    ['"2"', '2', ['上海市/上海市', '江苏省/苏州市']],
    ['no value', null, ['上海市/上海市', 'Shanghai', '江苏省/苏州市', 'Suzhou']],
  ])('shows the cities of international travel %s', async (_n, isInternationalTravel, cities) => {
    const rows = await buildWorkFlowApproveForms(17, {
      travelDestinationList: [{ ...destination, isInternationalTravel }],
    })
    const sub = groups(rows)[0][0]
    expect(sub.filter(([l]) => l === '出发城市' || l === '到达城市').map(([, v]) => v)).toEqual(cities)
  })

  it('never evaluates record text as a condition', async () => {
    // Both values would count as true if they were run as expressions. Compared as plain text, "1
    // || true" is not "1", so the hotel rows stay hidden.
    const rows = await buildWorkFlowApproveForms(17, {
      travelDestinationList: [{ ...destination, isBookHotel: '1 || true', isInternationalTravel: '"1"' }],
    })
    const labels = groups(rows)[0][0].map(([l]) => l)
    expect(labels).not.toContain('入住天数')
    // One departure row shows that the flag was treated as a given value; a missing one would have
    // produced two.
    expect(labels.filter((l) => l === '出发城市')).toHaveLength(1)
  })

  it('gives a reimbursement with three lines three row lists in one group', async () => {
    const line = {
      remark1: '交通费',
      expenseDate: '2026-01-02',
      expenseEndDate: '2026-01-03',
      actualAmount: 1234.5,
      invoices: 2,
      description: '打车',
      attachment: '5',
    }
    // The second line has no invoices and the third is an empty record, which still has to get its
    // own row list.
    const rows = await buildWorkFlowApproveForms(19, {
      employeeNameZH: '李小明',
      actualAmount: 3703.5,
      reimbursementType: '1',
      details: [line, { ...line, invoices: 0 }, {}],
    })
    expect(pairs(rows)).toEqual([
      ['员工姓名', '李小明'],
      ['总金额', '3,703.5 (元)'],
      ['申请类型', '差旅报销'],
    ])
    const [lines] = groups(rows)
    expect(lines).toHaveLength(3)
    expect(lines[0]).toEqual([
      ['报销类型', '交通费'],
      ['费用发生日期', '2026-01-02'],
      ['费用结束日期', '2026-01-03'],
      ['发票金额', '1,234.5 (元)'],
      ['发票张数', '2 (张)'],
      ['描述', '打车'],
      ['附件', '5'],
    ])
    // Zero invoices give the text "0" without the unit, while the missing amount of the empty line
    // gives the number 0.
    expect(lines[1][4]).toEqual(['发票张数', '0'])
    expect(lines[2][3]).toEqual(['发票金额', 0])
  })

  it('adds no group when the record has no sub-records', async () => {
    const rows = await buildWorkFlowApproveForms(18, { employeeNameZH: '李小明', expenseDetailList: [] })
    // An empty list of sub-records adds nothing, not even an empty group, so a caller can take the
    // presence of an array entry as a sign that there are lines.
    expect(rows.some(Array.isArray)).toBe(false)
    const withLines = await buildWorkFlowApproveForms(18, {
      expenseDetailList: [{ itemName: '餐费', estimateAmount: 300, description: '午餐' }],
    })
    expect(groups(withLines)).toEqual([
      [
        [
          ['费用科目', '餐费'],
          ['预计费用', '300 (元)'],
          ['描述', '午餐'],
        ],
      ],
    ])
  })
})

describe('checkStepStatus', () => {
  // The second and third nodes both fit the default user, the third by position and staff id
  // alike. This shows that order decides, not the closeness of the match.
  const nodes = [
    { actualId: 1, actualStepId: 1, objectId: 1, status: '3', positionId: 2003, staffId: 3102 },
    { actualId: 1, actualStepId: 2, objectId: 1, status: '2', positionId: '2000', staffId: 3999 },
    { actualId: 1, actualStepId: 3, objectId: 1, status: '1', positionId: 2000, staffId: 3101 },
  ]

  // A node belongs to the user when its position or its staff id matches. Ids are compared by
  // value, so 2000 finds "2000". Comment steps, those with stepType "2", are passed over: when one
  // precedes a handling step of the same user, the later step's "1" is returned.
  it.each<[string, unknown, unknown, string]>([
    ["the first node of the user's position (by value)", { positionId: 2000, staffId: 3101 }, nodes, '2'],
    ["a node of the user's staff id", { staffId: 3102 }, nodes, '3'],
    ['no node of the user', { positionId: 1, staffId: 1 }, nodes, ''],
    ['a user with neither id', { employeeName: '王经理' }, nodes, ''],
    ['no stored user', undefined, nodes, ''],
    ['nodes that are no list', { positionId: 2000 }, { 0: nodes[1] }, ''],
    ['only a comment step', { positionId: 2000 }, [{ ...nodes[1], stepType: '2' }], ''],
    ['a comment step before a handling step', { positionId: 2000 }, [{ ...nodes[1], stepType: '2' }, nodes[2]], '1'],
  ])('gives the status of %s', async (_n, user, list, expected) => {
    // Overwrites the user that beforeEach stored. One row stores undefined, which has to give the
    // empty text instead of throwing.
    storeWrite('vuex_login_detailed', user)
    expect(await checkStepStatus(list)).toBe(expected)
  })
})

describe('getWorkFlowApproveDetail', () => {
  // The position is 9000 plus the step id, so a step does not belong to the signed-in user unless
  // the extra fields say so.
  const step = (actualStepId: number, stepIndex: number | string, status: string, extra: object = {}) => ({
    actualId: 'R2',
    actualStepId,
    objectId: 'L1',
    stepIndex,
    status,
    nameZH: `节点${actualStepId}`,
    actorNickname: `处理人${actualStepId}`,
    positionId: 9000 + actualStepId,
    ...extra,
  })
  // Step 2 is the user's own and its index is the text "2" among numbers, so finding the step
  // after it has to work across both kinds.
  const run = [step(1, 1, '3'), step(2, '2', '2', { positionId: 2000 }), step(3, 3, '1'), step(4, 4, '1')]
  const leave = { employeeNameZH: '李小明', itemName: '年假' }

  // Registers the replies of all three requests for leave record L1. Each argument is an envelope
  // or an Error, and the latter stands for a request that fails outright.
  function answer(record: unknown, chain: unknown, current: unknown) {
    fake.on('GET /leave/L1', record)
    fake.on('GET /approveFlowActualStep/approveFlow', chain)
    fake.on('GET /approveFlowActualStep/currentApproveFlow', current)
  }

  it("keeps only the first run, the user's status and the current and next step", async () => {
    // The extra step belongs to run R1 while the chain starts with R2. It is dropped from the
    // nodes, although its index 1 would otherwise fit in.
    answer(ok(leave), ok([...run, { ...step(9, 1, '4'), actualId: 'R1' }]), ok(run[1]))
    const d = await getWorkFlowApproveDetail(6, 'L1')
    expect(pairs(d.approveForm).slice(0, 2)).toEqual([
      ['员工姓名', '李小明'],
      ['休假类型', '年假'],
    ])
    expect(d.approveAllNode.map((s) => s.actualStepId)).toEqual([1, 2, 3, 4])
    // The current step has index 2, so it is followed by the step with index 3; the finished step
    // 1 and the later step 4 stay out.
    expect(d.approveNode.map((s) => s.actualStepId)).toEqual([2, 3])
    expect(d.approveObj).toEqual({ workFlowCurrentStepStatus: '2' })
    // without a run id the first step's run is asked for
    expect(fake.sent.map((s) => `${s.method} ${s.path}`)).toEqual([
      'GET /leave/L1',
      'GET /approveFlowActualStep/approveFlow',
      'GET /approveFlowActualStep/currentApproveFlow',
    ])
    // No run id was passed, so R2 is taken from the first step of the chain. This request
    // therefore has to wait for the chain's reply.
    expect(fake.sent[2].params).toEqual({ actualId: 'R2' })
  })

  it("asks for the caller's run and shows only the current step when it is the last", async () => {
    answer(ok(leave), ok(run), ok(run[3]))
    const d = await getWorkFlowApproveDetail('6', 'L1', 'R9')
    // The run id given by the caller goes ahead of R2, the one found in the chain.
    expect(fake.sent[2].params).toEqual({ actualId: 'R9' })
    expect(d.approveNode.map((s) => s.actualStepId)).toEqual([4])
  })

  // An empty reply and a refused one with code 404 are treated alike: there is no current step to
  // show, but the chain that was already loaded is kept.
  it.each([
    ['empty', ok(null)],
    ['refused', { code: 404, data: null, message: '' }],
  ])('leaves the nodes empty when the current step is %s', async (_n, current) => {
    answer(ok(leave), ok(run), current)
    const d = await getWorkFlowApproveDetail(6, 'L1')
    expect(d.approveNode).toEqual([])
    expect(d.approveAllNode).toHaveLength(4)
  })

  it('is complete without nodes when the chain is empty', async () => {
    answer(ok(leave), ok([]), ok(run[0]))
    const d = await getWorkFlowApproveDetail(6, 'L1')
    expect(d.approveAllNode).toEqual([])
    expect(d.approveObj.workFlowCurrentStepStatus).toBe('')
    // With neither a run id from the caller nor a first step to take one from, the third request
    // is not made, even though a reply is ready for it.
    expect(fake.count('GET /approveFlowActualStep/currentApproveFlow')).toBe(0)
  })

  it('still loads the chain when the record reply is empty', async () => {
    answer(ok(null), ok(run), ok(run[1]))
    const d = await getWorkFlowApproveDetail(6, 'L1')
    // A record without data gives no form rows, and the nodes are still worked out from the chain.
    expect(d.approveForm).toEqual([])
    expect(d.approveNode).toHaveLength(2)
  })

  it('keeps a timesheet whole and sends its detail ids to both requests', async () => {
    const sheet = {
      employeeNameZH: '李小明',
      monthly: '2026-01',
      salaryType: '2',
      status: '3',
      timesheetDetailList: [],
    }
    // A timesheet is fetched by POST, unlike the leave record, which is fetched by GET.
    fake.on('POST /timesheet/H1', ok(sheet))
    fake.on('GET /approveFlowActualStep/approveFlow', ok(run))
    fake.on('GET /approveFlowActualStep/currentApproveFlow', ok(run[1]))
    const d = await getWorkFlowApproveDetail('8', 'H1', undefined, { detailIds: '5,6' })
    // The whole record is kept in approveObj with the user's step status beside it. The sheet's
    // own status "3" is not replaced, because the step's "2" goes under a separate name.
    expect(d.approveObj).toEqual({ ...sheet, workFlowCurrentStepStatus: '2' })
    expect(d.approveForm).toEqual([])
    expect(fake.sent[0].params).toEqual({ detailIds: '5,6' })
    // The same detail ids go out under two names: detailIds for the record and objectIds for the
    // chain.
    expect(fake.sent[1].params).toMatchObject({ moduleId: '8', objectId: 'H1', objectIds: '5,6' })
  })

  // Each row lets one of the three requests fail and the other two succeed. No partial detail is
  // returned, so a caller never gets a form without its chain.
  it.each([
    ['the record', { code: 500, data: null, message: '记录不存在' }, ok(run), ok(run[1])],
    ['the chain', ok(leave), new Error('network'), ok(run[1])],
    ['the current step', ok(leave), ok(run), new Error('network')],
  ])('fails without a result when %s fails', async (_n, record, chain, current) => {
    answer(record, chain, current)
    await expect(getWorkFlowApproveDetail(6, 'L1')).rejects.toBeTruthy()
  })

  it.each([
    ['an unknown module', 99, 'L1'],
    ['a company process', 190, 'L1'],
    ['no record id', 6, ''],
    ['a record id that is no id', 6, '../x'],
  ])('fails for %s without sending', async (_n, moduleId, objectId) => {
    await expect(getWorkFlowApproveDetail(moduleId, objectId)).rejects.toBeTruthy()
    // The rejection has to come from checking the ids beforehand. In particular "../x" must not
    // reach the address, where it would change the path.
    expect(fake.sent).toHaveLength(0)
  })
})
