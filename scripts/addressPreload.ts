/**
 * A page opened by its address (a bookmark, a message link, a reload) gets its code in the first
 * wave, beside the entry script, not after the entry chunk has run and asked for it. A line in
 * index.html, run before any script, looks at the address: unless it names the login page (which
 * the entry chunk carries), it asks at once for the route table and the HTTP client, and for the
 * page's own chunks and style sheets as the page map lists them. The map (`pages-*.json`, built
 * from the bundle) is a file of its own, fetched by that line only for such an address, so the
 * login page's first load does not grow with the number of pages.
 */
import type { Plugin, Rolldown } from 'vite'

const TABLE = /[\\/]src[\\/]common[\\/]routes\.ts$/
const CLIENT = /[\\/]node_modules[\\/]ky[\\/]/
/** a page (src/pages/…/x.vue, or a test page src/harness/x.vue) or its first requests (x.first.ts) */
const PAGE = /[\\/]src[\\/]((?:pages|harness)[\\/].+?)(?:\.vue|\.first\.ts)$/

/** Chunk and style-sheet files by index, and each page's indices. */
export interface PageMap {
  f: string[]
  p: Record<string, number[]>
}

type Chunk = Pick<Rolldown.OutputChunk, 'fileName' | 'imports' | 'isEntry' | 'facadeModuleId' | 'dynamicImports'> & {
  viteMetadata?: { importedCss: Set<string> }
}

/** The code each lazily loaded chunk needs beyond what the entry's first load brings. */
function graphOf(chunks: Chunk[]) {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (from: Chunk, skip: Set<string>) => {
    const seen = new Set<string>()
    const todo = [from.fileName]
    while (todo.length) {
      const f = todo.pop()!
      if (seen.has(f) || skip.has(f)) continue
      seen.add(f)
      todo.push(...(byFile.get(f)?.imports ?? []))
    }
    return seen
  }
  const initial = new Set<string>()
  for (const c of chunks.filter((x) => x.isEntry)) for (const f of closure(c, new Set())) initial.add(f)
  /** the files `c` needs, its style sheets after its scripts */
  return (c: Chunk): string[] => {
    const js = [...closure(c, initial)]
    const css = js.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
    return [...new Set([...js, ...css])]
  }
}

/** Each page's files, by its path without the extension ("pages/home/index/index"). */
export function pageMap(chunks: Chunk[]): PageMap {
  const needs = graphOf(chunks)
  const targets = new Set(chunks.flatMap((c) => c.dynamicImports))
  const files: string[] = []
  const index = new Map<string, number>()
  const p: Record<string, number[]> = {}
  // a page's first requests before its code: they go out as soon as their own code is in
  const order = (c: Chunk) => `${c.facadeModuleId?.endsWith('.first.ts') ? 0 : 1}${c.fileName}`
  for (const c of [...chunks].sort((a, b) => (order(a) < order(b) ? -1 : 1))) {
    const key = targets.has(c.fileName) ? c.facadeModuleId?.match(PAGE)?.[1].replace(/\\/g, '/') : undefined
    if (!key) continue
    const list = (p[key] ??= [])
    for (const f of needs(c)) {
      if (!index.has(f)) index.set(f, files.push(f) - 1)
      const i = index.get(f)!
      if (!list.includes(i)) list.push(i)
    }
  }
  return { f: files, p }
}

/** What every address other than the login page needs: the route table and the HTTP client. */
export function commonFiles(chunks: Chunk[]): string[] {
  const needs = graphOf(chunks)
  return chunks
    .filter((c) => !!c.facadeModuleId && (TABLE.test(c.facadeModuleId) || CLIENT.test(c.facadeModuleId)))
    .flatMap(needs)
}

/**
 * The inline script. Unless the address is the site root or the login page (hash form
 * `#/pages/index/login/login` or path form under `base`), it preloads `now` and, once the map at
 * `map` has arrived, the files the map lists for the page. File names are relative to `base`.
 */
export function preloadScript(now: string[], map: string, base: string, loginPath: string): string {
  const login = loginPath.replace(/^\//, '')
  return (
    `(function(){var b=${JSON.stringify(base)},d=document,h=location.hash.replace(/^#\\/?/,'').split('?')[0],` +
    `p=location.pathname.indexOf(b)===0?location.pathname.slice(b.length):location.pathname;` +
    `var page=(h||p.replace(/\\.html$/,'')).replace(/\\/+$/,'');` +
    `if(!page||page==='index'||page===${JSON.stringify(login)})return;` +
    `function add(f){var l=d.createElement('link');if(/\\.css$/.test(f)){l.rel='preload';l.as='style'}` +
    `else l.rel='modulepreload';l.crossOrigin='';l.href=b+f;d.head.appendChild(l)}` +
    `${JSON.stringify(now)}.forEach(add);` +
    `fetch(b+${JSON.stringify(map)}).then(function(r){return r.json()}).then(function(m){` +
    `(m.p[page]||[]).forEach(function(i){add(m.f[i])})}).catch(function(){})})()`
  )
}

export function addressPreload(loginPath: string): Plugin {
  let base = '/'
  let mapFile = ''
  let now: string[] = []
  return {
    name: 'address-preload',
    apply: 'build',
    configResolved(c) {
      base = c.base
    },
    // before the HTML is written (the step that calls transformIndexHtml below)
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((f): f is Rolldown.OutputChunk => f.type === 'chunk')
        now = commonFiles(chunks)
        const ref = this.emitFile({ type: 'asset', name: 'pages.json', source: JSON.stringify(pageMap(chunks)) })
        mapFile = this.getFileName(ref)
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // the PDF viewer's page is no address of the app
        if (!mapFile || !html.includes('id="app"')) return
        return [{ tag: 'script', children: preloadScript(now, mapFile, base, loginPath), injectTo: 'head-prepend' }]
      },
    },
  }
}
