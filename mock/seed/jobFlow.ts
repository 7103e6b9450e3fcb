/**
 * Company processes of the seeded company: a definition per kind with its columns (every control
 * kind, each option source, display conditions, pattern and compare rules), 李小明's drafts and
 * submitted resignations in every status, their runs, and the position list of the handler choice.
 */
import { ADMIN, HR, chain, type Holder, type SeedStep } from './workflow'

/**
 * Codes are strings even where they look numeric. An optional setting that does not apply is left
 * out, not set to an empty string.
 */
export interface SeedColumn {
  id: number
  defineColumnId: number
  nameZH: string
  nameDB: string
  inputType?: string
  valueType?: string
  searchType?: string
  optionType?: string
  optionValue?: string
  isRequired?: string
  validateType?: string
  editable: string
  visible: string
  /**
   * Holds the `id` of another column of the same form, not its `defineColumnId`.
   */
  visibleColumnId?: number
  visibleCompareType?: string
  visibleColumnValue?: string
  visibleCombineType?: string
  useTitle?: string
  titleZH?: string
  groupId?: string
  /**
   * Counts within a group: both `leaveDate`, which has no group, and `handover` in group '1' carry
   * index '1'.
   */
  columnIndex?: string
  jsEvent?: string
}

export interface SeedDefine {
  defineId: number
  /**
   * Several definitions may share one item: 30 and 35 both belong to 190. Only defineId tells them
   * apart.
   */
  itemId: number
  name: string
  columns: SeedColumn[]
}

export interface SeedApplication {
  applicationId: number
  defineId: number
  itemId: number
  employeeId: number
  /** "1" draft, "2" under way, "3" agreed, "4" returned, "5" finished */
  status: string
  title: string
  /**
   * The id of the approval run. It is null in the drafts, which have not been submitted and so
   * have no run.
   */
  actualId: number | null
  /**
   * Keyed by the column's `nameDB`; a column that was not filled in has no entry. For choices the
   * backup holds the readable text: `handover` stores '{1,3}' with '客户资料,账号权限' beside it.
   */
  values: Record<string, { columnValue?: string; columnValueBackup: string }>
  returnReason?: string
  createDate: string
  modifyDate: string
}

/**
 * 李小明's employeeId in the employee seed; the two must stay equal.
 */
const APPLICANT_EMPLOYEE = 1102

/**
 * Shared by all the definitions and not restarted for each, so a column's number depends on how
 * many columns were built before it.
 */
let nextColumn = 1
function column(defineId: number, nameDB: string, nameZH: string, over: Partial<SeedColumn> = {}): SeedColumn {
  const n = nextColumn++
  // Both ids come from the same number: the seventh column built, in definition 31, gets id 3107
  // and defineColumnId 31007. Ids stay distinct as long as the counter does not pass 100. `over`
  // comes last, so it can replace any default, such as `visible`.
  return {
    id: defineId * 100 + n,
    defineColumnId: defineId * 1000 + n,
    nameZH,
    nameDB,
    editable: '1',
    visible: '1',
    ...over,
  }
}

/** The resignation form: every control kind and option source, conditional columns, rules. */
function resignColumns(d: number): SeedColumn[] {
  // Built before the list because `otherReason` needs its id for the display condition. Its place
  // in the form comes from columnIndex '3', not from the order of creation.
  const kind = column(d, 'reasonKind', '离职类型', {
    inputType: '3',
    optionType: '4',
    optionValue: '{1:个人原因;2:合同到期;3:其他}',
    isRequired: '1',
    columnIndex: '3',
  })
  // Also built ahead, since the condition of `handoverNote` points at it.
  const years = column(d, 'years', '工作年限', {
    validateType: '3',
    columnIndex: '5',
    useTitle: '1',
    titleZH: '单位：年',
  })
  // `otherReason` depends on reason kind '3', so the applications with that reason, 9103 and 9203,
  // carry a value for it and the others do not.
  return [
    column(d, 'leaveDate', '离职日期', { inputType: '1', valueType: '3', isRequired: '1', columnIndex: '1' }),
    column(d, 'mobile', '联系电话', { validateType: '7', isRequired: '1', columnIndex: '2' }),
    kind,
    column(d, 'otherReason', '其他原因', {
      inputType: '5',
      visible: '2',
      isRequired: '1',
      visibleColumnId: kind.id,
      visibleCompareType: '1',
      visibleColumnValue: '3',
      columnIndex: '4',
    }),
    years,
    column(d, 'handoverNote', '交接说明', {
      inputType: '5',
      visible: '2',
      visibleColumnId: years.id,
      visibleCompareType: '3',
      visibleColumnValue: '3',
      columnIndex: '6',
    }),
    column(d, 'handover', '交接事项', {
      inputType: '4',
      optionType: '1',
      optionValue: 'handover',
      groupId: '1',
      columnIndex: '1',
    }),
    column(d, 'successor', '工作交接人', {
      inputType: '2',
      searchType: '2',
      optionType: '2',
      optionValue: '23',
      groupId: '1',
      columnIndex: '2',
    }),
    column(d, 'assetPlace', '资产归还地点', {
      inputType: '2',
      optionType: '5',
      optionValue: 'jobflow/option/place',
      groupId: '1',
      columnIndex: '3',
    }),
    column(d, 'attachment', '离职附件', { inputType: '7', groupId: '2', jsEvent: 'document.title = "x"' }),
    column(d, 'remark', '备注', { inputType: '5', groupId: '2', columnIndex: '1', editable: '0', visible: '3' }),
  ]
}

/** The transfer form carries a label with markup and an option source pointing at another host. */
function transferColumns(d: number): SeedColumn[] {
  // The second column's option source is a complete address, while `assetPlace` in the resignation
  // form uses a bare path. `pathOptions` has a list for that path and none for this address.
  return [
    column(d, 'target', '<img src=x onerror="window.__hacked=1">目标部门', { isRequired: '1' }),
    column(d, 'foreign', '外部选项', { inputType: '2', optionType: '5', optionValue: 'https://evil.example/options' }),
    column(d, 'reason', '转岗原因', { inputType: '5' }),
  ]
}

const simple = (d: number, label: string): SeedColumn[] => [
  column(d, 'subject', label, { isRequired: '1' }),
  column(d, 'amount', '金额', { validateType: '3' }),
  column(d, 'description', '说明', { inputType: '5' }),
]

/**
 * The array order fixes the column numbers: 30 takes 1 to 3, 35 takes 4 to 6, and 31 starts at 7.
 * A definition inserted in the middle changes the column ids of those after it.
 */
export const defines: SeedDefine[] = [
  { defineId: 30, itemId: 190, name: '社会招聘', columns: simple(30, '招聘岗位') },
  { defineId: 35, itemId: 190, name: '校园招聘', columns: simple(35, '招聘岗位') },
  { defineId: 31, itemId: 191, name: '员工离职流程', columns: resignColumns(31) },
  { defineId: 32, itemId: 192, name: '员工转岗流程', columns: transferColumns(32) },
  { defineId: 33, itemId: 193, name: '员工晋升流程', columns: simple(33, '晋升职位') },
  { defineId: 34, itemId: 289, name: '员工调薪流程', columns: simple(34, '调薪原因') },
  { defineId: 36, itemId: 194, name: '付款流程', columns: simple(36, '付款事由') },
]

/**
 * Sets both keys even when there is no readable text, leaving the backup as an empty string.
 */
const v = (columnValue: string, columnValueBackup = '') => ({ columnValue, columnValueBackup })

function resignation(
  applicationId: number,
  status: string,
  actualId: number | null,
  date: string,
  reason: string,
  over: Partial<SeedApplication> = {},
): SeedApplication {
  // `over` replaces whole properties and does not merge `values`. An application that passes its
  // own map must repeat the date, mobile and reason, and loses the default `years` unless it lists
  // it, as 9202 shows.
  return {
    applicationId,
    defineId: 31,
    itemId: 191,
    employeeId: APPLICANT_EMPLOYEE,
    status,
    title: '李小明的离职申请',
    actualId,
    values: { leaveDate: v(date), mobile: v('13800000002'), reasonKind: v(reason, ''), years: v('2') },
    createDate: '2026-01-05 15:00:00',
    modifyDate: '2026-01-05 15:00:00',
    ...over,
  }
}

/**
 * Submitted applications are numbered 91xx and name their run, drafts are 92xx with null. Each run
 * id must match the one given to jobFlowRun below: 9102 goes with 9121.
 */
export const applications: SeedApplication[] = [
  // waits for 王经理: the run of the message centre's company-process row
  resignation(9101, '2', 9111, '2026-02-01', '1'),
  resignation(9102, '3', 9121, '2026-02-10', '2', {
    createDate: '2025-12-19 10:00:00',
    modifyDate: '2025-12-20 11:00:00',
  }),
  resignation(9103, '4', 9131, '2026-02-15', '3', {
    values: {
      leaveDate: v('2026-02-15'),
      mobile: v('13800000002'),
      reasonKind: v('3'),
      otherReason: v('家庭原因'),
      years: v('2'),
    },
    returnReason: '<b>请补充</b>交接清单',
    createDate: '2025-12-17 10:00:00',
    modifyDate: '2025-12-18 09:00:00',
  }),
  resignation(9104, '5', 9141, '2025-12-31', '2', {
    createDate: '2025-12-01 10:00:00',
    modifyDate: '2025-12-05 10:00:00',
  }),
  resignation(9105, '2', 9151, '2026-03-01', '1', {
    createDate: '2025-12-22 10:00:00',
    modifyDate: '2025-12-22 10:00:00',
  }),
  resignation(9106, '2', 9161, '2026-03-15', '2', {
    createDate: '2025-12-23 10:00:00',
    modifyDate: '2025-12-23 10:00:00',
  }),
  resignation(9201, '1', null, '2026-04-01', '1', {
    createDate: '2026-01-07 09:00:00',
    modifyDate: '2026-01-07 09:00:00',
  }),
  resignation(9202, '1', null, '2026-04-15', '2', {
    values: {
      leaveDate: v('2026-04-15'),
      mobile: v('13800000002'),
      reasonKind: v('2'),
      handover: v('{1,3}', '客户资料,账号权限'),
      successor: v('2001', '人事经理 张伟'),
    },
    createDate: '2026-01-07 10:00:00',
    modifyDate: '2026-01-07 10:00:00',
  }),
  resignation(9203, '1', null, '2026-05-01', '3', {
    values: { leaveDate: v('2026-05-01'), mobile: v('13800000002'), reasonKind: v('3'), otherReason: v('出国深造') },
    createDate: '2026-01-07 11:00:00',
    modifyDate: '2026-01-07 11:00:00',
  }),
]

/**
 * A step not yet handled leaves out the time and the comment. A handled one may still lack a
 * comment, like the second step of 9102.
 */
type StepPlan = [nameZH: string, holder: Holder, status: string, handled?: string, description?: string]

/** The steps of a run, as company-process rows of the approval lists and the message centre. */
export function jobFlowRun(
  a: Pick<SeedApplication, 'applicationId' | 'defineId' | 'itemId' | 'title' | 'createDate'>,
  actualId: number,
  summary: string,
  plans: StepPlan[],
): SeedStep[] {
  // The item id stands where other request kinds pass their module id. The extra fields are added
  // after chain() has run because each step's own actualStepId is repeated inside `jobFlow`.
  return chain(a.itemId, a.applicationId, actualId, a.title, summary, a.createDate, plans).map((s) => ({
    ...s,
    remark1: 'jobFlow',
    jobFlow: {
      jobFlowDefineId: a.defineId,
      jobFlowItemId: a.itemId,
      jobFlowActualId: actualId,
      jobFlowActualStepId: s.actualStepId,
    },
  }))
}

/**
 * The `!` only satisfies the type checker. An id that is not in `applications` gives undefined,
 * and SUMMARY then throws while the module loads.
 */
const byId = (id: number) => applications.find((a) => a.applicationId === id)!
/**
 * Joins two labelled parts with '##': 9102 gives '离职日期：2026-02-10##联系电话：13800000002'. A missing
 * value leaves its label with nothing after it.
 */
const SUMMARY = (a: SeedApplication) =>
  `离职日期：${a.values.leaveDate?.columnValue ?? ''}##联系电话：${a.values.mobile?.columnValue ?? ''}`

// 9101's run (9111) is in the approval seed already, with the message centre's row
export const runs: SeedStep[] = [
  ...jobFlowRun(byId(9102), 9121, SUMMARY(byId(9102)), [
    ['部门经理审批', ADMIN, '3', '2025-12-20 10:00:00', '同意'],
    ['人事审批', HR, '3', '2025-12-20 11:00:00'],
  ]),
  ...jobFlowRun(byId(9103), 9131, SUMMARY(byId(9103)), [
    ['部门经理审批', ADMIN, '4', '2025-12-18 09:00:00', '请补充交接清单'],
  ]),
  ...jobFlowRun(byId(9104), 9141, SUMMARY(byId(9104)), [
    ['部门经理审批', ADMIN, '3', '2025-12-03 10:00:00', '同意'],
    ['人事审批', HR, '3', '2025-12-05 10:00:00', '已办结'],
  ]),
  ...jobFlowRun(byId(9105), 9151, SUMMARY(byId(9105)), [
    ['部门经理审批', ADMIN, '2'],
    ['人事审批', HR, '1'],
  ]),
  ...jobFlowRun(byId(9106), 9161, SUMMARY(byId(9106)), [
    ['部门经理审批', ADMIN, '2'],
    ['人事审批', HR, '1'],
  ]),
]

/** The handler choice's positions; the list's first entry is a heading the pages drop. */
export const positionOptions = [
  { mappingId: 0, mappingValue: '请选择', mappingStatus: 1 },
  { mappingId: 2000, mappingValue: '总经理 王经理', mappingStatus: 1 },
  { mappingId: 2001, mappingValue: '人事经理 张伟', mappingStatus: 1 },
  { mappingId: 2002, mappingValue: '技术部经理 王强', mappingStatus: 1 },
  { mappingId: 2003, mappingValue: '前端开发工程师 李小明', mappingStatus: 1 },
  { mappingId: 2006, mappingValue: '市场专员 孙磊', mappingStatus: 2 },
]

/** Server option lists by option type and value; sources 1 and 2. */
export const customOptions: Record<string, unknown[]> = {
  '2#23': positionOptions,
  '1#handover': [
    { mappingId: 1, mappingValue: '客户资料' },
    { mappingId: 2, mappingValue: '项目文档' },
    { mappingId: 3, mappingValue: '账号权限' },
  ],
}

/** Source 5 lists by path. */
export const pathOptions: Record<string, unknown[]> = {
  '/jobflow/option/place': [
    { mappingId: 0, mappingValue: '' },
    { mappingId: 'HQ', mappingValue: '总部行政部' },
    { mappingId: 'SZ', mappingValue: '苏州分部' },
  ],
}

/**
 * The two counters start above the seeded ids, whose highest are application 9203 and run 9161, so
 * new ones do not collide. They are cloned with the rest, so a reset puts them back as well.
 */
export const jobFlow = {
  defines,
  applications,
  positionOptions,
  customOptions,
  pathOptions,
  nextApplicationId: 9300,
  nextActualId: 9400,
}
