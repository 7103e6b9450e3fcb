/** What `search` reports when the line loses focus. */
export interface SearchEvent {
  value: string
}
