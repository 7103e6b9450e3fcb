import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useSelection } from './useSelection'

interface Row {
  id?: number | string | null
  status?: string
}

const rowsOf = (...ids: Array<number | string>): Row[] => ids.map((id) => ({ id, status: '4' }))

function setup(initial: Row[], selectable?: (row: Row) => boolean) {
  const rows = ref<Row[]>(initial)
  const selection = useSelection(
    () => rows.value,
    (row) => row.id,
    selectable,
  )
  const byId = (id: number | string) => rows.value.find((r) => String(r.id) === String(id))!
  return { rows, selection, byId }
}

describe('ticking rows', () => {
  it('adds at the end, removes only the row unticked, and takes 12 and "12" as one row', () => {
    const { selection, byId } = setup(rowsOf(12, 15, 18))
    selection.check(byId(15), true)
    selection.check(byId(12), true)
    selection.check(byId(18), true)
    selection.check(byId(15), false)
    expect(selection.ids.value).toEqual([12, 18])
    selection.check({ id: '12' }, true)
    expect(selection.ids.value).toEqual([18, 12])
    expect(selection.isChecked({ id: '18' })).toBe(true)
    selection.toggle(byId(18))
    expect(selection.ids.value).toEqual([12])
    expect(selection.rows.value).toEqual([byId(12)])
  })

  it.each([
    ['no id', { status: '4' }],
    ['an empty id', { id: '', status: '4' }],
    ['a null id', { id: null, status: '4' }],
    ['a row that may not be ticked', { id: 7, status: '2' }],
  ])('never ticks %s', (_n, row) => {
    const { selection } = setup([row], (r) => r.status === '4')
    selection.check(row, true)
    expect(selection.count.value).toBe(0)
    expect(selection.isChecked(row)).toBe(false)
  })
})

describe('select-all', () => {
  it('ticks the selectable rows only, is then ticked, and a second tap clears', () => {
    const rows = [
      { id: 1, status: '4' },
      { id: 2, status: '2' },
      { id: 3, status: '4' },
      { id: 4, status: '3' },
      { id: 5, status: '2' },
    ]
    const { selection } = setup(rows, (r) => r.status === '4')
    expect(selection.allChecked.value).toBe(false)
    selection.checkAll()
    expect(selection.ids.value).toEqual([1, 3])
    expect(selection.allChecked.value).toBe(true)
    selection.checkAll()
    expect(selection.count.value).toBe(0)
  })

  it('replaces a partial selection with every row, in list order', () => {
    const { selection, byId } = setup(rowsOf(1, 2, 3, 4, 5))
    selection.check(byId(4), true)
    selection.check(byId(2), true)
    expect(selection.allChecked.value).toBe(false)
    selection.checkAll()
    expect(selection.ids.value).toEqual([1, 2, 3, 4, 5])
  })

  it('counts a row repeated across pages once', () => {
    const { selection } = setup([...rowsOf(1, 2, 3), ...rowsOf(3, 4)])
    selection.checkAll()
    expect(selection.ids.value).toEqual([1, 2, 3, 4])
    expect(selection.allChecked.value).toBe(true)
  })

  it('is not ticked on an empty list', () => {
    const { selection } = setup([])
    selection.checkAll()
    expect(selection.allChecked.value).toBe(false)
    expect(selection.count.value).toBe(0)
  })
})

describe('ticks and reloads', () => {
  it('drops the rows a reload took away from the ids, the rows, the count and select-all', () => {
    const { rows, selection, byId } = setup(rowsOf(1, 2, 3))
    selection.check(byId(1), true)
    selection.check(byId(3), true)
    rows.value = rowsOf(3, 4)
    expect(selection.ids.value).toEqual([3])
    expect(selection.rows.value).toEqual([{ id: 3, status: '4' }])
    expect(selection.count.value).toBe(1)
    expect(selection.isChecked({ id: 1 })).toBe(false)
    selection.check(byId(4), true)
    expect(selection.allChecked.value).toBe(true)
  })

  it('keeps the ticks through the empty moment of a reload that brings the rows back', () => {
    const { rows, selection, byId } = setup(rowsOf(1, 2))
    selection.check(byId(2), true)
    rows.value = []
    expect(selection.count.value).toBe(0)
    rows.value = rowsOf(1)
    rows.value = [...rows.value, ...rowsOf(2)]
    expect(selection.ids.value).toEqual([2])
  })

  it('forgets ticks of hidden rows once the user ticks what is shown', () => {
    const { rows, selection, byId } = setup(rowsOf(1, 2))
    selection.check(byId(1), true)
    rows.value = rowsOf(5, 6)
    selection.check(byId(5), true)
    rows.value = rowsOf(1, 2, 5, 6)
    expect(selection.ids.value).toEqual([5])
  })

  it('follows a change of what may be ticked, as a tab change', () => {
    const tab = ref(1)
    const rows = ref<Row[]>([
      { id: 1, status: '1' },
      { id: 2, status: '4' },
    ])
    const selection = useSelection(
      () => rows.value,
      (r) => r.id,
      (r) => tab.value === 1 || r.status === '4',
    )
    selection.checkAll()
    expect(selection.count.value).toBe(2)
    tab.value = 3
    expect(selection.ids.value).toEqual([2])
    expect(selection.allChecked.value).toBe(true)
  })

  it('clears', () => {
    const { selection } = setup(rowsOf(1, 2))
    selection.checkAll()
    selection.clear()
    expect(selection.count.value).toBe(0)
  })
})
