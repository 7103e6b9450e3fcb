import { toHandlerKey } from 'vue'

/**
 * Calls the listener (or listeners) a page bound under an event name that the control cannot
 * declare, because the page names it (a button's `methodName`).
 */
export function callBound(attrs: Record<string, unknown>, eventName: string): void {
  const bound = attrs[toHandlerKey(eventName)]
  for (const fn of [bound].flat()) if (typeof fn === 'function') fn()
}
