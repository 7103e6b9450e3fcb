/**
 * Mobile clock-in: each person's shift, who manages whom, the punch places and what the past
 * working days held. Past days are counted back from "today" in working days (Monday to Friday),
 * so the data read the same whatever day the fake backend runs on; a day not listed was punched
 * on time (in 5 minutes early, out 3 minutes late).
 */

export interface PunchShift {
  /** "HH:mm" */
  startTime: string
  endTime: string
}

export interface PunchPerson {
  employeeId: number
  nameZH: string
  nameEN: string
  titleZH: string
  shift: PunchShift[]
  /** mobile attendance is on for the person (off: punches answer 505001) */
  mobile: boolean
}

/** One side of a past working day that was not punched on time. Slot: 1 in, 2 out of the first period, 3, 4 … */
export interface PastSide {
  employeeId: number
  /** 1: the last working day before today */
  workdaysAgo: number
  slot: number
  /** not punched at all */
  missing?: boolean
  /** punched this many minutes after the in rule time / before the out rule time */
  offMinutes?: number
  /** a make-up request covers the side: "2" under approval, "3" completed */
  fillUp?: '2' | '3'
}

/** A punch that a request recorded. */
export interface PunchMark {
  employeeId: number
  belongDate: string
  slot: number
  /** "YYYY-MM-DD HH:mm:ss" */
  time: string
  address: string
}

/** A place positions resolve to; punches count only inside a punch place. */
export interface PunchPlace {
  recommend: string
  address: string
  /** GCJ-02 */
  latitude: number
  longitude: number
  /** metres */
  radius: number
  punchPlace: boolean
}

export interface PunchSeed {
  /** "YYYY-MM-DD HH:mm:ss", China time; unset: the real clock. Tests set it to fix "today". */
  now?: string
  people: PunchPerson[]
  /** a manager's employee id → the subordinates' */
  managers: Record<number, number[]>
  past: PastSide[]
  marks: PunchMark[]
  places: PunchPlace[]
}

const ONE: PunchShift[] = [{ startTime: '09:00', endTime: '18:00' }]
const TWO: PunchShift[] = [
  { startTime: '09:00', endTime: '12:00' },
  { startTime: '13:00', endTime: '18:00' },
]

export const punch: PunchSeed = {
  people: [
    { employeeId: 1101, nameZH: '王经理', nameEN: 'Manager Wang', titleZH: '总经理', shift: ONE, mobile: true },
    { employeeId: 1102, nameZH: '李小明', nameEN: 'Xiaoming Li', titleZH: '前端开发工程师', shift: TWO, mobile: true },
    { employeeId: 1103, nameZH: '赵敏', nameEN: 'Min Zhao', titleZH: '后端开发工程师', shift: ONE, mobile: true },
    // mobile attendance is off for him
    { employeeId: 1104, nameZH: '孙磊', nameEN: 'Lei Sun', titleZH: '财务主管', shift: TWO, mobile: false },
    // no Chinese name on record
    {
      employeeId: 1120,
      nameZH: '',
      nameEN: 'Emma Wilson',
      titleZH: '外籍顾问',
      shift: [{ startTime: '10:00', endTime: '19:00' }],
      mobile: true,
    },
  ],
  managers: { 1101: [1102, 1103, 1104, 1120] },
  past: [
    // 李小明: a missed in punch yesterday (a make-up punch is offered), late, early, a day absent,
    // one make-up under approval and one completed
    { employeeId: 1102, workdaysAgo: 1, slot: 1, missing: true },
    { employeeId: 1102, workdaysAgo: 2, slot: 1, offMinutes: 12 },
    { employeeId: 1102, workdaysAgo: 2, slot: 4, offMinutes: 25 },
    { employeeId: 1102, workdaysAgo: 3, slot: 3, missing: true, fillUp: '2' },
    { employeeId: 1102, workdaysAgo: 3, slot: 2, missing: true, fillUp: '3' },
    ...[1, 2, 3, 4].map((slot) => ({ employeeId: 1102, workdaysAgo: 4, slot, missing: true })),
    { employeeId: 1101, workdaysAgo: 2, slot: 1, offMinutes: 3 },
    { employeeId: 1103, workdaysAgo: 1, slot: 1, offMinutes: 35 },
    { employeeId: 1103, workdaysAgo: 2, slot: 2, offMinutes: 10 },
    { employeeId: 1104, workdaysAgo: 1, slot: 1, missing: true },
    { employeeId: 1104, workdaysAgo: 1, slot: 2, missing: true },
    { employeeId: 1104, workdaysAgo: 1, slot: 3, missing: true },
    { employeeId: 1104, workdaysAgo: 1, slot: 4, missing: true },
    { employeeId: 1120, workdaysAgo: 2, slot: 1, offMinutes: 5 },
    { employeeId: 1120, workdaysAgo: 2, slot: 2, offMinutes: 20 },
  ],
  marks: [],
  places: [
    {
      recommend: '浦软大厦',
      address: '上海市浦东新区郭守敬路498号浦软大厦',
      latitude: 31.202788,
      longitude: 121.590205,
      radius: 300,
      punchPlace: true,
    },
    {
      recommend: '人民广场',
      address: '上海市黄浦区人民大道200号',
      latitude: 31.228,
      longitude: 121.4755,
      radius: 800,
      punchPlace: false,
    },
  ],
}
