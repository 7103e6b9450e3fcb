import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ROOT } from '@/test/sourceFiles'

describe('settings', () => {
  it('reads every value by its name, so the first load does not carry the whole environment', () => {
    const source = readFileSync(join(ROOT, 'src/common/settings.ts'), 'utf8').replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, '')
    expect(source.match(/import\.meta\.env(?!\.\w)/g), 'write import.meta.env.VITE_… at each read').toBeNull()
  })
})
