/** Short names for writing a document as data. */
import type { DocBlock, DocLink, DocTable, Piece } from './types'

export const bold = (text: string): Piece => ({ text, style: 'bold' })
export const underline = (text: string): Piece => ({ text, style: 'underline' })
export const boldUnderline = (text: string): Piece => ({ text, style: 'boldUnderline' })
export const link = (text: string, to: DocLink): Piece => ({ text, link: to })

export const title = (text: string): DocBlock => ({ kind: 'title', text })
export const lines = (...l: string[]): DocBlock => ({ kind: 'lines', lines: l })
export const heading = (...text: Piece[]): DocBlock => ({ kind: 'heading', text })
export const centredHeading = (text: string): DocBlock => ({ kind: 'heading', text, centred: true })
export const para = (...text: Piece[]): DocBlock => ({ kind: 'para', text })
export const boldPara = (...text: Piece[]): DocBlock => ({ kind: 'para', text, bold: true })
/** a numbered case: the lines after the first stand in from the number */
export const hanging = (...text: Piece[]): DocBlock => ({ kind: 'para', text, indent: 'hanging' })
/** the first line indented by two characters */
export const indented = (...text: Piece[]): DocBlock => ({ kind: 'para', text, indent: 'first' })
/** a paragraph holding an address, which may break inside a word */
export const breaking = (...text: Piece[]): DocBlock => ({ kind: 'para', text, breakAnywhere: true })
export const table = (t: DocTable): DocBlock => ({ kind: 'table', table: t })
