/**
 * The ticks of a list: which of its rows are selected, in the order they were ticked.
 *
 *   const selection = useSelection(() => list.rows, (row) => row.travelHeaderId, (row) => row.status === '4')
 *   <van-checkbox :model-value="selection.isChecked(row)" @update:model-value="(on) => selection.check(row, on)" />
 *   "全选": :model-value="selection.allChecked.value" @click="selection.checkAll"
 *
 * Only rows that are present and selectable count: a tick whose row a reload or a tab change took
 * away is left out of `ids`, `rows`, the count and every batch, and comes back if its row does
 * (the ticks of one tab wait while another is shown). Ticking or unticking starts from what is
 * shown, so ticks on hidden rows never pile up. Ids compare as text: 12 and "12" are one row.
 */
import { computed, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'

export type SelectionId = string | number

const hasId = (v: unknown): v is SelectionId =>
  (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))

/** `idOf` may give anything a reply holds: a row without a usable id is never ticked. */
export function useSelection<Row>(
  rows: MaybeRefOrGetter<readonly Row[]>,
  idOf: (row: Row) => unknown,
  selectable: (row: Row) => boolean = () => true,
) {
  const ticked = shallowRef<readonly SelectionId[]>([])

  /** the rows that may be ticked, each id once (a row repeated across pages counts once) */
  const candidates = computed(() => {
    const byId = new Map<string, { id: SelectionId; row: Row }>()
    for (const row of toValue(rows)) {
      const id = idOf(row)
      if (hasId(id) && !byId.has(String(id)) && selectable(row)) byId.set(String(id), { id, row })
    }
    return byId
  })

  /** the ticks that count: present and selectable, in tick order, each once */
  const shown = computed(() => {
    const seen = new Set<string>()
    const out: Array<{ id: SelectionId; row: Row }> = []
    for (const id of ticked.value) {
      const key = String(id)
      const hit = candidates.value.get(key)
      if (hit && !seen.has(key)) {
        seen.add(key)
        out.push(hit)
      }
    }
    return out
  })

  const ids = computed(() => shown.value.map((t) => t.id))
  const count = computed(() => shown.value.length)
  const allChecked = computed(() => count.value > 0 && count.value === candidates.value.size)

  function isChecked(row: Row): boolean {
    const id = idOf(row)
    return hasId(id) && shown.value.some((t) => String(t.id) === String(id))
  }

  /** Ticking adds the row at the end; unticking removes that row only. A row that may not be ticked is ignored. */
  function check(row: Row, on: boolean): void {
    const id = idOf(row)
    if (!hasId(id) || !candidates.value.has(String(id))) return
    const rest = ids.value.filter((x) => String(x) !== String(id))
    ticked.value = on ? [...rest, id] : rest
  }

  const toggle = (row: Row) => check(row, !isChecked(row))

  /** With every selectable row ticked, clears; otherwise ticks every selectable row, in list order. */
  function checkAll(): void {
    ticked.value = allChecked.value ? [] : [...candidates.value.values()].map((c) => c.id)
  }

  function clear(): void {
    ticked.value = []
  }

  return {
    /** the ticked ids, present rows only, in tick order */
    ids,
    /** the ticked rows, in tick order */
    rows: computed(() => shown.value.map((t) => t.row)),
    count,
    /** ticked while something is ticked and every selectable row is */
    allChecked,
    isChecked,
    check,
    toggle,
    checkAll,
    clear,
  }
}

export type Selection<Row> = ReturnType<typeof useSelection<Row>>
