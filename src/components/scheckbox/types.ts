/** One box of the list; the box is named by `id`. */
export interface CheckboxEntry {
  id: string | number
  [key: string]: unknown
}

/** What `change` reports: the names of the ticked boxes, in list order. */
export type CheckboxChange = Array<string | number>
