/**
 * The web view for outside pages (a provider's plan page): https addresses only, in a frame that
 * may run its own scripts and forms but reaches nothing of the app. Without `allow-same-origin`
 * the page runs in an origin of its own even if it names the app's host, and without
 * `allow-top-navigation` it cannot take the app's window elsewhere.
 */
import { isSecureAddress } from './links'

export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

/** The address the web view loads, or nothing for an address it refuses. */
export function webViewAddress(url: unknown): string | undefined {
  return isSecureAddress(url) ? new URL(url).href : undefined
}
