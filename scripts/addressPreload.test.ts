import { describe, expect, it } from 'vitest'
import { filesOf, lineName, pageMap, preloadScript } from './addressPreload'

/**
 * The page map as the fake server holds it; each line starts with the file common to every page,
 * as pageMap would put it.
 */
const LINES: Record<string, string[]> = {
  'pages/home/index/index': ['assets/ky-0.js', 'assets/home-1.js', 'assets/shared-2.js', 'assets/shared-2.css'],
  'pages/apply/travel/index': ['assets/ky-0.js', 'assets/list-3.js', 'assets/shared-2.js', 'assets/shared-2.css'],
}

/** Runs the inline script against an address; the links it added, once the map has arrived. */
async function run(address: string, base = '/'): Promise<string[]> {
  // The host only makes the address parseable: the script is handed the hash and the pathname,
  // nothing else.
  const url = new URL(address, 'https://qor.example')
  const added: string[] = []
  const fetched: string[] = []
  const document = {
    // crossOrigin starts as null, so " cors" shows up in the record only when the script itself
    // has set it to the empty string.
    createElement: () => ({ rel: '', as: '', href: '', crossOrigin: null }),
    head: {
      appendChild: (l: { rel: string; as: string; href: string; crossOrigin: string }) =>
        added.push(`${l.rel}${l.as ? ' ' + l.as : ''} ${l.href}${l.crossOrigin === '' ? ' cors' : ''}`),
    },
  }
  // the server: one line a page, none for an address the map does not know
  const fetch = (u: string) => {
    fetched.push(u)
    // The expected name comes from lineName while the script replaces the slashes by its own code,
    // so a difference between the two shows up here as a line that is not found.
    const key = Object.keys(LINES).find((k) => u === `${base}assets/pages-m/${lineName(k)}`)
    return Promise.resolve({ ok: !!key, json: () => Promise.resolve(key ? LINES[key] : null) })
  }
  const script = preloadScript(['assets/routes-x.js'], 'assets/pages-m/', base, '/pages/index/login/login')
  // The parameter names shadow the globals, so the script's free names location, document and
  // fetch reach the objects above.
  new Function('location', 'document', 'fetch', script)({ hash: url.hash, pathname: url.pathname }, document, fetch)
  // The script does not return its promise. Its chain settles in microtasks, which all run before
  // a zero timer fires; without this wait the links from the map would be missing.
  await new Promise((r) => setTimeout(r, 0))
  // Fetches are listed first whatever the order of calls: the script in fact adds the route
  // table's link before it fetches.
  return [...fetched.map((f) => `fetch ${f}`), ...added]
}

describe('the first wave of a page opened by its address', () => {
  it.each([
    ['/'],
    ['/#/'],
    ['/index.html'],
    ['/#/pages/index/login/login'],
    ['/#/pages/index/login/login?out=1'],
    ['/pages/index/login/login'],
  ])('%s asks for nothing beyond the login page', async (address) => {
    // "/" leaves an empty path, "/index.html" leaves "index", and the query is cut from the login
    // address before it is compared, so the script returns before any link or fetch.
    expect(await run(address)).toEqual([])
  })

  it.each([['/#/pages/home/index/index'], ['/pages/home/index/index'], ['/#/pages/home/index/index?from=x']])(
    '%s asks for the route table at once, then for the page’s scripts and style sheets',
    async (address) => {
      expect(await run(address)).toEqual([
        'fetch /assets/pages-m/pages.home.index.index.json',
        'modulepreload /assets/routes-x.js cors',
        'modulepreload /assets/ky-0.js cors',
        'modulepreload /assets/home-1.js cors',
        'modulepreload /assets/shared-2.js cors',
        'preload style /assets/shared-2.css cors',
      ])
    },
  )

  it('asks for the route table alone for an address the map does not know, and no line outside the map', async () => {
    expect(await run('/#/pages/wecomAuth?code=x&app=LEAVE')).toEqual([
      'fetch /assets/pages-m/pages.wecomAuth.json',
      'modulepreload /assets/routes-x.js cors',
    ])
    // The hash is not normalised by URL, so the ".." segments reach the script; with each slash
    // turned into a dot, "../../etc/passwd" is one file name inside the map's folder.
    expect(await run('/#/../../etc/passwd')).toEqual([
      'fetch /assets/pages-m/......etc.passwd.json',
      'modulepreload /assets/routes-x.js cors',
    ])
  })

  it('reads addresses below the base a deployment was built for', async () => {
    expect(await run('/qor/', '/qor/')).toEqual([])
    // The base is cut from the pathname by its length: "/qor/pages/apply/travel/index" loses five
    // characters and gives the page's key.
    expect(await run('/qor/pages/apply/travel/index', '/qor/')).toEqual([
      'fetch /qor/assets/pages-m/pages.apply.travel.index.json',
      'modulepreload /qor/assets/routes-x.js cors',
      'modulepreload /qor/assets/ky-0.js cors',
      'modulepreload /qor/assets/list-3.js cors',
      'modulepreload /qor/assets/shared-2.js cors',
      'preload style /qor/assets/shared-2.css cors',
    ])
  })
})

const chunk = (fileName: string, imports: string[], over: Record<string, unknown> = {}) => ({
  fileName,
  imports,
  isEntry: false,
  facadeModuleId: null as string | null,
  dynamicImports: [] as string[],
  ...over,
})

describe('the page map of a build', () => {
  // main.js and vue.js form the first load, so neither may appear in a page's line, although
  // home.js imports vue.js and api.js imports main.js.
  const chunks = [
    chunk('main.js', ['vue.js'], {
      isEntry: true,
      facadeModuleId: '/app/index.html',
      dynamicImports: ['routes.js', 'ky.js', 'login.js'],
    }),
    chunk('vue.js', []),
    chunk('routes.js', [], {
      facadeModuleId: '/app/src/common/routes.ts',
      dynamicImports: ['home.js', 'home-first.js', 'part.js'],
    }),
    chunk('ky.js', [], { facadeModuleId: '/app/node_modules/ky/distribution/index.js' }),
    chunk('home.js', ['shared.js', 'vue.js'], {
      facadeModuleId: '/app/src/pages/home/index/index.vue',
      viteMetadata: { importedCss: new Set(['home.css']) },
    }),
    chunk('home-first.js', ['api.js'], { facadeModuleId: '/app/src/pages/home/index/index.first.ts' }),
    chunk('shared.js', ['api.js'], { viteMetadata: { importedCss: new Set(['shared.css']) } }),
    chunk('api.js', ['main.js']),
    // a part of a page that something loads by import(): no page of its own
    chunk('part.js', [], { facadeModuleId: '/app/src/pages/home/index/Part.ts' }),
  ]

  it('lists each page’s chunks and style sheets beyond the first load, its first requests’ with them', () => {
    // home-first.js sorts ahead of home.js and brings api.js with it; home.js then adds itself and
    // shared.js, but not api.js again, and its style sheets come last.
    const lines = pageMap(chunks, ['ky.js'])
    expect(Object.keys(lines)).toEqual(['pages/home/index/index'])
    // what every such address needs, then the page's own, its first requests' code leading
    expect(lines['pages/home/index/index']).toEqual([
      'ky.js',
      'home-first.js',
      'api.js',
      'home.js',
      'shared.js',
      'home.css',
      'shared.css',
    ])
  })

  it('asks for the sheet of a chunk of style modules only, not for its script, which the build drops', () => {
    // home.js is copied, not changed, because the chunks are shared with the other tests of this
    // suite.
    const styled = chunks.map((c) =>
      c.fileName === 'home.js' ? { ...c, imports: [...c.imports, 'form-style.js'] } : c,
    )
    styled.push(
      chunk('form-style.js', [], {
        moduleIds: ['/app/src/components/org-form/orgForm.css?vue&type=style&index=0&src=true&lang.css'],
        viteMetadata: { importedCss: new Set(['orgForm.css']) },
      }),
    )
    const files = pageMap(styled, ['ky.js'])['pages/home/index/index']
    expect(files).toContain('orgForm.css')
    expect(files).not.toContain('form-style.js')
  })

  it('finds the route table and the HTTP client by their modules', () => {
    // Only static imports are followed, so the pages that routes.js loads by import() stay out of
    // the result.
    expect(filesOf(chunks, /routes\.ts$/)).toEqual(['routes.js'])
    expect(filesOf(chunks, /[\\/]ky[\\/]/)).toEqual(['ky.js'])
  })
})
