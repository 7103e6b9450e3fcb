/**
 * The mail popup: the address form (1), sent (2) or not sent (3). Only code 200 counts as sent.
 * Two ways of closing:
 * - a request list's: the popup closes a while (2000 ms unless the list says otherwise) after each
 *   "确定"; a pending close is dropped when the user closes or opens the popup again, so an old
 *   timer never closes a new opening, and a reply to an earlier opening never changes a new one;
 * - the contract pages' (`SendingWay`): a bad address keeps the form open; a send shows its
 *   sending state until the reply, the server's refusal is told, and the popup closes at once on
 *   the result, back on the form a while later; closing keeps the typed address.
 */
import { reactive, watch } from 'vue'
import type { Id } from '@/api/workflow'
import type { ResponseEnvelope } from '@/common/http'
import { sendAndReport } from '@/common/sendAndReport'

export const MAIL_CLOSE_MS = 2000

const ADDRESS = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

export interface MailFaults {
  required: string
  malformed: string
}

const LIST_FAULTS: MailFaults = { required: '请填写个人邮箱', malformed: '请填写正确的邮箱地址' }

/** The address's fault in words, or nothing when it looks like an address. */
export function mailAddressFault(address: string, faults: MailFaults = LIST_FAULTS): string | undefined {
  const a = address.trim()
  if (!a) return faults.required
  return ADDRESS.test(a) ? undefined : faults.malformed
}

/** The contract pages' way of sending. */
export interface SendingWay {
  faults: MailFaults
  /** told when the server refuses without a text of its own, or no reply came */
  failure: string
  /** how long after the reply the closed popup is back on the form */
  resetMs: number
}

export type SendFlag = '' | 1 | 2 | 3

type Send = (mailAddress: string, id: Id) => Promise<ResponseEnvelope<unknown>>

/** What both ways share: the state, its timers and the count of openings. */
function popupBase() {
  const state = reactive({
    show: false,
    sendFlag: '' as SendFlag,
    mailAddress: '',
    id: '' as Id,
    fault: '',
    /** a send is under way (the contract pages' way) */
    sending: false,
  })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const base = {
    state,
    // each opening counts, so that a late reply knows whether it still belongs
    opening: 0,
    dropTimers(): void {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
    later(ms: number, fn: () => void): void {
      const t = setTimeout(() => {
        timers.delete(t)
        fn()
      }, ms)
      timers.add(t)
    },
    /** Opens on the address form; an empty offered address keeps what was typed before. */
    open(id: Id, offered: string): void {
      base.dropTimers()
      base.opening++
      Object.assign(state, { show: true, sendFlag: 1, id, fault: '' })
      if (offered) state.mailAddress = offered
    },
  }
  return base
}

export interface MailPopup {
  state: ReturnType<typeof popupBase>['state']
  open(id: Id, offered: string): void
  sure(): void
  close(): void
  /** the field was left: its rules apply from now on (the contract pages' way) */
  check(): void
}

export function useMailPopup(send: Send, way: number | SendingWay = MAIL_CLOSE_MS): MailPopup {
  return typeof way === 'number' ? listPopup(send, way) : sendingPopup(send, way)
}

function listPopup(send: Send, closeMs: number): MailPopup {
  const base = popupBase()
  const { state } = base

  function sure(): void {
    const fault = mailAddressFault(state.mailAddress)
    state.fault = fault ?? ''
    base.later(closeMs, () => {
      base.dropTimers()
      state.show = false
      state.sendFlag = ''
    })
    if (fault) return
    const address = state.mailAddress.trim()
    const mine = base.opening
    send(address, state.id).then(
      (res) => {
        // an expired sign-in has its own notice
        if (res.code === 401 || mine !== base.opening) return
        if (res.code === 200) {
          state.sendFlag = 2
          state.mailAddress = ''
        } else state.sendFlag = 3
      },
      () => {
        if (mine === base.opening) state.sendFlag = 3
      },
    )
  }

  function close(): void {
    base.dropTimers()
    Object.assign(state, { show: false, sendFlag: '', mailAddress: '', fault: '' })
  }

  return { state, open: base.open, sure, close, check: () => undefined }
}

/** One send at a time, whatever the openings: a popup opened while one is under way shows its state. */
function sendingPopup(send: Send, way: SendingWay): MailPopup {
  const base = popupBase()
  const { state } = base
  // once "确定" or leaving the field has shown a fault, each change is checked again
  let checking = false
  watch(
    () => state.mailAddress,
    () => {
      if (checking) check()
    },
  )

  function check(): void {
    checking = true
    state.fault = mailAddressFault(state.mailAddress, way.faults) ?? ''
  }

  function open(id: Id, offered: string): void {
    checking = false
    base.open(id, offered)
  }

  async function sure(): Promise<void> {
    if (state.sending) return
    check()
    if (state.fault) return
    state.sending = true
    const outcome = await sendAndReport({ send: () => send(state.mailAddress.trim(), state.id), failure: way.failure })
    state.sending = false
    checking = false
    if (outcome === 'ok') state.mailAddress = ''
    // an expired sign-in has its own notice: the popup just closes
    state.sendFlag = outcome === 'ok' ? 2 : outcome === 'expired' ? 1 : 3
    // the result shows while the popup closes
    state.show = false
    base.dropTimers()
    base.later(way.resetMs, () => (state.sendFlag = 1))
  }

  function close(): void {
    base.dropTimers()
    state.show = false
    state.sendFlag = 1
  }

  return { state, open, sure: () => void sure(), close, check }
}
