/** The label table of the approval detail: per request kind, which record fields show, in order, and how. */

/** Show a sub-record's field only when the value in `column` is equal ("eq") or not equal ("ne") to `value`. */
export interface LabelLogic {
  /**
   * Read from the same sub-record as the field itself, not from the parent record. While it is
   * undefined, null or an empty string the field shows, whatever `op` says.
   */
  column: string
  op: 'eq' | 'ne'
  /**
   * Compared as plain text after `String()`, so a column holding the number 1 matches "1", while
   * the boolean true becomes "true" and does not.
   */
  value: string
}

/**
 * "dict" and "city" make `formRow` replace the value with its decoded text. "file" decodes nothing
 * and is just passed on as the row's `type`.
 */
export type LabelType = 'dict' | 'city' | 'file'

export interface LabelProps {
  type?: LabelType
  /** the dictionary of a "dict" row */
  dictKey?: string
  /**
   * Takes effect in `subData` alone: `rowsOf` skips the condition for a section's own `fields`, so
   * a rule there shows regardless.
   */
  logic?: LabelLogic
}

/**
 * `formRow` applies the parts in a fixed order: money format, `combine`, `suffix`, then decoding.
 * A suffix on a "dict" or "city" row would therefore become part of the code being looked up.
 */
export interface LabelRule {
  label: string
  /** appended to a value that is non-empty, not zero and not "null" */
  suffix?: string
  /** thousands separators */
  isMoney?: boolean
  /** the value, a blank, then this other field's value */
  combine?: { field: string }
  props?: LabelProps
}

export interface MappingSection {
  /**
   * Keys are field names of the record, and their written order is the order of the rows. A key
   * that looks like a whole number would jump to the front, as object keys do.
   */
  fields: Record<string, LabelRule>
  /** the record field holding the sub-records */
  subList?: string
  /**
   * Applied to each sub-record in turn, giving one row list apiece. Without it, or with an empty
   * list, the form gets no group.
   */
  subData?: Record<string, LabelRule>
}

/**
 * `mapping` is typed as a record over these names, so adding one here without its section fails
 * type checking.
 */
export type SectionName =
  'leave' | 'ot' | 'timesheet' | 'travel' | 'reimbursement' | 'expense' | 'punch' | 'profile' | 'project'

/**
 * One object shared by the attachment rows of several sections, so changing it in place would
 * change them all.
 */
const file: LabelProps = { type: 'file' }
const dict = (dictKey: string): LabelProps => ({ type: 'dict', dictKey })
/**
 * The spread leaves the `type` key out when none is given. For example, ('isInternationalTravel',
 * 'ne', '1', 'city') gives type "city" plus the condition.
 */
const only = (column: string, op: LabelLogic['op'], value: string, type?: LabelType): LabelProps => ({
  ...(type ? { type } : {}),
  logic: { column, op, value },
})
/**
 * With `isBookHotel` at 1 and `liveDays` at 3 the row reads "3 天"; with `isBookHotel` at 0 the row
 * is dropped.
 */
const hotel = (label: string, suffix?: string): LabelRule => ({
  label,
  ...(suffix ? { suffix } : {}),
  props: only('isBookHotel', 'eq', '1'),
})
/**
 * Begins with its own blank because `formRow` joins value and suffix with nothing between them.
 */
const YUAN = ' (元)'
const YUAN_WIDE = '  （元）'

/**
 * In `travel`, city fields come in pairs with one label and opposite conditions. Once
 * `isInternationalTravel` is filled, exactly one of each pair shows: "1" picks the remark, "0" the
 * decoded city id.
 */
export const mapping: Readonly<Record<SectionName, MappingSection>> = {
  leave: {
    fields: {
      employeeNameZH: { label: '员工姓名' },
      itemName: { label: '休假类型' },
      estimateStartDate: { label: '开始日期' },
      estimateEndDate: { label: '结束日期' },
      remark1: { label: '休假时间' },
      agentPositionName: { label: '代理员工' },
      description: { label: '描述' },
      attachment: { label: '附件', props: file },
    },
  },
  ot: {
    fields: {
      employeeNameZH: { label: '员工姓名' },
      estimateStartDate: { label: '加班开始时间' },
      estimateEndDate: { label: '加班结束时间' },
      estimateHours: { label: '加班小时', suffix: ' (小时)' },
      description: { label: '加班事由' },
    },
  },
  // shown from the record by the detail page itself
  timesheet: { fields: {} },
  travel: {
    fields: {
      employeeNameZH: { label: '员工姓名' },
      attachment: { label: '附件', props: file },
    },
    subList: 'travelDestinationList',
    subData: {
      transportationType: { label: '交通方式', props: dict('travel_transportType') },
      travelWithPeople: { label: '同行人员' },
      isBookHotel: { label: '是否预订酒店', props: dict('travel_yesOrNo') },
      startHotelDate: hotel('入住开始日期'),
      endHotelDate: hotel('入住结束日期'),
      liveDays: hotel('入住天数', ' 天'),
      roomCounts: hotel('房间数量', ' 间'),
      isInternationalTravel: { label: '是否国际差旅', props: dict('travel_yesOrNo') },
      departureCityId: { label: '出发城市', props: only('isInternationalTravel', 'ne', '1', 'city') },
      departureCityRemark: { label: '出发城市', props: only('isInternationalTravel', 'eq', '1') },
      destinationCityId: { label: '到达城市', props: only('isInternationalTravel', 'ne', '1', 'city') },
      destinationCityRemark: { label: '到达城市', props: only('isInternationalTravel', 'eq', '1') },
      departuretDate: { label: '出发日期' },
      backDate: { label: '返程日期' },
      travelDays: { label: '行程天数', suffix: ' (天)' },
      description: { label: '描述' },
    },
  },
  reimbursement: {
    fields: {
      employeeNameZH: { label: '员工姓名' },
      actualAmount: { label: '总金额', isMoney: true, suffix: YUAN },
      reimbursementType: { label: '申请类型', props: dict('reimbursement_type') },
    },
    subList: 'details',
    subData: {
      remark1: { label: '报销类型' },
      expenseDate: { label: '费用发生日期' },
      expenseEndDate: { label: '费用结束日期' },
      actualAmount: { label: '发票金额', isMoney: true, suffix: YUAN },
      invoices: { label: '发票张数', suffix: ' (张)' },
      description: { label: '描述' },
      attachment: { label: '附件', props: file },
    },
  },
  expense: {
    fields: {
      employeeNameZH: { label: '员工姓名' },
      expenseDate: { label: '费用发生时间' },
      estimateAmount: { label: '预计费用总计', isMoney: true, suffix: YUAN },
      reason: { label: '费用申请原因' },
      target: { label: '费用目标/结果' },
      description: { label: '描述' },
    },
    subList: 'expenseDetailList',
    subData: {
      itemName: { label: '费用科目' },
      estimateAmount: { label: '预计费用', isMoney: true, suffix: YUAN },
      description: { label: '描述' },
    },
  },
  punch: {
    fields: {
      employeeNameZH: { label: '员工姓名' },
      belongDate: { label: '补打卡日期', combine: { field: 'signTime' } },
      description: { label: '描述' },
    },
  },
  profile: {
    fields: {
      employeeNameZH: { label: '员工姓名' },
      itemName: { label: '申请项目' },
      description: { label: '申请原因' },
    },
  },
  project: {
    fields: {
      employeeNameZH: { label: '项目申请人' },
      projectName: { label: '项目名称' },
      itemId: { label: '项目类别', props: dict('project_category') },
      description: { label: '项目备注' },
      amount: { label: '总申请金额', isMoney: true, suffix: YUAN_WIDE },
      vendorName: { label: '项目供应商' },
      vendorAmount: { label: '供应商金额', isMoney: true, suffix: YUAN_WIDE },
      attachment3: { label: '附件', props: file },
    },
  },
}
