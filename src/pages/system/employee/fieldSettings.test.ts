/*
 * Checks the rules of the onboarding field settings: locked marks, section switches, the defaults
 * of a new field, nameless fields, and the order in which a save sends its requests. The save
 * cases use fake senders that write to a shared log, so the order and the absence of a request can
 * both be read from it.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  hasNamelessField,
  hasSwitch,
  mustLocked,
  newCustomField,
  saveInOrder,
  sectionsOf,
  shownLocked,
} from './fieldSettings'

describe('the onboarding field settings', () => {
  it.each([
    ['certificateType', true, true],
    ['nameZH', true, true],
    ['certificateNumber', true, true],
    ['mobile1', true, true],
    ['email1', true, true],
    ['certificateDate', false, true],
    ['nameEN', false, false],
  ])('%s: required mark locked %s, shown mark locked %s', (columnName, must, shown) => {
    // certificateDate is the one case where the two differ: its shown mark is locked, its required
    // mark is not.
    expect([mustLocked({ columnName }), shownLocked({ columnName })]).toEqual([must, shown])
  })

  it('the identity section has no switch; a new field is hidden, optional, last, of the company', () => {
    // The second name lacks the last letter, which shows that the whole name is compared.
    expect([
      hasSwitch({ moudleName: 'EMPLOYEE_CERTIFICATE' }),
      hasSwitch({ moudleName: 'EMPLOYEE_CERTIFICATIO' }),
    ]).toEqual([false, true])
    expect(newCustomField(2, '7')).toMatchObject({
      type: 2,
      accountId: '7',
      columnStatus: 2,
      mustStatus: 2,
      sort: 9999,
    })
    // toMatchObject ignores extra keys, so the absence of an id needs its own check.
    expect(newCustomField(1, '7')).not.toHaveProperty('id')
    expect([sectionsOf(null), sectionsOf({}), sectionsOf([{ moudleName: 'EMPLOYEE_BASE' }, 3])]).toEqual([
      [],
      [],
      [{ moudleName: 'EMPLOYEE_BASE' }],
    ])
  })

  it.each<[string, Array<number | string>, unknown, unknown, boolean, string[], Array<number | string>]>([
    ['nothing removed: the list alone', [], undefined, { code: 200 }, true, ['save'], []],
    ['removed: the delete, then the list', [5, 6], { code: 200 }, { code: 200 }, true, ['delete 5,6', 'save'], []],
    ['a refused delete sends no save and keeps the ids', [5], { code: 500 }, { code: 200 }, false, ['delete 5'], [5]],
    ['a rejected delete likewise', [5], new Error('down'), { code: 200 }, false, ['delete 5'], [5]],
    ['a refused save', [], undefined, { code: 403 }, false, ['save'], []],
  ])('%s', async (_n, ids, deleted, saved, ok, sent, left) => {
    const log: string[] = []
    // An Error stands for a request that rejects; other values are the reply it resolves with.
    const reply = (r: unknown) => (r instanceof Error ? Promise.reject(r) : Promise.resolve(r as never))
    const del = vi.fn((x: Array<number | string>) => (log.push('delete ' + x.join(',')), reply(deleted)))
    // A copy, because a successful delete empties the array it is given and the table's own list
    // should stay intact.
    const removed = [...ids]
    expect(await saveInOrder(removed, del, () => (log.push('save'), reply(saved)))).toBe(ok)
    expect(log).toEqual(sent)
    // After a failed delete the ids must remain, so that a later save can send them again.
    expect(removed).toEqual(left)
  })

  it.each<[string, Array<{ customeType: 1 | 2; columnDefaultName: string }>, boolean]>([
    ['a custom field without a name', [{ customeType: 2, columnDefaultName: '' }], true],
    ['one whose name is blank', [{ customeType: 2, columnDefaultName: ' \u3000 ' }], true],
    ['named custom fields', [{ customeType: 2, columnDefaultName: '籍贯备注' }], false],
    // a built-in label is not the page's to edit
    ['a built-in field without a label', [{ customeType: 1, columnDefaultName: '' }], false],
  ])('%s: nameless %s', (_n, fields, nameless) => {
    // The blank name mixes ordinary spaces with the full-width space U+3000, which trim also
    // removes.
    expect(hasNamelessField(fields)).toBe(nameless)
  })
})
