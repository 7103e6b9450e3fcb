/** Attendance tiles open only while the shift is open; otherwise the server's reason is shown. */
import { reactive } from 'vue'
import { checkShiftOpen } from '@/api/common'
import { failureText } from '@/common/http'

export function useShiftCheck() {
  const notice = reactive({ show: false, message: '' })
  let checking = false

  function refuse(message: string): void {
    notice.message = message
    notice.show = true
  }

  /** Runs `open` when the check passes and settles with it. A second tap while the check is out is ignored. */
  async function whenShiftOpen(open: () => unknown): Promise<void> {
    if (checking) return
    checking = true
    try {
      const res = await checkShiftOpen()
      if (res.code === 200) await open()
      // 401: the expired sign-in notice is already on its way
      else if (res.code !== 401) refuse(failureText(res, ''))
    } catch (err) {
      refuse(failureText(err, ''))
    } finally {
      checking = false
    }
  }

  return { notice, whenShiftOpen }
}
