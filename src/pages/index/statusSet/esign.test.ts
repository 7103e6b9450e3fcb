/*
 * Follows an e-signature record through loading, editing and saving. Loading splits each "x,y"
 * correction into two offsets and reduces the password to a yes/no flag; saving joins the offsets
 * again and takes the password as a separate argument. The platform fallback is tested apart from
 * that round trip, against a small dictionary.
 */
import { describe, expect, it } from 'vitest'
import { formFromSettings, platformOf, saveBody, splitCoordinate } from './esign'

const SIGN_TYPES = [
  { dictLabel: '上上签', dictValue: '1' },
  { dictLabel: 'E签宝', dictValue: '2' },
]

describe('the e-signature form', () => {
  // Only the first comma splits, so "1,2,3" keeps "2,3" as its second part. A missing coordinate
  // gives the number 0 twice, while "7" leaves the second part as empty text.
  it.each([
    ['12,-5', ['12', '-5']],
    ['30,40', ['30', '40']],
    ['', [0, 0]],
    [null, [0, 0]],
    ['7', ['7', '']],
    ['1,2,3', ['1', '2,3']],
  ])('coordinate %j splits into %j', (raw, parts) => expect(splitCoordinate(raw)).toEqual(parts))

  it('keeps every field of the record but the password, and knows that one is stored', () => {
    const { form, hasPassword } = formFromSettings({
      ssqAccount: 'hr@x.com',
      ssqPassword: 'Seal#2026qor',
      psnCoordinate: '12,-5',
      orgCoordinate: '30,40',
      developerId: 'dev-1',
    })
    expect(hasPassword).toBe(true)
    // Searching the serialized form finds the password under whatever key it might have been
    // copied to.
    expect(JSON.stringify(form)).not.toContain('Seal#2026qor')
    expect(form).toMatchObject({
      developerId: 'dev-1',
      xPsnCoordinate: '12',
      yPsnCoordinate: '-5',
      xOrgCoordinate: '30',
    })
    expect(formFromSettings({ ssqPassword: '' }).hasPassword).toBe(false)
  })

  it('saves the coordinates it loaded, and a cleared offset as the empty part', () => {
    const { form } = formFromSettings({ psnCoordinate: '12,-5', orgCoordinate: '30,40', developerId: 'dev-1' })
    expect(saveBody(form, '')).toMatchObject({ psnCoordinate: '12,-5', orgCoordinate: '30,40', developerId: 'dev-1' })
    // The comma stays when an offset is cleared, so "30," loads again as "30" and an empty y.
    expect(saveBody({ ...form, yOrgCoordinate: '' }, '').orgCoordinate).toBe('30,')
    // An empty record does not save empty coordinates: its 0 and 0 offsets are written as "0,0".
    expect(saveBody(formFromSettings({}).form, '')).toMatchObject({ psnCoordinate: '0,0', orgCoordinate: '0,0' })
  })

  it('sends a password only when one was typed', () => {
    const { form } = formFromSettings({ ssqAccount: 'a', ssqPassword: 'old' })
    // `in` tests for the key itself, so a password key holding undefined would fail here too.
    expect('ssqPassword' in saveBody(form, '')).toBe(false)
    expect(saveBody(form, 'new-one').ssqPassword).toBe('new-one')
    // a password put on the form by mistake never travels in its place
    expect('ssqPassword' in saveBody({ ...form, ssqPassword: 'old' }, '')).toBe(false)
  })

  // The number 1 must come back as a number: the value is tested as text but returned as it was
  // loaded.
  it.each([
    ['2', '2'],
    [1, 1],
    ['', '2'],
    [undefined, '2'],
  ])('a loaded platform %j is kept, none falls back to the preset platform (%j)', (type, value) =>
    expect(platformOf(type, SIGN_TYPES)).toBe(value),
  )

  it('without the preset platform in the dictionary, an empty platform stays empty', () =>
    expect(platformOf('', [SIGN_TYPES[0]])).toBe(''))
})
