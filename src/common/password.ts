/**
 * What the password pages share: their field rules, the form check, how a reply is judged and
 * the way back to the login page; and the proof of the forgotten-password road's SMS check.
 */
import { nextTick } from 'vue'
import type { FieldRule } from 'vant'
import { router } from '@/platform/pageStack'
import { jumpSelectorQuery } from './appFunctions'
import type { ResponseEnvelope } from './http'
import { toast } from './notify'
import { sendAndReport } from './sendAndReport'
import { storeWrite } from './store'

export const PASSWORD_PLACEHOLDER = '8~16位大小写英文、数字'
export const FORGET_DATA = 'vuex_forget_data'
const NOTICE_MS = 2000

export const requiredRule = (message: string): FieldRule[] => [
  { required: true, message, trigger: ['onBlur', 'onChange'] },
]

/** Checks the form; an invalid one scrolls its first error into view. */
export async function formValid(form: { validate(): Promise<unknown> } | undefined): Promise<boolean> {
  try {
    await form?.validate()
    return true
  } catch {
    await nextTick()
    jumpSelectorQuery()
    return false
  }
}

/** Sends and judges the reply: only code 200 passes; the rest is told as `sendAndReport` tells it. */
export async function sendChecked(send: () => Promise<ResponseEnvelope<unknown>>, failed: string): Promise<boolean> {
  return (await sendAndReport({ send, failure: failed })) === 'ok'
}

/** The success notice; once it has run its time, a fresh start on the login page, unless the user went elsewhere. */
export async function successToLogin(text: string, stillHere: () => boolean): Promise<void> {
  toast(text, 'success', NOTICE_MS)
  await new Promise((r) => setTimeout(r, NOTICE_MS))
  if (stillHere()) await router.replaceAll({ name: 'login' })
}

// The number and code that passed the SMS check stay in memory only, for the reset that follows.
let proof: { mobile: string; code: string } | null = null

export function keepResetProof(mobile: string, code: string): void {
  proof = { mobile, code }
  storeWrite(FORGET_DATA, { bizMobile: mobile, password: '' })
}

/** The code that passed the check for this number; "" when there is none (a reload since). */
export const resetCode = (mobile: string): string => (proof?.mobile === mobile ? proof.code : '')

export function dropResetProof(): void {
  proof = null
}
