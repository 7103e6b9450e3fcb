/**
 * Serves a built page the way a deployment would: gzip for text, long-lived caching for hashed
 * assets, index.html for page addresses. The app is served together with the fake backend.
 */
import { readFileSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { createMockServer } from '../mock/server'
import { MockState } from '../mock/state'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json; charset=utf-8',
}
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json'])

interface Prepared {
  type: string
  body: Buffer
  gzip: boolean
}

export function deployedFiles(dir: string): (req: IncomingMessage, res: ServerResponse) => void {
  const root = resolve(dir)
  const cache = new Map<string, Prepared>()
  const prepare = (file: string): Prepared => {
    const ext = extname(file).toLowerCase()
    const raw = readFileSync(file)
    const gzip = COMPRESSED.has(ext)
    return { type: TYPES[ext] ?? 'application/octet-stream', body: gzip ? gzipSync(raw, { level: 9 }) : raw, gzip }
  }
  return (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = resolve(join(root, pathname))
    if (!file.startsWith(root + sep) || !isFile(file)) {
      if (extname(pathname) && !pathname.endsWith('.html')) return void res.writeHead(404).end()
      file = join(root, 'index.html')
    }
    let p = cache.get(file)
    if (!p) cache.set(file, (p = prepare(file)))
    res.writeHead(200, {
      'Content-Type': p.type,
      'Cache-Control': file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(p.gzip ? { 'Content-Encoding': 'gzip' } : {}),
    })
    res.end(p.body)
  }
}

function isFile(p: string): boolean {
  try {
    return statSync(p).isFile()
  } catch {
    return false
  }
}

export interface Served {
  url: string
  mock: ReturnType<typeof createMockServer>
  close(): Promise<void>
}

/** The built files at a free port on 127.0.0.1, with the fake backend beside them (the large company's data too when asked). */
export async function serve(dir: string, opts: { large?: boolean } = {}): Promise<Served> {
  // the backends' replies gzip-compressed too, as a deployment's server sends them
  const mock = createMockServer({
    app: deployedFiles(dir),
    state: new MockState({ large: opts.large }),
    compress: true,
  })
  await new Promise<void>((ok, fail) => {
    mock.server.once('error', fail)
    mock.server.listen(0, '127.0.0.1', () => ok())
  })
  return {
    url: mock.origin + '/',
    mock,
    close: async () => {
      mock.server.closeAllConnections()
      await new Promise<void>((ok) => mock.server.close(() => ok()))
    },
  }
}
