/**
 * Fewer, larger shared chunks. Left to itself the bundler gives every set of pages that share
 * code a chunk of its own, one per control and style: a page opened cold then asks for twenty or
 * thirty small files, and over HTTP/1.1's six connections per host every further six cost a round
 * trip. Here the shared chunks of lazily loaded pages are gathered into clusters, merged two at a
 * time for as long as no page downloads much it does not use.
 *
 * The bundler's own chunks are the starting point: a first build (in memory) tells which modules
 * each chunk holds after tree shaking, which chunks each page loads and how large they are; the
 * real build then names every module's chunk. Naming any chunk turns off the bundler's folding of
 * the first load's shared code into the entry, so the first load's chunks are named as they were.
 */
import { build, type Plugin, type Rolldown } from 'vite'
import { gzipSync } from 'node:zlib'

/** A shared chunk of the first build: who loads it, what it imports, its size on the wire. */
export interface Unit {
  /** the lazy entries that load it */
  entries: number[]
  /** the units it imports itself */
  imports: number[]
  size: number
}

export interface ClusterLimits {
  /** bytes a loader may download unused, over all its clusters... */
  waste: number
  /** ... or this share of the shared bytes it does use, when that is more */
  wasteShare: number
  /** loaders that may download nothing unused */
  exact?: Set<number>
}

/** Gzip bytes: 20 KB is some 100 ms at 1.6 Mbps; each six files more cost a round trip of 150 ms and more. */
export const LIMITS: ClusterLimits = { waste: 20_000, wasteShare: 0.5 }

interface Cluster {
  size: number
  /** the clusters it loads in turn, at any depth */
  deps: Set<Cluster>
  /** the loaders that download it */
  loaders: Set<number>
  units: number[]
}

/**
 * Clusters of units: each time the pair whose merge wastes the fewest bytes per request it saves,
 * as long as no loader's unused bytes pass its limit; what a cluster imports counts for whoever
 * loads it, and no merge makes two clusters import each other. Returns the cluster of each unit;
 * units left alone have one each. Same input, same answer.
 */
export function planClusters(units: Unit[], limits: ClusterLimits = LIMITS): number[] {
  const of = units.map((u, i): Cluster => ({ size: u.size, deps: new Set(), loaders: new Set(u.entries), units: [i] }))
  const depth = (i: number, seen = new Set<number>()): Set<number> => {
    for (const d of units[i].imports) if (!seen.has(d)) depth(d, seen.add(d))
    return seen
  }
  units.forEach((_, i) => depth(i).forEach((d) => of[i].deps.add(of[d])))
  let clusters = [...of]
  const loads = new Map<number, Set<Cluster>>()
  const used = new Map<number, number>()
  for (const c of clusters)
    for (const e of c.loaders) {
      ;(loads.get(e) ?? loads.set(e, new Set()).get(e)!).add(c)
      used.set(e, (used.get(e) ?? 0) + c.size)
    }
  const limit = (e: number) =>
    limits.exact?.has(e) ? 0 : Math.max(limits.waste, limits.wasteShare * (used.get(e) ?? 0))
  const total = (e: number) => [...(loads.get(e) ?? [])].reduce((n, c) => n + c.size, 0)
  const wasted = new Map<number, number>()
  const depsOf = (a: Cluster, b: Cluster) => new Set([...a.deps, ...b.deps].filter((d) => d !== a && d !== b))

  /** bytes each loader would download anew, or null when the merge is not allowed */
  function trial(a: Cluster, b: Cluster): { added: number; saved: number } | null {
    const deps = depsOf(a, b)
    for (const d of deps) if (d.deps.has(a) || d.deps.has(b)) return null
    let added = 0
    let saved = 0
    for (const e of new Set([...a.loaders, ...b.loaders])) {
      const has = loads.get(e)!
      if (has.has(a) && has.has(b)) {
        saved++
        continue
      }
      let more = has.has(a) ? b.size : a.size
      for (const d of deps) if (!has.has(d)) more += d.size
      if ((wasted.get(e) ?? 0) + more > limit(e)) return null
      added += more
    }
    return saved ? { added, saved } : null
  }

  for (;;) {
    let best: { a: Cluster; b: Cluster; score: number } | null = null
    for (let i = 0; i < clusters.length; i++) {
      for (let j = i + 1; j < clusters.length; j++) {
        const [a, b] = [clusters[i], clusters[j]]
        const t = trial(a, b)
        if (!t) continue
        const score = t.added / t.saved
        if (!best || score < best.score) best = { a, b, score }
      }
    }
    if (!best) break
    const { a, b } = best
    const m: Cluster = {
      size: a.size + b.size,
      deps: depsOf(a, b),
      loaders: new Set([...a.loaders, ...b.loaders]),
      units: [...a.units, ...b.units],
    }
    for (const c of clusters)
      if (c.deps.has(a) || c.deps.has(b)) {
        c.deps.delete(a)
        c.deps.delete(b)
        c.deps.add(m)
        for (const d of m.deps) c.deps.add(d)
      }
    for (const e of m.loaders) {
      const has = loads.get(e)!
      has.delete(a)
      has.delete(b)
      has.add(m)
      for (const d of m.deps) {
        has.add(d)
        d.loaders.add(e)
      }
      wasted.set(e, total(e) - (used.get(e) ?? 0))
    }
    clusters = clusters.filter((c) => c !== a && c !== b).concat(m)
  }
  const out = units.map(() => -1)
  // numbered by their first unit, so the numbers do not depend on the order of merging
  clusters
    .map((c) => [...c.units].sort((x, y) => x - y))
    .sort((x, y) => x[0] - y[0])
    .forEach((us, k) => us.forEach((u) => (out[u] = k)))
  return out
}

/** a page's declaration of its first requests (src/common/firstRequests.ts) */
const FIRST = /\.first\.ts$/

/** What the first build says of one chunk. */
export interface ChunkFacts {
  name: string
  fileName: string
  modules: string[]
  /** files it imports statically */
  imports: string[]
  isEntry: boolean
  /** what `import()` loads from it: each a lazy entry */
  dynamicImports: string[]
  /** gzip bytes of its code and its style sheets */
  size: number
}

/**
 * The chunk of every module: the first load's chunks (what an input loads at start) keep their
 * names; the shared chunks of lazy entries become "shared-N" clusters; a lazy entry's own modules
 * stay unnamed, so they remain that entry's chunk.
 */
export function planFromChunks(chunks: ChunkFacts[], limits: ClusterLimits = LIMITS): Map<string, string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (from: ChunkFacts, stop: (c: ChunkFacts) => boolean) => {
    const seen = new Set<ChunkFacts>()
    const todo = [from]
    while (todo.length) {
      const c = todo.pop()!
      if (seen.has(c) || stop(c)) continue
      seen.add(c)
      for (const f of c.imports) {
        const next = byFile.get(f)
        if (next) todo.push(next)
      }
    }
    return seen
  }
  const initial = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [...closure(c, () => false)]))
  const names = new Map<string, string>()
  const taken = new Set<string>()
  for (const c of chunks) {
    if (!initial.has(c)) continue
    let name = c.name
    for (let k = 2; taken.has(name); k++) name = `${c.name}${k}`
    taken.add(name)
    for (const id of c.modules) names.set(id, name)
  }
  // what an import() loads keeps its own chunk, even when pages also import it statically
  const targets = new Set(chunks.flatMap((c) => c.dynamicImports))
  const lazy = chunks.filter((c) => targets.has(c.fileName) && !initial.has(c))
  const shared = chunks.filter((c) => !c.isEntry && !targets.has(c.fileName) && !initial.has(c))
  const loaders = new Map<ChunkFacts, number[]>(shared.map((c) => [c, []]))
  lazy.forEach((entry, k) => {
    for (const c of closure(entry, (x) => initial.has(x))) loaders.get(c)?.push(k)
  })
  const index = new Map(shared.map((c, k) => [c.fileName, k]))
  // a page's first requests go out once their own code is in: it carries nothing of the page's
  const exact = new Set(lazy.flatMap((c, k) => (c.modules.some((m) => FIRST.test(m)) ? [k] : [])))
  const plan = planClusters(
    shared.map((c) => ({
      entries: loaders.get(c) ?? [],
      imports: c.imports.flatMap((f) => index.get(f) ?? []),
      size: c.size,
    })),
    { ...limits, exact },
  )
  shared.forEach((c, k) => {
    for (const id of c.modules) names.set(id, `shared-${plan[k]}`)
  })
  return names
}

/** The facts of a finished build's chunks. */
export function chunkFacts(output: Array<Rolldown.OutputChunk | Rolldown.OutputAsset>): ChunkFacts[] {
  const assets = new Map<string, string | Uint8Array>()
  for (const f of output) if (f.type === 'asset') assets.set(f.fileName, f.source)
  const gz = (s: string | Uint8Array) => gzipSync(s).length
  return output
    .filter((f): f is Rolldown.OutputChunk => f.type === 'chunk')
    .map((c) => {
      const css = (c as Rolldown.OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata
        ?.importedCss
      const cssSize = [...(css ?? [])].reduce((s, f) => s + gz(assets.get(f) ?? ''), 0)
      return {
        name: c.name,
        fileName: c.fileName,
        modules: Object.keys(c.modules),
        imports: c.imports,
        isEntry: c.isEntry,
        dynamicImports: c.dynamicImports,
        size: gz(c.code) + cssSize,
      }
    })
}

/** Groups that name each module's chunk by the plan. */
export function groupsOf(plan: Map<string, string>): Rolldown.CodeSplittingOptions {
  return {
    groups: [
      {
        name: (id) => plan.get(id) ?? null,
        debugName: 'planned',
        // the plan already holds each chunk's whole content
        includeDependenciesRecursively: false,
      },
    ],
  }
}

const FIRST_PASS = 'QOR_SHARED_CHUNKS_FIRST_PASS'

/**
 * The plugin: builds once in memory with the bundler's own splitting, then hands the real build
 * the plan. `configFile` is the Vite config that holds it (the first build loads it afresh).
 */
export function sharedChunks(configFile: string, limits: ClusterLimits = LIMITS): Plugin {
  return {
    name: 'shared-chunks',
    apply: 'build',
    async config(_config, env) {
      if (process.env[FIRST_PASS]) return
      process.env[FIRST_PASS] = '1'
      let output: Array<Rolldown.OutputChunk | Rolldown.OutputAsset>
      try {
        const result = await build({
          configFile,
          mode: env.mode,
          logLevel: 'silent',
          build: { write: false, emptyOutDir: false, copyPublicDir: false },
        })
        // one input set, written nowhere: one output, never a watcher
        output = (Array.isArray(result) ? result[0] : (result as Rolldown.RolldownOutput)).output
      } finally {
        delete process.env[FIRST_PASS]
      }
      return {
        build: { rolldownOptions: { output: { codeSplitting: groupsOf(planFromChunks(chunkFacts(output), limits)) } } },
      }
    },
  }
}
