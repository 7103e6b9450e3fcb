/** The repository's own source files, for the tests that keep the code map true. */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'

// the tests run from the repository root
export const ROOT = process.cwd()

export interface SourceFile {
  /** from the repository root, with "/" */
  path: string
  text: string
}

/** Every file below `dir` (from the repository root) whose name passes `keep`, in path order. */
export function sourceFiles(dir = 'src', keep: (name: string) => boolean = (n) => /\.(ts|vue)$/.test(n)): SourceFile[] {
  const out: SourceFile[] = []
  const walk = (abs: string) => {
    for (const entry of readdirSync(abs, { withFileTypes: true })) {
      const p = join(abs, entry.name)
      if (entry.isDirectory()) walk(p)
      else if (keep(entry.name))
        out.push({ path: relative(ROOT, p).split('\\').join('/'), text: readFileSync(p, 'utf8') })
    }
  }
  walk(join(ROOT, dir))
  return out.sort((a, b) => a.path.localeCompare(b.path))
}

export const isTestFile = (path: string): boolean => /\.test\.ts$/.test(path) || path.startsWith('src/test/')
