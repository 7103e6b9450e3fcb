/**
 * A document the app ships as its own structured data (the legal texts and their tables): blocks
 * of styled text pieces, in-app and outside links, and tables. No markup: every text is shown as text.
 */

/** The pages a document may open: the legal pages only. */
export const DOC_ROUTES = ['policy', 'agreement', 'sdk', 'message', 'permission'] as const
export type DocRoute = (typeof DOC_ROUTES)[number]

/** The outside addresses a document may open, each a setting (`legalSettings.links`). */
export const DOC_OUTSIDE = ['privacyNotice', 'sdkRuntime', 'sdkAmap', 'sdkHms', 'sdkMiPush', 'sdkGetui'] as const
export type DocOutside = (typeof DOC_OUTSIDE)[number]

export type DocLink = { route: DocRoute } | { outside: DocOutside }

export type PieceStyle = 'plain' | 'bold' | 'underline' | 'boldUnderline'

export type Piece = string | { text: string; style?: PieceStyle } | { text: string; link: DocLink }

/** A run of pieces, or one plain text. */
export type Inline = string | readonly Piece[]

export interface DocTable {
  /** a first header row of one centred cell across every column */
  caption?: string
  columns: readonly string[]
  rows: ReadonlyArray<readonly Inline[]>
  /** header cells and the first column centred (the permission tables); left-aligned otherwise */
  centred?: boolean
  /** the columns whose cells may break inside a word (addresses, lists of identifiers) */
  breakAnywhere?: readonly number[]
}

export type DocBlock =
  /** the centred bold title */
  | { kind: 'title'; text: string }
  /** left-aligned lines under the title (the dates) */
  | { kind: 'lines'; lines: readonly string[] }
  /** bold and one size larger than the text; `centred` for the headings above a table */
  | { kind: 'heading'; text: Inline; centred?: boolean }
  | {
      kind: 'para'
      text: Inline
      /** "first": the first line indented by two characters; "hanging": every line but the first */
      indent?: 'first' | 'hanging'
      bold?: boolean
      /** may break inside a word, so an e-mail address never overflows */
      breakAnywhere?: boolean
    }
  | { kind: 'table'; table: DocTable }

export type DocumentBlocks = readonly DocBlock[]
