/**
 * The mail popup of a request list: the address form (1), sent (2) or not sent (3), closed 2000 ms
 * after each "确定". Only code 200 counts as sent; a pending close is dropped when the user closes
 * or opens the popup again, so an old timer never closes a new opening.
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

export function useMailPopup(send: (mailAddress: string, id: Id) => Promise<ResponseEnvelope<unknown>>) {
  const state = reactive({ show: false, sendFlag: '' as SendFlag, mailAddress: '', id: '' as Id, fault: '' })
  const timers = new Set<ReturnType<typeof setTimeout>>()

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
    }, MAIL_CLOSE_MS)
    timers.add(t)
  }

  /** Opens on the address form; an empty offered address keeps what was typed before. */
  function open(id: Id, offered: string): void {
    dropTimers()
    Object.assign(state, { show: true, sendFlag: 1, id, fault: '' })
    if (offered) state.mailAddress = offered
  }

  function sure(): void {
    const fault = mailAddressFault(state.mailAddress)
    state.fault = fault ?? ''
    closeLater()
    if (fault) return
    const address = state.mailAddress.trim()
    send(address, state.id).then(
      (res) => {
        // an expired sign-in has its own notice
        if (res.code === 401) return
        if (res.code === 200) {
          state.sendFlag = 2
          state.mailAddress = ''
        } else state.sendFlag = 3
      },
      () => (state.sendFlag = 3),
    )
  }

  function close(): void {
    dropTimers()
    Object.assign(state, { show: false, sendFlag: '', mailAddress: '', fault: '' })
  }

  return { state, open, sure, close }
}
