/**
 * The route table with the page loaders is a lazy chunk (src/common/routes.ts): a cold start on
 * the login page does not wait for it. An address that names another page needs it at once, so a
 * line in index.html asks for it beside the entry script on such an address, before any script runs.
 */
import type { Plugin } from 'vite'

const TABLE = /[\\/]src[\\/]common[\\/]routes\.ts$/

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

export function routeTablePreload(loginPath: string): Plugin {
  let base = '/'
  return {
    name: 'route-table-preload',
    apply: 'build',
    configResolved(c) {
      base = c.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (f) => f.type === 'chunk' && !!f.facadeModuleId && TABLE.test(f.facadeModuleId),
        )
        if (!chunk) return
        return [
          { tag: 'script', children: preloadScript(base + chunk.fileName, base, loginPath), injectTo: 'head-prepend' },
        ]
      },
    },
  }
}
