/*
 * Checks what is derived from an employee's attendance terms: the display lines for shifts, the
 * choices for the counting mode and the body sent on saving. The texts are tested as plain input
 * and output. The body is tested through a state that loadedTerms builds from a record, that picks
 * and cancellations change in place, and that termsBody finally turns into a request.
 */
import { describe, expect, it } from 'vitest'
import type { EmployeeContractVO } from '@/api/employee'
import type { WorkCalendarEntry } from '@/api/setupApi'
import {
  cancelPending,
  countingModes,
  fixedRuleLine,
  fixedRuleOf,
  loadedTerms,
  pickPending,
  spanRuleLine,
  termsBody,
  termsLine,
  type TermsState,
} from './attendanceTerms'

/**
 * Gives all the days the same periods and keeps their order, which matters because the lines list
 * days as they come.
 */
const calendar = (days: string[], periods: Array<[string, string]>): WorkCalendarEntry[] =>
  days.map((nameEN) => ({
    nameEN,
    headerId: 7,
    shiftPeriodArray: periods.map(([shiftWorkStartTime, shiftWorkEndTime]) => ({
      shiftWorkStartTime,
      shiftWorkEndTime,
    })),
  }))
const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']
const TWO: Array<[string, string]> = [
  ['09:00', '12:00'],
  ['13:00', '18:00'],
]

describe('the fixed-rule line', () => {
  // Each row holds a name, the calendar, the editor's line and the older line. The editor's line
  // lists all periods, while the older one runs from the first start to the last end: three
  // periods from 09:00 to 21:00 become 09:00-21:00. Monday to Friday together shrink to a range,
  // even with Saturday present, which is then not named. Other selections are listed day by day,
  // and in the editor's line without a blank before the times.
  it.each([
    [
      'Monday to Friday',
      calendar(WEEK, TWO),
      '出勤班次：周一~周五 09:00~12:00,13:00~18:00',
      '出勤班次：周一~周五 09:00-18:00',
    ],
    [
      'Monday to Saturday',
      calendar([...WEEK, 'Saturday'], TWO),
      '出勤班次：周一~周五 09:00~12:00,13:00~18:00',
      '出勤班次：周一~周五 09:00-18:00',
    ],
    [
      'Monday, Wednesday and Friday',
      calendar(['Monday', 'Wednesday', 'Friday'], TWO),
      '出勤班次：周一,周三,周五09:00~12:00,13:00~18:00',
      '出勤班次：周一、周三、周五 09:00-18:00',
    ],
    [
      'a week without Friday, out of order',
      calendar(['Thursday', 'Monday', 'Tuesday', 'Wednesday', 'Sunday'], [['08:30', '17:30']]),
      '出勤班次：周四,周一,周二,周三,周日08:30~17:30',
      '出勤班次：周四、周一、周二、周三、周日 08:30-17:30',
    ],
    [
      'three periods',
      calendar(WEEK, [...TWO, ['19:00', '21:00']]),
      '出勤班次：周一~周五 09:00~12:00,13:00~18:00,19:00~21:00',
      '出勤班次：周一~周五 09:00-21:00',
    ],
    ['an empty calendar', [], '出勤班次：', '出勤班次：'],
  ])('%s', (_, entries, editor, older) => {
    // Both lines come from the same rule, so a change to fixedRuleOf affects both.
    const rule = fixedRuleOf(entries)
    expect(fixedRuleLine(rule)).toBe(editor)
    expect(spanRuleLine(rule)).toBe(older)
  })
})

describe('the list summary and the counting modes', () => {
  // Codes may be text or numbers. Punch codes '2' and '0' read the same, and an empty label leaves
  // its separator at the start of the line.
  it.each([
    ['按小时计薪', '0', '2', '按小时计薪、固定规则、不定点打卡'],
    ['暂无', 1, 1, '暂无、手动排班、固定点打卡'],
    ['', '1', '0', '、手动排班、不定点打卡'],
  ])('%s %s %s', (label, shift, punch, line) => expect(termsLine(label, shift, punch)).toBe(line))

  it('drops the dictionary’s first entry', () => {
    const data = ['0', '1', '2', '3'].map((v) => ({ dictValue: v, dictLabel: v }))
    // Labels equal values here, so the result shows that the entry '0' at the front is gone.
    // Without the dictionary the list is empty.
    expect(countingModes([{ key: 'emp_salaryType', data }]).map((d) => d.dictValue)).toEqual(['1', '2', '3'])
    expect(countingModes([])).toEqual([])
  })
})

describe('the pending values: loaded, picked, cancelled → the body sent', () => {
  // The plain fields are in effect now; the Backup fields hold what is pending. The punch binding
  // has no Backup field.
  const PENDING = {
    salaryType: '1',
    enableShiftMechanism: '0',
    punchBindType: '0',
    salaryTypeBackup: '2',
    enableShiftMechanismBackup: '1',
    shiftStatusUpdateDate: '2027-01-01',
  }
  const PLAIN = { salaryType: '1', enableShiftMechanism: '1', punchBindType: '1' }
  // Steps work by changing the state, and their result is ignored, so a plain assignment to a pick
  // can serve as one.
  type Step = (s: TermsState) => unknown

  // The expected body lacks the employee id, which is added below. In the row that picks twice,
  // '1' differs from the effective '0' and is pending for a moment; picking '0' again removes that
  // backup, while the pending salary type '2' and the date stay.
  it.each<[string, EmployeeContractVO, Step[], object]>([
    [
      'no pick: the effective values, the loaded backups and date; a stored "0" binding goes as "2"',
      PENDING,
      [],
      { ...PENDING, punchBindType: '2' },
    ],
    [
      'a cancelled counting mode sends no backup, the date still sent',
      PENDING,
      [(s) => cancelPending(s, 'salaryType')],
      {
        salaryType: '1',
        enableShiftMechanism: '0',
        punchBindType: '2',
        enableShiftMechanismBackup: '1',
        shiftStatusUpdateDate: '2027-01-01',
      },
    ],
    [
      'a pick differing from the effective value becomes pending; the effective value still goes',
      PLAIN,
      [(s) => pickPending(s, 'salaryType', '3')],
      { salaryType: '1', enableShiftMechanism: '1', punchBindType: '1', salaryTypeBackup: '3' },
    ],
    [
      'the effective value picked again clears what was pending',
      PENDING,
      [(s) => pickPending(s, 'enableShiftMechanism', '1'), (s) => pickPending(s, 'enableShiftMechanism', '0')],
      {
        salaryType: '1',
        enableShiftMechanism: '0',
        punchBindType: '2',
        salaryTypeBackup: '2',
        shiftStatusUpdateDate: '2027-01-01',
      },
    ],
    [
      'cancelling after a pick drops the pick as well',
      PENDING,
      [(s) => pickPending(s, 'salaryType', '3'), (s) => cancelPending(s, 'salaryType')],
      {
        salaryType: '1',
        enableShiftMechanism: '0',
        punchBindType: '2',
        enableShiftMechanismBackup: '1',
        shiftStatusUpdateDate: '2027-01-01',
      },
    ],
    [
      'the punch binding goes as picked, at once',
      PLAIN,
      [(s) => (s.picks.punchBindType = '2')],
      { salaryType: '1', enableShiftMechanism: '1', punchBindType: '2' },
    ],
  ])('%s', (_, vo, steps, body) => {
    const s = loadedTerms(vo)
    for (const step of steps) step(s)
    // the whole body: a field without a value is not in it
    expect(termsBody(1102, s)).toEqual({ employeeId: 1102, ...body })
  })

  it('nothing pending and no date: no backups and no date in the body; an empty record sends only the id', () => {
    expect(termsBody(7, loadedTerms({ salaryType: '1', enableShiftMechanism: '0', punchBindType: '1' }))).toEqual({
      employeeId: 7,
      salaryType: '1',
      enableShiftMechanism: '0',
      punchBindType: '1',
    })
    // A missing record is valid input and yields a state without values.
    expect(termsBody(7, loadedTerms(undefined))).toEqual({ employeeId: 7 })
  })

  it('the notes keep the loaded pending values until cancelled; a pick opens the notice only when it differs', () => {
    const s = loadedTerms(PENDING)
    // Picks start from the effective value '1', whereas the notes start from the pending value
    // '2'.
    expect(s.picks.salaryType).toBe('1')
    expect(s.notes).toEqual({ salaryType: '2', enableShiftMechanism: '1' })
    expect(pickPending(s, 'salaryType', '3')).toBe(true)
    // The note still shows the loaded '2' and not the new pick '3'; picking never rewrites it
    // here.
    expect(s.notes.salaryType).toBe('2')
    // False because '1' is the value in effect. The comparison is with that value and not with the
    // previous pick, so the '3' that follows counts as different again.
    expect(pickPending(s, 'salaryType', '1')).toBe(false)
    expect(pickPending(s, 'salaryType', '3')).toBe(true)
    cancelPending(s, 'salaryType')
    // Cancelling clears this field's note and sets its pick back to the effective value; the other
    // field keeps its note.
    expect(s.notes).toEqual({ salaryType: '', enableShiftMechanism: '1' })
    expect(s.picks.salaryType).toBe('1')
  })
})
