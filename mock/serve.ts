/**
 * Starts the fake backend together with the app on 127.0.0.1.
 *   tsx mock/serve.ts          serves the built app from dist/ (or STATIC_DIR)
 *   tsx mock/serve.ts --dev    runs Vite in middleware mode instead
 * PORT picks the port (5173 unless given; 0 takes a free one); MOCK_LARGE=1 adds the data of a
 * large company (500 departments, 500 positions, 2,000 employees). The last start-up line is the address to open.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createMockServer } from './server'
import { MockState } from './state'
import type { LoggedRequest, RequestFilter, Script } from './types'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

export interface StartOptions {
  port?: number
  /** the built app; dist/ unless given */
  staticDir?: string
  /** serve the sources through Vite instead of a built app */
  dev?: boolean
  /** seed the data of a large company too */
  large?: boolean
}

export interface RunningMock {
  /** the address to open, ending with "/" */
  url: string
  state: MockState
  close(): Promise<void>
  reset(): void
  script(s: Script): void
  requests(filter?: RequestFilter | string): LoggedRequest[]
  clearRequests(): void
}

type AppHandler = (req: IncomingMessage, res: ServerResponse) => void

export async function startMockServer(opts: StartOptions = {}): Promise<RunningMock> {
  let devApp: AppHandler | undefined
  const mock = createMockServer({
    state: new MockState({ large: opts.large }),
    staticDir: opts.dev ? undefined : resolve(opts.staticDir ?? resolve(ROOT, 'dist')),
    app: opts.dev ? (req, res) => devApp?.(req, res) : undefined,
  })
  let closeVite = async () => {}
  if (opts.dev) {
    const { createServer } = await import('vite')
    const vite = await createServer({
      root: ROOT,
      appType: 'spa',
      server: { middlewareMode: true, hmr: { server: mock.server } },
    })
    devApp = (req, res) =>
      vite.middlewares(req, res, () => {
        res.writeHead(404).end()
      })
    closeVite = () => vite.close()
  }
  await new Promise<void>((ok, fail) => {
    mock.server.once('error', fail)
    mock.server.listen(opts.port ?? 5173, '127.0.0.1', () => ok())
  })
  return {
    url: mock.origin + '/',
    state: mock.state,
    async close() {
      await closeVite()
      mock.server.closeAllConnections()
      await new Promise<void>((ok) => mock.server.close(() => ok()))
    },
    reset() {
      mock.state.reset()
      mock.control.reset()
    },
    script: (s) => mock.control.script(s),
    requests: (f) => mock.control.requests(f),
    clearRequests: () => mock.control.clearRequests(),
  }
}

function portFromEnv(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 5173
  const n = Number(raw)
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`PORT must be a port number, not "${raw}"`)
  return n
}

async function main(): Promise<void> {
  const dev = process.argv.includes('--dev')
  const running = await startMockServer({
    port: portFromEnv(process.env.PORT),
    staticDir: process.env.STATIC_DIR ? resolve(process.env.STATIC_DIR) : undefined,
    dev,
    large: process.env.MOCK_LARGE === '1',
  })
  const stop = () => void running.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
  console.log(dev ? '开发模式：页面由 Vite 实时编译' : '本地模拟后台已启动（数据保存在内存中，重启即恢复初始数据）')
  console.log(`Velmor云QOR: ${running.url}`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e)
    process.exit(1)
  })
}
