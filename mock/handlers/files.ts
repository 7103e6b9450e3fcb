/** Stored files of both backends: preview records (`FileInfo`) and the files themselves. */
import type { FileInfo } from '../../src/api/common'
import type { StoredFile } from '../seed/files'
import type { Backend, Handler, HandlerContext } from '../types'
import { text } from './helpers'

/** Where each backend serves a stored file's bytes, below its base. */
const FILE_PATH: Record<Backend, string> = { main: '/file/', zel: '/api/att/file/' }

function fileUrl(c: HandlerContext, f: StoredFile, original: boolean): string {
  const base = `${c.origin}/mock/${f.backend}${FILE_PATH[f.backend]}${encodeURIComponent(f.id)}`
  return original ? base : `${base}?preview=1`
}

function lookUp(c: HandlerContext, id: string): StoredFile | undefined {
  return id ? c.state.file(c.backend, id) : undefined
}

function preview(c: HandlerContext) {
  const f = lookUp(c, text(c.query.fileId))
  if (!f) return c.fail(500, '文件不存在或已删除')
  const info: FileInfo = {
    id: f.id,
    accountId: f.accountId,
    fileName: f.fileName,
    fileSize: f.content.length,
    url: fileUrl(c, f, text(c.query.original) === '1'),
  }
  return c.ok(info)
}

function content(c: HandlerContext) {
  const f = lookUp(c, c.params.id)
  if (!f) return c.raw('Not Found', 'text/plain; charset=utf-8', 404)
  return {
    kind: 'raw' as const,
    status: 200,
    contentType: f.contentType,
    body: f.content,
    headers: { 'Content-Disposition': `inline; filename*=UTF-8''${encodeURIComponent(f.fileName)}` },
  }
}

export const fileHandlers: Handler[] = [
  { method: 'GET', backend: 'main', path: '/filePreview', handle: preview },
  { method: 'GET', backend: 'zel', path: '/api/att/filePreview', handle: preview },
  {
    method: 'GET',
    backend: 'main',
    path: '/preview',
    handle(c) {
      const f = lookUp(c, text(c.query.fileId))
      if (!f) return c.fail(500, '文件不存在或已删除')
      return c.ok(`data:${f.contentType};base64,${f.content.toString('base64')}`)
    },
  },
  { method: 'GET', backend: 'main', path: FILE_PATH.main + ':id', handle: content },
  { method: 'GET', backend: 'zel', path: FILE_PATH.zel + ':id', handle: content },
]
