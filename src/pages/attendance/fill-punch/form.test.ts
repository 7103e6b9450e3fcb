/*
 * Checks the conversions between the form's single time field and the three stored fields, then
 * the slot number and the record's defaults. A stored day and time are joined by timeFieldOf for
 * editing, and punchTimeParts splits the field again for sending; both rely on normaliseTimeField,
 * so a value it rejects becomes empty in either direction.
 */
import { describe, expect, it } from 'vitest'
import { fillPunchForm, infoRules, normaliseTimeField, punchTimeParts, slotOf, timeFieldOf } from './form'

describe('the time field', () => {
  // Blanks around the value are trimmed and the hour is padded to two digits, so '9:05' is sent as
  // '09:05:00'. Seconds in the input are accepted but replaced by zeros.
  it.each([
    ['a picked time', '2026-01-06 18:00', { belongDate: '2026-01-06', signDate: '2026-01-06', signTime: '18:00:00' }],
    [
      'a rule time with seconds',
      '2026-01-06 09:00:00',
      { belongDate: '2026-01-06', signDate: '2026-01-06', signTime: '09:00:00' },
    ],
    ['a one-digit hour', '2026-01-06 9:05', { belongDate: '2026-01-06', signDate: '2026-01-06', signTime: '09:05:00' }],
    [
      'surrounding blanks',
      ' 2026-01-06 18:00 ',
      { belongDate: '2026-01-06', signDate: '2026-01-06', signTime: '18:00:00' },
    ],
  ])('%s sets the day twice and the time with zero seconds', (_n, field, parts) => {
    expect(punchTimeParts(field)).toEqual(parts)
  })

  // Parts are set all together or not at all. Matching the pattern is not enough: dayjs rolls
  // 2026-02-30 over into March, and formatting it back gives a different day, which exposes it.
  // Hour 24 fits the two digits but exceeds 23.
  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['a day without its time (a period without a rule time)', '2026-01-06 '],
    ['a time without its day', ' 18:00'],
    ['a cut-off time', '2026-01-06 18:0'],
    ['a day that does not exist', '2026-02-30 18:00'],
    ['an hour past the day', '2026-01-06 24:00'],
    ['something else', 'null null'],
  ])('%s sets all three to the empty text', (_n, field) => {
    expect(punchTimeParts(field)).toEqual({ belongDate: '', signDate: '', signTime: '' })
    expect(normaliseTimeField(field)).toBe('')
  })

  // Only the first ten characters of the stored day are used, so a trailing '00:00:00' cannot be
  // taken for the punch time. A time of '9' has no minutes and empties the whole field.
  it.each([
    ['a stored time with seconds loses them', '2026-01-05', '09:02:37', '2026-01-05 09:02'],
    ['a stored day with its time of day', '2026-01-05 00:00:00', '18:00:00', '2026-01-05 18:00'],
    ['a stored time without seconds', '2026-01-05', '18:00', '2026-01-05 18:00'],
    ['no stored time', '2026-01-05', null, ''],
    ['a short stored time', '2026-01-05', '9', ''],
    ['no stored day', undefined, '18:00:00', ''],
  ])('%s', (_n, signDate, signTime, field) => {
    expect(timeFieldOf(signDate, signTime)).toBe(field)
  })

  // Loading and sending do not round-trip exactly: 09:02:37 is shown as 09:02 and goes back as
  // 09:02:00.
  it('sends a loaded time back with zero seconds', () => {
    expect(punchTimeParts(timeFieldOf('2026-01-05', '09:02:37')).signTime).toBe('09:02:00')
  })
})

describe('the slot number', () => {
  // An accepted slot keeps its type, so 2 stays a number and '3' a text. 0 is a valid slot and
  // must survive, which a plain truthiness test would break. Texts must be digits from start to
  // end.
  it.each([
    [2, 2],
    ['3', '3'],
    [0, 0],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['2;drop', ''],
    [1.5, ''],
    [-1, ''],
  ])('%j is kept as %j', (remark, slot) => {
    expect(slotOf(remark)).toBe(slot)
  })
})

describe('the make-up punch record', () => {
  // The types matter as much as the values: `status` is the text '1' while `addStatus` is the
  // number 1, and toEqual tells them apart.
  it('starts as a draft with text status, an empty slot and addStatus 1, and no blocks', () => {
    expect(fillPunchForm.empty()).toEqual({
      recordId: '',
      employeeId: '',
      belongDate: '',
      signDate: '',
      signTime: '',
      description: '',
      remark1: '',
      addStatus: 1,
      status: '1',
      attachment: '',
    })
    expect(fillPunchForm).not.toHaveProperty('blocks')
  })

  it('asks for the time on blur and on change', () => {
    expect(infoRules.belongDate).toEqual([
      { required: true, message: '请选择补打卡时间', trigger: ['onBlur', 'onChange'] },
    ])
  })

  // normalise changes the record in place, so the assertion reads `r` again. The cast puts in a
  // null that the type rules out but a loaded record may hold.
  it('gives a loaded record an empty reason and slot for missing ones, never null', () => {
    const r = { ...fillPunchForm.empty(), description: undefined, remark1: null as unknown as string }
    fillPunchForm.normalise!(r)
    expect([r.description, r.remark1]).toEqual(['', ''])
  })
})
