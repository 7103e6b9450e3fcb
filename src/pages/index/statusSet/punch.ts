/** The punch settings page's record, its settings update and the punch places it edits. */
import type { CompanySettings, PunchPlace } from '@/api/setupApi'
import { text } from '@/common/guards'
import type { ChosenPlace, MapPoint } from '@/platform/map'

export const BIND_FIXED = '1'
export const BIND_ANYWHERE = '2'

export const BIND_TYPES: ReadonlyArray<{ label: string; value: string }> = [
  { label: '固定点打卡', value: BIND_FIXED },
  { label: '不定点打卡', value: BIND_ANYWHERE },
]

/** A stored binding other than fixed places (or none) reads as anywhere. */
export const bindLabel = (v: unknown): string => (text(v) === BIND_FIXED ? BIND_TYPES[0].label : BIND_TYPES[1].label)

const FIELDS = [
  'enableMoveableRecord',
  'punchBindType',
  'punchScope',
  'lateCalculateMinutes',
  'earlyLeaveCalculateMinutes',
  'absentCalculateMinutes',
] as const

export type PunchForm = Record<(typeof FIELDS)[number], string>

/** Punching is off until the settings say otherwise. */
export const emptyPunchForm = (): PunchForm => ({
  enableMoveableRecord: '2',
  punchBindType: '',
  punchScope: '',
  lateCalculateMinutes: '',
  earlyLeaveCalculateMinutes: '',
  absentCalculateMinutes: '',
})

/** The stored values as text; a field the backend leaves out keeps the page's value. */
export function formFromSettings(form: PunchForm, s: CompanySettings): PunchForm {
  const next = { ...form }
  for (const f of FIELDS) if (s[f] !== undefined && s[f] !== null) next[f] = text(s[f])
  return next
}

export const punchOn = (form: PunchForm): boolean => form.enableMoveableRecord === '1'
export const fixedPlaces = (form: PunchForm): boolean => form.punchBindType === BIND_FIXED

/** The settings update: the six fields, empty ones left out (they keep their stored value). */
export function punchBody(form: PunchForm): Partial<CompanySettings> {
  const body: Partial<CompanySettings> = {}
  for (const f of FIELDS) if (form[f].trim()) body[f] = form[f].trim()
  return body
}

/** Picking "不定点打卡" drops the range, which then stays out of the update. */
export function pickBinding(form: PunchForm, value: string): void {
  form.punchBindType = value
  if (value !== BIND_FIXED) form.punchScope = ''
}

const coordinateOf = (c: MapPoint) => `${c.longitude}_${c.latitude}`

/** A place added on the page: no id until the backend stores it. */
export const placeFromChoice = (c: ChosenPlace): PunchPlace => ({
  isUpdate: 'false',
  nameZH: c.name,
  addressZH: c.address,
  coordinate: coordinateOf(c),
})

/** A place chosen again keeps its id and other fields. */
export const rechosen = (place: PunchPlace, c: ChosenPlace): PunchPlace => ({
  ...place,
  isUpdate: 'true',
  nameZH: c.name,
  addressZH: c.address,
  coordinate: coordinateOf(c),
})

/** Where the chooser opens for a place: its own position ("longitude_latitude"), else `fallback`. */
export function pointOfPlace(place: PunchPlace, fallback: MapPoint): MapPoint {
  const [lng, lat] = text(place.coordinate)
    .split('_')
    .map((s) => (s.trim() ? Number(s) : NaN))
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? { longitude: lng, latitude: lat } : fallback
}

/** A place with an id is stored: deleting it needs its own request. */
export const isStored = (place: PunchPlace): boolean => text(place.id) !== ''
