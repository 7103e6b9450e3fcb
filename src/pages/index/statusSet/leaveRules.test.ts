/*
 * Checks how the leave form turns into the rules sent, how stored rules fill the form, and which
 * fields show. The first table starts from an empty form, applies edits in place and compares the
 * resulting body; the later cases begin from stored rules or look at the field table. Expected
 * bodies leave out unanswered fields but keep null months, a difference many of these cases depend
 * on.
 */
import { describe, expect, it } from 'vitest'
import type { LeaveRule } from '@/api/setupApi'
import {
  emptyLeaveForm,
  formFromRules,
  leaveFields,
  rulesBody,
  setNationalStandard,
  type LeaveForm,
} from './leaveRules'

/**
 * The ids mix number and text, annual leave comes before sick leave, and item 43 has no place in
 * the form. The fixture thus exercises text comparison, the fixed sending order and the skipping
 * of other items.
 */
const stored: LeaveRule[] = [
  {
    orderLeaveId: 9101,
    itemId: 41,
    remark1: '7',
    openNationalStandard: '2',
    legalProbationUsing: '2',
    delayUsing: '1',
    legalQuantityDelayMonth: '3',
    remark2: '5',
    benefitProbationUsing: '1',
    benefitQuantityDelayMonth: '6',
  },
  {
    orderLeaveId: 9102,
    itemId: '42',
    remark1: '5',
    legalProbationUsing: '1',
    delayUsing: '2',
    legalQuantityDelayMonth: null,
  },
  { orderLeaveId: 9103, itemId: '43', remark1: '9' },
]

/** Answers a yes/no row as its radio would. */
function answer(f: LeaveForm, name: string, value: '1' | '2', setArr: string[]) {
  // The lookup ignores `showIf`, so a question can be answered here even while it would be hidden.
  const field = leaveFields(setArr).find((x) => x.name === name)!
  // Narrows the control's type so that `pick` can be reached, and stops the test if the name
  // belongs to another kind of field.
  if (field.control.type !== 'radio') throw new Error(name)
  // Going through `pick` also runs the follow-up for "否"; assigning the field directly would skip
  // it.
  field.control.pick!(value, f)
}

describe('the leave rules sent', () => {
  it.each<[string, string[], (f: LeaveForm) => void, LeaveRule[]]>([
    [
      'a never-stored annual rule under the national standard',
      ['41'],
      (f) => {
        f.annualLeaveIsProbation = '1'
        f.welfareIsProbation = '2'
        // Set directly, so the months stay empty text and are missing from the expected rule
        // instead of being null.
        f.isdelay = '2'
      },
      [
        {
          itemId: '41',
          remark1: '0',
          openNationalStandard: 1,
          legalProbationUsing: '1',
          benefitProbationUsing: '2',
          delayUsing: '2',
        },
      ],
    ],
    [
      'the national standard switched off keeps the typed days',
      ['41'],
      (f) => {
        // Switching off leaves the statutory days at "0", and the next line then types 10 over it.
        setNationalStandard(f, false)
        f.annualLeaveTime = '10'
      },
      [{ itemId: '41', remark1: '10', openNationalStandard: 2 }],
    ],
    [
      'switching it on again sets the statutory days back to "0"',
      ['41'],
      (f) => {
        setNationalStandard(f, false)
        f.annualLeaveTime = '10'
        setNationalStandard(f, true)
      },
      [{ itemId: '41', remark1: '0', openNationalStandard: 1 }],
    ],
    [
      '"否" to carrying over nulls the months picked before',
      ['42', '41'],
      (f) => {
        // The month has to be set between "是" and "否", otherwise the case would not show that an
        // already picked 4 is cleared.
        answer(f, 'sickLeaveIsdelay', '1', ['42', '41'])
        f.paidSickLeave = '4'
        answer(f, 'sickLeaveIsdelay', '2', ['42', '41'])
        answer(f, 'isdelay', '1', ['42', '41'])
        f.annualLeaveMonth = '3'
        f.welfareMonth = '6'
        // One answer clears both the statutory month 3 and the welfare month 6.
        answer(f, 'isdelay', '2', ['42', '41'])
      },
      [
        { itemId: '42', delayUsing: '2', legalQuantityDelayMonth: null },
        {
          itemId: '41',
          remark1: '0',
          openNationalStandard: 1,
          delayUsing: '2',
          legalQuantityDelayMonth: null,
          benefitQuantityDelayMonth: null,
        },
      ],
    ],
    ['sick leave alone: one rule', ['42', '43'], (f) => (f.sickLeaveTime = '5'), [{ itemId: '42', remark1: '5' }]],
  ])('%s', (_n, setArr, edit, body) => {
    // The edits change the form in place, so every row needs a new one.
    const f = emptyLeaveForm()
    edit(f)
    expect(rulesBody(f, setArr)).toEqual(body)
  })

  it('sends stored rules back with their ids, sick leave first, the loaded national-standard text unchanged', () => {
    const f = formFromRules(stored)
    // The stored null month must stay null; as empty text it would be left out of the rule sent
    // back.
    expect(f).toMatchObject({
      annualLeaveIsUseCountry: '2',
      annualLeaveTime: '7',
      sickLeaveIsdelay: '2',
      paidSickLeave: null,
    })
    // The ticked ids are numbers in the order 41, 42, yet the rules come out with text ids and 42
    // first. The untouched switch goes back as the text "2", not the number 2 that a toggle would
    // write.
    expect(rulesBody(f, [41, 42])).toEqual([
      {
        orderLeaveId: 9102,
        itemId: '42',
        remark1: '5',
        legalProbationUsing: '1',
        delayUsing: '2',
        legalQuantityDelayMonth: null,
      },
      {
        orderLeaveId: 9101,
        itemId: '41',
        remark1: '7',
        openNationalStandard: '2',
        legalProbationUsing: '2',
        delayUsing: '1',
        legalQuantityDelayMonth: '3',
        remark2: '5',
        benefitProbationUsing: '1',
        benefitQuantityDelayMonth: '6',
      },
    ])
  })

  it('a stored rule under the national standard shows "0" whatever its days', () => {
    // The text "1" counts as switched on just like the number 1, so the stored 12 days give way to
    // "0".
    expect(formFromRules([{ itemId: '41', openNationalStandard: '1', remark1: '12' }]).annualLeaveTime).toBe('0')
  })

  it('shows only the ticked items’ questions, and the months only after "是"', () => {
    // A field without a `showIf` would count as shown.
    const shown = (setArr: string[], f: LeaveForm) =>
      leaveFields(setArr)
        .filter((x) => x.showIf?.(f) ?? true)
        .map((x) => x.name)
    const f = emptyLeaveForm()
    // The carry-over question is still unanswered, so `paidSickLeave` is not in the list.
    expect(shown(['42'], f)).toEqual(['sickDivider', 'sickLeaveTime', 'sickLeaveIsProbation', 'sickLeaveIsdelay'])
    f.isdelay = '1'
    // A new form starts under the national standard, which hides the statutory days.
    expect(shown(['41'], f)).not.toContain('annualLeaveTime')
    expect(shown(['41'], f)).toContain('welfareMonth')
  })
})
