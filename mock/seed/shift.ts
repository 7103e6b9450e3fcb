/**
 * Shift schedules: the signed-in employee's shifts by weekday (six kinds over a month, so the
 * preview's four colours come round again), the departments offered for the department view with
 * their daily rota (names and staff come from the organisation), and who is on shift scheduling.
 * Any date window gets its days from these.
 */

export interface ShiftKind {
  startTime: string
  endTime: string
  /** where the shift is punched, when it names a place */
  toRecordAddress?: string
}

export const shiftKinds: Record<string, ShiftKind> = {
  早班: { startTime: '08:00', endTime: '16:00' },
  晚班: { startTime: '16:00', endTime: '24:00' },
  中班: { startTime: '12:00', endTime: '20:00', toRecordAddress: '上海市浦东新区张江路88号' },
  夜班: { startTime: '00:00', endTime: '08:00' },
  行政班: { startTime: '09:00', endTime: '18:00' },
  值班: { startTime: '18:00', endTime: '22:00' },
  培训班: { startTime: '14:00', endTime: '17:00' },
}

/** My shifts by weekday, Sunday first; Sunday is free. */
export const myWeek: string[][] = [[], ['早班'], ['早班', '晚班'], ['中班'], ['夜班'], ['早班'], ['行政班']]

/** Further shifts on a day of every month. */
export const myMonthExtra: Record<number, string[]> = { 25: ['值班'] }

/** A department offered for the department view (an organisation id), with its rota. */
export interface SeedShiftDepartment {
  deptId: number
  locationName?: string
  /** by weekday, Sunday first: each shift with the people on it; a text head count where given */
  rota: Array<Array<{ shift: string; people: string[]; count?: string }>>
}

const LINA = '李娜（前端开发工程师）'
const WANG = '王强（技术部经理）'
const LIU = '刘洋（后端开发工程师）'

export const shiftDepartments: SeedShiftDepartment[] = [
  {
    deptId: 3,
    locationName: '上海市浦东新区张江路88号',
    rota: [
      [],
      [
        { shift: '早班', people: [LINA, WANG] },
        { shift: '中班', people: [LIU] },
      ],
      [
        { shift: '早班', people: [LINA] },
        { shift: '晚班', people: [WANG, LIU] },
      ],
      [
        { shift: '中班', people: [LINA, LIU] },
        { shift: '夜班', people: [WANG] },
      ],
      [
        { shift: '早班', people: [LINA, WANG, LIU] },
        { shift: '培训班', people: [] },
      ],
      [
        { shift: '早班', people: [LINA] },
        { shift: '中班', people: [WANG] },
        { shift: '晚班', people: [LIU] },
      ],
      [{ shift: '行政班', people: [WANG], count: '1' }],
    ],
  },
  // 人力资源部: offered, but nobody is scheduled there
  { deptId: 2, rota: [] },
  // 筹备组: no staff, never offered
  { deptId: 33, rota: [] },
]

export interface SeedScheduledPerson {
  staffId: number
  contractId: number
  nameZH: string
  nameEN: string
  /** 1 normal; the text "1" is drawn as any other value */
  status: number | string
}

export const shiftPeople: { scheduled: SeedScheduledPerson[]; candidates: SeedScheduledPerson[] } = {
  scheduled: [
    { staffId: 3002, contractId: 5002, nameZH: '李娜', nameEN: 'Lina', status: 1 },
    { staffId: 3003, contractId: 5003, nameZH: '王强', nameEN: 'Wang Qiang', status: 1 },
    { staffId: 3004, contractId: 5004, nameZH: '刘洋', nameEN: 'Liu Yang', status: '1' },
  ],
  candidates: [
    { staffId: 3001, contractId: 5001, nameZH: '张伟', nameEN: 'Zhang Wei', status: 1 },
    { staffId: 3005, contractId: 5005, nameZH: '周敏', nameEN: 'Zhou Min', status: 1 },
    { staffId: 3102, contractId: 5102, nameZH: '李小明', nameEN: 'Li Xiaoming', status: 1 },
  ],
}

export const shift = { departments: shiftDepartments, people: shiftPeople }
