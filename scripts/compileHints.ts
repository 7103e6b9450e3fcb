/**
 * Chromium compiles every function of a script that starts with `//# allFunctionsCalledOnLoad`
 * while the file streams in, on a background thread, instead of one by one on the main thread when
 * each is first called. The chunks of the first load (the entry and what it imports statically)
 * run most of their functions before the first frame, and so does a page's code before the page's
 * first frame: they carry the mark. Other lazy chunks (the route table, the sign-in code, the
 * libraries loaded with the first content that needs them) do not.
 */
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

export interface HintedChunk {
  type: 'chunk'
  name: string
  fileName: string
  isEntry: boolean
  imports: string[]
  /** the module the chunk stands for, when it has one */
  facadeModuleId?: string | null
  code: string
  map?: { mappings: string } | null
}

/** A page's component (src/pages/…/x.vue, src/harness/x.vue) or its first requests (x.first.ts). */
const PAGE = /[\\/]src[\\/](?:pages|harness)[\\/].+(?:\.vue|\.first\.ts)$/

/**
 * Marks the entry named `entry` and the chunks it imports statically, at any depth, and each
 * page's chunk with what it imports statically.
 */
export function markFirstLoad(bundle: Record<string, { type: string }>, entry: string): string[] {
  const chunks = new Map<string, HintedChunk>()
  for (const f of Object.values(bundle))
    if (f.type === 'chunk') chunks.set((f as HintedChunk).fileName, f as HintedChunk)
  const starts = [...chunks.values()].filter(
    (c) => (c.isEntry && c.name === entry) || (!!c.facadeModuleId && PAGE.test(c.facadeModuleId)),
  )
  const marked = new Set<HintedChunk>()
  const visit = (c: HintedChunk | undefined) => {
    if (!c || marked.has(c)) return
    marked.add(c)
    for (const f of c.imports) visit(chunks.get(f))
  }
  starts.forEach(visit)
  for (const c of marked) {
    if (c.code.startsWith(COMPILE_HINT)) continue
    c.code = COMPILE_HINT + '\n' + c.code
    // the code moved one line down
    if (c.map) c.map.mappings = ';' + c.map.mappings
  }
  return [...marked].map((c) => c.fileName)
}

export function compileHints(entry = 'main'): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // after the build's own rewrites of the entry (its list of preloaded files)
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        markFirstLoad(bundle, entry)
      },
    },
  }
}
