/**
 * What a document recognition fills into a form. The card-upload control reports the stored
 * photo's id and the recognition result as JSON text (`ocrData`); this reads that text into the
 * form fields it fills. A text that is not JSON, or not an object, recognises nothing, and a date
 * is filled only when it comes out as a real "YYYY-MM-DD".
 */
import { isRecord } from './guards'
import { readIsoDate } from './validators'

/** "cert": the identity card (either side); "bank": the bank card's number side. */
export type OcrKind = 'cert' | 'bank'

/** One form field that a recognition fills. With `dictKey` the value is a label of that dictionary, for the page to look up. */
export interface OcrFill {
  column: string
  value: string
  dictKey?: string
}

/** How one result key reaches one form field. */
export interface OcrColumn {
  column: string
  dictKey?: string
  /** appended before the dictionary lookup */
  subfix?: string
  /** the value is a date, converted to this format */
  format?: 'yyyy-MM-dd'
  /** of a period "a-b", the second date */
  last?: boolean
}

/** The identity card's result keys, in the order they are read, and the fields each fills. */
export const ocrColumnMapping: ReadonlyArray<readonly [string, readonly OcrColumn[]]> = [
  ['name', [{ column: 'nameZH' }]],
  ['sex', [{ column: 'salutation', dictKey: 'emp_salutation' }]],
  ['ethnicity', [{ column: 'nation', dictKey: 'emp_nation', subfix: '族' }]],
  ['birthDate', [{ column: 'birthday', format: 'yyyy-MM-dd' }]],
  ['address', [{ column: 'residencyAddress' }]],
  ['idNumber', [{ column: 'certificateNumber' }]],
  ['issueAuthority', [{ column: 'certificateAwardFrom' }]],
  [
    'validPeriod',
    [
      { column: 'certificateStartDate', format: 'yyyy-MM-dd' },
      { column: 'certificateEndDate', format: 'yyyy-MM-dd', last: true },
    ],
  ],
]

/** The bank card's result keys and the fields they fill; a key missing from the result empties its field. */
export const bankColumnMapping: ReadonlyArray<readonly [string, string]> = [
  ['bankName', 'bankName'],
  ['cardNumber', 'bankAccount'],
]

/**
 * A recognised date as "YYYY-MM-DD": "1990年1月5日" and "2015.06.01" alike; of a period
 * "2015.06.01-2035.06.01" the first date, or the second with `last`. The empty text when the
 * result is not a real day (a period ending "长期", a year of two digits).
 */
export function ocrDate(text: string, last = false): string {
  const piece = text.includes('-') ? (text.split('-')[last ? 1 : 0] ?? '') : text
  let s = piece
    .replace(/[\u4e00-\u9fa5]/g, '-')
    .replace('.', '-')
    .replace('.', '-')
  if (s.endsWith('-')) s = s.slice(0, -1)
  s = s
    .split('-')
    .map((p) => (p.length < 2 ? '0' + p : p))
    .join('-')
  return readIsoDate(s) ? s : ''
}

/** The result object of `ocrData`, or null when it is not JSON text of an object. */
export function ocrResult(ocrData: unknown): Record<string, unknown> | null {
  if (typeof ocrData !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(ocrData)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** A result value as text: numbers and texts; anything else counts as missing. */
function valueText(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function idCardFills(result: Record<string, unknown>): OcrFill[] {
  const fills: OcrFill[] = []
  for (const [key, columns] of ocrColumnMapping) {
    const value = valueText(result[key])
    if (!value) continue
    for (const c of columns) {
      if (c.format) {
        const date = ocrDate(value, c.last === true)
        if (date) fills.push({ column: c.column, value: date })
      } else if (c.dictKey) {
        fills.push({ column: c.column, value: value + (c.subfix ?? ''), dictKey: c.dictKey })
      } else {
        fills.push({ column: c.column, value })
      }
    }
  }
  return fills
}

/**
 * The form fields that a recognition fills, in the order of the mapping. Nothing when the
 * upload carries no `ocrData`, or one that is not JSON text of an object. An identity card fills
 * only the fields its result holds a value for; a bank card always fills both of its fields.
 */
export function parseOcr(upload: unknown, kind: OcrKind): OcrFill[] {
  const result = ocrResult(isRecord(upload) ? upload.ocrData : undefined)
  if (!result) return []
  if (kind === 'bank') return bankColumnMapping.map(([key, column]) => ({ column, value: valueText(result[key]) }))
  return idCardFills(result)
}
