/** The installed app's own version name (the runtime's version on a phone; the build's here). */
let current: string = __APP_VERSION__

export const appVersion = (): string => current

/** Tests: pretend another version is installed. */
export function setAppVersion(v: string): void {
  current = v
}
