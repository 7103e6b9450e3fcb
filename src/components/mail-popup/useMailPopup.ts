/**
 * The mail popup of a list: the address form (1), sent (2) or not sent (3). The request lists'
 * popup closes a while (2000 ms unless the list says otherwise) after each "确定"; a popup that
 * closes only once sent (`closeAfter: 'sent'`) closes that while after a code 200 and keeps a
 * failure until the user closes it; the contract pages' popup (`closeAfter: 'reply'`) closes at
 * once on the reply, showing its result, is back on the form that while later, tells the
 * server's refusal and keeps a typed address when closed. Only code 200 counts as sent; one
 * address is sent at a time; a pending close is dropped when the user closes or opens the popup
 * again, so an old timer never closes a new opening, and a reply to an earlier opening never
 * changes a new one.
 */
import { reactive, watch } from 'vue'
import type { Id } from '@/common/guards'
import type { ResponseEnvelope } from '@/common/http'
import { sendAndReport, type SendOutcome } from '@/common/sendAndReport'

export const MAIL_CLOSE_MS = 2000

const ADDRESS = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

export interface MailFaults {
  required: string
  malformed: string
}

const LIST_FAULTS: MailFaults = { required: '请填写个人邮箱', malformed: '请填写正确的邮箱地址' }

/** The address's fault in words (the lists' unless others are given), or nothing when it looks like an address. */
export function mailAddressFault(address: string, faults: MailFaults = LIST_FAULTS): string | undefined {
  const a = address.trim()
  if (!a) return faults.required
  return ADDRESS.test(a) ? undefined : faults.malformed
}

export type SendFlag = '' | 1 | 2 | 3

export interface MailPopupOptions {
  /** how long the popup stays before it closes; MAIL_CLOSE_MS when absent */
  closeMs?: number
  /** "tap" (default): closes after every "确定"; "sent": only once a mail was sent; "reply": at once on the reply */
  closeAfter?: 'tap' | 'sent' | 'reply'
  /** the address's fault in words; `mailAddressFault` when absent */
  fault?: (address: string) => string | undefined
  /** with "reply": told when the server refuses without a text of its own, or no reply came */
  failure?: string
}

/** The failure face of the detail pages' popup. */
export const DOCUMENT_MAIL_FAILED = '发送异常,请重试'

/**
 * The detail pages' popup (a contract's files, a background-check report): closes on the reply
 * showing its result, and is back on the form 1000 ms later.
 */
export const DOCUMENT_MAIL: MailPopupOptions = {
  closeMs: 1000,
  closeAfter: 'reply',
  fault: (address) => mailAddressFault(address, { required: '请填写邮箱', malformed: '邮箱格式不正确' }),
  failure: DOCUMENT_MAIL_FAILED,
}

export type MailPopupHandle = ReturnType<typeof useMailPopup>

export function useMailPopup(
  send: (mailAddress: string, id: Id) => Promise<ResponseEnvelope<unknown>>,
  options: number | MailPopupOptions = {},
) {
  const o = typeof options === 'number' ? { closeMs: options } : options
  const closeMs = o.closeMs ?? MAIL_CLOSE_MS
  const closeAfterTap = !o.closeAfter || o.closeAfter === 'tap'
  const onReply = o.closeAfter === 'reply'
  const faultOf = o.fault ?? mailAddressFault
  const state = reactive({
    show: false,
    sendFlag: '' as SendFlag,
    mailAddress: '',
    id: '' as Id,
    fault: '',
    /** a mail of this opening is on its way */
    sending: false,
  })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // each opening counts, so that a late reply knows whether it still belongs
  let opening = 0
  // once a fault was shown (or the field left), the contract pages check each change again
  let checking = false
  if (onReply)
    watch(
      () => state.mailAddress,
      () => checking && check(),
    )

  function dropTimers(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  function closeLater(): void {
    const t = setTimeout(() => {
      timers.delete(t)
      dropTimers()
      state.show = false
      state.sendFlag = ''
    }, closeMs)
    timers.add(t)
  }

  /** Opens on the address form; an empty offered address keeps what was typed before. */
  function open(id: Id, offered: string): void {
    dropTimers()
    opening++
    checking = false
    Object.assign(state, { show: true, sendFlag: 1, id, fault: '', sending: false })
    if (offered) state.mailAddress = offered
  }

  /** The field's rules, now and (on the contract pages) from now on. */
  function check(): void {
    if (onReply) checking = true
    state.fault = faultOf(state.mailAddress) ?? ''
  }

  /** The contract pages: the refusal told as the server words it, the result shown as the popup closes. */
  function replied(outcome: SendOutcome): void {
    state.sending = false
    checking = false
    if (outcome === 'ok') state.mailAddress = ''
    // an expired sign-in has its own notice: the popup only closes
    state.sendFlag = outcome === 'ok' ? 2 : outcome === 'expired' ? 1 : 3
    state.show = false
    closeLater()
  }

  function sure(): void {
    if (state.sending) return
    check()
    if (closeAfterTap) closeLater()
    if (state.fault) return
    const address = state.mailAddress.trim()
    const mine = opening
    state.sending = true
    if (onReply) {
      void sendAndReport({ send: () => send(address, state.id), failure: o.failure ?? '发送失败' }).then((outcome) => {
        if (mine === opening) replied(outcome)
      })
      return
    }
    send(address, state.id).then(
      (res) => {
        if (mine !== opening) return
        state.sending = false
        // an expired sign-in has its own notice
        if (res.code === 401) return
        if (res.code === 200) {
          state.sendFlag = 2
          state.mailAddress = ''
          if (!closeAfterTap) closeLater()
        } else state.sendFlag = 3
      },
      () => {
        if (mine !== opening) return
        state.sending = false
        state.sendFlag = 3
      },
    )
  }

  function close(): void {
    dropTimers()
    Object.assign(state, { show: false, sendFlag: '', fault: '', sending: false })
    if (!onReply) state.mailAddress = ''
  }

  /** what the user types into the address field */
  function type(address: string): void {
    state.mailAddress = address
  }

  return { state, open, sure, close, check, type }
}
