/*
 * Compares `appVersion()` with the version read from package.json at run time, so the working
 * directory must be the package root.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appVersion } from './appInfo'

describe('appVersion', () => {
  it("is the package's version, fixed by the build", () => {
    const { version } = JSON.parse(readFileSync(join(process.cwd(), 'package.json'), 'utf8'))
    expect(version).toMatch(/^\d+\.\d+\.\d+/)
    expect(appVersion()).toBe(version)
  })
})
