/**
 * The mail popup of a request list: the address form (1), sent (2) or not sent (3), closed a while
 * (2000 ms unless the list says otherwise) after each "确定". Only code 200 counts as sent; a
 * pending close is dropped when the user closes or opens the popup again, so an old timer never
 * closes a new opening, and a reply to an earlier opening never changes a new one.
 */
import { reactive } from 'vue'
import type { Id } from '@/api/workflow'
import type { ResponseEnvelope } from '@/common/http'

export const MAIL_CLOSE_MS = 2000

const ADDRESS = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/

/** The address's fault in words, or nothing when it looks like an address. */
export function mailAddressFault(address: string): string | undefined {
  const a = address.trim()
  if (!a) return '请填写个人邮箱'
  return ADDRESS.test(a) ? undefined : '请填写正确的邮箱地址'
}

export type SendFlag = '' | 1 | 2 | 3

export function useMailPopup(
  send: (mailAddress: string, id: Id) => Promise<ResponseEnvelope<unknown>>,
  closeMs = MAIL_CLOSE_MS,
) {
  const state = reactive({ show: false, sendFlag: '' as SendFlag, mailAddress: '', id: '' as Id, fault: '' })
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // each opening counts, so that a late reply knows whether it still belongs
  let opening = 0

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
    Object.assign(state, { show: true, sendFlag: 1, id, fault: '' })
    if (offered) state.mailAddress = offered
  }

  function sure(): void {
    const fault = mailAddressFault(state.mailAddress)
    state.fault = fault ?? ''
    closeLater()
    if (fault) return
    const address = state.mailAddress.trim()
    const mine = opening
    send(address, state.id).then(
      (res) => {
        // an expired sign-in has its own notice
        if (res.code === 401 || mine !== opening) return
        if (res.code === 200) {
          state.sendFlag = 2
          state.mailAddress = ''
        } else state.sendFlag = 3
      },
      () => {
        if (mine === opening) state.sendFlag = 3
      },
    )
  }

  function close(): void {
    dropTimers()
    Object.assign(state, { show: false, sendFlag: '', mailAddress: '', fault: '' })
  }

  return { state, open, sure, close }
}
