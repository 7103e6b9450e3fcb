/**
 * pdf.js needs its character maps and standard fonts to draw text in fonts a PDF does not embed
 * (Chinese documents often name STSong or similar). Ship them beside the viewer page.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const require = createRequire(import.meta.url)
const PDFJS = dirname(require.resolve('pdfjs-dist/package.json'))
const TARGET = 'hybrid/html/pdf/web/'
const DIRS = ['cmaps', 'standard_fonts']

export function pdfAssets(): Plugin {
  return {
    name: 'pdf-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]
        const dir = DIRS.find((d) => path.startsWith('/' + TARGET + d + '/'))
        if (!dir) return next()
        const name = path.slice(('/' + TARGET + dir + '/').length)
        if (!/^[\w.-]+$/.test(name)) return next()
        try {
          res.end(readFileSync(join(PDFJS, dir, name)))
        } catch {
          next()
        }
      })
    },
    generateBundle() {
      for (const dir of DIRS) {
        for (const name of readdirSync(join(PDFJS, dir))) {
          if (name.startsWith('LICENSE')) continue
          this.emitFile({
            type: 'asset',
            fileName: `${TARGET}${dir}/${name}`,
            source: readFileSync(join(PDFJS, dir, name)),
          })
        }
      }
    },
  }
}
