/**
 * A page opened by its address (a bookmark, a message link, a reload) gets its code in the first
 * wave, beside the entry script, not after the entry chunk has run and asked for it. A line in
 * index.html, run before any script, looks at the address: unless it names the login page (which
 * the entry chunk carries), it asks at once for the route table, and for the HTTP client and the
 * page's own chunks and style sheets as the page map lists them. The map (built from the bundle)
 * is a file per page (`pages-<hash>/pages.home.index.index.json`: that page's files, with what
 * every such address needs), fetched by that line only for such an address, so neither the login
 * page's first load nor the line an address fetches grows with the number of pages.
 */
import { createHash } from 'node:crypto'
import type { Plugin, Rolldown } from 'vite'

const TABLE = /[\\/]src[\\/]common[\\/]routes\.ts$/
const CLIENT = /[\\/]node_modules[\\/]ky[\\/]/
/** a page (src/pages/…/x.vue, or a test page src/harness/x.vue) or its first requests (x.first.ts) */
const PAGE = /[\\/]src[\\/]((?:pages|harness)[\\/].+?)(?:\.vue|\.first\.ts)$/
/** a style module: a sheet, or the style block of a component */
const STYLE = /\.(css|less|scss)(\?|$)|[?&]type=style/

type Chunk = Pick<Rolldown.OutputChunk, 'fileName' | 'imports' | 'isEntry' | 'facadeModuleId' | 'dynamicImports'> & {
  moduleIds?: string[]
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
  // a chunk of style modules only is dropped from the output once its sheet is written: its sheet is
  // what is needed, its script is no file
  const styleOnly = new Set(
    chunks.filter((c) => c.moduleIds?.length && c.moduleIds.every((id) => STYLE.test(id))).map((c) => c.fileName),
  )
  /** the files `c` needs, its style sheets after its scripts */
  return (c: Chunk): string[] => {
    const all = [...closure(c, initial)]
    const js = all.filter((f) => !styleOnly.has(f))
    const css = all.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
    return [...new Set([...js, ...css])]
  }
}

/**
 * Each page's line, by its path without the extension ("pages/home/index/index"): `common`, the
 * files every address other than the login page needs, then the page's own files.
 */
export function pageMap(chunks: Chunk[], common: string[] = []): Record<string, string[]> {
  const needs = graphOf(chunks)
  const targets = new Set(chunks.flatMap((c) => c.dynamicImports))
  const lines: Record<string, string[]> = {}
  // a page's first requests before its code: they go out as soon as their own code is in
  const order = (c: Chunk) => `${c.facadeModuleId?.endsWith('.first.ts') ? 0 : 1}${c.fileName}`
  for (const c of [...chunks].sort((a, b) => (order(a) < order(b) ? -1 : 1))) {
    const key = targets.has(c.fileName) ? c.facadeModuleId?.match(PAGE)?.[1].replace(/\\/g, '/') : undefined
    if (!key) continue
    const line = (lines[key] ??= [...common])
    for (const f of needs(c)) if (!line.includes(f)) line.push(f)
  }
  return lines
}

/** The name of a page's line: its key with dots for slashes, so that no address reaches outside the map's folder. */
export const lineName = (key: string): string => key.replace(/\//g, '.') + '.json'

/** The files of the chunks whose module `test` names, with what they import beyond the first load. */
export function filesOf(chunks: Chunk[], test: RegExp): string[] {
  const needs = graphOf(chunks)
  return chunks.filter((c) => !!c.facadeModuleId && test.test(c.facadeModuleId)).flatMap(needs)
}

/**
 * The inline script. Unless the address is the site root or the login page (hash form
 * `#/pages/index/login/login` or path form under `base`), it preloads `now` and, once the page's
 * line in the folder `map` has arrived, what every other address needs and the page's own files
 * (an address the map does not know has no line: nothing more). File names are relative to
 * `base`; every byte of it is on the login page's first load too.
 */
export function preloadScript(now: string[], map: string, base: string, loginPath: string): string {
  const login = loginPath.replace(/^\//, '')
  return (
    `(function(b,d,l){var p=(l.hash.replace(/^#\\/?|\\?.*$/g,'')||l.pathname.slice(b.length).replace(/\\.html$/,''))` +
    `.replace(/\\/+$/,'');if(!p||p=='index'||p==${JSON.stringify(login)})return;function a(f){` +
    `var k=d.createElement('link');k.rel=/css$/.test(f)?(k.as='style','preload'):'modulepreload';k.crossOrigin='';` +
    `k.href=b+f;d.head.appendChild(k)}${JSON.stringify(now)}.forEach(a);` +
    `fetch(b+${JSON.stringify(map)}+p.replace(/\\//g,'.')+'.json')` +
    `.then(function(r){return r.ok?r.json():[]}).then(function(m){m.forEach(a)})` +
    `.catch(function(){})})(${JSON.stringify(base)},document,location)`
  )
}

export function addressPreload(loginPath: string): Plugin {
  let base = '/'
  let assetsDir = 'assets'
  let mapDir = ''
  let now: string[] = []
  return {
    name: 'address-preload',
    apply: 'build',
    configResolved(c) {
      base = c.base
      assetsDir = c.build.assetsDir
    },
    // before the HTML is written (the step that calls transformIndexHtml below)
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((f): f is Rolldown.OutputChunk => f.type === 'chunk')
        // the route table at once; the HTTP client, needed a little later, with the map
        now = filesOf(chunks, TABLE)
        const lines = pageMap(chunks, filesOf(chunks, CLIENT))
        // the folder is named by the whole map, so its files are as cacheable as the chunks they name
        const hash = createHash('sha256').update(JSON.stringify(lines)).digest('hex').slice(0, 10)
        mapDir = `${assetsDir}/pages-${hash}/`
        for (const [key, files] of Object.entries(lines))
          this.emitFile({ type: 'asset', fileName: mapDir + lineName(key), source: JSON.stringify(files) })
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        // the PDF viewer's page is no address of the app
        if (!mapDir || !html.includes('id="app"')) return
        return [{ tag: 'script', children: preloadScript(now, mapDir, base, loginPath), injectTo: 'head-prepend' }]
      },
    },
  }
}
