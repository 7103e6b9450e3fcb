/**
 * The company setup of each company, by account id: its settings record, leave rules, work
 * calendar, punch places and e-signature account. 王经理's company (1) has set everything; the
 * company of 陈总 (25), whose setup is unfinished, has nothing yet.
 */
import type { MappingOption } from '../../src/common/referenceTypes'
import type { CompanySettings, ESignSettings, LeaveRule, PunchPlace, WorkPeriod } from '../../src/api/setupApi'

/**
 * A company's weekly timetable: the weekdays worked and the periods worked on them. Company 1
 * works Monday to Friday in two periods, 09:00 to 12:00 and 13:30 to 18:00; the midday gap is
 * simply covered by neither.
 */
export interface SeedCalendar {
  headerId: number
  /** "Monday" … "Sunday" */
  weeks: string[]
  /**
   * The seeded period ids are the header id with a running digit: 7001 gives 70011 and 70012.
   */
  periods: WorkPeriod[]
}

export interface SeedSetup {
  settings: CompanySettings
  leaveRules: LeaveRule[]
  /**
   * Null where no calendar is set, while the other parts are then empty objects or lists, so test
   * it before reading `weeks` or `periods`.
   */
  calendar: SeedCalendar | null
  places: PunchPlace[]
  esign: ESignSettings
  /** the setup was marked finished */
  finished: boolean
}

/**
 * Leaves out `children` altogether instead of giving an empty list.
 */
const leaf = (mappingId: number, mappingValue: string): MappingOption => ({ mappingId, mappingValue })

/** GET /item/6: the leave item tree; 41 and 42 carry company rules. */
export const leaveItemTree: MappingOption[] = [
  {
    mappingId: 4,
    mappingValue: '带薪假期',
    children: [leaf(41, '年假'), leaf(42, '带薪病假'), leaf(44, '婚假'), leaf(45, '产假'), leaf(46, '丧假')],
  },
  { mappingId: 5, mappingValue: '其他假期', children: [leaf(43, '事假'), leaf(47, '调休')] },
]

/**
 * A function rather than a constant, so that each call returns new objects and lists; with a
 * shared one, filling in one company's setup would change another's.
 */
const empty = (): SeedSetup => ({
  settings: {},
  leaveRules: [],
  calendar: null,
  places: [],
  esign: {},
  finished: false,
})

/**
 * The keys are account ids as text. The ids in `includeLeaveItemIds` and in each rule's `itemId`
 * have to exist in `leaveItemTree`; an included item may lack a rule, as 43 does.
 */
export const setups: Record<string, SeedSetup> = {
  '1': {
    settings: {
      includeLeaveItemIds: '41,42,43',
      includeOTDayType: '1,2,3',
      otItemTypes: '25_2,25_3',
      enableMoveableRecord: '1',
      punchBindType: '1',
      punchScope: '300',
      lateCalculateMinutes: '10',
      earlyLeaveCalculateMinutes: '10',
      absentCalculateMinutes: '240',
    },
    leaveRules: [
      {
        orderLeaveId: 9101,
        itemId: '41',
        remark1: '0',
        openNationalStandard: '1',
        legalProbationUsing: '2',
        delayUsing: '1',
        legalQuantityDelayMonth: '3',
        remark2: '5',
        benefitProbationUsing: '2',
        benefitQuantityDelayMonth: '3',
      },
      {
        orderLeaveId: 9102,
        itemId: '42',
        remark1: '5',
        legalProbationUsing: '1',
        delayUsing: '2',
        legalQuantityDelayMonth: null,
      },
    ],
    calendar: {
      headerId: 7001,
      weeks: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
      periods: [
        { shiftWorkStartTime: '09:00', shiftWorkEndTime: '12:00', shiftPeriodId: 70011 },
        { shiftWorkStartTime: '13:30', shiftWorkEndTime: '18:00', shiftPeriodId: 70012 },
      ],
    },
    places: [
      { id: 8001, nameZH: '云启大厦', addressZH: '上海市浦东新区张江路88号', coordinate: '121.5901_31.2035' },
      { id: 8002, nameZH: '漕河泾研发中心', addressZH: '上海市徐汇区宜山路700号', coordinate: '121.4012_31.1689' },
    ],
    esign: {
      ssqAccount: 'yunqi-hr@example.com',
      ssqPassword: 'Seal#2026qor',
      type: '2',
      psnKey: '乙方签字',
      psnCoordinate: '10,-20',
      orgKey: '甲方盖章',
      orgCoordinate: '0,15',
      developerId: 'dev-7788',
    },
    finished: true,
  },
  '25': empty(),
}
