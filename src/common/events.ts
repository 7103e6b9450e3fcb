/**
 * The app-wide event channel (lists hear their refresh events on it). `off(name)` without a
 * handler drops every listener of that name.
 */
import mitt from 'mitt'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Events = Record<string, any>
const bus = mitt<Events>()

export const appEvents = {
  on: <T = unknown>(name: string, handler: (payload: T) => void) => bus.on(name, handler as (p: unknown) => void),
  once<T = unknown>(name: string, handler: (payload: T) => void) {
    const wrap = (p: T) => {
      bus.off(name, wrap as (p: unknown) => void)
      handler(p)
    }
    bus.on(name, wrap as (p: unknown) => void)
  },
  off: (name: string, handler?: (payload: never) => void) => bus.off(name, handler as ((p: unknown) => void) | undefined),
  emit: (name: string, payload?: unknown) => bus.emit(name, payload),
}
