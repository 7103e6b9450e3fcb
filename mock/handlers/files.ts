/**
 * Stored files of both backends: preview records (`FileInfo`), the files themselves, plain
 * uploads and the two card recognitions, which store the picture and read the card.
 */
import { extname } from 'node:path'
import type { FileInfo } from '../../src/api/common'
import type { StoredFile } from '../seed/files'
import type { Backend, Handler, HandlerContext, UploadedFile } from '../types'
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

function infoOf(c: HandlerContext, f: StoredFile, original: boolean): FileInfo {
  return {
    id: f.id,
    accountId: f.accountId,
    fileName: f.fileName,
    fileSize: f.content.length,
    url: fileUrl(c, f, original),
  }
}

function preview(c: HandlerContext) {
  const f = lookUp(c, text(c.query.fileId))
  if (!f) return c.fail(500, '文件不存在或已删除')
  return c.ok(infoOf(c, f, text(c.query.original) === '1'))
}

// ---- uploads ----------------------------------------------------------------------------------

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.txt': 'text/plain; charset=utf-8',
}

function contentTypeOf(part: UploadedFile): string {
  const given = part.contentType && part.contentType !== 'application/octet-stream' ? part.contentType : ''
  return given || TYPES[extname(part.fileName).toLowerCase()] || 'application/octet-stream'
}

/** The multipart field "file", stored on the backend that received it. */
function store(c: HandlerContext, accountId: number): StoredFile | undefined {
  const part = c.files.find((f) => f.field === 'file')
  if (!part || !part.fileName) return undefined
  const f: StoredFile = {
    id: String(c.state.nextId()),
    backend: c.backend,
    accountId,
    fileName: part.fileName,
    contentType: contentTypeOf(part),
    content: part.content,
  }
  c.state.db.files.push(f)
  return f
}

/** Plain uploads need no sign-in (the registration form uploads its licence before there is one). */
function upload(c: HandlerContext) {
  const session = c.state.session(text(c.headers.authorization))
  const accountId = session ? (c.state.user(session.userId)?.accountId ?? 0) : 0
  const f = store(c, accountId)
  if (!f) return c.fail(500, '请选择要上传的文件')
  return c.ok(infoOf(c, f, true), '上传成功')
}

/** What the recognition service reads from the sample cards. */
export const ID_CARD_FRONT = {
  name: '张伟',
  sex: '男',
  ethnicity: '汉',
  birthDate: '1990年1月5日',
  address: '北京市东城区东长安街1号',
  idNumber: '110101199001050017',
}
export const ID_CARD_BACK = { issueAuthority: '北京市公安局东城分局', validPeriod: '2015.06.01-2035.06.01' }
/** A card valid for life: its period ends in words, not a date. */
export const ID_CARD_BACK_LONG_TERM = { issueAuthority: '北京市公安局东城分局', validPeriod: '2015.06.01-长期' }
/** What the service answers for a picture it cannot read: text that is not JSON. */
export const UNREADABLE_OCR = '识别失败：图片模糊'
export const BANK_CARD = { bankName: '招商银行', cardNumber: '6225880112345678' }

/** The side of an identity card is told by the picture; here its name says "back" or "国徽". */
const isBackSide = (fileName: string) => /back|国徽/i.test(fileName)

/** An identity card's reading, by the picture's name: "blurred" unreadable, "longterm" valid for life. */
function readIdCard(f: StoredFile): Record<string, string> | string {
  if (/blurred/i.test(f.fileName)) return UNREADABLE_OCR
  if (!isBackSide(f.fileName)) return ID_CARD_FRONT
  return /longterm/i.test(f.fileName) ? ID_CARD_BACK_LONG_TERM : ID_CARD_BACK
}

function recognise(read: (f: StoredFile) => Record<string, string> | string) {
  return (c: HandlerContext) => {
    const session = c.requireToken()
    const part = c.files.find((f) => f.field === 'file')
    if (!part) return c.fail(500, '请选择要上传的文件')
    if (!contentTypeOf(part).startsWith('image/') || part.size === 0)
      return c.fail(500, '识别失败，请上传清晰的证件照片')
    const f = store(c, c.state.user(session.userId)?.accountId ?? 0)!
    const reading = read(f)
    return c.ok({ id: f.id, ocrData: typeof reading === 'string' ? reading : JSON.stringify(reading) }, '识别成功')
  }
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
  { method: 'POST', backend: 'main', path: '/file/upload', handle: upload },
  { method: 'POST', backend: 'zel', path: '/api/file/upload', handle: upload },
  {
    method: 'POST',
    backend: 'main',
    path: '/ocr/recognizeIdcard',
    handle: recognise(readIdCard),
  },
  {
    method: 'POST',
    backend: 'main',
    path: '/ocr/recognizeBankCard',
    handle: recognise((f) => (/blurred/i.test(f.fileName) ? UNREADABLE_OCR : BANK_CARD)),
  },
]
