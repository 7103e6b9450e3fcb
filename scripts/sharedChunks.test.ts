import { describe, expect, it } from 'vitest'
import { planClusters, planFromChunks, type ChunkFacts, type Unit } from './sharedChunks'

const LIMITS = { waste: 1000, wasteShare: 0 }
const unit = (entries: number[], size: number, imports: number[] = []): Unit => ({ entries, size, imports })
/** the units of each cluster, in the plan's order */
const clusters = (plan: number[]) => [...new Set(plan)].map((k) => plan.flatMap((c, u) => (c === k ? [u] : [])))

describe('clusters of shared chunks', () => {
  it('merges within each page’s limit of unused bytes, and no further', () => {
    const plan = planClusters(
      [
        unit([0, 1, 2], 500),
        // page 2 downloads these 900 bytes unused: within its 1000
        unit([0, 1], 900),
        // page 2 could not take 400 more, nor page 3 the 1400 beside it
        unit([0, 3], 400),
      ],
      LIMITS,
    )
    expect(clusters(plan)).toEqual([[0, 1], [2]])
  })

  it('counts what a cluster imports against whoever loads it', () => {
    // merging 0 and 1 costs page 1 the 200 of unit 1 and the 950 unit 1 imports
    const plan = planClusters([unit([0, 1], 100), unit([0], 200, [2]), unit([0, 2], 950)], LIMITS)
    expect(plan[0]).not.toBe(plan[1])
    expect(plan[1]).toBe(plan[2])
  })

  it('gives a page’s first requests nothing to download unused', () => {
    // loader 1 is a declaration of first requests: it takes unit 0 whole, unit 1 not at all
    const units = [unit([0, 1], 100), unit([0], 100)]
    expect(planClusters(units, LIMITS)[0]).toBe(planClusters(units, LIMITS)[1])
    const plan = planClusters(units, { ...LIMITS, exact: new Set([1]) })
    expect(plan[0]).not.toBe(plan[1])
  })

  it('merges nothing that no page needs whole, and gives the same answer for the same input', () => {
    const units = [unit([0], 10), unit([1], 10), unit([2, 3], 50), unit([2, 3], 70)]
    expect(clusters(planClusters(units, LIMITS))).toEqual([[0], [1], [2, 3]])
    expect(planClusters(units, LIMITS)).toEqual(planClusters(units, LIMITS))
  })
})

const chunk = (fileName: string, modules: string[], over: Partial<ChunkFacts> = {}): ChunkFacts => ({
  name: fileName.replace(/-.*/, ''),
  fileName,
  modules,
  imports: [],
  isEntry: false,
  dynamicImports: [],
  size: 100,
  ...over,
})

describe('the plan of a build', () => {
  const chunks = [
    chunk('main-a.js', ['main.ts', 'login.vue'], {
      name: 'main',
      isEntry: true,
      imports: ['vue-b.js'],
      dynamicImports: ['home-d.js', 'list-e.js', 'session-i.js'],
    }),
    chunk('vue-b.js', ['vue.js'], { name: 'vue' }),
    chunk('viewer-c.js', ['viewer.ts'], { name: 'viewer', isEntry: true, imports: ['vue-b.js'] }),
    chunk('home-d.js', ['home.vue'], { imports: ['popup-f.js', 'overlay-g.js', 'main-a.js', 'session-i.js'] }),
    chunk('list-e.js', ['list.vue'], { imports: ['popup-f.js', 'overlay-g.js', 'session-i.js'] }),
    // loaded by import() at sign-in, and by pages with their code
    chunk('session-i.js', ['session.ts']),
    chunk('popup-f.js', ['popup.mjs'], { imports: ['overlay-g.js'] }),
    chunk('overlay-g.js', ['overlay.mjs']),
    // a second chunk of the same name among the first load's
    chunk('vue-h.js', ['shared.js'], { name: 'vue' }),
  ]
  chunks[0].imports.push('vue-h.js')

  it('keeps the first load’s chunks, clusters what lazy pages share and leaves a page’s own code to it', () => {
    const plan = planFromChunks(chunks, LIMITS)
    expect(plan.get('main.ts')).toBe('main')
    expect(plan.get('login.vue')).toBe('main')
    expect(plan.get('vue.js')).toBe('vue')
    expect(plan.get('shared.js')).toBe('vue2')
    expect(plan.get('viewer.ts')).toBe('viewer')
    expect(plan.get('popup.mjs')).toMatch(/^shared-\d+$/)
    expect(plan.get('overlay.mjs')).toBe(plan.get('popup.mjs'))
    expect(plan.has('home.vue')).toBe(false)
    expect(plan.has('list.vue')).toBe(false)
    expect(plan.has('session.ts')).toBe(false)
  })
})
