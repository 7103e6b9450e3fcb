/** The machine's Chromium: CHROMIUM_PATH, else `chromium` on PATH. No browser is ever downloaded. */
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/**
 * Returns the first candidate that the system lets this process execute, turning the exception of
 * a failed access check into false. A CHROMIUM_PATH that fails the check throws instead of falling
 * back to PATH.
 */
function executable(p: string): boolean {
  try {
    accessSync(p, constants.X_OK)
    return true
  } catch {
    return false
  }
}

export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH
  if (given) {
    if (!executable(given)) throw new Error(`CHROMIUM_PATH=${given} is not an executable file`)
    return given
  }
  // Directory order outranks name order; empty entries are dropped because joining one would give
  // a path relative to the working directory.
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name)
      if (executable(p)) return p
    }
  }
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH or put chromium on PATH (scripts/ensure-chromium.sh installs it on Debian)',
  )
}
