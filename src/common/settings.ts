/**
 * Every address and key the app is configured with, read once from the build's environment.
 * Relative addresses are resolved against the page's origin (the local fake backend serves both).
 */
// Each value is read by its own name, so the build puts in only the values the app reads,
// not the whole environment.

function origin(): string {
  return typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1'
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host)
}

/** An absolute address ending in "/"; production builds refuse plain http unless it is loopback. */
export function resolveBase(raw: string | undefined, name: string, production = import.meta.env.PROD): string {
  const u = new URL(raw || '/', origin())
  if (production && u.protocol !== 'https:' && !isLoopback(u.hostname)) {
    throw new Error(`${name} must be an https address`)
  }
  let s = u.href
  if (!s.endsWith('/')) s += '/'
  return s
}

function list(raw: string | undefined): string[] {
  return (raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export const settings = {
  /** main backend, ending with "/" */
  get mainBackend(): string {
    return resolveBase(import.meta.env.VITE_MAIN_BACKEND, 'VITE_MAIN_BACKEND')
  },
  /** services platform, ending with "/" */
  get zelBackend(): string {
    return resolveBase(import.meta.env.VITE_ZEL_BACKEND, 'VITE_ZEL_BACKEND')
  },
  /** put before every request path by the request modules */
  prefix: import.meta.env.VITE_API_PREFIX ?? '',
  /** the web management console, ending with "/" */
  get consoleUrl(): string {
    return resolveBase(import.meta.env.VITE_CONSOLE_URL, 'VITE_CONSOLE_URL')
  },
  /** the information page on shift scheduling that the add-people confirmation names (shown, not opened) */
  get shiftInfoUrl(): string {
    return new URL(import.meta.env.VITE_SHIFT_INFO_URL || '/', origin()).href
  },
  /** the web page that onboarding QR codes point to (its path ends in "/pages/redirect") */
  get onboardingUrl(): string {
    return new URL(import.meta.env.VITE_ONBOARDING_URL || '/pages/redirect', origin()).href
  },
  customerServiceUrl: import.meta.env.VITE_CUSTOMER_SERVICE_URL ?? '',
  /** further hosts that may serve documents to the PDF viewer, besides the two backends */
  fileHosts: list(import.meta.env.VITE_FILE_HOSTS),
  mapKey: import.meta.env.VITE_MAP_KEY ?? '',
  /** the map location chooser: the map service, or "fake", the stand-in of the local fake backend */
  mapChooser: import.meta.env.VITE_MAP_CHOOSER ?? '',
  /** where the map opens when the device position is not known: GCJ-02 "longitude,latitude" */
  mapFallback: import.meta.env.VITE_MAP_FALLBACK ?? '',
  /** user names that are never offered the gesture set-up */
  gestureExempt: list(import.meta.env.VITE_GESTURE_EXEMPT),
}
