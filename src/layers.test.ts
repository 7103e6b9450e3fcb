/**
 * The layers of src/ import only downwards: platform ← common ← api ← flows ← components ← pages.
 * Every import of the app's code is read (static, dynamic, re-exports, import.meta.glob) and an
 * upward one fails, named with its file. Tests may reach across layers to set things up.
 */
import { dirname, posix } from 'node:path'
import { describe, expect, it } from 'vitest'
import { isTestFile, sourceFiles } from '@/test/sourceFiles'

/** What each layer must not import. */
const FORBIDDEN: Record<string, readonly string[]> = {
  common: ['api', 'flows', 'components', 'pages'],
  api: ['flows', 'components', 'pages'],
  flows: ['components', 'pages'],
  components: ['pages'],
}
/** src/platform/ stands in for the phone platform: it imports only itself. */
const SELF_CONTAINED = 'platform'

/**
 * Upward imports that are there today, each as "importing file -> imported path": the route
 * table's page loaders, which name the pages they load. This list can only shrink: a new
 * upward import fails, and so does an entry that no longer stands.
 */
const KNOWN_OFFENDERS: readonly string[] = [
  'src/common/entryRoute.ts -> src/pages/index/login/login.vue',
  'src/common/pageLoaders.ts -> src/pages',
  'src/common/pageLoaders.ts -> src/pages/placeholder.vue',
]

const STATIC = /\b(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\sfrom\s*)?['"]([^'"]+)['"]/g
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g
const GLOB = /\bimport\.meta\.glob(?:<[\s\S]*?>)?\(\s*(\[[^\]]*\]|['"][^'"]+['"])/g

/** Every module a source text names: imports, re-exports, dynamic imports, and the folders its globs read. */
function importsOf(text: string): string[] {
  const found: string[] = []
  for (const re of [STATIC, DYNAMIC]) for (const m of text.matchAll(re)) found.push(m[1])
  for (const m of text.matchAll(GLOB)) {
    for (const p of m[1].matchAll(/['"]([^'"]+)['"]/g)) {
      // a negated pattern takes files away; what is left is named by the others
      if (p[1].startsWith('!')) continue
      // the folder that the pattern reads
      found.push(p[1].split('*')[0].replace(/\/$/, ''))
    }
  }
  return found
}

/** The imported path from the repository root, or null for a package. */
function resolveImport(fromFile: string, target: string): string | null {
  if (target.startsWith('@/')) return posix.normalize('src/' + target.slice(2))
  if (target.startsWith('./') || target.startsWith('../')) return posix.normalize(posix.join(dirname(fromFile), target))
  return null
}

/** The folder of src/ that holds the path ("src/pages" itself included); none for src/main.ts and the like. */
function layerOf(path: string): string | undefined {
  const [top, layer, ...rest] = path.split('/')
  if (top !== 'src' || !layer) return undefined
  return rest.length > 0 || !layer.includes('.') ? layer : undefined
}

function isUpward(from: string, to: string): boolean {
  const a = layerOf(from)
  const b = layerOf(to)
  if (!a || !b || a === b) return false
  if (a === SELF_CONTAINED) return true
  return FORBIDDEN[a]?.includes(b) ?? false
}

function upwardImports(): string[] {
  const found = new Set<string>()
  for (const f of sourceFiles()) {
    if (isTestFile(f.path)) continue
    for (const target of importsOf(f.text)) {
      const to = resolveImport(f.path, target)
      if (to && isUpward(f.path, to)) found.add(`${f.path} -> ${to}`)
    }
  }
  return [...found].sort()
}

describe('import layers', () => {
  const offenders = upwardImports()

  it('no upward import beyond the known ones', () => {
    const known = new Set(KNOWN_OFFENDERS)
    expect(
      offenders.filter((o) => !known.has(o)),
      'upward imports: move the code to the layer it belongs to',
    ).toEqual([])
  })

  it('the list of known upward imports only shrinks', () => {
    const now = new Set(offenders)
    expect(
      KNOWN_OFFENDERS.filter((o) => !now.has(o)),
      'these no longer stand: take them out of KNOWN_OFFENDERS',
    ).toEqual([])
  })

  it('reads every form of import', () => {
    const text = [
      "import { a } from '@/api/a'",
      "import type { B } from '../api/b'",
      'import {\n  c,\n  d,\n} from "./c"',
      "import './side-effect.css'",
      "export { e } from '@/pages/e'",
      "export * from '@/flows/f'",
      "const g = () => import('@/components/g/g.vue')",
      "const h = import.meta.glob(['../pages/**/*.vue', '!../pages/**/[A-Z]*.vue'])",
      "const i = import.meta.glob<true, string, () => Promise<unknown>>('../harness/*.vue')",
      "import vue from 'vue'",
    ].join('\n')
    expect(importsOf(text)).toEqual([
      '@/api/a',
      '../api/b',
      './c',
      './side-effect.css',
      '@/pages/e',
      '@/flows/f',
      'vue',
      '@/components/g/g.vue',
      '../pages',
      '../harness',
    ])
  })

  it.each([
    ['src/common/x.ts', '@/api/login', true],
    ['src/common/x.ts', '../flows/session', true],
    ['src/common/x.ts', '@/components/sfooter/sfooter.vue', true],
    ['src/common/x.ts', '@/pages/home/index/tiles', true],
    ['src/common/x.ts', '@/platform/pageStack', false],
    ['src/common/x.ts', './store', false],
    ['src/api/x.ts', '@/flows/session', true],
    ['src/api/x.ts', '@/components/supload/types', true],
    ['src/api/x.ts', '@/common/http', false],
    ['src/flows/x.ts', '@/components/a/a.vue', true],
    ['src/flows/x.ts', '@/pages/a/a.vue', true],
    ['src/flows/x.ts', '@/api/login', false],
    ['src/components/a/a.vue', '@/pages/home/message/approvals', true],
    ['src/components/a/a.vue', '../b/b.vue', false],
    ['src/components/a/a.vue', '@/flows/requestForm', false],
    ['src/platform/x.ts', '@/common/store', true],
    ['src/platform/x.ts', './files', false],
    ['src/pages/a/a.vue', '@/components/a/a.vue', false],
    ['src/main.ts', '@/pages/a/a.vue', false],
    ['src/common/x.ts', 'vant', false],
  ])('%s importing %s is upward: %s', (from, target, upward) => {
    const to = resolveImport(from, target)
    expect(to !== null && isUpward(from, to)).toBe(upward)
  })
})
