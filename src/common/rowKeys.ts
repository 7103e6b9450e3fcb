import { toRaw } from 'vue'

/**
 * Stable keys for the rows of an editable list, kept beside the rows so that nothing extra is
 * sent: a row keeps its key while rows before it are added or removed.
 */
export function rowKeys(): (row: object) => number {
  const keys = new WeakMap<object, number>()
  let next = 0
  return (row) => {
    const raw = toRaw(row)
    let k = keys.get(raw)
    if (k === undefined) keys.set(raw, (k = ++next))
    return k
  }
}
