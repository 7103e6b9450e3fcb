/** Brief notices; one place so tests can watch them and pages show them alike. */
import { overlays } from './overlays'

export type ToastType = 'text' | 'success' | 'fail' | 'error' | 'loading'

let sink: ((text: string, type: ToastType) => void) | null = null

export type ToastPosition = 'top' | 'middle' | 'bottom'

// The toast's code is not in the entry chunk: a notice given before it arrives is shown when it
// does, and in order with the calls around it.
export function toast(
  text: string,
  type: ToastType = 'text',
  duration = 2000,
  position: ToastPosition = 'middle',
): void {
  if (sink) return sink(text, type)
  overlays.use((m) =>
    m.showToast({
      message: text,
      type: type === 'error' ? 'fail' : type,
      duration,
      position,
      forbidClick: type === 'loading',
    }),
  )
}

export function hideToast(): void {
  // nothing can be showing before the toast's code was asked for
  overlays.ifLoaded((m) => m.closeToast())
}

/** Loads the toast's code ahead of the first notice. */
export function warmToast(): void {
  overlays.load().catch(() => undefined)
}

/** Tests: collect notices instead of showing them. */
export function setToastSink(s: ((text: string, type: ToastType) => void) | null): void {
  sink = s
}
