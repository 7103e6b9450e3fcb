/*
 * Checks how leave pools become chart rows, how a department's reply is regrouped by employee, and
 * how a picked name narrows those groups. The functions are pure, so plain objects stand in for
 * replies, with numbers, numeric text and broken items mixed on purpose.
 */
import { describe, expect, it } from 'vitest'
import { groupPools, ownEntries, pickGroups, poolEntry, yearRange } from './pools'

describe('a pool as bars', () => {
  it('draws left, used in its three parts and granted, with two decimals and the unit', () => {
    // Text and numbers add up alike: 10 + "5" is granted as 15.00, and 5 + 1.5 is taken as 6.50.
    const entry = poolEntry({
      itemName: '全薪病假',
      isLeaveQuotaByDay: 'false',
      legalQuantity: 10,
      benefitQuantity: '5',
      leftLegalQuantity: 7.5,
      leftBenefitQuantity: 0,
      usedLegalQuantity: 5,
      usedBenefitQuantity: 1.5,
      underApprovalLegal: 1,
      underApprovalBenefit: 0,
      unSubmitLegal: 0,
      unSubmitBenefit: 0,
    })
    expect(entry.labelUnit).toBe('小时')
    expect(entry.leaveYearLeft.map((r) => [r.label, r.isFull ? r.count : r.counts])).toEqual([
      ['可用', '7.50'],
      ['已用', ['6.50', '1.00', '0.00']],
      ['总计', '15.00'],
    ])
  })

  it.each([
    ['a negative granted sum: the used row alone', { legalQuantity: -3, benefitQuantity: 1 }, ['已用']],
    ['nothing granted still draws all three', { legalQuantity: 0 }, ['可用', '已用', '总计']],
  ])('%s', (_n, pool, labels) => {
    // -3 + 1 gives -2.00, below zero, so only the used row is left; a granted 0 is not below zero,
    // and the missing benefit quantity counts as 0.
    expect(poolEntry(pool).leaveYearLeft.map((r) => r.label)).toEqual(labels)
  })

  it('counts days for true or "true"; anything but a list gives no entries', () => {
    // The null item is dropped before it is drawn, so three items give two units.
    expect(
      ownEntries([{ isLeaveQuotaByDay: true }, { isLeaveQuotaByDay: 'true' }, null]).map((e) => e.labelUnit),
    ).toEqual(['天', '天'])
    expect(ownEntries({ list: [] })).toEqual([])
  })
})

describe('department pools by employee', () => {
  const reply = [
    {
      infoName: '技术研发部',
      list: [
        { employeeId: 12, itemName: '年假', branch: 3 },
        { employeeId: 'x9', itemName: '年假', branch: 3 },
      ],
    },
    {
      infoName: '总经办',
      list: [
        { employeeId: 7, itemName: '年假', branch: 1 },
        { employeeId: '30', itemName: '事假', branch: 1 },
      ],
    },
    {
      infoName: '市场部',
      list: [
        { employeeId: 12, itemName: '事假', branch: 5 },
        { employeeId: 'a1', itemName: '年假' },
      ],
    },
  ]

  it('orders whole-number ids rising, then the others as they came; a group keeps its first entry', () => {
    const groups = groupPools(reply, true)
    // "30" is text but still sorts as a number, after 12. "x9" stays before "a1" because the rest
    // keep their order of appearance and are not sorted.
    expect(groups.map((g) => g.employeeId)).toEqual([7, 12, '30', 'x9', 'a1'])
    const twelve = groups[1]
    expect([twelve.infoName, twelve.branch, twelve.child.map((e) => e.label)]).toEqual([
      '技术研发部',
      3,
      ['年假', '事假'],
    ])
    // The second entry keeps its own department though its group is named after the first.
    expect(twelve.child[1]).toMatchObject({ infoName: '市场部', branch: 5 })
  })

  it('leaves the department out of the one-department view', () => {
    const [first] = groupPools([{ infoName: '李娜', list: [{ employeeId: 4, branch: 3 }] }], false)
    expect(first).not.toHaveProperty('branch')
    expect(first.child[0]).not.toHaveProperty('branch')
  })

  it('narrows to the last group of a name; a second pick finds its own; unknown keeps, clearing restores', () => {
    const all = groupPools(reply, true)
    const first = pickGroups(all, all, '技术研发部')
    // Employees 12 and "x9" both have groups under this name; only the later one is kept.
    expect(first.map((g) => g.employeeId)).toEqual(['x9'])
    const second = pickGroups(all, first, '总经办')
    // The search runs over all groups, not the ones shown, which hold only "x9" by now.
    expect(second.map((g) => g.employeeId)).toEqual(['30'])
    expect(pickGroups(all, second, '人力资源部')).toBe(second)
    expect(pickGroups(all, second, undefined)).toBe(all)
  })
})

it('covers the calendar year of the moment given', () => {
  // The last minute of 31 December in local time still belongs to 2026.
  expect(yearRange(new Date(2026, 11, 31, 23, 59).getTime())).toEqual({
    year: '2026',
    startDate: '2026-01-01',
    endDate: '2026-12-31',
  })
})
