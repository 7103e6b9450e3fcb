/*
 * Checks the tree's logic without mounting a component. `indexTree` flattens the nested records
 * into one depth-first list, `titleMatches` searches it, `filtered` derives which nodes are
 * visible and open, and `drawnRows` turns that into rows. The last test runs the same path through
 * `useFlatTree`, where the data can be replaced while a filter is active.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { descendants, drawnRows, filtered, indexTree, titleMatches } from './tree-model'
import { useFlatTree } from './useFlatTree'

interface N {
  id: number
  title: string
  children: N[]
}
const n = (id: number, title: string, children: N[] = []): N => ({ id, title, children })

// 研发部 > (前端组, 后端组 > 研发平台组), 市场部 > 销售组
const tree = [n(1, '研发部', [n(2, '前端组'), n(3, '后端组', [n(4, '研发平台组')])]), n(5, '市场部', [n(6, '销售组')])]
const index = indexTree(tree, 'id', 'children')
const titlesOf = (rows: Array<{ data: N }>) => rows.map((r) => r.data.title)

/** the rows a filter leaves, every node it opens opened */
function filterRows(text: string, childVisible = true) {
  // The filter's own open set is passed on, so a visible node cannot be missed because its branch
  // is closed.
  const f = filtered(index, titleMatches(index, text), childVisible)
  return titlesOf(drawnRows(index, f.visible, f.open))
}

describe('tree index', () => {
  it('holds every node depth-first with the range of its descendants', () => {
    expect(titlesOf(index.nodes)).toEqual(['研发部', '前端组', '后端组', '研发平台组', '市场部', '销售组'])
    expect(index.roots.map((r) => r.key)).toEqual(['1', '5'])
    expect(titlesOf(descendants(index.nodes[0], index))).toEqual(['前端组', '后端组', '研发平台组'])
    expect(descendants(index.nodes[1], index)).toEqual([])
    // Levels start at 1 and `end` is exclusive: a leaf at index 3 ends at 4, leaving no
    // descendants. 研发部 at index 0 covers 1 to 3.
    expect(index.nodes[3]).toMatchObject({ key: '4', level: 3, index: 3, end: 4 })
  })

  it('skips children that are not records and keys a node without an id by its place', () => {
    const odd = indexTree([{ title: 'a', children: [null, 'x', { title: 'b' }] }] as never[], 'id', 'children')
    // The place counts kept children only: b is third in the array, but null and 'x' are dropped,
    // so its key is '0-0'.
    expect(odd.nodes.map((x) => x.key)).toEqual(['0', '0-0'])
    expect(indexTree(null, 'id', 'children').nodes).toEqual([])
  })

  it.each<[string, string, string[]]>([
    ['no match', '人事', []],
    ['a character that no title holds', '研x', []],
    ['a match at a root, its branch open under it', '市场', ['市场部', '销售组']],
    ['a match at a leaf, its ancestors open', '平台', ['研发部', '后端组', '研发平台组']],
    ['a match whose ancestor matches too', '研发', ['研发部', '前端组', '后端组', '研发平台组']],
    ['matches in two branches', '组', ['研发部', '前端组', '后端组', '研发平台组', '市场部', '销售组']],
  ])('filter: %s', (_name, text, titles) => {
    expect(filterRows(text)).toEqual(titles)
  })

  it('without the descendants rule a match shows alone, a deeper match still reachable', () => {
    expect(filterRows('市场', false)).toEqual(['市场部'])
    // 后端组 does not match but leads to 研发平台组, so it stays; 前端组 is neither a match nor on the way to
    // one and goes.
    expect(filterRows('研发', false)).toEqual(['研发部', '后端组', '研发平台组'])
  })

  it('reads only the titles that hold the rarest character', () => {
    expect(index.byChar.get('研')).toEqual([0, 3])
    // 研 occurs in two titles but 平 in one, so only the title at index 3 has to be read.
    expect(titlesOf(titleMatches(index, '研发平台'))).toEqual(['研发平台组'])
    // An empty text returns the node list itself, not a copy, so callers must not modify the
    // result.
    expect(titleMatches(index, '')).toBe(index.nodes)
  })

  it('without a filter draws the open nodes’ children only', () => {
    expect(titlesOf(drawnRows(index, null, new Set(['1'])))).toEqual(['研发部', '前端组', '后端组', '市场部'])
    // Node 3 is open but its parent 1 is not, so neither it nor its child is drawn.
    expect(titlesOf(drawnRows(index, null, new Set(['3'])))).toEqual(['研发部', '市场部'])
  })
})

describe('useFlatTree', () => {
  it('an empty text shows the tree as opened; a new reply is indexed again and filtered the same way', async () => {
    const data = shallowRef<N[]>(tree)
    const t = useFlatTree<N>({ treeData: () => data.value, nodeKey: () => 'id', childrenKey: () => 'children' })
    t.setExpanded([5])
    t.filter('研发', { childVisible: true })
    expect(titlesOf(t.rows.value)).toEqual(['研发部', '前端组', '后端组', '研发平台组'])
    data.value = [n(7, '研发中心', [n(8, '测试组')]), n(9, '行政部')]
    await nextTick()
    expect(t.index.value.titles).toEqual(['研发中心', '测试组', '行政部'])
    // what is open stays as it was: the new branch shows closed until opened
    expect(titlesOf(t.rows.value)).toEqual(['研发中心'])
    // The same text must be filtered again to open the matching branch of the new data; the
    // re-indexing alone leaves it closed.
    t.filter('研发', { childVisible: true })
    expect(titlesOf(t.rows.value)).toEqual(['研发中心', '测试组'])
    t.filter('', { childVisible: true })
    expect(t.filtering()).toBe(false)
    // Lifting the filter does not close what it opened: 测试组 stays drawn.
    expect(titlesOf(t.rows.value)).toEqual(['研发中心', '测试组', '行政部'])
  })
})
