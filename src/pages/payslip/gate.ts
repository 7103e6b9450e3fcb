/**
 * The payslip pages open only behind their checks: the detail after a code-200 password check
 * for that month, the password editor after a code-200 SMS check. Each check leaves one ticket
 * in memory, which the opened page takes when it loads; a reload or a deep link finds none.
 */
import { toast } from '@/common/notify'
import { router } from '@/platform/pageStack'

let wageMonth: string | undefined
let editorPassed = false

export const payslipGate = {
  /** the password check of `monthly` answered 200 */
  passWage(monthly: string): void {
    wageMonth = monthly
  },
  /** whether the detail of `monthly` may show; the ticket is spent either way */
  takeWage(monthly: unknown): boolean {
    const ok = wageMonth !== undefined && wageMonth === monthly
    wageMonth = undefined
    return ok
  },
  /** the SMS check answered 200 */
  passEditor(): void {
    editorPassed = true
  },
  takeEditor(): boolean {
    const ok = editorPassed
    editorPassed = false
    return ok
  },
}

/** A payslip page opened without its ticket says why and leaves: back to the list, or onto it. */
export async function turnAway(why: string): Promise<void> {
  toast(why, 'error')
  await router.backTo('payslip')
}
