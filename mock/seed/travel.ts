/**
 * 李小明's travel requests in every status: three drafts, one under approval (in the approval
 * seed), one agreed, one returned by finance after the administrator agreed, one closed (5) and
 * one reopened for changes (7).
 */
import { provinceCities } from './regions'
import { ADMIN, APPLICANT, HR, chain, type SeedFlowRecord, type SeedStep } from './workflow'

type Leg = Record<string, unknown>

/**
 * Missing values become the empty text, but 0 stays "0". Ids and flags can therefore be compared
 * whether they arrive as numbers or as texts.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Anything but an array counts as no legs, which leaves the route and both dates empty instead of
 * throwing.
 */
const legsOf = (r: Record<string, unknown>): Leg[] =>
  Array.isArray(r.travelDestinationList) ? (r.travelDestinationList as Leg[]) : []

/**
 * Searches only the second level, the `children` of each entry, so the id of a top-level entry
 * finds nothing.
 */
function cityName(id: unknown): string {
  for (const p of provinceCities)
    for (const city of p.children ?? []) if (String(city.value) === text(id)) return city.text
  // An unknown id gives an empty name; the route then keeps its dash with nothing on that side.
  return ''
}

/** What the backend keeps beside a travel request for its cards: the title, the route and the first and last day. */
export function travelListFields(r: Record<string, unknown>): Record<string, unknown> {
  const legs = legsOf(r)
  // International legs carry typed-in place names, the others city ids that need a lookup. `side`
  // forms the key: "departure" reads `departureCityRemark` or `departureCityId`.
  const place = (l: Leg, side: 'departure' | 'destination') =>
    text(l.isInternationalTravel) === '1' ? text(l[`${side}CityRemark`]) : cityName(l[`${side}CityId`])
  // Year-first dates sort correctly as text. Empty ones must go first, as they would sort to the
  // front and become the start date. The key is spelled `departuretDate` in the legs too.
  const starts = legs
    .map((l) => text(l.departuretDate))
    .filter(Boolean)
    .sort()
  // Sorted apart from the starts, because the leg that begins last need not end last.
  const ends = legs
    .map((l) => text(l.backDate))
    .filter(Boolean)
    .sort()
  return {
    title: `${text(r.employeeNameZH)}的差旅申请`,
    route: legs.map((l) => `${place(l, 'departure')}-${place(l, 'destination')}`).join('，'),
    startDate: starts[0] ?? '',
    endDate: ends[ends.length - 1] ?? '',
  }
}

/**
 * `days` is taken as given, not worked out from the dates. The seeds count both ends: 2026-02-16
 * to 2026-02-18 is 3.
 */
const domestic = (from: string, to: string, start: string, end: string, days: number, description: string): Leg => ({
  transportationType: '3',
  travelWithPeople: '',
  isBookHotel: '0',
  isInternationalTravel: '0',
  departureCityId: from,
  destinationCityId: to,
  departuretDate: start,
  backDate: end,
  travelDays: days,
  description,
})

/**
 * Shared by all calls of `travel` and raised before use, so the first leg gets 17001. A record
 * inserted in the list below shifts the leg ids of those after it.
 */
let legSeq = 17000
function travel(id: number, status: string, created: string, legs: Leg[]): SeedFlowRecord {
  // Built before the card fields, since `travelListFields` reads the applicant's name and the legs
  // from it.
  const record: Record<string, unknown> = {
    travelHeaderId: id,
    ...APPLICANT,
    attachment: '',
    status,
    createDate: created,
    travelDestinationList: legs.map((l) => ({ travelDestinationId: ++legSeq, travelHeaderId: id, ...l })),
  }
  // The card fields are computed once here; a later change to the legs needs `travelListFields`
  // again.
  return { moduleId: 17, id, record: { ...record, ...travelListFields(record) } }
}

export const travelRecords: SeedFlowRecord[] = [
  travel(1702, '1', '2026-01-06 10:00:00', [
    domestic('310100', '330100', '2026-02-02', '2026-02-03', 2, '杭州客户回访'),
  ]),
  travel(1703, '1', '2026-01-06 11:00:00', [
    domestic('310100', '320100', '2026-02-09', '2026-02-09', 1, '南京供应商考察'),
  ]),
  travel(1704, '1', '2026-01-06 12:00:00', [domestic('310100', '440300', '2026-02-16', '2026-02-18', 3, '深圳展会')]),
  travel(1705, '3', '2025-12-20 09:00:00', [
    domestic('310100', '110100', '2025-12-22', '2025-12-24', 3, '北京总部培训'),
  ]),
  travel(1706, '4', '2025-12-26 09:00:00', [
    {
      ...domestic('310100', '510100', '2026-01-26', '2026-01-30', 5, '成都项目驻场'),
      isBookHotel: '1',
      startHotelDate: '2026-01-26',
      endHotelDate: '2026-01-30',
      liveDays: 5,
      roomCounts: '1',
    },
  ]),
  travel(1707, '5', '2025-11-10 09:00:00', [
    domestic('310100', '420100', '2025-11-12', '2025-11-13', 2, '武汉分公司审计'),
  ]),
  travel(1708, '7', '2025-12-01 09:00:00', [
    domestic('310100', '320500', '2025-12-03', '2025-12-03', 1, '苏州客户拜访'),
  ]),
]

/**
 * The drafts 1702 to 1704 have no chain. 1706 has two runs, 1761 and 1762, and its record's status
 * 4 matches the later one.
 */
export const travelSteps: SeedStep[] = [
  ...chain(17, 1705, 1751, '李小明的出差申请', '北京出差', '2025-12-20 09:00:00', [
    ['部门经理审批', ADMIN, '3', '2025-12-20 15:00:00', '同意'],
    ['财务审批', HR, '3', '2025-12-21 10:00:00', '同意'],
  ]),
  // an earlier run the administrator returned, then the one finance returned
  ...chain(17, 1706, 1761, '李小明的出差申请', '成都出差', '2025-12-26 09:00:00', [
    ['部门经理审批', ADMIN, '4', '2025-12-26 14:00:00', '请补充驻场计划'],
    ['财务审批', HR, '1'],
  ]),
  ...chain(17, 1706, 1762, '李小明的出差申请', '成都出差', '2025-12-27 09:00:00', [
    ['部门经理审批', ADMIN, '3', '2025-12-27 11:00:00', '同意'],
    ['财务审批', HR, '4', '2025-12-28 10:00:00', '住宿天数超出标准，请调整'],
  ]),
  ...chain(17, 1707, 1771, '李小明的出差申请', '武汉出差', '2025-11-10 09:00:00', [
    ['部门经理审批', ADMIN, '3', '2025-11-10 16:00:00', '同意'],
  ]),
  ...chain(17, 1708, 1781, '李小明的出差申请', '苏州出差', '2025-12-01 09:00:00', [
    ['部门经理审批', ADMIN, '3', '2025-12-01 16:00:00', '同意'],
  ]),
]
