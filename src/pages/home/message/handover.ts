/** How the message centre hands the opened message or announcement to its page. */
import { SAAS, storeRead, storeWrite } from '@/common/store'
import type { BulletinRow, MessageRow } from '@/api/message'

export const MESSAGE_KEY = 'messDetails'
export const BULLETIN_KEY = 'vuex_message_details'

export const keepMessage = (row: MessageRow) => storeWrite(MESSAGE_KEY, row, true)
export const keepBulletin = (row: BulletinRow) => storeWrite(BULLETIN_KEY, { details: row }, true)

export const openedMessage = () => storeRead(SAAS, MESSAGE_KEY) as Partial<MessageRow> | undefined
export const openedBulletin = () =>
  (storeRead(SAAS, BULLETIN_KEY) as { details?: Partial<BulletinRow> } | undefined)?.details

/** Message and announcement texts lose their first "$", first "." and first "&". */
export function stripMarks(s: unknown): string {
  return (s === undefined || s === null ? '' : String(s)).replace('$', '').replace('.', '').replace('&', '')
}
