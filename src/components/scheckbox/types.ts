/** One box of the list; the box is named by `id`. */
export interface CheckboxEntry {
  id: string | number
  /** what a screen reader calls the box, when no text stands beside it in the box */
  label?: string
  [key: string]: unknown
}

/** What `change` reports: the names of the ticked boxes, in list order. */
export type CheckboxChange = Array<string | number>
