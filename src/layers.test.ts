/**
 * The layers of src/ import only downwards: platform ← common ← api ← flows ← components ← pages.
 * Every import of the app's code is read (static, dynamic, re-exports, import.meta.glob) and an
 * upward one fails, named with its file. A page reads only its own area's folder (the first folder
 * below src/pages/) and the files of src/pages/ itself; a part two areas use lives in components/
 * or flows/. api/ declares requests: it writes no store and hands on nothing of common/ under its
 * own name. Tests may reach across layers to set things up.
 */
import { dirname, posix } from 'node:path'
import { describe, expect, it } from 'vitest'
import { isTestFile, sourceFiles } from '@/test/sourceFiles'

/** What each layer must not import. */
const FORBIDDEN: Record<string, readonly string[]> = {
  common: ['api', 'flows', 'components', 'pages', 'hybrid'],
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

/** The area of a file below src/pages/: its first folder there; none for src/pages/ itself. */
function areaOf(path: string): string | undefined {
  const [top, pages, area, ...rest] = path.split('/')
  return top === 'src' && pages === 'pages' && rest.length > 0 ? area : undefined
}

/** A page reaching into the folder of another area. */
function crossesAreas(from: string, to: string): boolean {
  if (!from.startsWith('src/pages/')) return false
  const target = areaOf(to)
  return target !== undefined && target !== areaOf(from)
}

/** What common/ holds that writes the store, by module. */
const STORE_WRITERS: Record<string, readonly string[]> = {
  'src/common/store': ['storeWrite', 'storeClear', '$uStore', '$uClear', 'initStore', 'storeFlush'],
  'src/common/cache': ['saveCache', 'clearCache', 'forceClearCache', 'fetchOnMiss'],
  'src/common/handOver': ['memoryHandOver', 'contractHandOver', 'clearHandOvers', 'clearInvitationHandOvers'],
}

const BINDINGS = /\bimport\s+(?:type\s+)?(?:(\w+)\s*,?\s*)?(?:\{([^}]*)\}|\*\s+as\s+(\w+))?\s*from\s*['"]([^'"]+)['"]/g
const EXPORT_FROM = /\bexport\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s*from\s*['"]([^'"]+)['"]/g
// `export { a, b }`, `export const a = b`, `export const a = ns.b`, `export const { a, b } = ns`
const EXPORT_LIST = /\bexport\s+(?:type\s+)?\{([^}]*)\}(?!\s*from)/g
const EXPORT_ALIAS =
  /\bexport\s+(?:const|let|var|type)\s+(?:\w+|\{[^}]*\})(?:\s*:[^=\n]+)?\s*=\s*(\w+)(?:\.\w+)*\s*(?:[;\n]|$)/g

/** The module without its extension, for comparing with STORE_WRITERS' keys. */
const moduleOf = (path: string) => path.replace(/\.(ts|vue)$/, '')

/** Why an api/ file does more than declare requests: a store writer it imports, common/ it re-exports. */
function apiFaultsOf(path: string, text: string): string[] {
  const faults: string[] = []
  const fromCommon = new Set<string>()
  for (const m of text.matchAll(BINDINGS)) {
    const to = resolveImport(path, m[4])
    if (!to || layerOf(to) !== 'common') continue
    const named = (m[2] ?? '')
      .split(',')
      .map((x) => x.trim().replace(/^type\s+/, ''))
      .filter(Boolean)
      .map((x) => {
        const [imported, local = imported] = x.split(/\s+as\s+/)
        return { imported, local }
      })
    for (const local of [m[1], m[3], ...named.map((n) => n.local)]) if (local) fromCommon.add(local)
    const writers = STORE_WRITERS[moduleOf(to)]
    if (!writers) continue
    if (m[3]) faults.push(`${path} takes all of ${to}, its store writes with it`)
    for (const n of named) if (writers.includes(n.imported)) faults.push(`${path} writes the store: ${n.imported}`)
  }
  for (const m of text.matchAll(EXPORT_FROM)) {
    const to = resolveImport(path, m[1])
    if (to && layerOf(to) === 'common') faults.push(`${path} re-exports ${to}`)
  }
  for (const m of text.matchAll(EXPORT_LIST))
    for (const x of m[1].split(',')) {
      const local = x
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0]
      if (fromCommon.has(local)) faults.push(`${path} re-exports ${local} of common/`)
    }
  for (const m of text.matchAll(EXPORT_ALIAS))
    if (fromCommon.has(m[1])) faults.push(`${path} re-exports ${m[1]} of common/`)
  return faults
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

function crossAreaImports(): string[] {
  const found = new Set<string>()
  for (const f of sourceFiles('src/pages')) {
    if (isTestFile(f.path)) continue
    for (const target of importsOf(f.text)) {
      const to = resolveImport(f.path, target)
      if (to && crossesAreas(f.path, to)) found.add(`${f.path} -> ${to}`)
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

  it('no page reads the folder of another area', () => {
    expect(crossAreaImports(), 'move the part that two areas use to components/ or flows/').toEqual([])
  })

  it('api/ writes no store and re-exports nothing of common/', () => {
    const faults = sourceFiles('src/api')
      .filter((f) => !isTestFile(f.path))
      .flatMap((f) => apiFaultsOf(f.path, f.text))
    expect(faults, 'api/ declares requests: the rest belongs to common/ or flows/').toEqual([])
  })

  it('names only writers its store modules export', () => {
    const common = sourceFiles('src/common')
    const exports = (module: string, name: string) =>
      new RegExp(`export (?:async )?(?:function|const) ${name.replace('$', '\\$')}\\b`).test(
        common.find((f) => moduleOf(f.path) === module)?.text ?? '',
      )
    const missing = Object.entries(STORE_WRITERS).flatMap(([module, names]) =>
      names.filter((n) => !exports(module, n)).map((n) => `${module}: ${n}`),
    )
    expect(missing).toEqual([])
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
    ['src/common/x.ts', '@/hybrid/pdf/document', true],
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

  it.each([
    ['src/pages/employee/phone/phone.vue', '@/pages/index/login/SmsCodeButton.vue', true],
    ['src/pages/flow/job/list.ts', '../../home/index/tiles', true],
    ['src/pages/noLogin.vue', './wecom/SwitchAccount.vue', true],
    ['src/pages/system/role/role.vue', '../RoleList.vue', false],
    ['src/pages/system/role/role.vue', '@/pages/system/employee/rows', false],
    ['src/pages/index/forget/forget.vue', '../../password-page.css', false],
    ['src/pages/wecomAuth.vue', './placeholder.vue', false],
    ['src/components/a/a.vue', '@/pages/home/index/tiles', false],
  ])('%s importing %s crosses areas: %s', (from, target, crosses) => {
    const to = resolveImport(from, target)
    expect(to !== null && crossesAreas(from, to)).toBe(crosses)
  })

  it('finds a store write and a re-export of common/ in api/, in every form', () => {
    const text = [
      "import { storeRead, storeWrite as put } from '@/common/store'",
      "import { getCache, saveCache } from '../common/cache'",
      "import * as handOver from '@/common/handOver'",
      "import * as decoders from '@/common/decoders'",
      "import { isRecord, text } from '@/common/guards'",
      "import type { DictItem } from '@/common/referenceTypes'",
      "import { sameId } from './workflow'",
      "export type { TagItem } from '@/common/referenceTypes'",
      "export * from '@/common/paging'",
      'export { isRecord, sameId }',
      'export type { DictItem }',
      'export const decode = decoders.decode',
      'export const { decodeDictSync } =\n  decoders',
      'export const readText = text',
      'export const decodeDict = (key: string) => decoders.decode({ type: 1, key })',
      "export const found = getCache('k')",
      "export type { OnboardEmployee } from './attendance'",
    ].join('\n')
    expect(apiFaultsOf('src/api/x.ts', text)).toEqual([
      'src/api/x.ts writes the store: storeWrite',
      'src/api/x.ts writes the store: saveCache',
      'src/api/x.ts takes all of src/common/handOver, its store writes with it',
      'src/api/x.ts re-exports src/common/referenceTypes',
      'src/api/x.ts re-exports src/common/paging',
      'src/api/x.ts re-exports isRecord of common/',
      'src/api/x.ts re-exports DictItem of common/',
      'src/api/x.ts re-exports decoders of common/',
      'src/api/x.ts re-exports decoders of common/',
      'src/api/x.ts re-exports text of common/',
    ])
  })
})
