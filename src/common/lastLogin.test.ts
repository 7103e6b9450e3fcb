import { describe, expect, it } from 'vitest'
import { lastLineAt, orderCompanies, orderPositions } from './lastLogin'

const accounts = [
  { accountId: 1, nameZH: 'A', actived: 1 },
  { accountId: 2, nameZH: 'B', actived: 1 },
  { accountId: 3, nameZH: 'C', actived: 3 },
]
const positions = [
  { positionId: 11, titleZH: 'P1' },
  { positionId: 12, titleZH: 'P2' },
]
const entry = (accountId: number, positionId: number, loginTime: string) => ({ accountId, positionId, loginTime })
const names = (rows: Array<{ nameZH?: string; titleZH?: string }>) => rows.map((r) => r.nameZH ?? r.titleZH)

describe('orderCompanies', () => {
  it.each([
    ['no history', undefined],
    ['one entry', [entry(2, 12, 't1')]],
    ["a first sign-in (second entry's time empty)", [entry(2, 12, 't1'), entry(2, 12, '')]],
  ])('shows no last-login line with %s', (_l, history) => {
    expect(orderCompanies(accounts, history)).toEqual({ rows: accounts, last: false, loginTime: '' })
  })

  it('moves the company of the second entry to the top, the others keeping their order', () => {
    const r = orderCompanies(accounts, [entry(1, 11, 'now'), entry(3, 13, '2024-05-01 08:00')])
    expect(names(r.rows)).toEqual(['C', 'A', 'B'])
    expect(r).toMatchObject({ last: true, loginTime: '2024-05-01 08:00' })
  })

  it.each([
    ['is already first', '1', ['A', 'B', 'C']],
    ['matches no account', '9', ['A', 'B', 'C']],
  ])('keeps the order and shows the line when the company %s', (_l, id, order) => {
    const r = orderCompanies(accounts, [entry(2, 0, 'now'), { accountId: id, positionId: 0, loginTime: 't' }])
    expect(names(r.rows)).toEqual(order)
    expect(r.last).toBe(true)
  })
})

describe('orderPositions', () => {
  it('after a 320 takes the first entry, even with an empty time', () => {
    const r = orderPositions(positions, [entry(1, 12, ''), entry(1, 11, 't0')])
    expect(names(r.rows)).toEqual(['P2', 'P1'])
    expect(r).toMatchObject({ last: true, loginTime: '' })
  })

  it("on a first sign-in shows the first entry's time", () => {
    expect(orderPositions(positions, [entry(1, 12, 't1'), entry(1, 12, '')])).toMatchObject({
      last: true,
      loginTime: 't1',
    })
  })

  it('while switching takes the second entry and hides the line when its time is empty', () => {
    const history = [entry(1, 11, 'now'), entry(1, '12' as unknown as number, 'before')]
    expect(orderPositions(positions, history, 11)).toMatchObject({ last: true, loginTime: 'before' })
    expect(names(orderPositions(positions, history, 11).rows)).toEqual(['P2', 'P1'])
    expect(orderPositions(positions, [entry(1, 11, 'now'), entry(1, 12, '')], 11)).toEqual({
      rows: positions,
      last: false,
      loginTime: '',
    })
  })

  it('shows no line with fewer than two entries', () => {
    expect(orderPositions(positions, [entry(1, 12, 't')]).last).toBe(false)
  })
})

describe('lastLineAt', () => {
  it('shows the time under the first row only, and only while the line is on', () => {
    const on = { rows: positions, last: true, loginTime: '' }
    expect([0, 1].map((i) => lastLineAt(on, i))).toEqual(['', null])
    expect(lastLineAt({ ...on, last: false }, 0)).toBeNull()
  })
})
