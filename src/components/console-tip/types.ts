/**
 * The query of a web-console link, in the order the console reads it. The console signs the
 * user in by its own means; the link carries no password or token.
 */
export interface ConsoleLink {
  call: 'nologin'
  accountId: string
  positionId: string
  username: string
  /** the console page to open; absent for a notice without a module type */
  forwardType?: number
  /** when the link was built, in whole seconds since the epoch */
  timestamp: number
}
