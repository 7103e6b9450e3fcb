/**
 * The identity card's two photos on the personal-information form, and what their recognition
 * offers to fill in. The pair keeps the portrait side's file id, then the emblem side's, "0" for
 * a side without photo. A recognition fills nothing by itself: its values wait in the page's
 * record of recognitions until the user agrees.
 */
import { decodeDictName } from '@/common/decoders'
import { text } from '@/common/guards'
import { parseOcr } from '@/common/ocr'

/** The portrait side is 0, the emblem side 1. */
export type CardSide = 0 | 1

export const CONFIRM_TEXT = '身份证修改后，其它个人信息也会自动变更，确定修改？'

/** The two ids of a pair; an absent or empty pair, or a missing side, is "0". */
export function photoPair(value: unknown): [string, string] {
  const [front, back] = text(value).split(',')
  return [front?.trim() || '0', back?.trim() || '0']
}

/** The pair with one side set to `id` ("0" removes that side's photo). */
export function withPhoto(value: unknown, side: CardSide, id: unknown): string {
  const pair = photoPair(value)
  pair[side] = text(id) || '0'
  return pair.join(',')
}

export const hasBothPhotos = (value: unknown): boolean => photoPair(value).every((id) => id !== '0')

/**
 * The form fields a recognition reply offers, by field: texts as read, dates only as real days,
 * dictionary labels turned into their values ("" for a label the dictionary lacks, so that
 * taking it over empties the field). Nothing for a reply whose `ocrData` is not JSON.
 */
export async function recognisedValues(upload: unknown): Promise<Record<string, string>> {
  const values: Record<string, string> = {}
  for (const fill of parseOcr(upload, 'cert')) {
    values[fill.column] = fill.dictKey
      ? text(await decodeDictName(fill.dictKey, fill.value).catch(() => ''))
      : fill.value
  }
  return values
}
