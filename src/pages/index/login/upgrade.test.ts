/*
 * Pins the version comparison as a table: parts compare as numbers, so 1.10.0 beats 1.9.0,
 * unreadable parts are skipped, and parts beyond the shorter version are ignored.
 */
import { describe, expect, it } from 'vitest'
import { compareVersion } from './upgrade'

describe('compareVersion', () => {
  it.each([
    ['1.3.0', '2.0.0', false],
    ['2.0.1', '2.0.0', true],
    ['1.2', '1.2.1', false],
    ['1.2.1', '1.2', false],
    ['1.3.0', '1.2.9', true],
    ['1.2.0', '2.0.0', false],
    ['1.10.0', '1.9.0', true],
    ['1.2.0', '1.2.0', false],
    ['x.3', '1.2', true],
    ['', '1.0.0', false],
  ])('%s against installed %s is newer: %s', (server, installed, newer) => {
    expect(compareVersion(server, installed)).toBe(newer)
  })
})
