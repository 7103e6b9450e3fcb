/** The travel form's parameters: the record and its legs, their rules, the day counts and the preparation before sending. */
import dayjs from 'dayjs'
import { text } from '@/common/guards'
import type { FieldRule } from 'vant'
import { applyApi, type TravelDestination, type TravelHeader } from '@/api/apply'
import type { RequestFormConfig } from '@/flows/requestForm'

/** "1" (or 1) is yes in `travel_yesOrNo`. */
export const isYes = (v: unknown) => text(v) === '1'

/** Calendar days from the first to the last day, both counted; 0 when the end lies before the start; none until both are picked. */
export function dayCount(start: unknown, end: unknown): number | undefined {
  if (!text(start) || !text(end)) return undefined
  const days = dayjs(text(end))
    .startOf('day')
    .diff(dayjs(text(start)).startOf('day'), 'day')
  return days < 0 ? 0 : days + 1
}

export type HotelSide = 'startHotelDate' | 'endHotelDate'
export type LegSide = 'departuretDate' | 'backDate'

/** A picked hotel date, and the hotel days once both are there. */
export function pickHotelDate(leg: TravelDestination, side: HotelSide, date: string): void {
  leg[side] = date
  const days = dayCount(leg.startHotelDate, leg.endHotelDate)
  if (days !== undefined) leg.liveDays = days
}

/** A picked leg date, and the leg's days once both are there. */
export function pickLegDate(leg: TravelDestination, side: LegSide, date: string): void {
  leg[side] = date
  const days = dayCount(leg.departuretDate, leg.backDate)
  if (days !== undefined) leg.travelDays = days
}

export function getEmptyDestinationObj(): TravelDestination {
  return {
    transportationType: '',
    travelWithPeople: '',
    isBookHotel: '',
    startHotelDate: '',
    endHotelDate: '',
    liveDays: '',
    roomCounts: '',
    isInternationalTravel: '',
    departureCityId: '',
    destinationCityId: '',
    departureCityRemark: '',
    destinationCityRemark: '',
    departuretDate: '',
    backDate: '',
    travelDays: '',
    description: '',
  }
}

const onChange = (message: string): FieldRule[] => [{ required: true, message, trigger: 'onChange' }]
const dayRules = (missing: string, notPositive: string): FieldRule[] => [
  { required: true, message: missing, trigger: 'onChange' },
  { validator: (v: unknown) => Number(v) > 0, message: notPositive, trigger: 'onChange' },
]
/** a text that reads as a number */
export const readsAsNumber = (v: unknown) => text(v).trim() !== '' && Number.isFinite(Number(text(v).trim()))

export const infoRules: Record<'employeeId', FieldRule[]> = { employeeId: onChange('请选择员工') }

export const destinationRules: Record<string, FieldRule[]> = {
  transportationType: onChange('请选择交通工具类型'),
  isBookHotel: onChange('请选择是否预订酒店'),
  startHotelDate: onChange('请选择入住日期'),
  endHotelDate: onChange('请选择入住结束日期'),
  liveDays: dayRules('请正确填写入住开始结束日期', '入住天数必须大于0天'),
  roomCounts: [{ validator: readsAsNumber, message: '请正确填写房间数量', trigger: ['onChange', 'onBlur'] }],
  isInternationalTravel: onChange('请选择是否是国际差旅'),
  departureCityId: onChange('请选择出发城市'),
  destinationCityId: onChange('请选择到达城市'),
  departureCityRemark: onChange('请填写出发城市'),
  destinationCityRemark: onChange('请填写到达城市'),
  departuretDate: onChange('请选择行程日期'),
  travelDays: dayRules('请正确填写行程开始到达日期', '行程天数必须大于0天'),
}

const cityId = (v: unknown) => (text(v) === '' ? '' : Number(v))

const legs = (r: TravelHeader) => r.travelDestinationList ?? []

export const travelForm = {
  idField: 'travelHeaderId',
  detail: applyApi.getTravelDetail,
  add: applyApi.addTravel,
  update: applyApi.updateTravel,
  returnStatus: '4',
  blocks: { field: 'travelDestinationList', title: '差旅明细', addText: '新增差旅明细', empty: getEmptyDestinationObj },
  refreshEvent: 'refreshListTravel',
  texts: {
    updateFailed: '差旅修改失败',
    addSaveFailed: '差旅申请失败',
    addSaveRejected: '差旅申请保存失败',
    addSubmitFailed: '差旅提交失败',
    submitted: '差旅提交成功',
    loadFailed: '差旅申请加载失败',
  },
  debounceMs: 1000,
  empty: () => ({ employeeId: '', attachment: '', status: 1 }),
  normalise(record) {
    for (const leg of legs(record)) {
      leg.departureCityId = cityId(leg.departureCityId)
      leg.destinationCityId = cityId(leg.destinationCityId)
    }
  },
  prepare(record) {
    // remarks typed while a leg was international do not travel with a domestic one; city ids stay
    for (const leg of legs(record)) {
      if (text(leg.isInternationalTravel) === '0') {
        leg.departureCityRemark = ''
        leg.destinationCityRemark = ''
      }
    }
  },
} satisfies RequestFormConfig<TravelHeader, TravelDestination>
