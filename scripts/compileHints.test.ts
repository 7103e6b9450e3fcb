/*
 * Runs markFirstLoad on small hand-made bundles and checks both the file names it returns and the
 * chunks, which it rewrites in place. Each test therefore builds its own bundle.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, markFirstLoad } from './compileHints'

/**
 * The default name is the file name up to its first hyphen, so "main.js" stays "main.js"; a chunk
 * meant to match the entry "main" has to be given that name.
 */
const chunk = (
  fileName: string,
  imports: string[],
  over: Partial<{ isEntry: boolean; name: string; facadeModuleId: string }> = {},
) => ({
  type: 'chunk' as const,
  fileName,
  name: over.name ?? fileName.replace(/-.*/, ''),
  isEntry: over.isEntry ?? false,
  facadeModuleId: over.facadeModuleId ?? null,
  imports,
  code: 'export {}',
  map: { mappings: 'AAAA' },
})

describe('the compile hint of the first load', () => {
  it('marks the entry and its static imports at any depth, and no lazy chunk or other entry', () => {
    // shared.js and vue.js import each other, so the walk ends only because it skips chunks
    // already marked. viewer.js is an entry too, but under another name.
    const bundle = {
      'main.js': chunk('main.js', ['shared.js'], { isEntry: true, name: 'main' }),
      'shared.js': chunk('shared.js', ['vue.js']),
      'vue.js': chunk('vue.js', ['shared.js']),
      'home.js': chunk('home.js', ['shared.js']),
      'viewer.js': chunk('viewer.js', ['vue.js'], { isEntry: true, name: 'pdfViewer' }),
      'main.css': { type: 'asset' },
    }
    expect(markFirstLoad(bundle, 'main').sort()).toEqual(['main.js', 'shared.js', 'vue.js'])
    expect(bundle['main.js'].code.split('\n')[0]).toBe(COMPILE_HINT)
    expect(bundle['vue.js'].code.startsWith(COMPILE_HINT + '\n')).toBe(true)
    expect(bundle['home.js'].code).toBe('export {}')
    expect(bundle['viewer.js'].code).toBe('export {}')
    // source maps follow the code one line down
    expect(bundle['main.js'].map.mappings).toBe(';AAAA')
  })

  it('marks a page’s chunk and its static imports, and leaves other lazy chunks unmarked', () => {
    const bundle = {
      'main.js': chunk('main.js', [], { isEntry: true, name: 'main' }),
      'home.js': chunk('home.js', ['shared.js', 'main.js'], { facadeModuleId: '/app/src/pages/home/index/index.vue' }),
      'first.js': chunk('first.js', ['api.js'], { facadeModuleId: '/app/src/pages/home/index/index.first.ts' }),
      'shared.js': chunk('shared.js', []),
      'api.js': chunk('api.js', []),
      'routes.js': chunk('routes.js', ['api.js'], { facadeModuleId: '/app/src/common/routes.ts' }),
      'purify.js': chunk('purify.js', [], { facadeModuleId: '/app/node_modules/dompurify/dist/purify.es.mjs' }),
    }
    // api.js is marked through first.js, while routes.js, which also imports it, is not: marks
    // pass from a chunk to its imports, never back to importers.
    expect(markFirstLoad(bundle, 'main').sort()).toEqual(['api.js', 'first.js', 'home.js', 'main.js', 'shared.js'])
    expect(bundle['routes.js'].code).toBe('export {}')
    expect(bundle['purify.js'].code).toBe('export {}')
  })

  it('marks a chunk once when the hook runs again', () => {
    const bundle = { 'main.js': chunk('main.js', [], { isEntry: true, name: 'main' }) }
    markFirstLoad(bundle, 'main')
    markFirstLoad(bundle, 'main')
    // The second run finds the hint at the start of the code and skips the chunk, so the mapping
    // gains one semicolon, not two.
    expect(bundle['main.js'].code).toBe(COMPILE_HINT + '\nexport {}')
    expect(bundle['main.js'].map.mappings).toBe(';AAAA')
  })
})
