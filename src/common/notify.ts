/** Brief notices; one place so tests can watch them and pages show them alike. */
import { showToast, closeToast } from 'vant'
import 'vant/es/toast/style'

export type ToastType = 'text' | 'success' | 'fail' | 'error' | 'loading'

let sink: ((text: string, type: ToastType) => void) | null = null

export type ToastPosition = 'top' | 'middle' | 'bottom'

export function toast(
  text: string,
  type: ToastType = 'text',
  duration = 2000,
  position: ToastPosition = 'middle',
): void {
  if (sink) return sink(text, type)
  showToast({
    message: text,
    type: type === 'error' ? 'fail' : type,
    duration,
    position,
    forbidClick: type === 'loading',
  })
}

export function hideToast(): void {
  closeToast()
}

/** Tests: collect notices instead of showing them. */
export function setToastSink(s: ((text: string, type: ToastType) => void) | null): void {
  sink = s
}
