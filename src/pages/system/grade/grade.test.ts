/*
 * Pins how a grade row reads and what a save sends. Levels and statuses may arrive as numbers or
 * as text, and the body drops only fields without a value, plus an empty gradeNameEN.
 */
import { describe, expect, it } from 'vitest'
import { gradeBody, gradeStatus, gradeTitle, newGrade } from './grade'

describe('grade rows and bodies', () => {
  it.each([
    ['P2', 2, 1, 'P2-2', '启用', 'cyan'],
    ['M2', 0, 2, 'M2', '未启用', 'red'],
    ['T', '3', '1', 'T-3', '启用', 'cyan'],
    ['X', 1, 0, 'X-1', '未启用', 'red'],
  ])('%s level %s status %s reads "%s" "%s"', (name, weightType, status, title, word, color) => {
    // The casts let text such as '3' through the types; both functions convert with Number, so
    // level 0 gives no suffix and only status 1 counts as enabled.
    const g = { gradeNameZH: name, weightType: weightType as number, status: status as number }
    expect(gradeTitle(g)).toBe(title)
    expect(gradeStatus(g)).toEqual({ text: word, color })
  })

  it('sends a new grade with its defaults and no empty spare name; a loaded one with every field', () => {
    // The empty id and description stay in the body; gradeNameEN is the one field left out for
    // being an empty text.
    expect(gradeBody({ ...newGrade(), gradeNameZH: 'T1', gradeNameEN: '', weightType: 2 })).toEqual({
      id: '',
      gradeNameZH: 'T1',
      weightType: 2,
      description: '',
      status: 1,
      collectUnionFees: 0,
    })
    const loaded = {
      ...newGrade(),
      id: 7,
      gradeNameZH: 'P3',
      gradeNameEN: 'P3',
      weightType: 3,
      unionFeeAmount: 20,
      collectUnionFees: 1,
    }
    expect(gradeBody(loaded)).toEqual(loaded)
  })
})
