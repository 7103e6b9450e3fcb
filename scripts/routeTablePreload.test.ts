import { describe, expect, it } from 'vitest'
import { preloadScript } from './routeTablePreload'

/** Runs the inline script against an address; the modulepreload links it added. */
function run(address: string, base = '/'): string[] {
  const url = new URL(address, 'https://qor.example')
  const added: Array<{ rel: string; href: string }> = []
  const document = {
    createElement: () => ({ rel: '', href: '', crossOrigin: null }),
    head: { appendChild: (l: { rel: string; href: string }) => added.push(l) },
  }
  new Function('location', 'document', preloadScript(base + 'assets/routes-x.js', base, '/pages/index/login/login'))(
    { hash: url.hash, pathname: url.pathname },
    document,
  )
  return added.map((l) => `${l.rel} ${l.href}`)
}

describe('the route table on a cold start', () => {
  it.each([
    ['/', false],
    ['/#/', false],
    ['/#/pages/index/login/login', false],
    ['/#/pages/index/login/login?out=1', false],
    ['/#/pages/home/index/index', true],
    ['/#/pages/wecomAuth?code=x&app=LEAVE', true],
    ['/pages/noLogin?code=web-code-admin', true],
    ['/pages/index/login/login', false],
  ])('%s preloads them: %s', (address, preloads) => {
    expect(run(address)).toEqual(preloads ? ['modulepreload /assets/routes-x.js'] : [])
  })

  it('reads addresses below the base a deployment was built for', () => {
    expect(run('/qor/', '/qor/')).toEqual([])
    expect(run('/qor/#/pages/home/index/index', '/qor/')).toEqual(['modulepreload /qor/assets/routes-x.js'])
  })
})
