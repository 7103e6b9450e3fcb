/** Reading and parsing request bodies: JSON, form-encoded and multipart. */
import type { IncomingMessage } from 'node:http'
import type { UploadedFile } from './types'

/**
 * 20 MiB, or 20,971,520 bytes. A body of exactly this size still passes, since `readBody` refuses
 * only what is larger.
 */
export const MAX_BODY_BYTES = 20 * 1024 * 1024

export class BodyError extends Error {}

export interface ParsedBody {
  /**
   * Holds the whole parsed value, which may be an array, a number or plain text. `fields` has
   * entries only when that value is a set of named fields, so handlers can look names up without
   * checking the shape.
   */
  json: unknown
  fields: Record<string, unknown>
  files: UploadedFile[]
}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      // The size is checked before the chunk is kept, so memory stays near the limit. Rejecting
      // comes before `destroy()` so that the caller gets the `BodyError`. A promise settles once,
      // so a later `error` event changes nothing.
      if (size > limit) {
        reject(new BodyError('请求体过大'))
        req.destroy()
        return
      }
      parts.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(parts)))
    req.on('error', reject)
  })
}

/**
 * Every empty body gets this same object, so callers must treat the result as read-only.
 */
const EMPTY: ParsedBody = { json: undefined, fields: {}, files: [] }

function asFields(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

export async function parseBody(raw: Buffer, contentType: string | undefined): Promise<ParsedBody> {
  if (raw.length === 0) return EMPTY
  // Drops parameters and case: "Application/JSON; charset=utf-8" becomes "application/json".
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase()
  if (type === 'application/x-www-form-urlencoded') {
    // When a key is repeated the last value wins: "a=1&a=2" gives `{ a: '2' }`.
    const fields = Object.fromEntries(new URLSearchParams(raw.toString('utf8')))
    return { json: fields, fields, files: [] }
  }
  if (type === 'multipart/form-data') {
    // The full header goes to the parser, not the shortened `type`, because it carries the
    // boundary that separates the parts.
    let form: FormData
    try {
      // the platform's fetch implementation parses multipart bodies
      form = await new Response(new Uint8Array(raw), { headers: { 'content-type': contentType! } }).formData()
    } catch {
      throw new BodyError('请求体格式错误')
    }
    const fields: Record<string, unknown> = {}
    const files: UploadedFile[] = []
    for (const [field, value] of form.entries()) {
      if (typeof value === 'string') fields[field] = value
      else {
        const content = Buffer.from(await value.arrayBuffer())
        files.push({ field, fileName: value.name, contentType: value.type, size: content.length, content })
      }
    }
    return { json: fields, fields, files }
  }
  const text = raw.toString('utf8')
  // A body with no type, or one that starts like an object or array, is tried as JSON too. If that
  // fails it falls through and is returned as text. Only a declared `application/json` turns the
  // failure into an error.
  if (type === 'application/json' || type === '' || /^\s*[[{]/.test(text)) {
    try {
      const json: unknown = JSON.parse(text)
      return { json, fields: asFields(json), files: [] }
    } catch {
      if (type === 'application/json') throw new BodyError('请求体格式错误')
    }
  }
  return { json: text, fields: {}, files: [] }
}

/** What the request log keeps of a body: files by name, type and size, not their bytes. */
export function loggedBody(body: ParsedBody): unknown {
  if (!body.files.length) return body.json
  return {
    ...body.fields,
    files: body.files.map(({ field, fileName, contentType, size }) => ({ field, fileName, contentType, size })),
  }
}
