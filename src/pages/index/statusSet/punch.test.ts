/*
 * Checks the punch page's settings form and its punch places. For the settings, stored values are
 * laid over an empty form and the update is built from the fields that are filled. For the places,
 * a map choice becomes a new place or replaces the position of an existing one, and a stored
 * coordinate is read back into a point for the chooser.
 */
import { describe, expect, it } from 'vitest'
import {
  bindLabel,
  emptyPunchForm,
  formFromSettings,
  pickBinding,
  placeFromChoice,
  pointOfPlace,
  punchBody,
  rechosen,
} from './punch'

/**
 * Differs from the coordinates in the table below, so a fallback cannot be mistaken for a parsed
 * point.
 */
const FALLBACK = { longitude: 121.47, latitude: 31.23 }
const chosen = { name: '世纪公园', address: '锦绣路1001号', longitude: 121.5512, latitude: 31.2161 }

describe('the punch settings record', () => {
  it('takes the stored values as text and keeps "off" when the backend names no switch', () => {
    // The null minutes must leave the form's default in place, while the numbers 1 and 300 become
    // text.
    const form = formFromSettings(emptyPunchForm(), { punchBindType: 1, punchScope: 300, lateCalculateMinutes: null })
    expect(form).toEqual({ ...emptyPunchForm(), punchBindType: '1', punchScope: '300' })
    expect(formFromSettings(emptyPunchForm(), { enableMoveableRecord: '1' }).enableMoveableRecord).toBe('1')
  })

  // Only 1, as number or text, reads as the fixed kind; an absent or unknown value such as "3"
  // takes the other label.
  it.each([
    ['1', '固定点打卡'],
    [1, '固定点打卡'],
    ['2', '不定点打卡'],
    [undefined, '不定点打卡'],
    ['3', '不定点打卡'],
  ])('binding %s reads as %s', (v, label) => expect(bindLabel(v)).toBe(label))

  it('leaves empty fields out of the update, so they keep their stored value', () => {
    const form = {
      ...emptyPunchForm(),
      enableMoveableRecord: '1',
      lateCalculateMinutes: '10',
      absentCalculateMinutes: ' ',
    }
    // The single space in `absentCalculateMinutes` counts as empty, so that key is missing as
    // well.
    expect(punchBody(form)).toEqual({ enableMoveableRecord: '1', lateCalculateMinutes: '10' })
  })

  it('picking "不定点打卡" drops the range from the update; "固定点打卡" keeps it', () => {
    const form = { ...emptyPunchForm(), enableMoveableRecord: '1', punchBindType: '1', punchScope: '300' }
    pickBinding(form, '1')
    expect(punchBody(form).punchScope).toBe('300')
    // Works on the same form as the pick before it, and the result is not reassigned, so
    // `pickBinding` has to change the form in place.
    pickBinding(form, '2')
    expect(punchBody(form)).toEqual({ enableMoveableRecord: '1', punchBindType: '2' })
  })
})

describe('punch places', () => {
  it('an added place has no id and isUpdate "false"; chosen again it is "true" and still has no id', () => {
    const added = placeFromChoice(chosen)
    expect(added).toEqual({
      isUpdate: 'false',
      nameZH: '世纪公园',
      addressZH: '锦绣路1001号',
      coordinate: '121.5512_31.2161',
    })
    // The new choice keeps latitude 31.2161 and changes the longitude to 121.6, which comes first
    // in the joined coordinate.
    const again = rechosen(added, { ...chosen, name: '张江', longitude: 121.6 })
    expect(again).toEqual({ isUpdate: 'true', nameZH: '张江', addressZH: '锦绣路1001号', coordinate: '121.6_31.2161' })
    // `toEqual` treats a key holding undefined as missing, so the absence of the key needs its own
    // check.
    expect('id' in again).toBe(false)
  })

  it('a stored place chosen again keeps its id and the fields the read returned', () => {
    // `floor` stands for a field the form does not know; it must survive while name, address and
    // coordinate are replaced.
    const stored = { id: 8001, nameZH: '云启大厦', addressZH: '张江路88号', coordinate: '121.5901_31.2035', floor: '3' }
    expect(rechosen(stored, chosen)).toEqual({
      id: 8001,
      floor: '3',
      isUpdate: 'true',
      nameZH: '世纪公园',
      addressZH: '锦绣路1001号',
      coordinate: '121.5512_31.2161',
    })
  })

  // Parsing alone is not enough: "200_31" is numeric, but a longitude ends at 180, so it falls
  // back like the empty, one-part and non-numeric texts.
  it.each([
    ['121.5901_31.2035', { longitude: 121.5901, latitude: 31.2035 }],
    ['', FALLBACK],
    ['121.5901', FALLBACK],
    ['abc_def', FALLBACK],
    ['200_31', FALLBACK],
  ])('the chooser opens for coordinate %j at %j', (coordinate, point) =>
    expect(pointOfPlace({ nameZH: '', addressZH: '', coordinate }, FALLBACK)).toEqual(point),
  )
})
