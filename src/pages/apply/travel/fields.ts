/** The travel form's rows: the header's and every leg's. */
import type { TravelDestination, TravelHeader } from '@/api/apply'
import type { FieldSpec } from '@/components/schema-form'
import { applicantField, type EmployeeChoice } from '@/components/request-form/fields'
import { destinationRules as rules, infoRules, isYes, pickHotelDate, pickLegDate, type HotelSide } from './form'

/**
 * A function and not a constant, because the applicant row depends on the employee choice of the
 * form that is open. The attachment row carries neither `required` nor rules, so it may stay
 * empty.
 */
export const headerFields = (form: EmployeeChoice): FieldSpec<TravelHeader>[] => [
  applicantField<TravelHeader>(form, '姓名', infoRules.employeeId),
  { name: 'attachment', label: '附件', control: { type: 'upload', count: 6, description: '附件上传', deleted: true } },
]

type Leg = TravelDestination
/**
 * True only for an explicit yes, so on a new leg, where the answer is still '', the five hotel
 * rows stay hidden. The check takes the leg as its argument, which lets two legs of one trip show
 * different rows.
 */
const hotel = (leg: Leg) => isYes(leg.isBookHotel)
/**
 * An unanswered leg counts as not abroad, so a new leg starts with the city pickers and without
 * the typed remarks.
 */
const abroad = (leg: Leg) => isYes(leg.isInternationalTravel)
/**
 * Builds the control for one side of the stay. `pick` hands the date to pickHotelDate, which
 * writes it to the leg and refreshes `liveDays`; storing the date by another route would leave the
 * day count stale. `as const` keeps the type as the literal 'date' and not a plain string.
 */
const hotelDate = (side: HotelSide) =>
  ({ type: 'date', pick: (date: string, leg: Leg) => pickHotelDate(leg, side, date) }) as const

/**
 * One constant list serves every leg, so it must hold no state of its own; whatever differs
 * between legs is read from the leg passed to `showIf` and `pick`. `liveDays` and `travelDays` are
 * readonly because the date picks compute them: 2024-05-01 to 2024-05-03 sets 3. Each name must
 * match a key of the leg, odd spellings such as `departuretDate` included.
 */
export const legFields: FieldSpec<Leg>[] = [
  {
    name: 'transportationType',
    label: '交通方式',
    required: true,
    placeholder: '请选择交通方式',
    rules: rules.transportationType,
    test: 'transport',
    control: { type: 'dict', dictKey: 'travel_transportType' },
  },
  {
    name: 'travelWithPeople',
    label: '同行人员',
    placeholder: '同行人员',
    test: 'companions',
    control: { type: 'text' },
  },
  {
    name: 'isBookHotel',
    label: '是否需要预订酒店',
    required: true,
    placeholder: '请选择是否预订',
    rules: rules.isBookHotel,
    test: 'hotel',
    control: { type: 'dict', dictKey: 'travel_yesOrNo' },
  },
  {
    name: 'startHotelDate',
    label: '入住开始日期',
    required: true,
    placeholder: '请选择',
    rules: rules.startHotelDate,
    test: 'hotel-start',
    showIf: hotel,
    control: hotelDate('startHotelDate'),
  },
  {
    name: 'endHotelDate',
    label: '入住结束日期',
    required: true,
    placeholder: '请选择',
    rules: rules.endHotelDate,
    test: 'hotel-end',
    showIf: hotel,
    control: hotelDate('endHotelDate'),
  },
  {
    name: 'liveDays',
    label: '入住天数',
    readonly: true,
    placeholder: '入住天数',
    rules: rules.liveDays,
    test: 'live-days',
    showIf: hotel,
    control: { type: 'text' },
  },
  {
    name: 'roomCounts',
    label: '房间数量',
    required: true,
    placeholder: '房间数量',
    rules: rules.roomCounts,
    test: 'rooms',
    showIf: hotel,
    control: { type: 'text' },
  },
  {
    name: 'isInternationalTravel',
    label: '是否国际差旅',
    required: true,
    placeholder: '请选择是否国际差旅',
    rules: rules.isInternationalTravel,
    test: 'abroad',
    control: { type: 'dict', dictKey: 'travel_yesOrNo' },
  },
  // abroad the cities are typed, at home they are picked; the other pair keeps its values
  {
    name: 'departureCityRemark',
    label: '出发城市（备注）',
    required: true,
    placeholder: '出发城市',
    rules: rules.departureCityRemark,
    test: 'from-remark',
    showIf: abroad,
    control: { type: 'text' },
  },
  {
    name: 'destinationCityRemark',
    label: '到达城市（备注）',
    required: true,
    placeholder: '到达城市',
    rules: rules.destinationCityRemark,
    test: 'to-remark',
    showIf: abroad,
    control: { type: 'text' },
  },
  {
    name: 'departureCityId',
    label: '出发城市',
    required: true,
    placeholder: '请选择',
    rules: rules.departureCityId,
    test: 'from-city',
    // Negates `abroad` and does not test for '0', so that exactly one pair of city rows is visible
    // whatever the answer is, the empty one included.
    showIf: (leg) => !abroad(leg),
    control: { type: 'city', popupTitle: '请选择出发城市' },
  },
  {
    name: 'destinationCityId',
    label: '到达城市',
    required: true,
    placeholder: '请选择',
    rules: rules.destinationCityId,
    test: 'to-city',
    showIf: (leg) => !abroad(leg),
    control: { type: 'city', popupTitle: '请选择达到城市' },
  },
  {
    name: 'departuretDate',
    label: '行程日期',
    required: true,
    rules: rules.departuretDate,
    test: 'leg-dates',
    control: {
      type: 'dateRange',
      endName: 'backDate',
      // One row writes two fields, so the side has to be mapped to its key: 'start' to
      // `departuretDate`, anything else to `backDate`. The rules here cover the start only. On a
      // new leg without an end date `travelDays` stays '', and the required rule of that field
      // reports it.
      pick: (side, date, leg) => pickLegDate(leg, side === 'start' ? 'departuretDate' : 'backDate', date),
    },
  },
  {
    name: 'travelDays',
    label: '行程（天）',
    readonly: true,
    placeholder: '行程天数',
    rules: rules.travelDays,
    test: 'travel-days',
    control: { type: 'text' },
  },
  {
    name: 'description',
    label: '描述',
    placeholder: '请填写描述',
    test: 'description',
    control: { type: 'textarea', rows: 2 },
  },
]
