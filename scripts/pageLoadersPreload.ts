/**
 * The page loaders are a lazy chunk (src/common/pageLoaders.ts): a cold start on the login page
 * does not wait for them. An address that names another page needs them at once, so a line in
 * index.html asks for them beside the entry script on such an address, before any script runs.
 */
import type { Plugin } from 'vite'

const LOADERS = /[\\/]src[\\/]common[\\/]pageLoaders\.ts$/

/**
 * The inline script: preloads `href` unless the address is the site root or the login page
 * (hash form `#/pages/index/login/login` or path form under `base`).
 */
export function preloadScript(href: string, base: string, loginPath: string): string {
  const login = loginPath.replace(/^\//, '')
  return (
    `(function(){var b=${JSON.stringify(base)},h=location.hash.replace(/^#\\/?/,'').split('?')[0],` +
    `p=location.pathname.indexOf(b)===0?location.pathname.slice(b.length):location.pathname;` +
    `var page=h||p.replace(/\\.html$/,'');if(!page||page===${JSON.stringify(login)})return;` +
    `var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=${JSON.stringify(href)};` +
    `document.head.appendChild(l)})()`
  )
}

export function pageLoadersPreload(loginPath: string): Plugin {
  let base = '/'
  return {
    name: 'page-loaders-preload',
    apply: 'build',
    configResolved(c) {
      base = c.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (f) => f.type === 'chunk' && !!f.facadeModuleId && LOADERS.test(f.facadeModuleId),
        )
        if (!chunk) return
        return [
          { tag: 'script', children: preloadScript(base + chunk.fileName, base, loginPath), injectTo: 'head-prepend' },
        ]
      },
    },
  }
}
