/*
 * Checks the staff picker's decisions as plain functions: which action confirming leads to for a
 * mode and a pending transfer, and which note and question a move to another department produces.
 */
import { describe, expect, it } from 'vitest'
import { confirmAction, transferNoteOf, transferText, type ConfirmAction, type PickerMode } from './picker'

const mode = (set: string, from: string, tag = ''): PickerMode => ({ set, from, tag })

describe('the staff picker', () => {
  it.each<[string, PickerMode, boolean, ConfirmAction]>([
    ['a member from another department asks first', mode('0', 'position'), true, 'transfer'],
    ['a member of no department binds at once', mode('0', 'position'), false, 'bind'],
    ['the principal never asks to move', mode('1', '', 'tip'), true, 'principal'],
    ['the department form gets its principal back', mode('1', 'add'), false, 'handBack'],
    ['the set page too, whatever department the person is in', mode('1', 'edit'), true, 'handBack'],
    ['a member picker opened from a form asks first all the same', mode('0', 'edit'), true, 'transfer'],
    ['a member picker opened from a form hands back', mode('0', 'add'), false, 'handBack'],
    ['the principal without the header tag does nothing', mode('1', ''), false, 'none'],
  ])('%s', (_n, m, transfer, action) => {
    // The order of the rules decides here: a member picked from 'edit' with a transfer pending
    // gives 'transfer' before the form rule is reached, while set '1' skips that rule and gives
    // 'handBack'.
    expect(confirmAction(m, transfer)).toBe(action)
  })

  it.each([
    ['another department', { branchNameZH: '总经办' }, '研发', '你确定要将孙磊从总经办转移到研发吗？'],
    ['a target without a name', { branchNameZH: '总经办' }, '', '你确定要将孙磊从总经办转移到XX吗？'],
  ])('the transfer note: %s', (_n, row, target, said) => {
    const note = transferNoteOf({ staffId: 3104, staffNameZH: '孙磊', positionId: 2005, ...row }, target)
    // The note must exist for these rows, since each has a department name. An empty target has
    // already become XX in the note.
    expect(transferText(note!)).toBe(said)
  })

  it('no note for a position of no department', () => {
    // An empty department name counts as none, so there is nothing to ask.
    expect(
      transferNoteOf({ staffId: 3010, staffNameZH: '吴昊', positionId: 2017, branchNameZH: '' }, '研发'),
    ).toBeUndefined()
  })
})
