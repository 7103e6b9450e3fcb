import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ROOT } from '@/test/sourceFiles'
import { pointOf } from './settings'

describe('settings', () => {
  it('reads every value by its name, so the first load does not carry the whole environment', () => {
    const source = readFileSync(join(ROOT, 'src/common/settings.ts'), 'utf8').replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, '')
    expect(source.match(/import\.meta\.env(?!\.\w)/g), 'write import.meta.env.VITE_… at each read').toBeNull()
  })

  it.each([
    ['121.473701,31.230416', { longitude: 121.473701, latitude: 31.230416 }],
    [' 121.5 , 31.2 ', { longitude: 121.5, latitude: 31.2 }],
    ['', undefined],
    [undefined, undefined],
    ['121.5', undefined],
    ['31.2,121.5', undefined],
    ['abc,def', undefined],
  ])('the map fallback %j reads as %j', (raw, point) => expect(pointOf(raw)).toEqual(point))
})
